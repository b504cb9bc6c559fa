// The account's state beside the record's maps (compte.ts, which merges into
// them), held for the whole run: one object, which only this module assigns.

export interface EtatCompte {
  /** Number (1 or 2) of the address being edited. */
  numAddrCompte: 1 | 2;
  /** Communes offered for the account's addresses, in the list's order; empty until the list has come. */
  VILLES_STR_ALERTES: readonly string[];
  /** The pair string built by the last account form submit that passed its checks; what compte.txt holds. */
  COMPTE_DATA_STR: string;
}

const etat: EtatCompte = {
  numAddrCompte: 1,
  VILLES_STR_ALERTES: [],
  COMPTE_DATA_STR: '',
};

export const etatCompte: Readonly<EtatCompte> = etat;

export function definirNumAddrCompte(n: 1 | 2): void {
  etat.numAddrCompte = n;
}

export function definirCompteDataStr(chaine: string): void {
  etat.COMPTE_DATA_STR = chaine;
}

export function definirVillesAlertes(noms: readonly string[]): void {
  etat.VILLES_STR_ALERTES = Object.freeze([...noms]);
}
