// The state of the report in progress, held for the whole run.

/** The location step has been sent: the next showing of the report screen is the return from it. */
export let DECLARATION_FROM_GEOLOCALISATION = false;
/** The step on screen holds a photo block: its button must upload a photo first. */
export let DECLARATION_NEED_PHOTO = false;
/** Address of the chosen photo's file; empty when none. */
export let DECLARATION_IMAGEDATA = '';
/** The current step's hidden-field string. */
export let DECLARATION_HIDDEN_ELEMENTS = '';
/** The field string of a step waiting for its photo upload. */
export let TEMP_FORMDATA = '';
/** The step being rendered holds a location descriptor. */
export let HAS_GEOLOCALISATION = false;
/** The hidden-field string of the last location step: what its "Valider" sends, whatever step came after it. */
export let CHAMPS_CACHES_LOCALISATION = '';
/**
 * The count of the step last sent, as the resident saw it ("Étape 2"): 0 for
 * the opening's "Commencer". The server never says how many steps there
 * are, nor which one it sends: the next reply is counted from this one.
 */
export let ETAPE_ENVOYEE = 0;
/** The count given to the location step on screen; 0 when none was shown in this report. */
export let ETAPE_LOCALISATION = 0;
/**
 * Number of the report on screen. It changes each time a report is opened or
 * left, so that what comes back for an earlier one is known as such.
 */
export let NUMERO_SIGNALEMENT = 0;

export function definirDepuisGeolocalisation(valeur: boolean): void {
  DECLARATION_FROM_GEOLOCALISATION = valeur;
}

export function definirBesoinPhoto(valeur: boolean): void {
  DECLARATION_NEED_PHOTO = valeur;
}

/** Cleared each time the home screen is shown. */
export function effacerBesoinPhoto(): void {
  DECLARATION_NEED_PHOTO = false;
}

export function definirImage(adresse: string): void {
  DECLARATION_IMAGEDATA = adresse;
}

export function definirChampsCaches(chaine: string): void {
  DECLARATION_HIDDEN_ELEMENTS = chaine;
}

export function definirChampsEnAttente(chaine: string): void {
  TEMP_FORMDATA = chaine;
}

export function definirGeolocalisation(valeur: boolean): void {
  HAS_GEOLOCALISATION = valeur;
}

export function definirChampsCachesLocalisation(chaine: string): void {
  CHAMPS_CACHES_LOCALISATION = chaine;
}

export function definirEtapeEnvoyee(numero: number): void {
  ETAPE_ENVOYEE = numero;
}

export function definirEtapeLocalisation(numero: number): void {
  ETAPE_LOCALISATION = numero;
}

/** A report is opened or left: what was under way for the one before belongs to it alone. */
export function changerDeSignalement(): void {
  NUMERO_SIGNALEMENT += 1;
}
