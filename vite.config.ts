// Builds one deployment of the app (DEPLOYMENT=demo by default, one of the
// files of deployments/) into dist/,
// and beside it, in dist-serveur/, what serves it: the Content-Security-Policy
// header and, for a deployment behind the gateway, the gateway's configuration.
import { build, defineConfig, runnerImport, type Plugin, type Rolldown } from 'vite';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { type Deploiement, type ReglagesPasserelle } from './src/reglages/deploiement.ts';
import {
  adresseBandeauEnTete,
  deploiementChoisi,
  moduleDeploiement,
  originesPreconnexion,
  originesServeurs,
} from './scripts/deploiements.ts';
import { scriptDemandeEnTete } from './src/reglages/demandeEnTete.ts';
import { COULEUR_THEME, pluginsApplicationInstallable } from './scripts/applicationInstallable.ts';
import { configurationSite } from './scripts/passerelle/configuration.ts';
import { dossierServeur } from './scripts/serveurApp.ts';

/** The deployment built: its file in deployments/, read and checked (DEPLOYMENT=demo by default). */
const choisi = deploiementChoisi();

/**
 * How the gateway serves the deployment. The demo's gateway names the ports
 * of the run that starts it: it writes its configuration then (scripts/passerelle/demo.ts).
 */
function reglagesPasserelle(): ReglagesPasserelle | undefined {
  return choisi.passerelle === 'demo' ? undefined : choisi.passerelle;
}

/** The head's script: the request for the ticker document, at the address the app itself asks it at. */
function scriptTete(): string {
  return scriptDemandeEnTete(adresseBandeauEnTete(choisi));
}

/** What the page holds inline, each allowed by its hash. */
interface EnLigne {
  scripts: string[];
  styles: string[];
}

/** The CSP source that lets exactly this inline script or style apply. */
function empreinte(texte: string): string {
  return `'sha256-${createHash('sha256').update(texte, 'utf8').digest('base64')}'`;
}

/**
 * The Content-Security-Policy of the app, the one place that writes it: as
 * the meta of index.html, and as the header of every file served (which
 * alone can forbid framing). The page's inline scripts and styles apply by
 * their hashes: no other inline script or style element does.
 */
function politiqueSecurite(deploiement: Deploiement, sorte: 'meta' | 'entete', enLigne: EnLigne, developpement = false): string {
  const { fournisseurCarte } = deploiement;
  // Behind the gateway every server is on the app's own origin.
  const origines = originesServeurs({ deploiement, doublures: choisi.doublures })
    .map((origine) => ` ${origine}`)
    .join('');
  const google = fournisseurCarte === 'google' ? ' https://maps.googleapis.com https://maps.gstatic.com' : '';
  const empreintes = (textes: string[]) => textes.map((texte) => ` ${empreinte(texte)}`).join('');
  return [
    "default-src 'self'",
    `script-src 'self'${empreintes(enLigne.scripts)}${google}`,
    // Google's map writes styles of its own: a hash beside 'unsafe-inline' would turn it off.
    // So does the dev server (npm run dev), each module's styles in a style element.
    `style-src 'self'${google ? " 'unsafe-inline' https://fonts.googleapis.com" : developpement ? " 'unsafe-inline'" : empreintes(enLigne.styles)}`,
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

const ALIAS = [
  // The map library's module build: the browser compiles its top level
  // while it downloads, where the default build's one wrapping function
  // is compiled on the main thread when the module is first run.
  { find: /^leaflet$/, replacement: resolve(import.meta.dirname, 'node_modules/leaflet/dist/leaflet-src.esm.js') },
];

/** Home's markup and the other screens the page holds, built by the app's own code (scripts/pageAccueil.ts). */
async function balisageAccueil(): Promise<{ accueil: string; autres: string }> {
  const { module } = await runnerImport<typeof import('./scripts/pageAccueil.ts')>(resolve(import.meta.dirname, 'scripts/pageAccueil.ts'), {
    configFile: false,
    logLevel: 'error',
    resolve: { alias: ALIAS },
    // Markup only: the styles go into the page another way.
    plugins: [
      moduleDeploiement(choisi),
      {
        name: 'sans-styles',
        enforce: 'pre',
        resolveId: (id) => (id.endsWith('.css') ? '\0sans-styles' : null),
        load: (id) => (id === '\0sans-styles' ? 'export {};' : null),
      },
    ],
  });
  return module.balisagePage;
}

/** The page's own script (src/assemblage/avantProgramme.ts), as one small script with nothing to import. */
async function scriptAvantProgramme(): Promise<string> {
  const sortie = (await build({
    configFile: false,
    logLevel: 'error',
    publicDir: false,
    resolve: { alias: ALIAS },
    plugins: [moduleDeploiement(choisi)],
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: { entry: resolve(import.meta.dirname, 'src/assemblage/avantProgramme.ts'), formats: ['iife'], name: 'avantProgramme' },
    },
  })) as Rolldown.RolldownOutput[];
  const morceau = sortie[0].output.find((fichier) => fichier.type === 'chunk');
  if (!morceau) throw new Error('Le script d’avant le programme n’a pas été construit.');
  return morceau.code.trim();
}

type Sortie = Record<
  string,
  { type: string; source?: string | Uint8Array; facadeModuleId?: string | null; viteMetadata?: { importedCss: Set<string> } }
>;

/**
 * The program named in a module preload, in place of its script: the page's
 * own script starts it after home's first frame. Its second part, which it
 * asks for at once, and that part's styles are fetched beside it.
 */
function programmeEnPrechargement(html: string, bundle: Sortie): string {
  const suite = Object.entries(bundle).find(([, sortie]) => sortie.facadeModuleId?.endsWith('/src/assemblage/installations.ts'));
  const liens = suite
    ? [
        `<link rel="modulepreload" crossorigin href="/${suite[0]}">`,
        ...[...(suite[1].viteMetadata?.importedCss ?? [])].map((css) => `<link rel="preload" as="style" crossorigin href="/${css}">`),
      ].join('')
    : '';
  return html.replace(
    /<script type="module" crossorigin src="(\/assets\/[^"]+\.js)"><\/script>/,
    `<link rel="modulepreload" crossorigin href="$1" id="programme">${liens}`,
  );
}

