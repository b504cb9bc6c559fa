// The program named in a module preload, in place of its script: the page's
// own script starts it after home's first frame (see
// src/plateforme/accueilEnAttente.ts). Nothing else is fetched beside it
// before it runs: home's part is what every tap waits for first. The rest of
// the program is asked for by it as it runs, or by the page's own script at
// a tap that needs it.
import type { Plugin } from 'vite';
import { appliquer, attribut, baliser, element, lirePage, remplacer } from './html.ts';
import { pluginPageConstruite } from './projet.ts';

export function programmeEnPrechargement(): Plugin {
  return pluginPageConstruite('programme-en-prechargement', (html) => {
    const programme = element(lirePage(html), 'script', { type: 'module', src: true });
    const lien = baliser({
      tag: 'link',
      attrs: { rel: 'modulepreload', crossorigin: true, href: attribut(programme, 'src'), id: 'programme' },
    });
    return appliquer(html, [remplacer(programme, lien)]);
  });
}
