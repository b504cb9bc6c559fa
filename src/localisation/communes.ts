// The two commune lists fetched at start-up: the report's fills the location
// screen's selector, the account's is kept for the address editors.
import { tacheTerminee } from '../plateforme/suivi';
import { ajouterCommunes } from './formulaireAdresse';
import { selecteurVilleGeoloc } from './etat';

/** Communes offered for the account's addresses, in the list's order; empty until the list has come. */
export let VILLES_STR_ALERTES: readonly string[] = [];

let selecteurRempli = false;

/** The NOMCOM names of a commune list, in order; entries without a text name are skipped. */
export function nomsCommunes(document: unknown): string[] {
  const features = (document as { features?: unknown } | null)?.features;
  if (!Array.isArray(features)) return [];
  const noms: string[] = [];
  for (const feature of features) {
    const nom = (feature as { attributes?: { NOMCOM?: unknown } } | null)?.attributes?.NOMCOM;
    if (typeof nom === 'string') noms.push(nom);
  }
  return noms;
}

/** Reply of the report commune list: its options go, once, into the location screen's selector. */
export function recevoirCommunesDesordres(liste: unknown): void {
  try {
    const selecteur = selecteurVilleGeoloc();
    if (selecteur && !selecteurRempli) {
      selecteurRempli = true;
      ajouterCommunes(selecteur, nomsCommunes(liste));
    }
  } finally {
    tacheTerminee('communes-desordres');
  }
}

/** Reply of the alert commune list. */
export function recevoirCommunesAlertes(liste: unknown): void {
  try {
    VILLES_STR_ALERTES = Object.freeze(nomsCommunes(liste));
  } finally {
    tacheTerminee('communes-alertes');
  }
}

/** The report commune list could not be had: its selector stays empty for the run. */
export function echecCommunesDesordres(): void {
  tacheTerminee('communes-desordres');
}

/** The alert commune list could not be had: the address editors' selectors are built empty. */
export function echecCommunesAlertes(): void {
  tacheTerminee('communes-alertes');
}
