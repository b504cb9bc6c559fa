// The report's requests to the report endpoint (URL_DECLARATION). The address is read
// when each request is built: it gains the session once that is known. Each
// request belongs to the report open when it left: its reply is handled
// only while that report is still the one on screen.
import { adresseScript, requeteScript, type OptionsScript } from '../commun/echanges';
import { URL_DECLARATION } from '../commun/identifiant';
import { etatSignalement } from './etat';

/** Handler names the server calls back; spelled exactly as the server expects them. */
export const RAPPEL_OUVERTURE = 'beginDeclaration';
export const RAPPEL_ETAPE = 'declarationCallbackSubmit';
export const RAPPEL_LOCALISATION = 'declarationCallBackSubmitGeo';

/** Addresses longer than this are refused by common servers and proxies. */
export const LONGUEUR_MAX_ADRESSE = 8000;
/** The longest callback name a run gives, and the width of a time in milliseconds. */
const RAPPEL_LE_PLUS_LONG = 'kav9999999_9999999999999';
const INSTANT_LE_PLUS_LONG = 9_999_999_999_999;

/** The length of a step request's address carrying `chaine`, at its longest. */
export function longueurAdresseEtape(chaine: string): number {
  return adresseScript(URL_DECLARATION, RAPPEL_ETAPE, RAPPEL_LE_PLUS_LONG, chaine, INSTANT_LE_PLUS_LONG).length;
}

/** Whether report `numero` is still the one on screen, for the replies to its requests. */
function pourLeSignalement(numero: number): () => boolean {
  return () => numero === etatSignalement.NUMERO_SIGNALEMENT;
}

/** The opening request: no field pairs. */
export function envoyerOuverture(options: OptionsScript = {}): void {
  requeteScript(URL_DECLARATION, RAPPEL_OUVERTURE, '', { encoreVoulue: pourLeSignalement(etatSignalement.NUMERO_SIGNALEMENT), ...options });
}

/** A step request, with the step's field string (or the one held during a photo upload) and the report it belongs to. */
export function envoyerEtape(chaine: string, numero = etatSignalement.NUMERO_SIGNALEMENT, options: OptionsScript = {}): void {
  requeteScript(URL_DECLARATION, RAPPEL_ETAPE, chaine, { encoreVoulue: pourLeSignalement(numero), ...options });
}

/** The location request, with the location form's field string. */
export function envoyerLocalisation(chaine: string, options: OptionsScript = {}): void {
  requeteScript(URL_DECLARATION, RAPPEL_LOCALISATION, chaine, {
    encoreVoulue: pourLeSignalement(etatSignalement.NUMERO_SIGNALEMENT),
    ...options,
  });
}

/** Whether a reply to a step can be shown: an end (a `fin` present and not null), or a step with its `elements`. */
export function estReponseEtape(reponse: Record<string, unknown>): boolean {
  return (reponse.fin !== undefined && reponse.fin !== null) || Array.isArray(reponse.elements);
}
