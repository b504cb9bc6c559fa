// The terms screen's controls: "J'accepte" leads to the account form, its
// "Retour" goes back, and the reference to the usage section opens it. The
// screen's text and buttons are static content; their actions are here.
import { allerA, retour, sectionEcran } from '../platform/ecrans';

export const ID_ACCEPTER = 'conditions-accepter';
export const ID_RETOUR = 'conditions-retour';

export function installerConditions(): void {
  sectionEcran('conditions').addEventListener('click', (evenement) => {
    const cible = evenement.target instanceof Element ? evenement.target : null;
    if (cible?.closest(`#${ID_ACCEPTER}`)) {
      evenement.preventDefault();
      allerA('compteform', { transition: 'none' });
    } else if (cible?.closest(`#${ID_RETOUR}`)) {
      evenement.preventDefault();
      retour({ transition: 'flip', reverse: true });
    } else if (cible?.closest('a[href="#about"]')) {
      evenement.preventDefault();
      allerA('about');
    }
  });
}
