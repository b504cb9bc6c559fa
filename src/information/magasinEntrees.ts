// The entry store behind a news or national-feed list: entries and rows
// grow together, so a row's identifier is always its entry's position.
import { creer, ligneLien, rafraichirListe } from '../plateforme/dom';
import { focusAuSommet } from '../plateforme/ecrans';
import { apresImage, instant } from '../plateforme/minuteurs';
import { ajouterDatePublication } from './datePublication';

/** By list: the title of the entry last opened from it, whose row gets the focus back at the list's next showing. */
const ouvertes = new Map<string, string>();
/** Lists being built whose opened row is still to come. */
const aRetrouver = new WeakMap<HTMLElement, string>();

/** An entry of the list `idListe` is being opened. */
export function noterOuverture(idListe: string, titre: string): void {
  ouvertes.set(idListe, titre);
}

/**
 * The list is shown anew (back from the entry opened from it): the row of
 * that entry gets the focus when it comes, unless the resident has moved it.
 */
export function rendreFocusALigne(liste: HTMLElement): void {
  const titre = ouvertes.get(liste.id);
  ouvertes.delete(liste.id);
  if (titre !== undefined) aRetrouver.set(liste, titre);
}

export interface LigneEntree<T> {
  /** Element and class of the row's title. */
  balise: 'span' | 'p';
  classe: string;
  /** The entry's date of publication, shown under its title. */
  publication?: (entree: T) => number | undefined;
}

/**
 * Appends an entry to its store and, as a row showing `titre`, to the list;
 * tapping the row gives `choisir` the entry's position.
 */
export function ajouterEntree<T>(
  magasin: T[],
  entree: T,
  titre: string,
  liste: HTMLElement,
  forme: LigneEntree<T>,
  choisir: (identifiant: number) => void,
  signal: AbortSignal,
): void {
  const identifiant = magasin.length;
  magasin.push(entree);
  const { bouton } = ligneLien(liste, () => choisir(identifiant), signal);
  bouton.dataset.identifiant = String(identifiant);
  const publication = forme.publication?.(entree);
  const textes = publication === undefined ? bouton : creer('span', 'ligne-textes', bouton);
  creer(forme.balise, forme.classe, textes, undefined, titre);
  ajouterDatePublication(textes, publication);
  if (titre === '') bouton.setAttribute('aria-label', 'Article sans titre');
  if (aRetrouver.get(liste) === titre) {
    aRetrouver.delete(liste);
    if (focusAuSommet()) bouton.focus({ preventScroll: false });
  }
}

/**
 * Time a task may spend building rows; one slice is built per frame, so that
 * the frame's own work (styling and laying out the new rows) stays short too.
 */
const BUDGET_TRANCHE = 7;

/**
 * Appends entries and their rows a slice at a time, one slice per frame, so
 * that a list of a thousand rows never holds the main thread; the list's
 * corners are set after each slice. The entries are taken one at a time
 * from `entrees`, within the slice's time: entries read from the reply only
 * as they are taken are read a slice at a time too. Stops when `signal` is
 * aborted (the list was left and will be rebuilt) or `encore` says the list
 * was drawn again. Resolves once the last row is in.
 */
export async function ajouterEntreesParTranches<T>(
  magasin: T[],
  entrees: Iterable<T>,
  titre: (entree: T) => string,
  liste: HTMLElement,
  forme: LigneEntree<T>,
  choisir: (identifiant: number) => void,
  signal: AbortSignal,
  encore: () => boolean = () => true,
): Promise<void> {
  const iterateur = entrees[Symbol.iterator]();
  let suivante = iterateur.next();
  while (!suivante.done) {
    if (signal.aborted || !encore()) return;
    const debut = instant();
    do {
      const entree = suivante.value;
      ajouterEntree(magasin, entree, titre(entree), liste, forme, choisir, signal);
      suivante = iterateur.next();
    } while (!suivante.done && instant() - debut < BUDGET_TRANCHE);
    rafraichirListe(liste);
    if (!suivante.done) await apresImage();
  }
}
