// The help's content: its text, the button to the accessibility statement
// and the erase control, both named so that a tap on them before the program
// has come is held, or opened by the page, and carried out then. The program
// gives them their handlers (ecransStatiques.ts), the page holding them or not.
import { creer } from '../plateforme/dom';
import { TITRE_DECLARATION_ACCESSIBILITE } from '../reglages/textesApplication';
import { TEXTE_EFFACER_DONNEES } from '../reglages/textes';
import { construireAide } from '../www/textes/aide';

export function contenuAide(): Node[] {
  const declaration = creer('button', 'bouton', null, { type: 'button', id: 'aide-accessibilite' }, TITRE_DECLARATION_ACCESSIBILITE);
  // As the account summary's (commun/effacementDonnees.ts).
  const effacer = creer('button', 'bouton bouton-danger', null, { type: 'button', id: 'aide-effacement' }, TEXTE_EFFACER_DONNEES);
  return [construireAide(), declaration, effacer];
}
