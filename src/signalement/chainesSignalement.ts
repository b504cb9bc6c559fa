// The field strings a report sends: the fields of a form in the order they
// stand in it, "&", then the step's hidden-field string.
import { chaineChamps, type Paire } from '../commun/chainesChamps';
import { etatSignalement } from './etat';

/** Fields of the location form, in the order they are sent. */
export const CHAMPS_LOCALISATION = ['numvoie', 'nomvoie', 'cp', 'gpsx', 'gpsy', 'ville'] as const;

const ENTREES_TEXTE = new Set(['text', 'email', 'hidden', 'tel', 'search', 'number', 'url']);

/** The pair a control gives, or null: buttons, file inputs and unchosen radios give none. */
export function paireControle(controle: Element): Paire | null {
  if (controle instanceof HTMLTextAreaElement) return [controle.name, controle.value];
  if (controle instanceof HTMLSelectElement) {
    const choisie = controle.selectedOptions[0] ?? controle.options[0];
    return choisie ? [controle.name, choisie.value] : null;
  }
  if (controle instanceof HTMLInputElement) {
    const type = controle.type.toLowerCase();
    if (type === 'radio') return controle.checked ? [controle.name, controle.value] : null;
    if (ENTREES_TEXTE.has(type)) return [controle.name, controle.value];
  }
  return null;
}

/** The pairs of a form's controls that carry a value, in form order. */
export function champsFormulaire(formulaire: HTMLFormElement): Paire[] {
  const paires: Paire[] = [];
  for (const controle of Array.from(formulaire.elements)) {
    const paire = paireControle(controle);
    if (paire && paire[0] !== '') paires.push(paire);
  }
  return paires;
}

/** Whether a step form has all its pieces: the renderer marks it busy until its last piece is in. */
export function formulaireComplet(formulaire: HTMLFormElement): boolean {
  return formulaire.getAttribute('aria-busy') !== 'true';
}

/** Fields, "&" and a hidden-field string; the "&" stays when either side is empty. */
function joindre(paires: readonly Paire[], caches: string): string {
  return `${chaineChamps(paires)}&${caches}`;
}

/** The field string of a step: the report form's fields, "&", the hidden fields. */
export function chaineEtape(formulaire: HTMLFormElement): string {
  return joindre(champsFormulaire(formulaire), etatSignalement.DECLARATION_HIDDEN_ELEMENTS);
}

/**
 * The field string of the location step: the location form's six fields in
 * their order, "&", the location step's own hidden fields (also when a later
 * step was shown since, and the resident came back to the map).
 */
export function chaineLocalisation(formulaire: HTMLFormElement | null): string {
  const paires: Paire[] = [];
  for (const nom of CHAMPS_LOCALISATION) {
    const controle = formulaire?.elements.namedItem(nom);
    const element = controle instanceof RadioNodeList ? controle[0] : controle;
    const paire = element instanceof Element ? paireControle(element) : null;
    if (paire) paires.push([nom, paire[1]]);
  }
  return joindre(paires, etatSignalement.CHAMPS_CACHES_LOCALISATION);
}
