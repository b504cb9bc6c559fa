// The report's requests to the declaration endpoint. The address is read
// when each request is built: it gains the session once that is known.
import { requeteScript } from '../commun/echanges';
import { URL_DECLARATION } from '../commun/identifiant';

/** Handler names the server calls back; spelled exactly as the server expects them. */
export const RAPPEL_OUVERTURE = 'beginDeclaration';
export const RAPPEL_ETAPE = 'declarationCallbackSubmit';
export const RAPPEL_LOCALISATION = 'declarationCallBackSubmitGeo';

/** The opening request: no field pairs. */
export function envoyerOuverture(): void {
  requeteScript(URL_DECLARATION, RAPPEL_OUVERTURE, '');
}

/** A step request, with the step's field string (or the one held during a photo upload). */
export function envoyerEtape(chaine: string): void {
  requeteScript(URL_DECLARATION, RAPPEL_ETAPE, chaine);
}

/** The location request, with the location form's field string. */
export function envoyerLocalisation(chaine: string): void {
  requeteScript(URL_DECLARATION, RAPPEL_LOCALISATION, chaine);
}
