// The address form of a map picker: street number and street name on a
// first row with the hidden postal code and coordinates, the commune selector
// and the search button on a second. Its fields' names may carry a suffix,
// so that two such forms can be told apart.
import { annoncer, creerRegion } from '../plateforme/annonces';
import { creer, icone } from '../plateforme/dom';
import type { Lieu } from '../plateforme/cartes/types';
import { indiceCommune, texteCoordonnee, texteRecherche, type Composantes } from './adresse';
import '../www/styles/localisation.css';

export interface FormulaireAdresse {
  form: HTMLFormElement;
  ville: HTMLSelectElement;
  recherche: HTMLButtonElement;
}

export type ControleAdresse = HTMLInputElement | HTMLSelectElement;

/** A field under its caption, which stays in sight once the field is filled. */
function champLibelle<K extends 'input' | 'select'>(
  parent: HTMLElement,
  classe: string,
  libelle: string,
  balise: K,
  attributs: Record<string, string | null>,
): HTMLElementTagNameMap[K] {
  const label = creer('label', `adresse-champ ${classe}`, parent);
  creer('span', 'adresse-libelle', label, undefined, libelle);
  return creer(balise, null, label, attributs);
}

/**
 * Builds the form `idForm`; `suffixe` completes its fields' names and
 * identifiers. A `personnelle` address is the resident's own, which the
 * phone may offer; any other is a place anywhere, which the phone's own
 * addresses would only get in the way of.
 */
export function creerFormulaireAdresse(idForm: string, suffixe: string, idRecherche: string, personnelle: boolean): FormulaireAdresse {
  const form = creer('form', 'formulaire-adresse', null, {
    id: idForm,
    novalidate: true,
    autocomplete: personnelle ? null : 'off',
    'aria-label': 'Adresse',
  });
  const liste = creer('ul', 'liste liste-encart liste-adresse', form, { role: 'list' });
  const voie = creer('li', 'ligne adresse-rangee', liste);
  const nom = (champ: string) => `${champ}${suffixe}`;
  champLibelle(voie, 'adresse-numero', 'Numéro', 'input', {
    type: 'text',
    id: nom('numvoie'),
    name: nom('numvoie'),
    'aria-label': 'Numéro de voie',
    placeholder: 'N°',
  });
  champLibelle(voie, 'adresse-voie', 'Nom de la voie', 'input', {
    type: 'text',
    id: nom('nomvoie'),
    name: nom('nomvoie'),
    'aria-label': 'Nom de la voie',
    autocomplete: personnelle ? 'address-line1' : null,
  });
  for (const cache of ['cp', 'gpsx', 'gpsy']) creer('input', null, voie, { type: 'hidden', id: nom(cache), name: nom(cache) });
  const commune = creer('li', 'ligne adresse-rangee', liste);
  const ville = champLibelle(commune, 'adresse-commune', 'Commune', 'select', {
    id: nom('ville'),
    name: nom('ville'),
    'aria-label': 'Commune',
    autocomplete: personnelle ? 'address-level2' : null,
  });
  const recherche = creer('button', 'bouton-recherche', commune, {
    type: 'submit',
    id: idRecherche,
    'aria-label': 'Rechercher l’adresse',
    title: 'Rechercher l’adresse',
  });
  recherche.appendChild(icone('recherche', 'icone icone-recherche'));
  const statut = creerRegion('p', 'hors-ecran statut-adresse', form);
  // Typed over, the fields no longer hold the address said: the status no longer says it.
  form.addEventListener('input', () => annoncer(statut, ''));
  return { form, ville, recherche };
}

function statutEnVue(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.ecran:not([hidden]):not([inert]) .statut-adresse');
}

/** Says, in the picker in sight, the address that the fields now hold (a search, "Ma position", the flag moved). */
export function annoncerAdresse(composantes: Composantes): void {
  const statut = statutEnVue();
  if (!statut) return;
  const voie = [composantes.numvoie, composantes.nomvoie].filter((p) => p !== '').join(' ');
  const adresse = [voie, [composantes.cp, composantes.ville].filter((p) => p !== '').join(' ')].filter((p) => p !== '').join(', ');
  annoncer(statut, `${TEXTE_ADRESSE_TROUVEE}${adresse}`);
}

/** Says, in the picker in sight, that the address asked for is unknown: the fields keep what they held. */
export function annoncerAdresseInconnue(): void {
  const statut = statutEnVue();
  const form = statut?.closest('form');
  if (!statut || !form) return;
  const valeur = (nom: string) => form.querySelector<HTMLInputElement | HTMLSelectElement>(`[name^="${nom}"]`)?.value.trim() ?? '';
  const adresse = [[valeur('numvoie'), valeur('nomvoie')].filter((p) => p !== '').join(' '), valeur('ville')]
    .filter((p) => p !== '')
    .join(', ');
  annoncer(statut, adresse === '' ? TEXTE_ADRESSE_INCONNUE : `${TEXTE_ADRESSE_INCONNUE}\u00a0: ${adresse}`);
}

/** The picker's status when a lookup found no street. */
export const TEXTE_ADRESSE_INCONNUE = 'Adresse inconnue';

/** What precedes the found address in the picker's status. */
export const TEXTE_ADRESSE_TROUVEE = 'Adresse trouvée\u00a0: ';

/** Adds one option per commune, value and label both the name. */
export function ajouterCommunes(selecteur: HTMLSelectElement, noms: readonly string[]): void {
  for (const nom of noms) creer('option', null, selecteur, { value: nom }, nom);
}

/** The form's controls in form order (buttons aside). */
export function controlesFormulaire(form: HTMLFormElement): ControleAdresse[] {
  return Array.from(form.elements).filter((e): e is ControleAdresse => e instanceof HTMLInputElement || e instanceof HTMLSelectElement);
}

function controle(form: HTMLFormElement, nom: string): ControleAdresse | null {
  return controlesFormulaire(form).find((c) => c.name === nom) ?? null;
}

/** Sets the value of the form's control named `nom`, when it has one. */
export function definirChamp(form: HTMLFormElement, nom: string, valeur: string): void {
  const trouve = controle(form, nom);
  if (trouve) trouve.value = valeur;
}

/** The search text of the form, leaving out the controls named in `exclus`. */
export function rechercheFormulaire(form: HTMLFormElement, exclus: ReadonlySet<string>): string {
  return texteRecherche(
    controlesFormulaire(form).map((c) => ({ name: c.name, value: c.value })),
    exclus,
  );
}

/**
 * Fills the form from a result: street, number and postal code as found (an
 * absent part empties its field), the result's coordinates, and the commune
 * option that matches the result's commune, when one does.
 */
export function remplirFormulaire(
  form: HTMLFormElement,
  suffixe: string,
  composantes: Composantes,
  lieu: Lieu,
  normaliser: (nom: string) => string,
): void {
  definirChamp(form, `nomvoie${suffixe}`, composantes.nomvoie);
  definirChamp(form, `numvoie${suffixe}`, composantes.numvoie);
  definirChamp(form, `cp${suffixe}`, composantes.cp);
  definirChamp(form, `gpsx${suffixe}`, texteCoordonnee(lieu.lng));
  definirChamp(form, `gpsy${suffixe}`, texteCoordonnee(lieu.lat));
  const ville = controle(form, `ville${suffixe}`);
  if (!(ville instanceof HTMLSelectElement)) return;
  const i = indiceCommune(
    Array.from(ville.options, (o) => o.value),
    composantes.ville,
    normaliser,
  );
  if (i >= 0) ville.selectedIndex = i;
}
