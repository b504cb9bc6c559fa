// The loading mask: a layer over the screen's content with a small
// "Chargement..." box, shown while a report step is on its way.
import { creer } from './dom';
import { TEXTE_CHARGEMENT } from '../settings/textes';

let masque: HTMLElement | null = null;

/** Builds the mask, hidden, at the end of `parent`. */
export function creerMasque(parent: HTMLElement): void {
  masque = creer('div', 'masque', parent, { id: 'loadingMask', hidden: true, role: 'status', 'aria-live': 'polite' });
  creer('div', 'masque-boite', masque, undefined, TEXTE_CHARGEMENT);
}

/** Gives the mask the height of the whole page, so that shown it covers all of it. */
export function dimensionnerMasque(): void {
  if (masque) masque.style.height = `${document.documentElement.scrollHeight}px`;
}

export function afficherMasque(): void {
  if (masque) masque.hidden = false;
}

export function masquerMasque(): void {
  if (masque) masque.hidden = true;
}

export function masqueAffiche(): boolean {
  return masque !== null && !masque.hidden;
}

/** The continuation of many alerts: hides the loading mask, nothing else. */
export function alertDismissed(): void {
  masquerMasque();
}

/** Back to no mask (tests that build the screens again). */
export function reinitialiserMasque(): void {
  masque?.remove();
  masque = null;
}
