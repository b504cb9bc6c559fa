// The three kinds of server exchange: document GET (XML or JSON), form POST
// (postJSON) and callback-script request. None has a time limit, none is
// retried or cancelled; each continuation runs when its reply arrives.
import { envoyer, estSucces, type Reponse, type Requete } from '../platform/http';
import { lireJSON, lireTexte, lireXML } from '../platform/lectureReponses';
import { diagnostic, diagnosticErreur } from '../platform/journal';
import { ajouterChaine, ajouterItem, type Paire } from './chainesChamps';
import { lireReponseScript } from './reponseScript';

export interface OptionsGet {
  /** Extra query items, before the cache-bypass item. */
  items?: readonly Paire[];
  /** Runs when the GET fails: no reply, an error status, or a body that doesn't read. */
  echec?: () => void;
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

type Lecture<T> = { lu: true; valeur: T } | { lu: false };

/**
 * Sends a request and gives its reply, once read, to `suite`. No reply, an
 * error status or a body that doesn't read runs `echec`, when there is one.
 */
function echanger<T>(adresse: string, requete: Requete, lire: (reponse: Reponse) => Lecture<T>, suite: (valeur: T, reponse: Reponse) => void, echec?: () => void): void {
  const echouer = () => {
    if (echec) executer(adresse, echec);
  };
  envoyer(adresse, requete).then(
    (reponse) => {
      const lu = estSucces(reponse) ? lire(reponse) : { lu: false as const };
      if (lu.lu) executer(adresse, () => suite(lu.valeur, reponse));
      else echouer();
    },
    () => echouer(),
  );
}

function getDocument<T>(adresse: string, lire: (reponse: Reponse) => Lecture<T>, suite: (valeur: T, reponse: Reponse) => void, options: OptionsGet): void {
  echanger(adresseGet(adresse, options.items), { methode: 'GET' }, lire, suite, options.echec);
}

/** Document GET of an XML document; the continuation also gets the reply it was read from (to keep it). */
export function getXML(adresse: string, suite: (document: Document, reponse: Reponse) => void, options: OptionsGet = {}): void {
  getDocument(
    adresse,
    (reponse) => {
      const document = lireXML(reponse.octets, reponse.type);
      return document ? { lu: true, valeur: document } : { lu: false };
    },
    suite,
    options,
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
 * (undefined for an empty body). A failed POST shows nothing; a caller that
 * must undo a waiting state of its own can give `echec`, which runs when no
 * reply comes, the status is an error or the body is not JSON.
 */
export function postJSON(adresse: string, chaine: string, suite: (valeur: unknown) => void, echec?: () => void): void {
  diagnostic(chaine);
  diagnostic(adresse);
  const requete: Requete = {
    methode: 'POST',
    corps: chaine,
    entetes: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
  };
  echanger(adresse, requete, (reponse) => lireJSON(reponse.octets), (valeur) => suite(valeur), echec);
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

/**
 * Callback-script request: `oncallback`, `callback`, the field string and `_`
 * after the address's own query. The reply goes to the handler registered
 * under `oncallback`; when the caller gives `encoreVoulue`, only if it still
 * says yes once the reply is read (the caller's screen may have moved on).
 */
export function requeteScript(adresse: string, oncallback: string, chaine: string, encoreVoulue?: () => boolean): void {
  const complete = adresseScript(adresse, oncallback, nomRappel(), chaine, Date.now());
  diagnostic(chaine);
  diagnostic(complete);
  envoyer(complete, { methode: 'GET' }).then(
    (reponse) => {
      if (!estSucces(reponse)) return;
      const objet = lireReponseScript(lireTexte(reponse.octets, reponse.type), oncallback);
      const gestionnaire = gestionnaires.get(oncallback);
      if (!objet || !gestionnaire) return;
      if (encoreVoulue && !encoreVoulue()) return diagnostic(`Réponse ${oncallback} plus attendue, ignorée`);
      executer(oncallback, () => gestionnaire(objet));
    },
    () => undefined,
  );
}
