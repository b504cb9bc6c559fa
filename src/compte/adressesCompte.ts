// The account's two addresses as the account form shows them, and the
// pair strings that carry them into compte.txt.
import { zoneContenu } from '../plateforme/ecrans';
import { COMPTE_DATA, SEPARATEUR, definirAdresseCompte, definirValeurCompte, type NumeroAdresse } from './compte';

/** The keys of one address, in the fixed order of its pair string. */
export function clesAdresse(n: NumeroAdresse): string[] {
  return ['numvoie', 'nomvoie', 'cp', 'ville', 'gpsx', 'gpsy'].map((cle) => `${cle}${n}`);
}

/** Identifier of the area holding the display lines of address n in the account form. */
export function idLignesAdresse(n: NumeroAdresse): string {
  return `compte-adresse${n}-lignes`;
}

const valeur = (cle: string): string => COMPTE_DATA[cle] ?? '';

/**
 * Whenever the record knows the commune of address n (even empty), its
 * address string is rebuilt from the record in the fixed order, so that the
 * file has the same layout whatever the address editor stored.
 */
export function recomposerAdresse(n: NumeroAdresse): void {
  if (`ville${n}` in COMPTE_DATA) {
    definirAdresseCompte(
      n,
      clesAdresse(n)
        .map((cle) => `${cle}=${valeur(cle)}${SEPARATEUR}`)
        .join(''),
    );
  }
}

/** The two display lines of address n: "number street", "postal code commune". */
export function lignesAdresse(n: NumeroAdresse): [string, string] {
  return [`${valeur(`numvoie${n}`)} ${valeur(`nomvoie${n}`)}`, `${valeur(`cp${n}`)} ${valeur(`ville${n}`)}`];
}

/**
 * Deletes address 2: its string is emptied (when the record knows its
 * commune), its street, number, postal code and commune become empty in the
 * record, and its lines leave the form on screen. The coordinates stay. The
 * file changes at the next save.
 */
export function viderAddr2(): void {
  if ('ville2' in COMPTE_DATA) definirAdresseCompte(2, '');
  for (const cle of ['numvoie2', 'nomvoie2', 'cp2', 'ville2']) definirValeurCompte(cle, '');
  zoneContenu('compteform')
    .querySelector(`#${idLignesAdresse(2)}`)
    ?.replaceChildren();
}
