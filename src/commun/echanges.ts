// The three kinds of server exchange: document GET (XML or JSON), form POST
// (postJSON) and callback-script request. None has a time limit, none is
// retried or cancelled by itself; each continuation runs when its reply
// arrives. A caller that gives a failure continuation learns why the
// exchange failed, so that it can say so.
import { envoyer, estSucces, prendreDemandeEnTete, raisonEchec, type Reponse, type Requete } from '../plateforme/http';
import { lireXMLParTranches } from '../plateforme/lectureTranches';
import { lireJSON, lireTexte, lireXML, TAILLE_MAX_XML } from '../plateforme/lectureReponses';
import { diagnostic, diagnosticErreur, journalEchange } from '../plateforme/journal';
import { ajouterChaine, ajouterItem, type Paire } from './chainesChamps';
import { lireReponseScript } from './reponseScript';

/**
 * Why an exchange failed: no reply came (refused, cut, no network), the
 * status was not a success, the body didn't read as what was expected, or
 * it was larger than the app reads.
 */
export type Echec = 'reseau' | 'statut' | 'illisible' | 'trop-grand';

export type ContinuationEchec = (echec: Echec) => void;

export interface OptionsGet {
  /** Extra query items, before the cache-bypass item. */
  items?: readonly Paire[];
  /** Runs when the GET fails, with the reason. */
  echec?: ContinuationEchec;
  /**
   * Whether the document element is the one the caller's feed has (XML
   * only). A document with another one, such as an HTML error page sent
   * with a success status, is no feed: the GET has failed.
   */
  racine?: (element: Element) => boolean;
}

/** Runs a continuation, keeping a fault in it from escaping into the event loop. */
function executer(contexte: string, suite: () => void): void {
  try {
    suite();
  } catch (e) {
    diagnosticErreur(contexte, e);
  }
}

/** The address of a GET: the caller's items, then `_` with the time of sending. */
export function adresseGet(adresse: string, items: readonly Paire[] = []): string {
  let complete = adresse;
  for (const [nom, valeur] of items) complete = ajouterItem(complete, nom, valeur);
  return ajouterItem(complete, '_', String(Date.now()));
}

/** Sends a request that carries a field string, and writes its line in the diagnostics once it has ended. */
function envoyerJournalise(sorte: string, adresse: string, chaine: string, requete: Requete): Promise<Reponse> {
  return envoyer(adresse, requete).then(
    (reponse) => {
      journalEchange(sorte, adresse, chaine, reponse.statut);
      return reponse;
    },
    (erreur: unknown) => {
      journalEchange(sorte, adresse, chaine, null);
      throw erreur;
    },
  );
}

/** What the diagnostics say of an exchange that sends fields: its kind, and the field string whose size they give. */
interface Journal {
  sorte: string;
  chaine: string;
}

type Lecture<T> = { lu: true; valeur: T } | { lu: false };

/** Sends a request and hands its read reply to `suite`, or the reason of its failure to `echec`. */
function echanger<T>(
  adresse: string,
  requete: Requete,
  lire: (reponse: Reponse) => Lecture<T>,
  suite: (valeur: T, reponse: Reponse) => void,
  echec: ContinuationEchec | undefined,
  journal?: Journal,
): void {
  const envoi = journal ? envoyerJournalise(journal.sorte, adresse, journal.chaine, requete) : envoyer(adresse, requete);
  recevoir(adresse, envoi, lire, suite, echec, journal !== undefined);
}

/** Hands the read reply of a request already sent to `suite`, or the reason of its failure to `echec`. */
function recevoir<T>(
  adresse: string,
  envoi: Promise<Reponse>,
  lire: (reponse: Reponse) => Lecture<T>,
  suite: (valeur: T, reponse: Reponse) => void,
  echec: ContinuationEchec | undefined,
  journalise = false,
): void {
  const echouer = (raison: Echec) => {
    // An exchange that sends fields has already said its one line, status included.
    if (!journalise) diagnostic(`Échange en échec (${raison})`);
    if (echec) executer(adresse, () => echec(raison));
  };
  envoi.then(
    (reponse) => {
      if (!estSucces(reponse)) return echouer('statut');
      const lu = lire(reponse);
      if (lu.lu) executer(adresse, () => suite(lu.valeur, reponse));
      else echouer('illisible');
    },
    (e: unknown) => echouer(raisonEchec(e)),
  );
}

function getDocument<T>(
  adresse: string,
  lire: (reponse: Reponse) => Lecture<T>,
  suite: (valeur: T, reponse: Reponse) => void,
  options: OptionsGet,
  tailleMax?: number,
): void {
  echanger(adresseGet(adresse, options.items), { methode: 'GET', tailleMax }, lire, suite, options.echec);
}

/** Reads an XML reply: a document whose root the caller's feed has, or nothing. */
function lectureXML(options: OptionsGet): (reponse: Reponse) => Lecture<Document> {
  return (reponse) => {
    const document = lireXML(reponse.octets, reponse.type);
    const attendue = document && (!options.racine || options.racine(document.documentElement));
    return document && attendue ? { lu: true, valeur: document } : { lu: false };
  };
}

/** Document GET of an XML document; the continuation also gets the reply it was read from (to keep it). */
export function getXML(adresse: string, suite: (document: Document, reponse: Reponse) => void, options: OptionsGet = {}): void {
  getDocument(adresse, lectureXML(options), suite, options, TAILLE_MAX_XML);
}

/**
 * The same GET of an XML document, when the page's head already sent it
 * (the home ticker's first one): its reply is read as any other's. Without
 * such a request, the GET is sent now. Says whether the head had sent it.
 */
