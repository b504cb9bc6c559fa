// Field checks of the account form and the address editor, and the rule
// functions they are made of. The rules see values as typed (untrimmed).
import { TELEPHONES } from './telephones';

const DIX_CHIFFRES_DONT_ZERO = /^0[0-9]{9}$/;
const CINQ_CHIFFRES = /^[0-9]{5}$/;
const UN_CHIFFRE = /[0-9]/;
// Two to 63 lower-case letters after the last dot: the country codes, and the long domains (.paris, .bzh, .alsace) as well.
const EMAIL = /^[A-Za-z0-9._-]+@[A-Za-z0-9.-]{2,}\.[a-z]{2,63}$/;

/** Ten digits, the first being 0. */
export function checkNumTel(texte: string): boolean {
  return DIX_CHIFFRES_DONT_ZERO.test(texte);
}

/** Exactly five digits. */
export function checkCp(texte: string): boolean {
  return CINQ_CHIFFRES.test(texte);
}

/** Not empty and without a digit (white space alone passes). */
export function checkString(texte: string): boolean {
  return texte !== '' && !UN_CHIFFRE.test(texte);
}

/** Letters, digits, ".", "_" or "-"; "@"; two or more letters, digits, "." or "-"; "."; two to 63 lower-case letters. */
export function checkEmail(texte: string): boolean {
  return EMAIL.test(texte);
}

/**
 * The text without leading and trailing white space (every Unicode space and
 * line break, the no-break space included). \s leaves out the next-line
 * character U+0085, a line break of its own.
 */
export function trim(texte: string): string {
  return texte.replace(/^[\s\uFEFF\u00A0\u0085]+|[\s\uFEFF\u00A0\u0085]+$/gu, '');
}

type Regle = { verifier: (valeur: string) => boolean; message: string };

const telephone = (message: string): Regle => ({ verifier: (v) => v === '' || checkNumTel(v), message });

/**
 * One rule per field name; fields not listed have none. Each message line
 * ends with a line break; "- Ville \n" keeps the space before it, as the
 * alert has always read.
 */
const REGLES: Readonly<Record<string, Regle>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, Regle>, {
    nom: { verifier: checkString, message: '- Nom\n' },
    prenom: { verifier: checkString, message: '- Prénom\n' },
    email: { verifier: checkEmail, message: '- Email\n' },
    ...Object.fromEntries(TELEPHONES.map(({ cle, ligneErreur }) => [cle, telephone(ligneErreur)])),
    cp1: { verifier: checkCp, message: '- Code postal\n' },
    cp2: { verifier: checkCp, message: '- Code postal\n' },
    ville1: { verifier: checkString, message: '- Ville \n' },
    ville2: { verifier: checkString, message: '- Ville \n' },
  }),
);

/** The message line of a field whose value fails its rule, or the empty text. */
export function verifChampCompte(nom: string, valeur: string): string {
  const regle = REGLES[nom];
  return regle && !regle.verifier(valeur) ? regle.message : '';
}
