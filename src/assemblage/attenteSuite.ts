// The buttons whose screens need the rest of the program and the phone's
// files (the report, the alert lists, the account, the resident's own
// reports, the documents' form with the account's e-mail). Home's part of
// the program takes every tap as soon as it runs; a tap on one of these is
// carried out once the rest has come and the files are read, its button
// busy meanwhile. Only the last such tap is kept; it is carried out if its
// button is still in sight then.
import { lacherTapTenu, marquerTapTenu } from '../plateforme/accueilEnAttente';
import { apres, annulerApres, type Minuteur } from '../plateforme/minuteurs';
import { DELAI_SERVEUR_LENT } from '../reglages/delais';

interface Tenu {
  bouton: HTMLElement;
  action: () => void;
  lent: Minuteur;
  /** Stops what was started for the tap while it waited, when it is dropped. */
  arreter: () => void;
}

const suite: { etat: 'attendue' | 'prete' | 'absente'; tenu: Tenu | null; surLenteur: () => void } = {
  etat: 'attendue',
  tenu: null,
  surLenteur: () => undefined,
};

function lacher(): Tenu | null {
  const tenu = suite.tenu;
  suite.tenu = null;
  if (tenu) {
    annulerApres(tenu.lent);
    lacherTapTenu(tenu.bouton);
  }
  return tenu;
}

/**
 * The handler of a button whose screen needs the rest of the program:
 * `action` at once once it is there, else when it comes. `enAttendant`
 * starts, while the tap waits, what its screen will ask for first, and
 * gives what stops it if the tap is dropped.
 */
export function apresSuite(action: () => void, enAttendant?: () => () => void): (evenement: Event) => void {
  return (evenement) => {
    if (suite.etat === 'prete') return action();
    // Home says already that the program could not be loaded, with a way to load the page again.
    if (suite.etat === 'absente') return;
    const bouton = evenement.currentTarget;
    // The same button tapped again while it waits: nothing more is started.
    if (!(bouton instanceof HTMLElement) || suite.tenu?.bouton === bouton) return;
    lacher()?.arreter();
    marquerTapTenu(bouton);
    const lent = apres(DELAI_SERVEUR_LENT, () => suite.surLenteur());
    suite.tenu = { bouton, action, lent, arreter: enAttendant?.() ?? (() => undefined) };
  };
}

/** What is said when a held tap waits long: home's notice of a program slow to come. */
export function surSuiteLente(dire: () => void): void {
  suite.surLenteur = dire;
}

/** The rest of the program has come and the files are read: the tap held, if its button is still in sight, is carried out. */
export function suitePrete(): void {
  suite.etat = 'prete';
  const tenu = lacher();
  if (!tenu) return;
  if (tenu.bouton.isConnected && !tenu.bouton.closest('[hidden]')) tenu.action();
  else tenu.arreter();
}

/** The rest of the program could not be loaded: the tap held is dropped, as home says. */
export function suiteAbsente(): void {
  suite.etat = 'absente';
  lacher()?.arreter();
}