export function getXMLDemandeEnTete(
  adresse: string,
  suite: (document: Document, reponse: Reponse) => void,
  options: OptionsGet = {},
): boolean {
  const demande = options.items?.length ? null : prendreDemandeEnTete(adresse);
  if (!demande) {
    getXML(adresse, suite, options);
    return false;
  }
  // The head's script reads the body whole: the cap applies once it is in.
  const plafonnee = demande.reponse.then((reponse) => {
    if (reponse.octets.byteLength > TAILLE_MAX_XML) throw { raison: 'trop-grand' };
    return reponse;
  });
  recevoir(demande.adresse, plafonnee, lectureXML(options), suite, options.echec);
  return true;
}

/**
 * GET of a long XML document (the national feed, a municipal export), read
 * with `lire` a slice at a time between its `elements`, so that the screen
 * keeps answering while it is read; `suite` gets the slices' results in
 * document order, and the reply they were read from. It fails as `getXML` does.
 */
export function getXMLParTranches<R>(
  adresse: string,
  elements: readonly string[],
  lire: (document: Document) => R,
  suite: (resultats: R[], reponse: Reponse) => void,
  options: OptionsGet = {},
): void {
  const complete = adresseGet(adresse, options.items);
  const echouer = (raison: Echec) => {
    diagnostic(`Échange en échec (${raison})`);
    if (options.echec) executer(complete, () => options.echec!(raison));
  };
  envoyer(complete, { methode: 'GET', tailleMax: TAILLE_MAX_XML }).then(
    async (reponse) => {
      if (!estSucces(reponse)) return echouer('statut');
      let resultats: R[] | null = null;
      try {
        resultats = await lireXMLParTranches(reponse.octets, reponse.type, elements, lire, options.racine);
      } catch (e) {
        diagnosticErreur(complete, e);
      }
      if (resultats) executer(complete, () => suite(resultats, reponse));
      else echouer('illisible');
    },
    (e: unknown) => echouer(raisonEchec(e)),
  );
}

/** Document GET of a JSON document. An empty body is no document: the GET has failed (only a POST's empty reply counts as read). */
export function getJSON(adresse: string, suite: (valeur: unknown) => void, options: OptionsGet = {}): void {
  getDocument(
    adresse,
    (reponse) => {
      const lu = lireJSON(reponse.octets);
      return lu.lu && lu.valeur !== undefined ? lu : { lu: false };
    },
    (valeur) => suite(valeur),
    options,
  );
}

/**
 * Form POST of a field string; the continuation gets the parsed JSON reply
 * (undefined for an empty body). `echec` runs, with the reason, when no
 * reply comes, the status is an error or the body is not JSON.
 */
export function postJSON(adresse: string, chaine: string, suite: (valeur: unknown) => void, echec?: ContinuationEchec): void {
  const requete: Requete = {
    methode: 'POST',
    corps: chaine,
    entetes: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
  };
  echanger(
    adresse,
    requete,
    (reponse) => lireJSON(reponse.octets),
    (valeur) => suite(valeur),
    echec,
    { sorte: 'POST de formulaire', chaine },
  );
}

// --- Callback-script requests ---------------------------------------------

export type GestionnaireScript = (reponse: Record<string, unknown>) => void;

const gestionnaires = new Map<string, GestionnaireScript>();
let compteurRappels = 0;

/** Registers the handler that replies naming `nom` as their oncallback are given to. */
export function definirGestionnaireScript(nom: string, gestionnaire: GestionnaireScript): void {
  gestionnaires.set(nom, gestionnaire);
}

/** A callback name made of letters and digits with one underscore, never given twice in a run. */
export function nomRappel(): string {
  compteurRappels += 1;
  return `kav${compteurRappels}_${Date.now()}`;
}

/** The address of a callback-script request, as it goes out. */
export function adresseScript(adresse: string, oncallback: string, callback: string, chaine: string, instant: number): string {
  let complete = ajouterItem(adresse, 'oncallback', oncallback);
  complete = ajouterItem(complete, 'callback', callback);
  complete = ajouterChaine(complete, chaine);
  return ajouterItem(complete, '_', String(instant));
}

export interface OptionsScript {
  /** Runs, with the reason, when no call of the handler could be read from a reply. */
  echec?: ContinuationEchec;
  /**
   * Asked once a reply has been read, before its handler runs: false drops
   * the reply (the same request, sent again, was answered first, or the
   * reply is not one the handler can use).
   */
  livrer?: (objet: Record<string, unknown>) => boolean;
  /**
   * Asked when the reply or the failure comes: false once the caller's screen
   * has moved on (a report left), and then neither reaches it.
   */
  encoreVoulue?: () => boolean;
}

/**
 * Callback-script request: `oncallback`, `callback`, the field string and `_`
 * after the address's own query. The reply goes to the handler registered
 * under `oncallback`.
 */
export function requeteScript(adresse: string, oncallback: string, chaine: string, options: OptionsScript = {}): void {
  const complete = adresseScript(adresse, oncallback, nomRappel(), chaine, Date.now());
  const voulue = () => {
    if (!options.encoreVoulue || options.encoreVoulue()) return true;
    diagnostic(`Réponse ${oncallback} plus attendue, ignorée`);
    return false;
  };
  const echec = options.echec;
  echanger(
    complete,
    { methode: 'GET' },
    (reponse): Lecture<Record<string, unknown>> => {
      const objet = lireReponseScript(lireTexte(reponse.octets, reponse.type), oncallback);
      return objet && gestionnaires.has(oncallback) ? { lu: true, valeur: objet } : { lu: false };
    },
    (objet) => {
      if (!voulue()) return;
      if (options.livrer && !options.livrer(objet)) return;
      gestionnaires.get(oncallback)!(objet);
    },
    echec && ((raison) => voulue() && echec(raison)),
    { sorte: 'requête à script de rappel', chaine },
  );
}
