/*
 * Checks the address helpers purely on values, with no page or server. Address components are
 * reduced to four named texts, and that record then feeds the position verdict. Commune names are
 * compared with selector options under two normalisers, one looser than the other. The last groups
 * cover the search text built from form fields and coordinates written as plain decimals.
 */
import { describe, expect, test } from 'vitest';
import {
  getComposantesAdresse,
  indiceCommune,
  normaliserOrthographe,
  normaliserRegistre,
  removeAccents,
  texteCoordonnee,
  texteRecherche,
  verifPosition,
} from '../../src/localisation/adresse';
import type { ComposanteAdresse } from '../../src/plateforme/cartes/types';

/**
 * Gives both name forms the same text, so these cases cannot tell which of the two the code reads.
 */
const c = (long_name: string, ...types: string[]): ComposanteAdresse => ({ long_name, short_name: long_name, types });

describe('composantes d’adresse', () => {
  test.each([
    {
      cas: 'l’ordre habituel',
      composantes: [
        c('12', 'street_number'),
        c('Rue des Lilas', 'route'),
        c('Corvane', 'locality', 'political'),
        c('06990', 'postal_code'),
      ],
      attendu: { numvoie: '12', nomvoie: 'Rue des Lilas', cp: '06990', ville: 'Corvane' },
    },
    {
      cas: 'la voie après le numéro, le type en seconde place',
      composantes: [
        c('06991', 'postal_code'),
        c('3', 'street_number'),
        c('Saint-Aubin', 'political', 'locality'),
        c('Grande Rue', 'route'),
      ],
      attendu: { numvoie: '3', nomvoie: 'Grande Rue', cp: '06991', ville: 'Saint-Aubin' },
    },
    {
      cas: 'deux communes : la première',
      composantes: [c('Corvane', 'locality'), c('Éville', 'locality'), c('Rue Haute', 'route'), c('Autre', 'route')],
      attendu: { numvoie: '', nomvoie: 'Rue Haute', cp: '', ville: 'Corvane' },
    },
    {
      cas: 'un nom qui n’est d’aucun des quatre types',
      composantes: [c('Alpes-Maritimes', 'administrative_area_level_2'), c('France', 'country')],
      attendu: { numvoie: '', nomvoie: '', cp: '', ville: '' },
    },
  ])('$cas', ({ composantes, attendu }) => {
    // Types are looked for anywhere in a component's list and in any component order. The first
    // match of a type wins, and a type that is not found gives an empty string rather than a
    // missing key.
    expect(getComposantesAdresse(composantes)).toEqual(attendu);
  });

  // Only the street name decides here: a number and a commune without a route still give DE, while
  // a route alone gives OK.
  test('sans voie, le verdict est DE ; avec une voie, OK', () => {
    const sansVoie = getComposantesAdresse([c('12', 'street_number'), c('Corvane', 'locality')]);
    const avecVoie = getComposantesAdresse([c('Grande Rue', 'route')]);
    expect([verifPosition(sansVoie), verifPosition(avecVoie)]).toEqual(['DE', 'OK']);
  });
});

