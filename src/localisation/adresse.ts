// Addresses as the map pickers see them: the four components taken from a
// geocoding result, the verdict on it, the search texts built from the
// address fields, the matching of communes and the writing of coordinates.
import type { ComposanteAdresse } from '../plateforme/cartes/types';

export interface Composantes {
  numvoie: string;
  nomvoie: string;
  cp: string;
  ville: string;
}

/** "OK": the result names a street; "DE": no street, or no result at all. */
export type Verdict = 'OK' | 'DE';

/** The long name of the first component (in the result's order) whose types hold `type`. */
function premiereComposante(composantes: readonly ComposanteAdresse[], type: string): string {
  for (const composante of composantes) {
    if (composante.types.includes(type)) return composante.long_name;
  }
  return '';
}

export function getNumeroVoie(composantes: readonly ComposanteAdresse[]): string {
  return premiereComposante(composantes, 'street_number');
}

export function getNomVoie(composantes: readonly ComposanteAdresse[]): string {
  return premiereComposante(composantes, 'route');
}

export function getCodePostal(composantes: readonly ComposanteAdresse[]): string {
  return premiereComposante(composantes, 'postal_code');
}

export function getVille(composantes: readonly ComposanteAdresse[]): string {
  return premiereComposante(composantes, 'locality');
}

export function getComposantesAdresse(composantes: readonly ComposanteAdresse[]): Composantes {
  return {
    numvoie: getNumeroVoie(composantes),
    nomvoie: getNomVoie(composantes),
    cp: getCodePostal(composantes),
    ville: getVille(composantes),
  };
}

/** Verdict of every picker on a result: an address without a street is unknown. */
export function verifPosition(composantes: Composantes): Verdict {
  return composantes.nomvoie === '' ? 'DE' : 'OK';
}

// --- Commune names --------------------------------------------------------

const ACCENTS: ReadonlyArray<readonly [RegExp, string]> = [
  [/[àáâãäå]/g, 'a'],
  [/æ/g, 'ae'],
  [/ç/g, 'c'],
  [/[èéêë]/g, 'e'],
  [/[ìíîï]/g, 'i'],
  [/ñ/g, 'n'],
  [/[òóôõö]/g, 'o'],
  [/œ/g, 'oe'],
  [/[ùúûü]/g, 'u'],
  [/[ýÿ]/g, 'y'],
];

/** Lower-cases, drops white space and accents, keeps ASCII letters, digits and "_", upper-cases. */
export function removeAccents(texte: string): string {
  let resultat = texte.toLowerCase().replace(/\s/g, '');
  for (const [accents, lettre] of ACCENTS) resultat = resultat.replace(accents, lettre);
  return resultat.replace(/[^A-Za-z0-9_]/g, '').toUpperCase();
}

/**
 * Communes compared with a register's spelling in mind: the register spells
 * them in capitals without accents (SAINT AUBIN, EVILLE, LORME), the
 * geocoder as people write them (Saint-Aubin, Éville, L'Orme).
 */
export function normaliserRegistre(nom: string): string {
  // Only the first apostrophe goes; removeAccents drops any other. The result
  // is the same, and the comparison stays the one residents have always had.
  const sansSignes = nom.toUpperCase().replace(/ /g, '').replace(/-/g, '').replace("'", '');
  return removeAccents(sansSignes);
}

/** Communes compared as spelt: case, spaces and hyphens aside, accents and apostrophes count. */
export function normaliserOrthographe(nom: string): string {
  return nom.toUpperCase().replace(/ /g, '').replace(/-/g, '');
}

/** The last of `valeurs` that normalises like `ville`, or -1 when none does. */
export function indiceCommune(valeurs: readonly string[], ville: string, normaliser: (nom: string) => string): number {
  const cible = normaliser(ville);
  let choisi = -1;
  valeurs.forEach((valeur, i) => {
    if (normaliser(valeur) === cible) choisi = i;
  });
  return choisi;
}

// --- Search texts -----------------------------------------------------------

export interface ValeurControle {
  name: string;
  value: string;
}

/**
 * The search text of an address form: the values in form order, without
 * the coordinates and without empty or "undefined" values, each space
 * turned into "+", joined by "+".
 */
export function texteRecherche(controles: readonly ValeurControle[], exclus: ReadonlySet<string>): string {
  return controles
    .filter((c) => !exclus.has(c.name) && c.value !== '' && c.value !== 'undefined')
    .map((c) => c.value.replace(/ /g, '+'))
    .join('+');
}

// --- Coordinates ------------------------------------------------------------

/**
 * The shortest decimal text that reads back as the same number (7.25, 0,
 * 43.6582), never in exponent notation.
 */
export function texteCoordonnee(nombre: number): string {
  const court = String(nombre);
  const exposant = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(court);
  if (!exposant) return court;
  const [, signe, entier, decimales = '', puissance] = exposant;
  const chiffres = entier + decimales;
  const point = 1 + Number(puissance); // position of the decimal point within the digits
  if (point <= 0) return `${signe}0.${'0'.repeat(-point)}${chiffres}`;
  if (point >= chiffres.length) return `${signe}${chiffres}${'0'.repeat(point - chiffres.length)}`;
  return `${signe}${chiffres.slice(0, point)}.${chiffres.slice(point)}`;
}
