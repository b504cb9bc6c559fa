// The citizen's account record and the pair strings it is read from and
// written as: items "key=value" separated by "####".
import { definirCompteDataStr, etatCompte } from './etat';

export const SEPARATEUR = '####';

/** The account record: field key to text value. Loaded from compte.txt, merged into, never emptied. */
export const COMPTE_DATA: Record<string, string> = Object.create(null);
/** Values the account form showed when the user left it for an address editor. */
export const COMPTE_DATA_TEMP: Record<string, string> = Object.create(null);
/** The pair strings of the two addresses. */
export const COMPTE_DATA_ADDR: { addr1: string; addr2: string } = { addr1: '', addr2: '' };

export type NumeroAdresse = 1 | 2;

/** The last item of every saved account: the registration mark. */
export const ITEM_INSCRIT = 'est_inscrit=1';

/** Merges a pair string into a map: the later item wins, nothing is removed, items without "=" or key are skipped. */
export function fusionner(cible: Record<string, string>, texte: string): void {
  for (const item of texte.split(SEPARATEUR)) {
    const egal = item.indexOf('=');
    if (egal <= 0) continue;
    cible[item.slice(0, egal)] = item.slice(egal + 1);
  }
}

/** Merges a pair string into the account record. */
export function explodeCompteData(texte: string): void {
  fusionner(COMPTE_DATA, texte);
}

/** Merges a pair string into the snapshot of the account form. */
export function explodeCompteDataTemp(texte: string): void {
  fusionner(COMPTE_DATA_TEMP, texte);
}

/** Whether the account is registered, as the registration gate reads it: est_inscrit is the text "1". */
export function estInscrit(): boolean {
  return COMPTE_DATA.est_inscrit === '1';
}

/** Whether the account is registered, as the documents screen reads it: est_inscrit reads as the number 1. */
export function estInscritNombre(): boolean {
  const valeur = COMPTE_DATA.est_inscrit;
  return valeur !== undefined && valeur.trim() !== '' && Number(valeur) === 1;
}

/** Sets one key of the record (the account screens' own changes). */
export function definirValeurCompte(cle: string, valeur: string): void {
  COMPTE_DATA[cle] = valeur;
}

/** Replaces the pair string of address n (the address editor's validated fields, or its rebuild). */
export function definirAdresseCompte(n: NumeroAdresse, chaine: string): void {
  if (n === 1) COMPTE_DATA_ADDR.addr1 = chaine;
  else COMPTE_DATA_ADDR.addr2 = chaine;
}

/** Empties the snapshot of the account form (once a submit has passed its checks). */
export function viderCompteDataTemp(): void {
  for (const cle of Object.keys(COMPTE_DATA_TEMP)) delete COMPTE_DATA_TEMP[cle];
}

/**
 * Builds COMPTE_DATA_STR from the form's field string: the fields, address 1,
 * an empty item, address 2, and the registration mark last. The address
 * strings end with the separator when they are not empty, so the mark always
 * follows one.
 */
export function composerCompteDataStr(champs: string): string {
  definirCompteDataStr(`${champs}${COMPTE_DATA_ADDR.addr1}${SEPARATEUR}${COMPTE_DATA_ADDR.addr2}${ITEM_INSCRIT}`);
  return etatCompte.COMPTE_DATA_STR;
}

/** The items of a pair string as [key, value], empty items skipped, each cut at its first "=". */
export function itemsPaires(texte: string): Array<[string, string]> {
  const items: Array<[string, string]> = [];
  for (const item of texte.split(SEPARATEUR)) {
    if (item === '') continue;
    const egal = item.indexOf('=');
    items.push(egal < 0 ? [item, ''] : [item.slice(0, egal), item.slice(egal + 1)]);
  }
  return items;
}
