// The deployment chosen for the build, given to the app as the module
// `@deployment` (its values, read and checked from its file by
// scripts/deploiements.ts).
import type { Plugin } from 'vite';
import type { Deploiement } from '../../src/reglages/deploiement.ts';

export function moduleDeploiement(deploiement: Deploiement): Plugin {
  const id = '\0deploiement';
  return {
    name: 'deploiement',
    enforce: 'pre',
    resolveId: (source) => (source === '@deployment' ? id : null),
    load: (source) => (source === id ? `export const deploiement = ${JSON.stringify(deploiement)};` : null),
  };
}
