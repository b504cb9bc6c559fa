// The generic form controls built from descriptors: text field, selector,
// check box, error line, and the check-box group. Each builder is a pure
// function of its descriptor and returns real DOM nodes.
import { ajouterDescription, creer } from '../plateforme/dom';
import { remplirTexteRiche } from '../plateforme/texteRiche';
import { NOTE_OBLIGATOIRE } from '../reglages/textesApplication';
import { ajouterEtoile } from './etoileObligatoire';
import { cleCorrespond, ordonnerOptions, texteServeur, texteValeur, type Descripteur } from './descripteur';

const CLAVIER_NUMERIQUE = new Set(['cp', 'cp1', 'cp2', 'tel']);
const ETOILE = new Set(['nom', 'prenom']);
/** What a field asks for, so that the phone can offer the resident's own details. */
const AUTOCOMPLETE = new Map([
  ['nom', 'family-name'],
  ['prenom', 'given-name'],
  ['email', 'email'],
  ['emailreception', 'email'],
]);

/** Whether the field named `nom` shows the star of a required field. */
export function estObligatoire(nom: string): boolean {
  return ETOILE.has(nom);
}

/** A label tied to the control named `nom`; server markup, so character references show as characters. */
export function libelle(descripteur: Descripteur, etoile: boolean, pour = texteServeur(descripteur.name)): HTMLLabelElement {
  const label = creer('label', 'libelle', null, { for: pour });
  const texte = creer('span', null, label);
  remplirTexteRiche(texte, texteServeur(descripteur.label));
  if (etoile) ajouterEtoile(label);
  return label;
}

/** Says what the star of a label means, once above a form that has one. */
export function noteObligatoire(): HTMLElement {
  return creer('p', 'note-obligatoire', null, undefined, NOTE_OBLIGATOIRE);
}

/** Marks a field the form refuses when empty: its label's star, and the field said required. */
export function marquerObligatoire(champ: HTMLElement, controle: Element): void {
  const label = champ.querySelector('label, legend');
  if (label && !label.querySelector('.obligatoire')) ajouterEtoile(label);
  controle.setAttribute('aria-required', 'true');
}

/**
 * Ties a field to its error line: the field is marked invalid and the line
 * describes it, so a screen reader says both when the field is reached.
 */
export function lierErreur(controle: Element, erreur: HTMLElement | null, nom: string): void {
  if (!erreur) return;
  erreur.id = `erreur-${nom}`;
  controle.setAttribute('aria-invalid', 'true');
  ajouterDescription(controle, erreur.id);
}

/**
 * Ties a label to its own control. Identifiers are the field names, and the
 * same name can stand on two screens at once (the account form's `nom` and a
 * report step's): the label's `for` would find the first. So the control also
 * gets its label's text as its accessible name, and a tap on the label goes
 * to the control beside it.
 */
export function lier(label: HTMLLabelElement, controle: HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement): void {
  controle.setAttribute('aria-label', (label.firstElementChild?.textContent ?? label.textContent ?? '').trim());
  label.addEventListener('click', (evenement) => {
    if (document.getElementById(controle.id) === controle) return;
    evenement.preventDefault();
    if (controle instanceof HTMLInputElement && controle.type === 'checkbox') controle.click();
    else controle.focus();
  });
}

/** Server markup as plain text, for places that can hold only text (an option, a button). */
export function texteSeul(html: string): string {
  const tampon = document.createElement('span');
  remplirTexteRiche(tampon, html);
  return tampon.textContent ?? '';
}

/** The error line: a red line holding `error` when it is present, else nothing. */
export function ligneErreurChamp(descripteur: Descripteur): HTMLElement | null {
  if (descripteur.error === null || descripteur.error === undefined) return null;
  const ligne = creer('p', 'erreur', null, { role: 'alert' });
  remplirTexteRiche(ligne, texteServeur(descripteur.error));
  return ligne;
}

/** Text field: its label, then its error line, then the entry. */
export function champTexte(descripteur: Descripteur, prefixeId = ''): HTMLElement {
  const nom = texteServeur(descripteur.name);
  const id = `${prefixeId}${nom}`;
  const champ = creer('div', 'champ');
  const label = libelle(descripteur, ETOILE.has(nom), id);
  champ.append(label);
  const erreur = ligneErreurChamp(descripteur);
  if (erreur) champ.append(erreur);
  const entree = creer('input', null, champ, {
    type: nom === 'email' ? 'email' : 'text',
    name: nom,
    id,
    inputmode: CLAVIER_NUMERIQUE.has(nom) ? 'numeric' : null,
    pattern: CLAVIER_NUMERIQUE.has(nom) ? '[0-9]*' : null,
    autocomplete: AUTOCOMPLETE.get(nom) ?? null,
  });
  entree.value = texteValeur(descripteur.value);
  if (ETOILE.has(nom)) entree.setAttribute('aria-required', 'true');
  lier(label, entree);
  lierErreur(entree, erreur, id);
  return champ;
}

/** Selector: its label (never a star), then its error line, then the list. */
export function champListe(descripteur: Descripteur, prefixeId = ''): HTMLElement {
  const nom = texteServeur(descripteur.name);
  const id = `${prefixeId}${nom}`;
  const champ = creer('div', 'champ');
  const label = libelle(descripteur, false, id);
  champ.append(label);
  const erreur = ligneErreurChamp(descripteur);
  if (erreur) champ.append(erreur);
  const liste = creer('select', null, champ, { name: nom, id });
  let choisie: HTMLOptionElement | null = null;
  for (const option of ordonnerOptions(descripteur.options)) {
    const element = creer('option', null, liste, { value: option.cle });
    // Option texts are server markup too; an option can only hold text.
    element.textContent = texteSeul(option.libelle);
    if (cleCorrespond(option, descripteur.value)) choisie = element;
  }
  if (choisie) choisie.selected = true;
  lier(label, liste);
  lierErreur(liste, erreur, id);
  return champ;
}

/** Whether a check box starts ticked: the number 1, true, or a text that reads as 1. */
export function estCoche(valeur: Descripteur['value']): boolean {
  if (valeur === true || valeur === 1) return true;
  return typeof valeur === 'string' && valeur.trim() !== '' && Number(valeur) === 1;
}

/** Check box followed by its label; never an error line. */
export function caseACocher(descripteur: Descripteur): HTMLElement {
  const nom = texteServeur(descripteur.name);
  const champ = creer('div', 'case');
  const boite = creer('input', null, champ, { type: 'checkbox', name: nom, id: nom });
  boite.checked = estCoche(descripteur.value);
  const label = creer('label', 'case-libelle', champ, { for: nom });
  remplirTexteRiche(creer('span', null, label), texteServeur(descripteur.label));
  lier(label, boite);
  return champ;
}

/** One vertical group holding the given controls, shown as a single block. */
export function groupeCases(controles: readonly Node[]): HTMLElement {
  const groupe = creer('div', 'groupe-cases', null, { role: 'group' });
  groupe.append(...controles);
  return groupe;
}
