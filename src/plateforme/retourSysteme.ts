// The phone's back button (or the browser's) goes back in the app's history.
// While there is something to go back to, the browser holds one entry of the
// app's above the page's own: pressing back takes it away, the app goes back
// (or closes the notification dialog that is open, as its Escape key would),
// and the entry is put again if there is still somewhere to go back to. With
// nothing left, back leaves the app, as on any phone.
//
// While the loading mask shows, the button of a header that stays above it is
// the only control within reach, and back presses it: going back in the
// history would leave the mask over the screen before, out of reach, whereas
// the report screen's "Annuler" drops the report and its mask.
import { dialogueOuvert, fermerDialogueOuvert } from './dialogueCourant';
import { masqueAffiche } from './masque';

interface Historique {
  /** Whether the app's history has a screen to go back to. */
  aQuoiRevenir(): boolean;
  /** Goes back one screen. */
  revenir(): void;
  /** The button of the screen in front whose header stays above the mask, if it has one. */
  boutonEnteteFixe(): HTMLElement | null;
}

let historiqueApp: Historique | null = null;
let entreePosee = false;

function estEntreeApp(etat: unknown): boolean {
  return (etat as { ardanel?: boolean } | null)?.ardanel === true;
}

/** Puts the app's entry in the browser's history when there is something to go back to. */
export function garderEntreeRetour(): void {
  if (entreePosee || !historiqueApp || typeof history === 'undefined') return;
  if (!historiqueApp.aQuoiRevenir() && !dialogueOuvert()) return;
  // The page's own script may have put it before the program came.
  if (estEntreeApp(history.state)) {
    entreePosee = true;
    return;
  }
  history.pushState({ ardanel: true }, '');
  entreePosee = true;
}

function surRetour(evenement: PopStateEvent): void {
  if (!historiqueApp) return;
  if (estEntreeApp(evenement.state)) {
    entreePosee = true; // forward again onto the app's entry
    return;
  }
  entreePosee = false;
  const bouton = masqueAffiche() ? historiqueApp.boutonEnteteFixe() : null;
  if (dialogueOuvert()) fermerDialogueOuvert();
  else if (!historiqueApp.aQuoiRevenir()) return history.back();
  else if (bouton) bouton.click();
  else historiqueApp.revenir();
  garderEntreeRetour();
}

export function suivreRetourSysteme(historique: Historique): void {
  if (typeof history === 'undefined' || historiqueApp) return;
  historiqueApp = historique;
  entreePosee = estEntreeApp(history.state);
  window.addEventListener('popstate', surRetour);
}

/** Stops following the back button, as before `suivreRetourSysteme` (tests). */
export function reinitialiserRetourSysteme(): void {
  if (historiqueApp) window.removeEventListener('popstate', surRetour);
  historiqueApp = null;
  entreePosee = false;
}
