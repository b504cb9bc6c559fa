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
}

declare global {
  interface Window {
    /** Left by the head's script; taken by the program's first request for the ticker. */
    __demandeBandeau?: DemandeEnTete;
    /** Left by the page's own script; taken by home's part of the program once it runs. */
    __accueilEnAttente?: AttenteAccueil;
  }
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
