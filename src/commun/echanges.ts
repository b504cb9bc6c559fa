// The three kinds of server exchange: document GET (XML or JSON), form POST
// (postJSON) and callback-script request. Each returns a promise of its read
// reply, which rejects with the reason of its failure, so that the caller can
// say it; none has a time limit or is retried by itself. Given a signal, an
// exchange stops when the signal is aborted (its screen left): its connection
// closes and its promise rejects with INTERROMPU, which callers pass over in
// silence.
import {
  envoyer,
  estSucces,
  prendreDemandeAuTap,
  prendreDemandeEnTete,
  prendreOuvertureDeLaPage,
  raisonEchec,
  type Reponse,
  type Requete,
} from '../plateforme/http';
import { lireJSON, lireTexte, lireXML, TAILLE_MAX_XML } from '../plateforme/lectureReponses';
import { diagnostic, diagnosticErreur, journalEchange } from '../plateforme/journal';
import { adresseScript, ajouterItem, type Paire } from './chainesChamps';
import { lireReponseScript } from './reponseScript';

/**
 * Why an exchange failed: no reply came (refused, cut, no network), the
 * status was not a success, the body didn't read as what was expected, or
 * it was larger than the app reads.
 */
export type Echec = 'reseau' | 'statut' | 'illisible' | 'trop-grand';

/** What an exchange rejects with once its signal is aborted: nobody waits for it any more. */
export const INTERROMPU = 'interrompu';

/** What an exchange's promise rejects with: the reason of its failure, or that it was stopped. */
export type Refus = Echec | typeof INTERROMPU;

export type ContinuationEchec = (echec: Echec) => void;

/** Whether a rejection says the exchange was stopped, not that it failed. */
export function estInterrompu(raison: unknown): boolean {
  return raison === INTERROMPU;
}

/**
 * The failure that a rejection stands for. A fault of the app's own in a
 * caller's continuation is written to the diagnostics and counts as an
 * unreadable reply, so that a wait still ends.
 */
export function echecDe(raison: unknown): Echec {
  if (raison === 'reseau' || raison === 'statut' || raison === 'illisible' || raison === 'trop-grand') return raison;
  diagnosticErreur('échange', raison);
  return 'illisible';
}

/**
 * The continuation form of an exchange: `suite` gets the reply, `echec` the
 * reason of a failure; a stopped exchange runs neither, and a fault in
 * either is written to the diagnostics rather than left to the event loop.
 */
export function quandRecu<T>(envoi: Promise<T>, suite: (valeur: T) => void, echec?: ContinuationEchec): void {
  envoi
    .then(suite, (raison: unknown) => {
      if (!estInterrompu(raison)) echec?.(echecDe(raison));
    })
    .catch((e: unknown) => diagnosticErreur('suite d’un échange', e));
}

export interface OptionsGet {
  /** Extra query items, before the cache-bypass item. */
  items?: readonly Paire[];
  /**
   * Whether the document element is the one the caller's feed has (XML
   * only). A document with another one, such as an HTML error page sent
   * with a success status, is no feed: the GET has failed.
   */
  racine?: (element: Element) => boolean;
  /** Stops the GET when aborted. */
  signal?: AbortSignal;
}

/** An XML document read, with the reply it was read from (to keep it). */
export interface DocumentRecu {
  document: Document;
  reponse: Reponse;
}

/** The address of a GET: the caller's items, then `_` with the time of sending. */
export function adresseGet(adresse: string, items: readonly Paire[] = []): string {
  let complete = adresse;
  for (const [nom, valeur] of items) complete = ajouterItem(complete, nom, valeur);
  return ajouterItem(complete, '_', String(Date.now()));
}

/** What the diagnostics say of an exchange that sends fields: its kind, and the field string whose size they give. */
interface Journal {
  sorte: string;
  chaine: string;
}

export type Lecture<T> = { lu: true; valeur: T } | { lu: false };

