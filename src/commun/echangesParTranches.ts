// The GET of a long XML document (the national feed, a municipal export),
// read a slice at a time: a module apart from the other exchanges
// (echanges.ts), since home never sends one.
import { envoyer, type Reponse } from '../plateforme/http';
import { lireXMLParTranches } from '../plateforme/lectureTranches';
import { TAILLE_MAX_XML } from '../plateforme/lectureReponses';
import { diagnostic, diagnosticErreur } from '../plateforme/journal';
import { adresseGet, INTERROMPU, recevoir, type Echec, type Lecture, type OptionsGet } from './echanges';

/** The results of a long XML document read a slice at a time, with the reply they were read from. */
export interface TranchesRecues<R> {
  resultats: R[];
  reponse: Reponse;
}

/**
 * GET of a long XML document (the national feed, a municipal export), read
 * with `lire` a slice at a time between its `elements`, so that the screen
 * keeps answering while it is read; it resolves with the slices' results in
 * document order. It fails as `getXML` does, and stops between two slices
 * once its signal is aborted.
 */
export function getXMLParTranches<R>(
  adresse: string,
  elements: readonly string[],
  lire: (document: Document) => R,
  options: OptionsGet = {},
): Promise<TranchesRecues<R>> {
  const complete = adresseGet(adresse, options.items);
  const { signal } = options;
  const lecture = (reponse: Reponse): Lecture<Reponse> => ({ lu: true, valeur: reponse });
  return recevoir(envoyer(complete, { methode: 'GET', tailleMax: TAILLE_MAX_XML, signal }), lecture).then(async (reponse) => {
    let resultats: R[] | null = null;
    try {
      resultats = await lireXMLParTranches(reponse.octets, reponse.type, elements, lire, options.racine, signal);
    } catch (e) {
      diagnosticErreur(complete, e);
    }
    if (signal?.aborted) throw INTERROMPU;
    if (!resultats) {
      diagnostic('Échange en échec (illisible)');
      throw 'illisible' satisfies Echec;
    }
    return { resultats, reponse };
  });
}
