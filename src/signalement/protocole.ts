// The handlers the report endpoint (URL_DECLARATION)'s replies are given to, and the
// dispatch of a reply to the closing screen or to the step renderer.
import { diagnostic } from '../plateforme/journal';
import { definirChampsEnAttente } from './etat';
import { declarationEndForm, libererLocalisation } from './parcours';
import { declarationTreatForm } from './rendu';

/** An end reply (a `fin` present and not null) closes the report; any other is a step. */
export function aiguillerReponse(reponse: Record<string, unknown>): void {
  if (reponse.fin !== undefined && reponse.fin !== null) {
    declarationEndForm(reponse.fin);
    return;
  }
  if (!Array.isArray(reponse.elements)) {
    // Neither an end nor a step: whatever is on screen stays.
    diagnostic('Réponse de signalement sans étape ni fin');
    return;
  }
  declarationTreatForm(reponse);
}

/** Reply to a step request (also after a photo upload). */
export function declarationCallbackSubmit(reponse: Record<string, unknown>): void {
  definirChampsEnAttente('');
  aiguillerReponse(reponse);
}

/** Reply to the location request; it leaves the held fields alone. The map's "Valider" can send again. */
export function declarationCallBackSubmitGeo(reponse: Record<string, unknown>): void {
  libererLocalisation();
  aiguillerReponse(reponse);
}
