// The content of the screens the page holds beside home (see
// ouverturesEnPage.ts): built by the build into the page, and by the program
// when it shows them, from these same builders. The program builds each
// again, with its handlers, the first time it shows it. The vigilance and
// the report screens are in the page empty: the page's own script fills them
// at their tap.
import { construireDeclarationAccessibilite } from '../www/textes/accessibilite';
import { construireUrgences } from '../www/textes/urgences';
import { contenuAide } from './contenuAide';
import { menuInformations } from './menuInformations';
import type { EcranEnPage } from './ouverturesEnPage';

export const CONTENUS_EN_PAGE: Readonly<Record<EcranEnPage, () => Node[]>> = {
  listeflux: () => [menuInformations()],
  urgences: () => [construireUrgences()],
  vigilance: () => [],
  declaration: () => [],
  aide: contenuAide,
  accessibilite: () => [construireDeclarationAccessibilite()],
};
