// The content of the screens the page holds beside home (see
// ouverturesEnPage.ts): built by the build into the page, and by the program
// when it shows them, from this one source. The program builds each again,
// with its handlers, the first time it shows it.
import { creer } from '../plateforme/dom';
import { allerA } from '../plateforme/ecrans';
import { TITRE_DECLARATION_ACCESSIBILITE } from '../reglages/textesApplication';
import { construireDeclarationAccessibilite } from '../www/textes/accessibilite';
import { construireAide } from '../www/textes/aide';
import { construireUrgences } from '../www/textes/urgences';
import { boutonEffacement } from '../commun/effacementDonnees';
import { menuInformations } from './menuInformations';
import type { EcranEnPage } from './ouverturesEnPage';

export const CONTENUS_EN_PAGE: Readonly<Record<EcranEnPage, () => Node[]>> = {
  listeflux: () => [menuInformations()],
  urgences: () => [construireUrgences()],
  aide: () => {
    const declaration = creer('button', 'bouton', null, { type: 'button', id: 'aide-accessibilite' }, TITRE_DECLARATION_ACCESSIBILITE);
    declaration.addEventListener('click', () => allerA('accessibilite'));
    // Named, so that a tap on it before the program has come is held and carried out then.
    const effacer = boutonEffacement();
    effacer.id = 'aide-effacement';
    return [construireAide(), declaration, effacer];
  },
  accessibilite: () => [construireDeclarationAccessibilite()],
};
