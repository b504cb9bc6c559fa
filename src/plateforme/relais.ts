// What the pieces of the page hand each other as it starts. Three scripts run
// one after the other, each unaware of the others' code: the head's script
// (assemblage/scriptTete.ts), the page's own script after home's markup
// (assemblage/avantProgramme.ts), and the program. What one leaves for the
// next is kept on the window, under a key of its own declared here, with its
// type; it is given and taken through these functions alone.

/** A reply as the head's script received it: its status, its type, its bytes. */
export interface ReponseEnTete {
  statut: number;
  type: string | null;
  octets: ArrayBuffer;
}

/** The ticker's request that the head's script sent: its full address (with its `_`), and its reply, rejected when none came. */
export interface DemandeEnTete {
  adresse: string;
  reponse: Promise<ReponseEnTete>;
}

/**
 * A screen's document request that the page's own script sent at the tap on
 * its button, before the screen's code had come: its full address (with its
 * `_`), its reply (its bytes read up to the app's cap, rejected when none
 * came or it was larger), and a way to stop it.
 */
export interface DemandeAuTap {
  adresse: string;
  reponse: Promise<ReponseEnTete>;
  arreter: () => void;
}

/**
 * The session proposed by the page's own script before the program came,
 * and the identifier it was made from (see signalement/sessionAvantProgramme.ts).
 */
export interface SessionAvantProgramme {
  uuid: string;
  session: string;
}

/** Fills a screen the page shows, at each showing: its content area, and a signal that ends when the page's screen is left. */
export type RemplissageEnPage = (contenu: HTMLElement, signal: AbortSignal) => void;

/** The drawings of the page's second script, by screen. */
export interface DessinsEnPage {
  vigilance: RemplissageEnPage;
  declaration: RemplissageEnPage;
}

/** Home as the page's own script holds it until the program has come. */
export interface AttenteAccueil {
  /** The last button tapped, or null. */
  tap: HTMLElement | null;
  /** Taps reach their handlers again. */
  fin: () => void;
  /** The screens the page has shown, home first: the program takes them on as its history. */
  pile: string[];
  /** The program has taken the page's screens on: a tap that opens one is then its own. */
  adopte: boolean;
  /** The page's own title, before the page named any screen in it. */
  titre: string;
  /** The phone's back is the program's again. */
  finRetour: () => void;
  /** The program could not be loaded: no tap is held any more. */
  sansProgramme?: boolean;
}

declare global {
  interface Window {
    /** Left by the head's script; taken by the program's first request for the ticker. */
    __demandeBandeau?: DemandeEnTete;
    /** Left by the page's own script; taken by home's part of the program once it runs. */
    __accueilEnAttente?: AttenteAccueil;
    /**
     * Kept by the page's own script from its start: the request it sent at a
     * tap, taken by the screen the tap shows, and whether the program has said
     * that the screen's code is there and sends its requests itself.
     */
    __tapsAnticipes?: { demande: DemandeAuTap | null; finies: boolean };
    /** Left by the page's own script at a tap on the report: the session it proposes, taken once by the identifier task (null from then on). */
    __sessionAvantProgramme?: SessionAvantProgramme | null;
    /** Left by the page's second script (its drawings), waited for by its first (the showings that came before it). */
    __dessinsEnPage?: { dessins: DessinsEnPage | null; attentes: Array<(dessins: DessinsEnPage) => void> };
    /** Left by the page's own script: the report's opening it sent, taken once by the report. */
    __ouvertureAvantProgramme?: DemandeAuTap;
  }
}

/** The page's second script leaves its drawings; the showings that waited for them get them now. */
export function laisserDessinsEnPage(dessins: DessinsEnPage): void {
  const { attentes } = (window.__dessinsEnPage ??= { dessins: null, attentes: [] });
  window.__dessinsEnPage.dessins = dessins;
  window.__dessinsEnPage.attentes = [];
  for (const attente of attentes) attente(dessins);
}

/** Runs `suite` with the drawings of the page's second script: at once once it has run, else when it does. */
export function avecDessinsEnPage(suite: (dessins: DessinsEnPage) => void): void {
  const etat = (window.__dessinsEnPage ??= { dessins: null, attentes: [] });
  if (etat.dessins) suite(etat.dessins);
  else etat.attentes.push(suite);
}

/** The page's own script leaves the session it proposes. */
export function laisserSessionAvantProgramme(session: SessionAvantProgramme): void {
  window.__sessionAvantProgramme = session;
}

/** The session the page's own script proposed, left where it is; undefined when it proposed none yet, null once the identifier task has taken it (or begun without). */
export function voirSessionAvantProgramme(): SessionAvantProgramme | null | undefined {
  const session = window.__sessionAvantProgramme;
  if (session === null || session === undefined) return session;
  return typeof session.uuid === 'string' && typeof session.session === 'string' ? session : null;
}

