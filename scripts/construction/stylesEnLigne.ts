// The app's whole style sheet, which the page holds in place of a link to it:
// home is drawn from the page alone, with no request more before its first
// frame.
import type { Plugin } from 'vite';
import { appliquer, attribut, baliser, elements, lirePage, remplacer, type Changement } from './html.ts';
import { pluginPageConstruite } from './projet.ts';

export function stylesEnLigne(): Plugin {
  return pluginPageConstruite('styles-en-ligne', (html, bundle, base) => {
    const changements: Changement[] = [];
    for (const lien of elements(lirePage(html), 'link', { rel: 'stylesheet' })) {
      const href = attribut(lien, 'href') ?? '';
      const feuille = href.startsWith(base) ? bundle[href.slice(base.length)] : undefined;
      if (feuille?.type !== 'asset') continue;
      const texte = typeof feuille.source === 'string' ? feuille.source : new TextDecoder().decode(feuille.source);
      changements.push(remplacer(lien, baliser({ tag: 'style', children: texte })));
    }
    return appliquer(html, changements);
  });
}
