// Home's markup for index.html, made at build time by the app's own code:
// the home screen is built in a DOM of its own, as the program builds it,
// and written out shown. Read through Vite's module runner (vite.config.ts),
// which reads the app's TypeScript and its style imports.
import { dom, rendreGlobaux } from './domAccueil.ts';
import { creerEcrans, reinitialiserEcrans } from '../src/platform/ecrans.ts';
import { CATALOGUE } from '../src/assemblage/catalogue.ts';
import { construireBalisageAccueil } from '../src/assemblage/balisageAccueil.ts';

function construire(): string {
  try {
    const app = dom.window.document.getElementById('app')!;
    creerEcrans(
      CATALOGUE.filter((ecran) => ecran.id === 'home'),
      app,
    );
    construireBalisageAccueil();
    // Written shown: home is the screen the page opens on.
    app.querySelector('#home')!.removeAttribute('hidden');
    const balisage = app.innerHTML;
    reinitialiserEcrans();
    return balisage;
  } finally {
    rendreGlobaux();
  }
}

export const balisageAccueil = construire();
