// The report's requests to the declaration endpoint. The address is read
// when each request is built: it gains the session once that is known.
import { requeteScript, type OptionsScript } from '../commun/echanges';
import { URL_DECLARATION } from '../commun/identifiant';

/** Handler names the server calls back; spelled exactly as the server expects them. */
export const RAPPEL_OUVERTURE = 'beginDeclaration';
export const RAPPEL_ETAPE = 'declarationCallbackSubmit';
export const RAPPEL_LOCALISATION = 'declarationCallBackSubmitGeo';

/** The opening request: no field pairs. */
export function envoyerOuverture(options?: OptionsScript): void {
  requeteScript(URL_DECLARATION, RAPPEL_OUVERTURE, '', options);
}

/** A step request, with the step's field string (or the one held during a photo upload). */
export function envoyerEtape(chaine: string, options?: OptionsScript): void {
  requeteScript(URL_DECLARATION, RAPPEL_ETAPE, chaine, options);
}

/** The location request, with the location form's field string. */
export function envoyerLocalisation(chaine: string, options?: OptionsScript): void {
  requeteScript(URL_DECLARATION, RAPPEL_LOCALISATION, chaine, options);
}

/** Whether a reply to a step can be shown: an end (a `fin` present and not null), or a step with its `elements`. */
export function estReponseEtape(reponse: Record<string, unknown>): boolean {
  return (reponse.fin !== undefined && reponse.fin !== null) || Array.isArray(reponse.elements);
}
