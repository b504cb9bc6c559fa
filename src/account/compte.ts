// The citizen's account record and the pair strings it is read from and
// written as: items "key=value" separated by "####".

export const SEPARATEUR = '####';

/** The account record: field key to text value. Loaded from compte.txt, merged into, never emptied. */
export const COMPTE_DATA: Record<string, string> = Object.create(null);
/** Values the account form showed when the user left it for an address editor. */
export const COMPTE_DATA_TEMP: Record<string, string> = Object.create(null);
/** The pair strings of the two addresses. */
export const COMPTE_DATA_ADDR: { addr1: string; addr2: string } = { addr1: '', addr2: '' };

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