/**
 * The read reply of a request already sent, or a rejection with its reason
 * (echangesParTranches.ts reads its replies with it too).
 * An exchange that sends fields writes its one line once it has ended,
 * status included; the others say their failures.
 */
export function recevoir<T>(envoi: Promise<Reponse>, lire: (reponse: Reponse) => Lecture<T>, journal?: Journal, adresse = ''): Promise<T> {
  const refuser = (raison: Refus): never => {
    if (raison === INTERROMPU) diagnostic('Échange interrompu');
    else if (!journal) diagnostic(`Échange en échec (${raison})`);
    throw raison;
  };
  return envoi.then(
    (reponse) => {
      if (journal) journalEchange(journal.sorte, adresse, journal.chaine, reponse.statut);
      if (!estSucces(reponse)) return refuser('statut');
      const lu = lire(reponse);
      return lu.lu ? lu.valeur : refuser('illisible');
    },
    (e: unknown) => {
      if (journal) journalEchange(journal.sorte, adresse, journal.chaine, null);
      return refuser(raisonEchec(e));
    },
  );
}

/** Sends a request and reads its reply. */
function echanger<T>(adresse: string, requete: Requete, lire: (reponse: Reponse) => Lecture<T>, journal?: Journal): Promise<T> {
  return recevoir(envoyer(adresse, requete), lire, journal, adresse);
}

/** Reads an XML reply: a document whose root the caller's feed has, or nothing. */
function lectureXML(options: OptionsGet): (reponse: Reponse) => Lecture<DocumentRecu> {
  return (reponse) => {
    const document = lireXML(reponse.octets, reponse.type);
    const attendue = document && (!options.racine || options.racine(document.documentElement));
    return document && attendue ? { lu: true, valeur: { document, reponse } } : { lu: false };
  };
}

/** Document GET of an XML document, with the reply it was read from. */
export function getXML(adresse: string, options: OptionsGet = {}): Promise<DocumentRecu> {
  const requete: Requete = { methode: 'GET', tailleMax: TAILLE_MAX_XML, signal: options.signal };
  return echanger(adresseGet(adresse, options.items), requete, lectureXML(options));
}

/**
 * The same GET of an XML document, when the page's head already sent it
 * (the home ticker's first one): its reply is read as any other's. Without
 * such a request, the GET is sent now. `depuisTete` says whether the head
 * had sent it.
 */
export function getXMLDemandeEnTete(adresse: string, options: OptionsGet = {}): { depuisTete: boolean; reception: Promise<DocumentRecu> } {
  const demande = options.items?.length ? null : prendreDemandeEnTete(adresse);
  if (!demande) return { depuisTete: false, reception: getXML(adresse, options) };
  // The head's script reads the body whole: the cap applies once it is in.
  // Its request is not the app's to stop: once the signal is aborted, its reply is only left unread.
  const plafonnee = demande.reponse.then((reponse) => {
    if (reponse.octets.byteLength > TAILLE_MAX_XML) throw { raison: 'trop-grand' };
    return reponse;
  });
  return { depuisTete: true, reception: recevoir(jusquALArret(plafonnee, options.signal), lectureXML(options)) };
}

/**
 * A reply already on its way, sent before its reader came: given up once
 * `signal` is aborted (rejecting with INTERROMPU, as the app's own requests
 * do), its request then stopped with `arreter` when it can be.
 */
function jusquALArret(reponse: Promise<Reponse>, signal?: AbortSignal, arreter?: () => void): Promise<Reponse> {
  return new Promise<Reponse>((resoudre, rejeter) => {
    const interrompre = () => {
      arreter?.();
      rejeter({ raison: INTERROMPU });
    };
    if (signal?.aborted) return interrompre();
    signal?.addEventListener('abort', interrompre, { once: true });
    reponse
      .then(resoudre, rejeter)
      .finally(() => signal?.removeEventListener('abort', interrompre))
      .catch(() => undefined);
  });
}

