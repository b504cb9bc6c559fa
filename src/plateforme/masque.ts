// The loading mask: a layer over the screen's content with a small
// "Chargement..." box, shown while a report step is on its way.
import { annoncerPage } from './annonces';
import { creer } from './dom';
import { TEXTE_CHARGEMENT } from '../reglages/textes';

let masque: HTMLElement | null = null;
/** Where a request that the mask waits for says that it is slow or failed; hidden otherwise. */
let zone: HTMLElement | null = null;
let auMasquage: (() => void) | null = null;

/** Builds the mask, hidden, at the end of `parent`. */
export function creerMasque(parent: HTMLElement): void {
  masque = creer('div', 'masque', parent, { id: 'loadingMask', hidden: true });
  // Said through the page's region when the mask shows: a region in a hidden layer is said by no screen reader.
  creer('div', 'masque-boite', masque, { 'aria-hidden': 'true' }, TEXTE_CHARGEMENT);
  zone = creer('div', 'etat-serveur masque-zone', masque, { hidden: true });
}

/** The mask's place for a slow or failed request. */
export function zoneMasque(): HTMLElement {
  return zone ?? document.createElement('div');
}

/** Work to do each time the mask is hidden (its owner forgets what the mask waited for). */
export function surMasquage(rappel: () => void): void {
  auMasquage = rappel;
}

/** Gives the mask the height of the whole page, so that shown it covers all of it. */
export function dimensionnerMasque(): void {
  if (masque) masque.style.height = `${document.documentElement.scrollHeight}px`;
}

export function afficherMasque(): void {
  if (!masque || !masque.hidden) return;
  masque.hidden = false;
  annoncerPage(TEXTE_CHARGEMENT);
}

export function masquerMasque(): void {
  if (masque && !masque.hidden) annoncerPage('');
  if (masque) masque.hidden = true;
  auMasquage?.();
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
  zone = null;
  auMasquage = null;
}
