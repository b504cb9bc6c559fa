// Registers the account screens' handlers at start: the account form, the
// summary, the terms screen's controls, and the registration gate on the
// home screen's "S’inscrire aux alertes" and "Compte".
import { definirActionAccueil } from '../shell/accueil';
import { installerConditions } from './conditions';
import { installerEditeursAdresse } from './editeurAdresse';
import { installerFormulaireCompte } from './formulaireCompte';
import { ouvrirCompte, ouvrirListeAlertes } from './porte';
import { installerResume } from './resume';

export { loadCompteFile } from './fichierCompte';

export function installerCompte(): void {
  installerFormulaireCompte();
  installerResume();
  installerConditions();
  installerEditeursAdresse();
  definirActionAccueil('alertes', ouvrirListeAlertes);
  definirActionAccueil('compte', ouvrirCompte);
}
