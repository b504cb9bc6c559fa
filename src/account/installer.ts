// Registers the account screens' handlers at start: the account form, the
// summary, and the registration gate on the home screen's "S’inscrire aux
// alertes" and "Compte". (The terms screen is static content with its own
// controls.)
import { definirActionAccueil } from '../shell/accueil';
import { installerEditeursAdresse } from './editeurAdresse';
import { installerFormulaireCompte } from './formulaireCompte';
import { ouvrirCompte, ouvrirListeAlertes } from './porte';
import { installerResume } from './resume';

export { loadCompteFile } from './fichierCompte';

export function installerCompte(): void {
  installerFormulaireCompte();
  installerResume();
  installerEditeursAdresse();
  definirActionAccueil('alertes', ouvrirListeAlertes);
  definirActionAccueil('compte', ouvrirCompte);
}
