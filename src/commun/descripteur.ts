// The form element descriptor: one control of a report step or of the alert
// list, as the server sends it (the account form builds its own).

export type ValeurDescripteur = string | number | boolean | null | undefined;

export interface Descripteur {
  type?: string;
  name?: string;
  /** Server markup. */
  label?: string;
  value?: ValeurDescripteur;
  /** Option key to option label (server markup); an array has keys 0, 1, 2… */
  options?: Record<string, string> | string[] | null;
  error?: string | null;
}

export interface OptionOrdonnee {
  /** The key as sent back with the form. */
  cle: string;
  libelle: string;
  /** Whether the key is a number (an array index) rather than a text. */
  numerique: boolean;
}

const ENTIER_CANONIQUE = /^(0|[1-9][0-9]*)$/;
const INDICE_MAX = 2 ** 32 - 2;

function estIndice(cle: string): boolean {
  return ENTIER_CANONIQUE.test(cle) && Number(cle) <= INDICE_MAX;
}

/** Options in display order: canonical whole-number keys first, ascending, then the others as received. */
export function ordonnerOptions(options: Descripteur['options']): OptionOrdonnee[] {
  if (!options || typeof options !== 'object') return [];
  const texte = (libelle: unknown) => (libelle === null || libelle === undefined ? '' : String(libelle));
  if (Array.isArray(options)) return options.map((libelle, i) => ({ cle: String(i), libelle: texte(libelle), numerique: true }));
  const cles = Object.keys(options);
  const nombres = cles.filter(estIndice).sort((a, b) => Number(a) - Number(b));
  const autres = cles.filter((cle) => !estIndice(cle));
  return [...nombres, ...autres].map((cle) => ({ cle, libelle: texte(options[cle]), numerique: false }));
}

/** Whether an option key matches a value: texts exactly; when one side is a number, the other read as a number. */
export function cleCorrespond(option: OptionOrdonnee, valeur: ValeurDescripteur): boolean {
  if (valeur === null || valeur === undefined) return false;
  if (typeof valeur === 'number') return option.cle.trim() !== '' && Number(option.cle) === valeur;
  const texte = String(valeur);
  if (option.numerique) return texte.trim() !== '' && Number(texte) === Number(option.cle);
  return texte === option.cle;
}

/** A value that is absent or null shows as empty; any other as its text. */
export function texteValeur(valeur: ValeurDescripteur): string {
  return valeur === null || valeur === undefined ? '' : String(valeur);
}

/** A text that the server may have left out or sent as something else. */
export function texteServeur(texte: unknown): string {
  return typeof texte === 'string' ? texte : texte === null || texte === undefined ? '' : String(texte);
}
