// The document GET of the long lists (the national feed, the municipal
// exports): the same request as any document GET, its reply read a slice at
// a time so that the list's screen keeps answering while it is read.
import { envoyer, estSucces } from '../platform/http';
import { diagnosticErreur } from '../platform/journal';
import { lireXMLParTranches } from '../platform/lectureTranches';
import { adresseGet, type OptionsGet } from '../commun/echanges';

/**
 * GETs an XML document and reads it with `lire`, slice by slice between its
 * `elements`; `suite` gets the slices' results in document order. A failed
 * GET (no reply, an error status, an unreadable document) runs `echec`.
 */
export function getXMLParTranches<R>(adresse: string, elements: readonly string[], lire: (document: Document) => R, suite: (resultats: R[]) => void, options: OptionsGet = {}): void {
  const complete = adresseGet(adresse, options.items);
  const executer = (action: () => void) => {
    try {
      action();
    } catch (e) {
      diagnosticErreur(complete, e);
    }
  };
  const echouer = () => {
    if (options.echec) executer(options.echec);
  };
  envoyer(complete, { methode: 'GET' })
    .then((reponse) => (estSucces(reponse) ? lireXMLParTranches(reponse.octets, reponse.type, elements, lire) : null))
    .then(
      (resultats) => {
        if (resultats) executer(() => suite(resultats));
        else echouer();
      },
      () => echouer(),
    );
}