/**
 * The GET of an XML document that the page's own script sent at the tap
 * that led here, read as any other's; null when it sent none for `adresse`
 * (then nothing was sent). Once the signal is aborted, the request is
 * stopped, as the app's own are.
 */
export function getXMLDemandeAuTap(adresse: string, options: OptionsGet = {}): Promise<DocumentRecu> | null {
  const demande = prendreDemandeAuTap(adresse);
  if (!demande) return null;
  return recevoir(jusquALArret(demande.reponse, options.signal, demande.arreter), lectureXML(options));
}

/** Document GET of a JSON document. An empty body is no document: the GET has failed (only a POST's empty reply counts as read). */
export function getJSON(adresse: string, options: OptionsGet = {}): Promise<unknown> {
  return echanger(adresseGet(adresse, options.items), { methode: 'GET', signal: options.signal }, (reponse) => {
    const lu = lireJSON(reponse.octets);
    return lu.lu && lu.valeur !== undefined ? lu : { lu: false };
  });
}

/**
 * Form POST of a field string; resolves with the parsed JSON reply
 * (undefined for an empty body). It rejects, with the reason, when no reply
 * comes, the status is an error or the body is not JSON.
 */
export function postJSON(adresse: string, chaine: string, options: { signal?: AbortSignal } = {}): Promise<unknown> {
  const requete: Requete = {
    methode: 'POST',
    corps: chaine,
    entetes: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    signal: options.signal,
  };
  return echanger(adresse, requete, (reponse) => lireJSON(reponse.octets), { sorte: 'POST de formulaire', chaine });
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

/**
 * Callback-script request: `oncallback`, `callback`, the field string and `_`
 * after the address's own query. It resolves with the one object that the
 * reply passes to `oncallback`; the caller hands it to that name's handler
 * (`remettreAuGestionnaire`) once it is to be used. The reply is read, never
 * run: no script element is ever put in the page. A reply naming a handler
 * that is not registered is unreadable, unless `gestionnaireAVenir` says the
 * handler's code is still on its way (it is then given the reply on arrival).
 */
export function requeteScript(
  adresse: string,
  oncallback: string,
  chaine: string,
  options: { signal?: AbortSignal; gestionnaireAVenir?: boolean } = {},
): Promise<Record<string, unknown>> {
  const complete = adresseScript(adresse, oncallback, nomRappel(), chaine, Date.now());
  return echanger(complete, { methode: 'GET', signal: options.signal }, lectureScript(oncallback, options.gestionnaireAVenir), {
    sorte: 'requête à script de rappel',
    chaine,
  });
}

function lectureScript(oncallback: string, gestionnaireAVenir = false): (reponse: Reponse) => Lecture<Record<string, unknown>> {
  return (reponse) => {
    const objet = lireReponseScript(lireTexte(reponse.octets, reponse.type), oncallback);
    return objet && (gestionnaireAVenir || gestionnaires.has(oncallback)) ? { lu: true, valeur: objet } : { lu: false };
  };
}

/**
 * The report's opening that the page's own script sent to `adresse` (the
 * report endpoint, with its session) before the program came, read as the
 * app's own callback-script requests are; null when it sent none there
 * (then nothing was sent).
 */
export function ouvertureDeLaPage(
  adresse: string,
  oncallback: string,
  options: { signal?: AbortSignal } = {},
): Promise<Record<string, unknown>> | null {
  const demande = prendreOuvertureDeLaPage(adresse);
  if (!demande) return null;
  return recevoir(
    jusquALArret(demande.reponse, options.signal, demande.arreter),
    lectureScript(oncallback, true),
    { sorte: 'requête à script de rappel', chaine: '' },
    demande.adresse,
  );
}

/** Hands a callback-script reply to the handler registered under its `oncallback`. */
export function remettreAuGestionnaire(oncallback: string, objet: Record<string, unknown>): void {
  gestionnaires.get(oncallback)?.(objet);
}
