// Home's markup for index.html, made at build time by the app's own code:
// the home screen is built in a DOM of its own, as the program builds it,
// and written out shown; beside it, hidden, the screens the page's own
// script shows before the program has come, with their content. Read through Vite's module runner (vite.config.ts),
// which reads the app's TypeScript and its style imports.
import { dom, rendreGlobaux } from './domAccueil.ts';
import { creerEcrans, reinitialiserEcrans, remplacerContenu } from '../../src/plateforme/ecrans.ts';
import { CATALOGUE } from '../../src/assemblage/catalogue.ts';
import { construireBalisageAccueil } from '../../src/assemblage/balisageAccueil.ts';
import { CONTENUS_EN_PAGE } from '../../src/assemblage/contenusStatiques.ts';
import { ECRANS_EN_PAGE } from '../../src/assemblage/ouverturesEnPage.ts';

/** Home's markup, then the other screens the page holds, which the page's own script is written between. */
function construire(): { accueil: string; autres: string } {
  try {
    const app = dom.window.document.getElementById('app')!;
    const enPage: readonly string[] = ECRANS_EN_PAGE;
    creerEcrans(
      CATALOGUE.filter((ecran) => ecran.id === 'home' || enPage.includes(ecran.id)),
      app,
    );
    construireBalisageAccueil();
    for (const id of ECRANS_EN_PAGE) remplacerContenu(id, ...CONTENUS_EN_PAGE[id]());
    // Written shown: home is the screen the page opens on.
    const accueil = app.querySelector('#home')!;
    accueil.removeAttribute('hidden');
    const autres = ECRANS_EN_PAGE.map((id) => app.querySelector(`:scope > section[id="${id}"]`)!.outerHTML).join('');
    const balisage = { accueil: accueil.outerHTML, autres };
    reinitialiserEcrans();
    return balisage;
  } finally {
    rendreGlobaux();
  }
}

export const balisagePage = construire();
