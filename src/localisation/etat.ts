// State shared by every map picker, held for the whole run: one object, so
// that it can be read (and printed) whole; only this module assigns it.
import type { Geocodeur, TypeCarte } from '../plateforme/cartes/types';
import type { Picker } from './picker';

export interface EtatLocalisation {
  /** Map type given to every map when it is made; any picker's buttons change it. */
  typeCarte: TypeCarte;
  /** The next result with a first result that reaches any picker comes from a commune search. */
  SELECT_VILLE: boolean;
  /**
   * A commune was chosen on a picker that keeps its fields on a commune
   * choice: the next result that reaches the picker of commune follow-ups,
   * outside a commune search, is dropped.
   */
  SELECTED_VILLE_SELECT: boolean;
  /** The one geocoder of the run, made at start (or at the first lookup). */
  geocodeur: Geocodeur | null;
  /** Every picker made, in the order they were made: their maps are measured again on a resize. */
  pickers: Picker[];
  /** Whether resizes are followed yet (from the first map on). */
  dimensionsSuivies: boolean;
}

const etat: EtatLocalisation = {
  typeCarte: 'roadmap',
  SELECT_VILLE: false,
  SELECTED_VILLE_SELECT: false,
  geocodeur: null,
  pickers: [],
  dimensionsSuivies: false,
};

/** The pickers' shared state, read-only outside this module. */
export const etatLocalisation: Readonly<EtatLocalisation> = etat;

export function definirTypeCarte(type: TypeCarte): void {
  etat.typeCarte = type;
}

export function definirSelectVille(valeur: boolean): void {
  etat.SELECT_VILLE = valeur;
}

export function definirSelectedVilleSelect(valeur: boolean): void {
  etat.SELECTED_VILLE_SELECT = valeur;
}

export function definirGeocodeur(geocodeur: Geocodeur): void {
  etat.geocodeur = geocodeur;
}

export function ajouterPicker(picker: Picker): void {
  etat.pickers.push(picker);
}

/** Resizes are followed from now on; false when they already were. */
export function suivreDimensionsUneFois(): boolean {
  if (etat.dimensionsSuivies) return false;
  etat.dimensionsSuivies = true;
  return true;
}
