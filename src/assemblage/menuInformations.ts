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

/** What a tap on an entry does: its source opened, once the rest of the program is there for one that reads the account. */
function actionEntree(entree: EntreeMenu): (evenement: Event) => void {
  const ouvrir = () => allerA(entree.ecran);
  return entree.compte ? apresSuite(ouvrir) : ouvrir;
}

/** The menu's list, each row a button that opens its source. */
export function menuInformations(): HTMLElement {
  const liste = creerListe(true, null, 'listeflux-liste');
  liste.classList.add('menu-flux');
  for (const entree of ENTREES) {
    const { bouton } = ligneLien(liste, actionEntree(entree));
    bouton.id = `flux-${entree.ecran}`;
    // Loaded when the menu first shows, not with the home screen's first requests.
    creer('img', 'menu-flux-logo', bouton, { loading: 'lazy', src: entree.logo, alt: '', width: 48, height: 48 });
    creer('span', 'menu-flux-libelle', bouton, undefined, entree.libelle);
  }
  rafraichirListe(liste);
  return liste;
}

/** The menu as the page holds it is given its handlers; a page without it has it built. */
export function construireMenuInformations(): void {
  const tenues = ENTREES.map((entree) => [entree, document.getElementById(`flux-${entree.ecran}`)] as const);
  if (tenues.some(([, bouton]) => !bouton)) return remplacerContenu('listeflux', menuInformations());
  for (const [entree, bouton] of tenues) bouton!.addEventListener('click', actionEntree(entree));
}
