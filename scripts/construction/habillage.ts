// What every page of the build wears: the service's colour as the browser's
// theme colour, and the app's icons, one SVG sprite at the top of the body
// that every screen's icons use.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { COULEUR_THEME } from './applicationInstallable.ts';
import { appliquer, commentaire, donnerAttribut, elements, lirePage, remplacer, type Changement } from './html.ts';
import { RACINE } from './projet.ts';

export function habillage(): Plugin {
  return {
    name: 'habillage',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const page = lirePage(html);
        const changements: Changement[] = elements(page, 'meta', { name: 'theme-color' }).map((meta) =>
          donnerAttribut(meta, 'content', COULEUR_THEME),
        );
        const icones = commentaire(page, 'icones');
        if (icones) changements.push(remplacer(icones, readFileSync(resolve(RACINE, 'src/www/images/icones.svg'), 'utf8')));
        return appliquer(html, changements);
      },
    },
  };
}
