// The screens whose content is the app's own and never changes, and which
// come with home's part of the program (the page holds them too): the help,
// the emergency numbers and the information menu. The long texts (the usage
// charter, the terms, the accessibility statement) are a part of the program
// of their own (textesLongs.ts).
import { remplirAuPremierAffichage } from '../plateforme/ecrans';
import { construireUrgences } from '../www/textes/urgences';
import { contenuAide } from './contenuAide';
import { construireMenuInformations } from './menuInformations';

export function construireEcransStatiques(): void {
  remplirAuPremierAffichage('aide', contenuAide);
  remplirAuPremierAffichage('urgences', () => [construireUrgences()]);
  construireMenuInformations();
}
