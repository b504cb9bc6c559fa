// Reading the account's forms (the account form, the address editor) the
// way their "Valider" and the snapshot do: every field in form order, its
// check on the value as typed, and the pair string of the filled fields.
import { SEPARATEUR } from './compte';
import { trim, verifChampCompte } from './verification';
import { TELEPHONES } from './telephones';
import { ERREURS_CHAMPS } from '../reglages/textesApplication';

const CLES_TELEPHONE: ReadonlySet<string> = new Set(TELEPHONES.map(({ cle }) => cle));
/** A number written in groups: digits apart by single spaces, dots or dashes, a digit at each end. */
const NUMERO_GROUPE = /^[0-9]+(?:[ .-][0-9]+)+$/;

/**
 * A phone number as the account keeps and sends it: digits only. "06 12 34
 * 56 78", "06.12.34.56.78" and "06-12-34-56-78" are the number typed without
 * its separators; anything else (a space before or after, letters, spaces
 * alone) stays as typed, for the check to refuse.
 */
export function numeroSansSeparateurs(valeur: string): string {
  return NUMERO_GROUPE.test(valeur) ? valeur.replace(/[ .-]/g, '') : valeur;
}

/** What the field named `nom` says under it when its check fails. */
export function messageErreurChamp(nom: string): string {
  if (CLES_TELEPHONE.has(nom)) return ERREURS_CHAMPS.telephone;
  return ERREURS_CHAMPS[nom.replace(/[12]$/, '')] ?? '';
}

type Champ = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

export interface LectureFormulaire {
  /** "name=value####" for each field whose trimmed name and trimmed value are both non-empty. */
  chaine: string;
  /** One message line per failed field, in form order; empty when all pass. */
  erreurs: string;
  /** The fields whose check failed, in form order. */
  invalides: Champ[];
}

function estChamp(element: Element): element is Champ {
  return element instanceof HTMLInputElement || element instanceof HTMLSelectElement || element instanceof HTMLTextAreaElement;
}

/** Walks the fields of a form in form order (buttons are not fields). */
export function lireFormulaire(formulaire: HTMLFormElement): LectureFormulaire {
  let chaine = '';
  let erreurs = '';
  const invalides: Champ[] = [];
  for (const element of Array.from(formulaire.elements)) {
    if (!estChamp(element)) continue;
    if (element instanceof HTMLInputElement && ['button', 'submit', 'reset', 'image'].includes(element.type)) continue;
    const tape = CLES_TELEPHONE.has(element.name) ? numeroSansSeparateurs(element.value) : element.value;
    const erreur = verifChampCompte(element.name, tape);
    if (erreur !== '') invalides.push(element);
    erreurs += erreur;
    const nom = trim(element.name);
    const valeur = trim(tape);
    if (nom !== '' && valeur !== '') chaine += `${nom}=${valeur}${SEPARATEUR}`;
  }
  return { chaine, erreurs, invalides };
}