describe('choix de la commune', () => {
  // Which option (by position) the result's commune selects; -1 leaves the selector as it was.
  test.each([
    { ville: 'Saint-Aubin', options: ['CORVANE', 'SAINT AUBIN'], registre: 1, orthographe: 1 },
    { ville: 'Saint-Aubin', options: ['Corvane', 'Saint-Aubin'], registre: 1, orthographe: 1 },
    { ville: 'Éville', options: ['EVILLE'], registre: 0, orthographe: -1 },
    { ville: 'Éville', options: ['Éville'], registre: 0, orthographe: 0 },
    { ville: "L'Orme", options: ['LORME'], registre: 0, orthographe: -1 },
    { ville: "L'Orme", options: ["L'Orme", "L'ORME"], registre: 1, orthographe: 1 },
    { ville: "L'Or'me", options: ['LORME'], registre: 0, orthographe: -1 },
    { ville: 'Corvane', options: ['CORVANE', 'Corvane', 'Éville'], registre: 1, orthographe: 1 },
    { ville: '', options: ['CORVANE'], registre: -1, orthographe: -1 },
  ])('$ville parmi $options', ({ ville, options, registre, orthographe }) => {
    // The loose comparison ignores case, accents, hyphens, spaces and apostrophes, so Éville finds
    // EVILLE and L'Orme finds LORME. When several options match, the last one is expected: Corvane
    // among CORVANE, Corvane, Éville gives 1. An empty commune matches nothing.
    expect(indiceCommune(options, ville, normaliserRegistre)).toBe(registre);
    // The stricter comparison still ignores case and treats a hyphen like a space, but accents and
    // apostrophes count, so Éville does not find EVILLE and the result is -1.
    expect(indiceCommune(options, ville, normaliserOrthographe)).toBe(orthographe);
  });

  test.each([
    ['Œuvre-Ÿ ç', 'OEUVREYC'],
    ['àáâãäå æ', 'AAAAAAAE'],
    ['a\tb\nc', 'ABC'],
    ['Saint-Jean (06)', 'SAINTJEAN06'],
    ['snake_case', 'SNAKE_CASE'],
  ])('removeAccents(%j) = %j', (texte, attendu) => {
    // Ligatures become two letters, whitespace and punctuation disappear, and the underscore
    // stays.
    expect(removeAccents(texte)).toBe(attendu);
  });
});

describe('texte de recherche', () => {
  const exclus = new Set(['gpsx', 'gpsy']);
  const formulaire = (valeurs: string[]) =>
    ['numvoie', 'nomvoie', 'cp', 'gpsx', 'gpsy', 'ville'].map((name, i) => ({ name, value: valeurs[i] }));

  test.each([
    { valeurs: ['12', 'Rue des Lilas', '06990', '7.04', '43.65', 'CORVANE'], attendu: '12+Rue+des+Lilas+06990+CORVANE' },
    { valeurs: ['', '', '', '', '', ''], attendu: '' },
    { valeurs: ['undefined', 'Grande Rue', '', '7', '43', 'SAINT-AUBIN'], attendu: 'Grande+Rue+SAINT-AUBIN' },
    { valeurs: ['', 'Rue  Haute', '', '', '', ''], attendu: 'Rue++Haute' },
    { valeurs: ['', ' ', '', '', '', 'L ORME'], attendu: '++L+ORME' },
  ])('$valeurs', ({ valeurs, attendu }) => {
    // Fields that are empty or hold the word undefined add no separator, while a single space
    // counts as a value: it becomes +, the joining + follows, and L ORME gives L+ORME, hence
    // ++L+ORME.
    expect(texteRecherche(formulaire(valeurs), exclus)).toBe(attendu);
  });

  test('les coordonnées d’un éditeur d’adresse sont écartées par leur nom numéroté', () => {
    const champs = [
      { name: 'numvoie2', value: '3' },
      { name: 'gpsx2', value: '7.1' },
      { name: 'gpsy2', value: '43.6' },
      { name: 'ville2', value: 'Éville' },
    ];
    // Exclusion goes by the exact field name, so the numbered coordinate names must be in the set
    // themselves.
    expect(texteRecherche(champs, new Set(['gpsx1', 'gpsy1', 'gpsx2', 'gpsy2']))).toBe('3+Éville');
  });
});

describe('coordonnées écrites au plus court', () => {
  test.each([
    [7.25, '7.25'],
    [0, '0'],
    [-0, '0'],
    [43.6582, '43.6582'],
    [7.0481239, '7.0481239'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.25e-8, '-0.0000000125'],
    [1.5e21, '1500000000000000000000'],
  ])('%d s’écrit %s', (nombre, texte) => {
    // Default number formatting would give 1e-7 and 1.5e+21; the exponent must be written out as
    // zeros.
    expect(texteCoordonnee(nombre)).toBe(texte);
    // The text must read back as the very same number. toBe tells -0 from 0, so both zeros are
    // compared as 0.
    expect(Number(texte)).toBe(nombre === 0 ? 0 : nombre);
  });
});
