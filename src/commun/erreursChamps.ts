// A form's refused fields, said where the resident mends them: each one
// marked invalid, with its message in visible text under it, tied to it so
// that a screen reader reads it with the field; and the focus on the first.
import { ajouterDescription, creer, retirerDescription } from '../plateforme/dom';

type Champ = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

const CLASSE_MESSAGE = 'erreur-champ';

/** Takes away the marks and messages of an earlier check of the form. */
export function effacerErreursChamps(formulaire: HTMLElement): void {
  for (const message of Array.from(formulaire.querySelectorAll<HTMLElement>(`.${CLASSE_MESSAGE}`))) {
    for (const champ of Array.from(formulaire.querySelectorAll(`[aria-describedby~="${message.id}"]`)))
      retirerDescription(champ, message.id);
    message.remove();
  }
  for (const champ of Array.from(formulaire.querySelectorAll('[aria-invalid]'))) champ.removeAttribute('aria-invalid');
}

/**
 * Says under a field what is wrong with it; a rule of a group of fields is
 * said once, after `apres`, and tied to each field of the group.
 */
export function signalerErreurChamp(champs: Champ | readonly Champ[], message: string, apres?: Element): void {
  const liste = Array.isArray(champs) ? (champs as readonly Champ[]) : [champs as Champ];
  if (liste.length === 0) return;
  const id = `${liste[0].id || liste[0].name}-erreur`;
  const ligne = creer('p', `erreur ${CLASSE_MESSAGE}`, null, { id }, message);
  (apres ?? liste[0]).after(ligne);
  for (const champ of liste) {
    champ.setAttribute('aria-invalid', 'true');
    ajouterDescription(champ, id);
  }
}

/** Puts the focus on the form's first field marked invalid; says whether there was one. */
export function focaliserPremiereErreur(racine: ParentNode): boolean {
  const champ = racine.querySelector<HTMLElement>('[aria-invalid="true"]');
  if (!champ || !champ.isConnected || champ.closest('[hidden], [inert]')) return false;
  champ.focus();
  return document.activeElement === champ;
}
