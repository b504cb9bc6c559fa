// Builds one deployment of the app (DEPLOYMENT=demo by default) into dist/.
import { defineConfig, type Plugin } from 'vite';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { deploiement as demo } from './src/settings/deployments/demo.ts';
import { deploiement as production } from './src/settings/deployments/production.ts';
import { COULEUR_THEME, pluginsApplicationInstallable } from './scripts/applicationInstallable.ts';

const DEPLOIEMENTS = { demo, production } as const;
const nomDeploiement = (process.env.DEPLOYMENT ?? 'demo') as keyof typeof DEPLOIEMENTS;
if (!(nomDeploiement in DEPLOIEMENTS)) throw new Error(`Déploiement inconnu : ${nomDeploiement}`);
const fichierDeploiement = resolve(import.meta.dirname, `src/settings/deployments/${nomDeploiement}.ts`);

/** The Content-Security-Policy of index.html, from the deployment's servers. */
function politiqueSecurite(): Plugin {
  return {
    name: 'politique-securite',
    transformIndexHtml(html) {
      const { serveurs, fournisseurCarte } = DEPLOIEMENTS[nomDeploiement];
      const origines = Object.values(serveurs).join(' ');
      const google = fournisseurCarte === 'google' ? ' https://maps.googleapis.com https://maps.gstatic.com' : '';
      const politique = [
        "default-src 'self'",
        `script-src 'self'${google}`,
        `style-src 'self'${google ? " 'unsafe-inline' https://fonts.googleapis.com" : ''}`,
        `img-src 'self' data: blob: ${origines}${google}`,
        `connect-src 'self' ${origines}${google}`,
        "worker-src 'self' blob:",
        `font-src 'self'${google ? ' https://fonts.gstatic.com' : ''}`,
        "object-src 'none'",
        "base-uri 'none'",
        "form-action 'none'",
      ].join('; ');
      const icones = readFileSync(resolve(import.meta.dirname, 'src/www/images/icones.svg'), 'utf8');
      return {
        html: html.replace('%POLITIQUE_SECURITE%', politique).replace('%COULEUR_THEME%', COULEUR_THEME).replace('<!--icones-->', icones),
        // The home screen's first requests (the ticker, the commune lists) find their connections open.
        tags: [serveurs.fichiers, serveurs.servicesCitoyens].map((origine) => ({
          tag: 'link',
          attrs: { rel: 'preconnect', href: origine, crossorigin: 'anonymous' },
          injectTo: 'head' as const,
        })),
      };
    },
  };
}

export default defineConfig({
  publicDir: 'src/www/public',
  resolve: { alias: { '@deployment': fichierDeploiement } },
  plugins: [politiqueSecurite(), ...pluginsApplicationInstallable()],
  build: { outDir: process.env.OUT_DIR ?? 'dist', target: 'es2022', emptyOutDir: true },
});
