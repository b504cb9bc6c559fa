// The deployment chosen for the build, given to the app as the module
// `@deployment` (its values, read and checked from its file by
// scripts/deploiements.ts). The stand-ins' addresses are not written in: the
// module counts them from the port of the page it runs in, so that one build
// serves every base.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { DeploiementLu } from '../deploiements.ts';
import { RACINE } from './projet.ts';

/** What the build takes of the deployment read: its values, and whether its servers are the stand-ins. */
export type DeploiementConstruit = Pick<DeploiementLu, 'deploiement' | 'doublures'>;

export function moduleDeploiement({ deploiement, doublures }: DeploiementConstruit): Plugin {
  const id = '\0deploiement';
  const { serveurs: _serveurs, MUNICIPAL_SITE_BASE: _site, siteMeteoFrance: _meteo, ...fixes } = deploiement;
  const source = doublures
    ? [
        `import { adressesDoublures, baseDesDoublures } from ${JSON.stringify(resolve(RACINE, 'src/reglages/doublures.ts'))};`,
        `export const deploiement = { ...${JSON.stringify(fixes)}, ...adressesDoublures(baseDesDoublures(globalThis.location, ${JSON.stringify(deploiement.acces)})) };`,
      ].join('\n')
    : `export const deploiement = ${JSON.stringify(deploiement)};`;
  return {
    name: 'deploiement',
    enforce: 'pre',
    resolveId: (source) => (source === '@deployment' ? id : null),
    load: (module) => (module === id ? source : null),
  };
}
