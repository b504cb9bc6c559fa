// The entry store behind a news or national-feed list: entries and rows
// grow together, so a row's identifier is always its entry's position.
import { creer, ligneLien } from '../platform/dom';

export interface LigneEntree {
  /** Element and class of the row's title. */
  balise: 'span' | 'p';
  classe: string;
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
  forme: LigneEntree,
  choisir: (identifiant: number) => void,
  signal: AbortSignal,
): void {
  const identifiant = magasin.length;
  magasin.push(entree);
  const { bouton } = ligneLien(liste, () => choisir(identifiant), signal);
  bouton.dataset.identifiant = String(identifiant);
  creer(forme.balise, forme.classe, bouton, undefined, titre);
  if (titre === '') bouton.setAttribute('aria-label', 'Article sans titre');
}