/** The session the page's own script proposed, taken once by the identifier task: from then on the page proposes none. */
export function prendreSessionAvantProgramme(): SessionAvantProgramme | null {
  const session = voirSessionAvantProgramme() ?? null;
  window.__sessionAvantProgramme = null;
  return session;
}

/** The page's own script leaves the report's opening it sent, in place of (and stopping) one left before and not taken. */
export function laisserOuvertureAvantProgramme(demande: DemandeAuTap): void {
  window.__ouvertureAvantProgramme?.arreter();
  window.__ouvertureAvantProgramme = demande;
}

/** The report's opening the page's own script sent, left where it is; null without one. */
export function voirOuvertureAvantProgramme(): DemandeAuTap | null {
  return window.__ouvertureAvantProgramme ?? null;
}

/**
 * The report's opening the page's own script sent, taken once, when it was
 * sent to `adresse` (the report endpoint with the session the program
 * knows); one sent with another session is stopped and left unused.
 */
export function prendreOuvertureAvantProgramme(adresse: string): DemandeAuTap | null {
  const demande = voirOuvertureAvantProgramme();
  if (!demande) return null;
  delete window.__ouvertureAvantProgramme;
  if (demande.adresse.startsWith(`${adresse}&`)) return demande;
  demande.arreter();
  return null;
}

/** The page's screen is left: the opening it sent is stopped, unless the program has taken it already. */
export function abandonnerOuvertureAvantProgramme(demande: DemandeAuTap): void {
  if (window.__ouvertureAvantProgramme !== demande) return;
  delete window.__ouvertureAvantProgramme;
  demande.arreter();
}

/** The head's script leaves its request. */
export function laisserDemandeEnTete(demande: DemandeEnTete): void {
  window.__demandeBandeau = demande;
}

/** The head's request, left where it is (the page's own script reads its reply too). */
export function voirDemandeEnTete(): DemandeEnTete | null {
  const demande = window.__demandeBandeau;
  return demande && typeof demande.adresse === 'string' && demande.reponse instanceof Promise ? demande : null;
}

/** The head's request, taken once, when it was sent for `adresse` (an address without a query). */
export function prendreDemandeEnTete(adresse: string): DemandeEnTete | null {
  const demande = voirDemandeEnTete();
  if (!demande?.adresse.startsWith(`${adresse}?`)) return null;
  delete window.__demandeBandeau;
  return demande;
}

/** The page's own script leaves home's wait. */
export function laisserAttenteAccueil(attente: AttenteAccueil): void {
  window.__accueilEnAttente = attente;
}

/** Home's wait, left where it is; null once taken, or without the page's own script. */
export function voirAttenteAccueil(): AttenteAccueil | null {
  return window.__accueilEnAttente ?? null;
}

/** Home's wait, taken once by the program. */
export function prendreAttenteAccueil(): AttenteAccueil | null {
  const attente = voirAttenteAccueil();
  delete window.__accueilEnAttente;
  return attente;
}

/** The page's own script begins to act on taps ahead of the program: what it leaves is kept from now on. */
export function ouvrirTapsAnticipes(): void {
  window.__tapsAnticipes = { demande: null, finies: false };
}

/** The page's own script leaves the request sent at a tap, in place of (and stopping) any other left before. */
export function laisserDemandeAuTap(demande: DemandeAuTap): void {
  abandonnerDemandeAuTap();
  if (window.__tapsAnticipes) window.__tapsAnticipes.demande = demande;
}

/** The request sent at a tap, left where it is; null without one. */
export function voirDemandeAuTap(): DemandeAuTap | null {
  return window.__tapsAnticipes?.demande ?? null;
}

/**
 * The request sent at a tap, taken once, when it was sent for `adresse` (an
 * address without a query). One sent for another address (another day's) is
 * stopped and left unused.
 */
export function prendreDemandeAuTap(adresse: string): DemandeAuTap | null {
  const demande = voirDemandeAuTap();
  if (!demande) return null;
  window.__tapsAnticipes!.demande = null;
  if (demande.adresse.startsWith(`${adresse}?`)) return demande;
  demande.arreter();
  return null;
}

/** The request sent at a tap is no longer wanted (another button was tapped): it is stopped. */
export function abandonnerDemandeAuTap(): void {
  const demande = voirDemandeAuTap();
  if (!demande) return;
  window.__tapsAnticipes!.demande = null;
  demande.arreter();
}

/** The screen's code is there: the page's own script sends no more requests at a tap. */
export function finirDemandesAuTap(): void {
  if (window.__tapsAnticipes) window.__tapsAnticipes.finies = true;
}

/** Whether the screen's code has come, and sends its requests itself. */
export function demandesAuTapFinies(): boolean {
  return window.__tapsAnticipes?.finies === true;
}
