// The report's requests to the report endpoint (URL_DECLARATION). The address is read
// when each request is built: it gains the session once that is known. Each
// request belongs to the report open when it left: the resident leaving that
// report stops it, so that nothing of it comes back on screen.
import { requeteScript } from '../commun/echanges';
import { adresseScript } from '../commun/chainesChamps';
import { URL_DECLARATION } from '../commun/identifiant';
import { RAPPEL_ETAPE, RAPPEL_LOCALISATION, RAPPEL_OUVERTURE } from './rappels';

/** Addresses longer than this are refused by common servers and proxies. */
export const LONGUEUR_MAX_ADRESSE = 8000;
/** The longest callback name a run gives, and the width of a time in milliseconds. */
const RAPPEL_LE_PLUS_LONG = 'kav9999999_9999999999999';
const INSTANT_LE_PLUS_LONG = 9_999_999_999_999;

/** The length of a step request's address carrying `chaine`, at its longest. */
export function longueurAdresseEtape(chaine: string): number {
  return adresseScript(URL_DECLARATION, RAPPEL_ETAPE, RAPPEL_LE_PLUS_LONG, chaine, INSTANT_LE_PLUS_LONG).length;
}

/** Aborted when the resident leaves the report open now; a new one for the next report. */
let requetesDuSignalement = new AbortController();

/** The signal of the report open now: its requests stop when it is left. */
export function signalDuSignalement(): AbortSignal {
  return requetesDuSignalement.signal;
}

/** The report is left: its requests under way stop, and their replies never come back on screen. */
export function arreterRequetesSignalement(): void {
  requetesDuSignalement.abort();
  requetesDuSignalement = new AbortController();
}

type Reponse = Promise<Record<string, unknown>>;

/** The opening request: no field pairs. */
export function envoyerOuverture(signal?: AbortSignal): Reponse {
  return requeteScript(URL_DECLARATION, RAPPEL_OUVERTURE, '', { signal });
}

/** A step request, with the step's field string (or the one held during a photo upload). */
export function envoyerEtape(chaine: string, signal?: AbortSignal): Reponse {
  return requeteScript(URL_DECLARATION, RAPPEL_ETAPE, chaine, { signal });
}

/** The location request, with the location form's field string. */
export function envoyerLocalisation(chaine: string, signal?: AbortSignal): Reponse {
  return requeteScript(URL_DECLARATION, RAPPEL_LOCALISATION, chaine, { signal });
}

/** Whether a reply to a step can be shown: an end (a `fin` present and not null), or a step with its `elements`. */
export function estReponseEtape(reponse: Record<string, unknown>): boolean {
  return (reponse.fin !== undefined && reponse.fin !== null) || Array.isArray(reponse.elements);
}
