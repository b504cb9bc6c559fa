// Registers the account screens' handlers at start: the account form, the
// summary and the address editors. (The registration gate is called by the
// home screen's "S’inscrire aux alertes" and "Compte"; the terms screen is
// static content with its own controls.)
import { installerEditeursAdresse } from './editeurAdresse';
import { installerFormulaireCompte } from './formulaireCompte';
import { installerResume } from './resume';

export { echecCommunesAlertes, recevoirCommunesAlertes } from './pickerAdresse';

export function installerCompte(): void {
  installerFormulaireCompte();
  installerResume();
  installerEditeursAdresse();
}
