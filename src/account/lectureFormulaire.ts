// Reading the account's forms (the account form, the address editor) the
// way their "Valider" and the snapshot do: every field in form order, its
// check on the value as typed, and the pair string of the filled fields.
import { SEPARATEUR } from './compte';
import { trim, verifChampCompte } from './verification';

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
    const erreur = verifChampCompte(element.name, element.value);
    if (erreur !== '') invalides.push(element);
    erreurs += erreur;
    const nom = trim(element.name);
    const valeur = trim(element.value);
    if (nom !== '' && valeur !== '') chaine += `${nom}=${valeur}${SEPARATEUR}`;
  }
  return { chaine, erreurs, invalides };
}
