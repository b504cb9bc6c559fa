// The information menu: the four sources of risk information, each with
// its logo.
import { creer, creerListe, ligneLien, rafraichirListe } from '../plateforme/dom';
import { allerA, remplacerContenu } from '../plateforme/ecrans';
import { apresSuite } from './attenteSuite';

interface EntreeMenu {
  libelle: string;
  logo: string;
  ecran: string;
  /** The screen reads the account: its tap waits for the rest of the program. */
  compte?: true;
}

const ENTREES: readonly EntreeMenu[] = [
  { libelle: 'Risques Corvane', logo: '/images/logo-corvane.svg', ecran: 'rsscorvane' },
  { libelle: 'Risques Ministère', logo: '/images/logo-ministere.svg', ecran: 'rssministere' },
  { libelle: 'Tweets', logo: '/images/logo-tweets.svg', ecran: 'tweets' },
  { libelle: 'Documents', logo: '/images/logo-documents.svg', ecran: 'documents', compte: true },
];

/** The menu's list, each row a button that opens its source. */
export function menuInformations(): HTMLElement {
  const liste = creerListe(true, null, 'listeflux-liste');
  liste.classList.add('menu-flux');
  for (const entree of ENTREES) {
    const ouvrir = () => allerA(entree.ecran);
    const { bouton } = ligneLien(liste, entree.compte ? apresSuite(ouvrir) : ouvrir);
    bouton.id = `flux-${entree.ecran}`;
    // Loaded when the menu first shows, not with the home screen's first requests.
    creer('img', 'menu-flux-logo', bouton, { loading: 'lazy', src: entree.logo, alt: '', width: 48, height: 48 });
    creer('span', 'menu-flux-libelle', bouton, undefined, entree.libelle);
  }
  rafraichirListe(liste);
  return liste;
}

export function construireMenuInformations(): void {
  remplacerContenu('listeflux', menuInformations());
}
