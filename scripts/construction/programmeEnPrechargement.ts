// The program named in a module preload, in place of its script: the page's
// own script starts it after home's first frame (see
// src/plateforme/accueilEnAttente.ts). Its second part, which it asks for at
// once, and that part's styles are fetched beside it.
import type { Plugin, Rolldown } from 'vite';
import { appliquer, attribut, baliser, element, lirePage, remplacer } from './html.ts';
import { pluginPageConstruite } from './projet.ts';

/** The program's second part, as the build named it. */
function secondePartie(bundle: Rolldown.OutputBundle): Rolldown.OutputChunk | undefined {
  return Object.values(bundle).find(
    (sortie): sortie is Rolldown.OutputChunk =>
      sortie.type === 'chunk' && !!sortie.facadeModuleId?.endsWith('/src/assemblage/installations.ts'),
  );
}

export function programmeEnPrechargement(): Plugin {
  return pluginPageConstruite('programme-en-prechargement', (html, bundle, base) => {
    const programme = element(lirePage(html), 'script', { type: 'module', src: true });
    const suite = secondePartie(bundle);
    const liens = [
      baliser({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: attribut(programme, 'src'), id: 'programme' } }),
      ...(suite
        ? [
            baliser({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${suite.fileName}` } }),
            ...[...(suite.viteMetadata?.importedCss ?? [])].map((css) =>
              baliser({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${css}` } }),
            ),
          ]
        : []),
    ];
    return appliquer(html, [remplacer(programme, liens.join(''))]);
  });
}
