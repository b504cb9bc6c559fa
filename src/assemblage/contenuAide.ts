// The help's content: its text, the button to the accessibility statement
// and the erase control, both named so that a tap on them before the program
// has come is held, or opened by the page, and carried out then.
import { creer } from '../plateforme/dom';
import { allerA } from '../plateforme/ecrans';
import { TITRE_DECLARATION_ACCESSIBILITE } from '../reglages/textesApplication';
import { construireAide } from '../www/textes/aide';
import { boutonEffacement } from '../commun/effacementDonnees';

export function contenuAide(): Node[] {
  const declaration = creer('button', 'bouton', null, { type: 'button', id: 'aide-accessibilite' }, TITRE_DECLARATION_ACCESSIBILITE);
  declaration.addEventListener('click', () => allerA('accessibilite'));
  const effacer = boutonEffacement();
  effacer.id = 'aide-effacement';
  return [construireAide(), declaration, effacer];
}
