// State shared by the two map pickers (the report's location screen and the
// account's address editors), held for the whole run.
import type { TypeCarte } from '../platform/cartes/types';

/** Map type given to every map when it is made; either picker's buttons change it. */
export let typeCarte: TypeCarte = 'roadmap';
/** The next result with a first result that reaches either picker comes from a commune search. */
export let SELECT_VILLE = false;
/** A commune was chosen on the location screen: the next address-editor result outside a commune search is dropped. */
export let SELECTED_VILLE_SELECT = false;
/** Number (1 or 2) of the address being edited. */
export let numAddrCompte: 1 | 2 = 1;

export function definirTypeCarte(type: TypeCarte): void {
  typeCarte = type;
}

export function definirSelectVille(valeur: boolean): void {
  SELECT_VILLE = valeur;
}

export function definirSelectedVilleSelect(valeur: boolean): void {
  SELECTED_VILLE_SELECT = valeur;
}

export function definirNumAddrCompte(n: 1 | 2): void {
  numAddrCompte = n;
}
