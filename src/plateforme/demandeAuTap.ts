// A screen's document request sent by the page's own script at the tap on
// the button that leads to it, before the program (or the screen's code) has
// come: the reply is then on its way while the code arrives, and the screen
// takes it instead of sending its own.
import { transportFetch } from './http';
import { TAILLE_MAX_XML } from './lectureReponses';
import { laisserDemandeAuTap } from './relais';

/**
 * Sends the GET for the document at `adresse` (an address without a query)
 * as the app's own document GETs go, with `_`, the time of sending, and
 * leaves it for the screen to take.
 */
export function envoyerDemandeAuTap(adresse: string): void {
  const complete = `${adresse}?_=${Date.now()}`;
  const controleur = new AbortController();
  const reponse = transportFetch(complete, { methode: 'GET', tailleMax: TAILLE_MAX_XML, signal: controleur.signal });
  // A failure no one has taken yet is not reported as unhandled.
  reponse.catch(() => undefined);
  laisserDemandeAuTap({ adresse: complete, reponse, arreter: () => controleur.abort() });
}
