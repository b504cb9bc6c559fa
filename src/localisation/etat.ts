// State shared by the two map pickers (the report's location screen and the
// account's address editors), held for the whole run.
import type { TypeCarte } from '../plateforme/cartes/types';

/** Which picker: the report's location screen or the account's address editors. */
export type Instance = 'rapport' | 'compte';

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

let formulaireGeoloc: HTMLFormElement | null = null;
let selecteurVille: HTMLSelectElement | null = null;
let actionValider: () => void = () => undefined;

/** Keeps the location screen's form and its commune selector, once built. */
export function definirFormulaireGeoloc(form: HTMLFormElement, ville: HTMLSelectElement): void {
  formulaireGeoloc = form;
  selecteurVille = ville;
}

/** The location form, once built. */
export function formgeoloc(): HTMLFormElement | null {
  return formulaireGeoloc;
}

/** The location form's commune selector, once built. */
export function selecteurVilleGeoloc(): HTMLSelectElement | null {
  return selecteurVille;
}

/**
 * Supplies what "Valider" does on the location screen (and "Utiliser" on an
 * unknown address, once the coordinates are set to 0). Its user reads the
 * fields of `formgeoloc` in form order: numvoie, nomvoie, cp, gpsx, gpsy, ville.
 */
export function definirValiderGeolocalisation(action: () => void): void {
  actionValider = action;
}

/** Runs the supplied "Valider" action. */
export function validerGeolocalisation(): void {
  actionValider();
}
