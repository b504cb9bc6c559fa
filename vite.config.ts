// Builds one deployment of the app (DEPLOYMENT=demo by default, one of the
// files of deployments/) into dist/, and beside it, in dist-serveur/, what
// serves it: the Content-Security-Policy header and, for a deployment behind
// the gateway, the gateway's configuration. Each step of the build is a
// plugin of its own, in scripts/construction/.
import { defineConfig } from 'vite';

import { deploiementChoisi } from './scripts/deploiements.ts';
import { moduleDeploiement } from './scripts/construction/deploiement.ts';
import { habillage } from './scripts/construction/habillage.ts';
import { scriptTete } from './scripts/construction/scriptTete.ts';
import { accueilEnPage } from './scripts/construction/accueilEnPage.ts';
import { programmeEnPrechargement } from './scripts/construction/programmeEnPrechargement.ts';
import { stylesEnLigne } from './scripts/construction/stylesEnLigne.ts';
import { politiqueSecurite } from './scripts/construction/politiqueSecurite.ts';
import { configurationPasserelle } from './scripts/construction/passerelle.ts';
import { pluginsApplicationInstallable } from './scripts/construction/applicationInstallable.ts';
import { ALIAS } from './scripts/construction/projet.ts';
import { partiesAuTap } from './scripts/construction/partiesAuTap.ts';
import { compression } from './scripts/construction/compression.ts';

/** The deployment built: its file in deployments/, read and checked (DEPLOYMENT=demo by default). */
const choisi = deploiementChoisi();
const politique = politiqueSecurite(choisi);

export default defineConfig({
  publicDir: 'src/www/public',
  resolve: { alias: ALIAS },
  plugins: [
    // The deployment's values, as the module `@deployment` of the app.
    moduleDeploiement(choisi),
    // The theme colour and the icons' sprite.
    habillage(),
    // The ticker's request, in the head's script.
    scriptTete(choisi),
    // Home's markup, the page's own script after it, the other screens the page holds.
    accueilEnPage(choisi),
    // The program fetched at once, started by the page's own script.
    programmeEnPrechargement(),
    // For each button that leads to a screen of a part of its own, that part's files, which its tap fetches.
    partiesAuTap(),
    // The style sheet in the page.
    stylesEnLigne(),
    // Written last, from the page as served: the policy's meta and header.
    politique,
    // Beside a build behind the gateway, its configuration.
    configurationPasserelle(choisi, politique.api.entete),
    // The manifest, the icons and the service worker.
    ...pluginsApplicationInstallable(),
    // Once every file is written: the brotli and gzip copies of each text file, which servers send as they are.
    compression(),
  ],
  build: { outDir: process.env.OUT_DIR ?? 'dist', target: 'es2022', emptyOutDir: true },
});
