// The head's script (src/assemblage/scriptTete.ts), built apart and written
// into the head where the page marks it (<!--script-tete-->), right after the
// security policy, so that the ticker's request leaves before the rest of the
// page has arrived.
import type { Plugin } from 'vite';
import { appliquer, baliser, commentaire, lirePage, remplacer } from './html.ts';
import { estPageApplication } from './projet.ts';
import { scriptEnLigne } from './scriptEnLigne.ts';
import type { DeploiementConstruit } from './deploiement.ts';

export function scriptTete(deploiement: DeploiementConstruit): Plugin {
  return {
    name: 'script-tete',
    transformIndexHtml: {
      order: 'pre',
      async handler(html, contexte) {
        const place = commentaire(lirePage(html), 'script-tete');
        if (!estPageApplication(contexte) || !place) return html;
        const script = await scriptEnLigne('src/assemblage/scriptTete.ts', deploiement, ['src/reglages/adresses.ts']);
        return appliquer(html, [remplacer(place, baliser({ tag: 'script', children: script }))]);
      },
    },
  };
}
