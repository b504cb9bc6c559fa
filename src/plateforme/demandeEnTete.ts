// The ticker's request, sent from the page's head as the page starts, before
// the program has even arrived: the ticker's document is then on its way (or
// here) by the time home is shown. Written into the page by the build, it
// imports nothing but the hand-off it leaves its request in.
import { laisserDemandeEnTete } from './relais';

/**
 * Sends the GET for the ticker document at `adresse` (an address without a
 * query) with `_`, the time of sending, as the app's own document GETs do,
 * and leaves its address and its reply (status, type and bytes, or a
 * rejection when none comes) for the program to take.
 */
export function envoyerDemandeEnTete(adresse: string): void {
  const complete = `${adresse}?_=${Date.now()}`;
  const reponse = fetch(complete, { cache: 'no-store', credentials: 'omit' }).then((r) =>
    r.arrayBuffer().then((octets) => ({ statut: r.status, type: r.headers.get('content-type'), octets })),
  );
  // A failure no one has taken yet is not reported as unhandled.
  reponse.catch(() => undefined);
  laisserDemandeEnTete({ adresse: complete, reponse });
  // Its work done, the script leaves the page: no inline script stays in the document.
  document.currentScript?.remove();
}
