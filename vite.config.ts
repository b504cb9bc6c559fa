// Builds one deployment of the app (DEPLOYMENT=demo by default) into dist/,
// and beside it, in dist-serveur/, what serves it: the Content-Security-Policy
// header and, for a deployment behind the gateway, the gateway's configuration.
import { defineConfig, type Plugin } from 'vite';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { PREFIXES_PASSERELLE, type Deploiement, type ReglagesPasserelle } from './src/settings/deploiement.ts';
import { CHEMIN_RSS_DEFIL, scriptDemandeEnTete } from './src/settings/demandeEnTete.ts';
import * as demo from './src/settings/deployments/demo.ts';
import * as passerelle from './src/settings/deployments/passerelle.ts';
import * as production from './src/settings/deployments/production.ts';
import { COULEUR_THEME, pluginsApplicationInstallable } from './scripts/applicationInstallable.ts';
import { configurationSite } from './scripts/passerelle/configuration.ts';
import { reglagesPasserelleDemo } from './scripts/passerelle/demo.ts';
import { dossierServeur } from './scripts/serveurApp.ts';

/** Each deployment's module: the app's values and, behind the gateway, how the gateway serves it. */
const DEPLOIEMENTS: Record<string, { deploiement: Deploiement; passerelle?: ReglagesPasserelle }> = { demo, passerelle, production };
const nomDeploiement = process.env.DEPLOYMENT ?? 'demo';
if (!Object.hasOwn(DEPLOIEMENTS, nomDeploiement)) throw new Error(`Déploiement inconnu : ${nomDeploiement}`);
const fichierDeploiement = resolve(import.meta.dirname, `src/settings/deployments/${nomDeploiement}.ts`);

/** How the gateway serves the deployment; the demo's is on this machine, around the build's own folder. */
function reglagesPasserelle(dossierSortie: string): ReglagesPasserelle | undefined {
  if (nomDeploiement === 'passerelle') return reglagesPasserelleDemo(dossierSortie, Number(process.env.PASSERELLE_PORT ?? 8443));
  const { deploiement, passerelle: reglages } = DEPLOIEMENTS[nomDeploiement];
  if (deploiement.acces === 'passerelle' && !reglages)
    throw new Error(`Le déploiement « ${nomDeploiement} » passe par la passerelle : son module doit exporter ses réglages « passerelle ».`);
  return reglages;
}

/**
 * The page's inline scripts: the head's request for the ticker document, at
 * the address the app itself asks it at.
 */
function scriptsEnLigne({ serveurs, acces }: Deploiement): string[] {
  const fichiers = acces === 'direct' ? serveurs.fichiers : PREFIXES_PASSERELLE.fichiers;
  return [scriptDemandeEnTete(`${fichiers}${CHEMIN_RSS_DEFIL}`)];
}

/** The CSP source that lets exactly this inline script run. */
function empreinte(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/**
 * The Content-Security-Policy of the app, the one place that writes it: as
 * the meta of index.html, and as the header of every file served (which
 * alone can forbid framing). The page's inline scripts run by their hashes:
 * no other inline script does.
 */
function politiqueSecurite(deploiement: Deploiement, sorte: 'meta' | 'entete'): string {
  const { serveurs, fournisseurCarte, acces } = deploiement;
  // Behind the gateway every server is on the app's own origin.
  const origines = acces === 'direct' ? ` ${Object.values(serveurs).join(' ')}` : '';
  const google = fournisseurCarte === 'google' ? ' https://maps.googleapis.com https://maps.gstatic.com' : '';
  const empreintes = scriptsEnLigne(deploiement)
    .map((script) => ` ${empreinte(script)}`)
    .join('');
  return [
    "default-src 'self'",
    `script-src 'self'${empreintes}${google}`,
    `style-src 'self'${google ? " 'unsafe-inline' https://fonts.googleapis.com" : ''}`,
    `img-src 'self' data: blob:${origines}${google}`,
    `connect-src 'self'${origines}${google}`,
    "worker-src 'self' blob:",
    `font-src 'self'${google ? ' https://fonts.gstatic.com' : ''}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    ...(sorte === 'entete' ? ["frame-ancestors 'none'"] : []),
  ].join('; ');
}

/** The policy in index.html, and beside the build what serves it. */
function politiqueEtServeur(): Plugin {
  const { deploiement } = DEPLOIEMENTS[nomDeploiement];
  let dossierSortie = '';
  let application = true;
  return {
    name: 'politique-securite',
    configResolved(config) {
      dossierSortie = resolve(config.root, config.build.outDir);
      // The tests' bench is built with this configuration too, from its own folder: it is served with the app's build.
      application = resolve(config.root) === resolve(import.meta.dirname);
    },
    transformIndexHtml(html) {
      const { serveurs, acces } = deploiement;
      const icones = readFileSync(resolve(import.meta.dirname, 'src/www/images/icones.svg'), 'utf8');
      return {
        html: html
          .replace('%POLITIQUE_SECURITE%', politiqueSecurite(deploiement, 'meta'))
          .replace(
            '<!--en-ligne-->',
            scriptsEnLigne(deploiement)
              .map((script) => `<script>${script}</script>`)
              .join(''),
          )
          .replace('%COULEUR_THEME%', COULEUR_THEME)
          .replace('<!--icones-->', icones),
        // The home screen's first requests (the ticker, the commune lists) find their connections open.
        tags: (acces === 'direct' ? [serveurs.fichiers, serveurs.servicesCitoyens] : []).map((origine) => ({
          tag: 'link',
          attrs: { rel: 'preconnect', href: origine, crossorigin: 'anonymous' },
          injectTo: 'head' as const,
        })),
      };
    },
    closeBundle() {
      if (!application) return;
      const dossier = dossierServeur(dossierSortie);
      mkdirSync(dossier, { recursive: true });
      const politique = politiqueSecurite(deploiement, 'entete');
      writeFileSync(resolve(dossier, 'politique-securite.txt'), `${politique}\n`);
      const reglages = reglagesPasserelle(dossierSortie);
      if (reglages) writeFileSync(resolve(dossier, 'ardanel.conf'), configurationSite({ deploiement, reglages, politique }));
    },
  };
}

export default defineConfig({
  publicDir: 'src/www/public',
  resolve: {
    alias: [
      { find: '@deployment', replacement: fichierDeploiement },
      // The map library's module build: the browser compiles its top level
      // while it downloads, where the default build's one wrapping function
      // is compiled on the main thread when the module is first run.
      { find: /^leaflet$/, replacement: resolve(import.meta.dirname, 'node_modules/leaflet/dist/leaflet-src.esm.js') },
    ],
  },
  plugins: [politiqueEtServeur(), ...pluginsApplicationInstallable()],
  build: { outDir: process.env.OUT_DIR ?? 'dist', target: 'es2022', emptyOutDir: true },
});
