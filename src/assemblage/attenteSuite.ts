// The buttons whose screens need more of the program than home's part: the
// report (its own part, and the draft and the account read), and the alert
// lists, the account, the resident's own reports and the documents' form
// with the account's e-mail (the rest of the program, and the same files).
// Home's part of the program takes every tap as soon as it runs; a tap on
// one of these is carried out once what it needs has come, its button busy
// meanwhile. Only the last such tap is kept; it is carried out if its
// button is still in sight then.
import { lacherTapTenu, marquerTapTenu } from '../plateforme/accueilEnAttente';
import { apres, annulerApres, type Minuteur } from '../plateforme/minuteurs';
import { DELAI_SERVEUR_LENT } from '../reglages/delais';

/** What a held tap waits for: the report's own part, or the rest of the program. */
export type Suite = 'signalement' | 'reste';

type EtatSuite = 'attendue' | 'prete' | 'absente';

interface Tenu {
  bouton: HTMLElement;
  suite: Suite;
  action: () => void;
  lent: Minuteur;
  /** Stops what was started for the tap while it waited, when it is dropped. */
  arreter: () => void;
}

const attente: { etats: Record<Suite, EtatSuite>; tenu: Tenu | null; surLenteur: () => void; finLenteur: () => void } = {
  etats: { signalement: 'attendue', reste: 'attendue' },
  tenu: null,
  surLenteur: () => undefined,
  finLenteur: () => undefined,
};

function lacher(): Tenu | null {
  const tenu = attente.tenu;
  attente.tenu = null;
  if (tenu) {
    annulerApres(tenu.lent);
    lacherTapTenu(tenu.bouton);
  }
  return tenu;
}

/**
 * The handler of a button whose screen needs `suite` (the rest of the
 * program unless said): `action` at once once it is there, else when it
 * comes. `enAttendant` starts, while the tap waits, what its screen will ask
 * for first, and gives what stops it if the tap is dropped.
 */
export function apresSuite(action: () => void, enAttendant?: () => () => void, suite: Suite = 'reste'): (evenement: Event) => void {
  return (evenement) => {
    const etat = attente.etats[suite];
    if (etat === 'prete') {
      // A tap held for another part is given up: the resident has gone on, it must not take them elsewhere later.
      lacher()?.arreter();
      return action();
    }
    // Home says already that the program could not be loaded, with a way to load the page again.
    if (etat === 'absente') return;
    const bouton = evenement.currentTarget;
    // The same button tapped again while it waits: nothing more is started.
    if (!(bouton instanceof HTMLElement) || attente.tenu?.bouton === bouton) return;
    lacher()?.arreter();
    marquerTapTenu(bouton);
    const lent = apres(DELAI_SERVEUR_LENT, () => attente.surLenteur());
    attente.tenu = { bouton, suite, action, lent, arreter: enAttendant?.() ?? (() => undefined) };
  };
}

/**
 * What is said when a held tap waits long (home's notice of a program slow
 * to come), and what takes it back once a part has come with no tap left
 * waiting.
 */
export function surSuiteLente(dire: () => void, retirer: () => void): void {
  attente.surLenteur = dire;
  attente.finLenteur = retirer;
}

/** Whether a tap is still held, waiting for a part of the program. */
export function tapEnAttente(): boolean {
  return attente.tenu !== null;
}

/** `suite` has come and its files are read: the tap held for it, if its button is still in sight, is carried out. */
export function suitePrete(suite: Suite = 'reste'): void {
  attente.etats[suite] = 'prete';
  if (attente.tenu?.suite === suite) {
    const tenu = lacher()!;
    if (tenu.bouton.isConnected && !tenu.bouton.closest('[hidden]')) tenu.action();
    else tenu.arreter();
  }
  if (!attente.tenu) attente.finLenteur();
}

/** `suite` could not be loaded: the tap held for it is dropped, as home says. */
export function suiteAbsente(suite: Suite = 'reste'): void {
  attente.etats[suite] = 'absente';
  if (attente.tenu?.suite === suite) lacher()?.arreter();
}
