// The snapshot of the account form, taken when the user leaves it for an
// address editor, so that what was typed survives the form's rebuild.
import { zoneContenu } from '../plateforme/ecrans';
import { explodeCompteDataTemp } from './compte';
import { lireFormulaire } from './lectureFormulaire';

/** Identifier of the account form on its screen. */
export const ID_FORMULAIRE_COMPTE = 'comptekavform';

/**
 * Merges the filled fields of the account form into COMPTE_DATA_TEMP. A field
 * the user emptied adds nothing, so the snapshot keeps its earlier value.
 */
export function enregistrerTempCompte(): void {
  // Looked up in its own screen: ids that servers choose live on other screens.
  const formulaire = zoneContenu('compteform').querySelector(`form#${ID_FORMULAIRE_COMPTE}`);
  if (!(formulaire instanceof HTMLFormElement)) return;
  explodeCompteDataTemp(lireFormulaire(formulaire).chaine);
}