/** The app's whole style sheet, which the page holds in place of a link to it. */
function feuillesEnLigne(html: string, bundle: Sortie): { html: string; styles: string[] } {
  const styles: string[] = [];
  const remplace = html.replace(/<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g, (lien, fichier: string) => {
    const asset = bundle[fichier];
    if (asset?.type !== 'asset' || asset.source === undefined) return lien;
    const texte = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
    styles.push(texte);
    return `<style>${texte}</style>`;
  });
  return { html: remplace, styles };
}

/**
 * The page as it is served: home's markup and styles in it, the head's and
 * the page's own scripts, the policy that allows them, and beside the build
 * what serves it. The policy is written last, once every inline piece is known.
 */
function pageEtServeur(): Plugin[] {
  const { deploiement } = choisi;
  let dossierSortie = '';
  let application = true;
  let developpement = false;
  const enLigne: EnLigne = { scripts: [], styles: [] };
  const page: Plugin = {
    name: 'page',
    configResolved(config) {
      dossierSortie = resolve(config.root, config.build.outDir);
      // The tests' bench is built with this configuration too, from its own folder: it is served with the app's build.
      application = resolve(config.root) === resolve(import.meta.dirname);
      developpement = config.command === 'serve';
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        const icones = readFileSync(resolve(import.meta.dirname, 'src/www/images/icones.svg'), 'utf8');
        let sortie = html.replace('%COULEUR_THEME%', COULEUR_THEME).replace('<!--icones-->', icones);
        enLigne.scripts = [];
        if (application) {
          const tete = scriptTete();
          const avantProgramme = await scriptAvantProgramme();
          enLigne.scripts.push(tete, avantProgramme);
          const { accueil, autres } = await balisageAccueil();
          // The page's own script right after home, so that home is at work before the other screens have even arrived.
          sortie = sortie
            .replace('<!--en-ligne-->', `<script>${tete}</script>`)
            .replace('<div id="app"></div>', `<div id="app">${accueil}<script>${avantProgramme}</script>${autres}</div>`);
        }
        return {
          html: sortie,
          // The home screen's first requests (the ticker, the commune lists) find their connections open.
          tags: originesPreconnexion(choisi).map((origine) => ({
            tag: 'link',
            attrs: { rel: 'preconnect', href: origine, crossorigin: 'anonymous' },
            injectTo: 'head' as const,
          })),
        };
      },
    },
    closeBundle() {
      if (!application) return;
      const dossier = dossierServeur(dossierSortie);
      mkdirSync(dossier, { recursive: true });
      const politique = politiqueSecurite(deploiement, 'entete', enLigne);
      writeFileSync(resolve(dossier, 'politique-securite.txt'), `${politique}\n`);
      const reglages = reglagesPasserelle();
      if (reglages) writeFileSync(resolve(dossier, 'ardanel.conf'), configurationSite({ deploiement, reglages, politique }));
    },
  };
  const politique: Plugin = {
    name: 'politique-securite',
    transformIndexHtml: {
      order: 'post',
      handler(html, contexte) {
        const bundle = contexte.bundle as Sortie | undefined;
        const enPage = application && bundle ? feuillesEnLigne(programmeEnPrechargement(html, bundle), bundle) : { html, styles: [] };
        enLigne.styles = enPage.styles;
        return enPage.html.replace('%POLITIQUE_SECURITE%', politiqueSecurite(deploiement, 'meta', enLigne, developpement));
      },
    },
  };
  return [page, politique];
}

export default defineConfig({
  publicDir: 'src/www/public',
  resolve: { alias: ALIAS },
  plugins: [moduleDeploiement(choisi), ...pageEtServeur(), ...pluginsApplicationInstallable()],
  build: { outDir: process.env.OUT_DIR ?? 'dist', target: 'es2022', emptyOutDir: true },
});
