// Home in the page as it is served: its markup, built at build time by the
// app's own code (pageAccueil.ts), shown; right after it the page's own
// script (src/assemblage/avantProgramme.ts), so that home is at work before
// the other screens the page holds have even arrived; then those screens,
// hidden, and last the script that draws them from a server's reply
// (src/assemblage/dessinsEnPage.ts). The home screen's first requests (the ticker, the commune lists)
// find their connections open (not on the stand-ins, on this machine, whose
// ports the build does not know).
import { runnerImport, type Plugin } from 'vite';
import { resolve } from 'node:path';
import { moduleDeploiement, type DeploiementConstruit } from './deploiement.ts';
import { appliquer, baliser, element, lirePage, remplacerContenu } from './html.ts';
import { ALIAS, RACINE, estPageApplication } from './projet.ts';
import { scriptEnLigne } from './scriptEnLigne.ts';

/** Home's markup and the other screens the page holds, built by the app's own code. */
async function balisagePage(deploiement: DeploiementConstruit): Promise<{ accueil: string; autres: string }> {
  const { module } = await runnerImport<typeof import('./pageAccueil.ts')>(resolve(RACINE, 'scripts/construction/pageAccueil.ts'), {
    configFile: false,
    logLevel: 'error',
    resolve: { alias: ALIAS },
    // Markup only: the styles go into the page another way.
    plugins: [
      moduleDeploiement(deploiement),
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

/** The servers whose connections home's page opens ahead. */
function originesPreconnexion({ deploiement, doublures }: DeploiementConstruit): string[] {
  return deploiement.acces === 'direct' && !doublures ? [deploiement.serveurs.fichiers, deploiement.serveurs.servicesCitoyens] : [];
}

export function accueilEnPage(deploiement: DeploiementConstruit): Plugin {
  return {
    name: 'accueil-en-page',
    transformIndexHtml: {
      order: 'pre',
      async handler(html, contexte) {
        const tags = originesPreconnexion(deploiement).map((origine) => ({
          tag: 'link',
          attrs: { rel: 'preconnect', href: origine, crossorigin: 'anonymous' },
          injectTo: 'head' as const,
        }));
        if (!estPageApplication(contexte)) return { html, tags };
        // One after the other: home is built in a DOM that stands in for the page's globals meanwhile.
        const script = await scriptEnLigne('src/assemblage/avantProgramme.ts', deploiement, ['src/reglages/adresses.ts']);
        // What draws the screens the page fills comes after them: home waits for none of it.
        const dessins = await scriptEnLigne('src/assemblage/dessinsEnPage.ts', deploiement, ['src/reglages/adresses.ts']);
        const { accueil, autres } = await balisagePage(deploiement);
        const app = element(lirePage(html), 'div', { id: 'app' });
        return {
          html: appliquer(html, [
            remplacerContenu(
              app,
              `${accueil}${baliser({ tag: 'script', children: script })}${autres}${baliser({ tag: 'script', children: dessins })}`,
            ),
          ]),
          tags,
        };
      },
    },
  };
}
