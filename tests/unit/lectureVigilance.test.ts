/*
 * Checks the functions that read the vigilance documents: the department's colour, the update
 * line, the verdict on the whole document, the bulletin's phenomena and the band's text. Small
 * documents are built in place, with carte when a dated header will do and with lire when the
 * header or root must differ. The tables set lenient reading beside strict reading: a colour is
 * taken loosely, whereas a date must be complete and real.
 */
import { describe, expect, test } from 'vitest';
import {
  bandeVigilance,
  couleurDepartement,
  jourVigilance,
  ligneMiseAJour,
  lireVigilance,
  phenomenesBulletin,
} from '../../src/information/lectureVigilance';

const lire = (texte: string) => new DOMParser().parseFromString(texte, 'application/xml');
const carte = (...donnees: string[]) =>
  lire(`<cartevigilance><entetevigilance dateinsert="201301150605"/>${donnees.join('')}</cartevigilance>`);

describe('la date du jour', () => {
  // Months count from 0, so 2 is March. The dates are in local time, and one minute before
  // midnight must give the same day as half past midnight; going through UTC would shift one of
  // them in many time zones.
  test.each([
    [new Date(2024, 2, 1, 0, 30), '20240301'],
    [new Date(2024, 2, 1, 23, 59), '20240301'],
    [new Date(2024, 11, 25, 12), '20241225'],
  ])('%s donne %s', (date, attendu) => {
    expect(jourVigilance(date)).toBe(attendu);
  });
});

describe('la couleur du département', () => {
  test.each([
    [
      'la dernière de deux entrées l’emporte',
      ['<datavigilance dep="06" couleur="2"/>', '<datavigilance dep="83" couleur="4"/>', '<datavigilance dep="06" couleur="3"/>'],
      3,
    ],
    ['un dep à un chiffre ne répond pas au code 06', ['<datavigilance dep="6" couleur="4"/>'], null],
    [
      'le dep du littoral (0610) n’est pas le département',
      ['<datavigilance dep="06" couleur="1"/>', '<datavigilance dep="0610" couleur="3"/>'],
      1,
    ],
    ['" 3x" se lit 3', ['<datavigilance dep="06" couleur=" 3x"/>'], 3],
    ['un signe se lit', ['<datavigilance dep="06" couleur="-1"/>'], -1],
    ['sans chiffre en tête, pas de couleur', ['<datavigilance dep="06" couleur="x3"/>'], null],
    ['sans attribut couleur, pas de couleur', ['<datavigilance dep="06"/>'], null],
    ['un département absent n’a pas de couleur', ['<datavigilance dep="83" couleur="2"/>'], null],
  ])('%s', (_cas, donnees, attendu) => {
    // The department code is compared as a whole string, so neither "6" nor "0610" answers for
    // "06". The colour is read as parseInt would: leading spaces skipped, sign kept, trailing text
    // dropped. No range is imposed at this stage, hence the -1.
    expect(couleurDepartement(carte(...donnees), '06')).toBe(attendu);
  });
});

describe('la ligne de mise à jour', () => {
  // Twelve digits are needed: year, month, day, hour, minute. 201302300900 names 30 February,
  // which a Date would silently turn into 2 March, so the parts have to be checked and not just
  // converted.
  test.each([
    ['201301150605', 'Mardi 15 janvier 2013 - 06h05'],
    ['201312050900', 'Jeudi 5 décembre 2013 - 09h00'],
    ['202403010000', 'Vendredi 1 mars 2024 - 00h00'],
    ['20240301', null],
    ['201302300900', null],
    ['', null],
  ])('%s donne %s', (dateinsert, attendu) => {
    expect(ligneMiseAJour(dateinsert)).toBe(attendu);
  });
});

describe('la lecture du document de vigilance', () => {
  // The absence of departments is a normal answer, even under a valid header. Once there are
  // departments, a missing or invalid date makes the document unreadable, whatever the colour.
  test.each([
    [
      'des départements et une date : la ligne et la couleur',
      carte('<datavigilance dep="06" couleur="2"/>'),
      { sorte: 'donnees', miseAJour: 'Mardi 15 janvier 2013 - 06h05', couleur: 2 },
    ],
    ['aucun département : ni ligne ni couleur', carte(), { sorte: 'sansDonnees' }],
    [
      'des départements sans en-tête daté : illisible',
      lire('<cartevigilance><entetevigilance/><datavigilance dep="06" couleur="1"/></cartevigilance>'),
      { sorte: 'illisible' },
    ],
    [
      'une date qui n’en est pas une : illisible',
      lire('<c><entetevigilance dateinsert="hier"/><datavigilance dep="06" couleur="1"/></c>'),
      { sorte: 'illisible' },
    ],
  ])('%s', (_cas, document, attendu) => {
    expect(lireVigilance(document, '06')).toEqual(attendu);
  });
});

describe('le bulletin et la bande', () => {
  test('les phénomènes et leurs périodes, dans l’ordre du document', () => {
    const bulletin = lire(`<bulletin>
      <Phenomenes evenement="Pluie-inondation"><Datevigilance>Du 1 au 2 mars</Datevigilance><Datevigilance>Le 3 mars</Datevigilance></Phenomenes>
      <Phenomenes evenement="Orages"><Datevigilance>Le 1 mars au soir</Datevigilance></Phenomenes>
      <Phenomenes/>
    </bulletin>`);
    // A phenomenon with neither name nor periods is kept, with an empty string and an empty list.
    expect(phenomenesBulletin(bulletin)).toEqual([
      { evenement: 'Pluie-inondation', periodes: ['Du 1 au 2 mars', 'Le 3 mars'] },
      { evenement: 'Orages', periodes: ['Le 1 mars au soir'] },
      { evenement: '', periodes: [] },
    ]);
  });

  test.each([
    [1, 'Département en vigilance verte'],
    [2, 'Département en vigilance jaune'],
    [3, 'Département en vigilance orange'],
    [4, 'Département en vigilance rouge'],
    [0, 'Département en vigilance indéterminée'],
    [5, 'Département en vigilance indéterminée'],
    [null, 'Département en vigilance indéterminée'],
  ])('la couleur %s donne « %s »', (couleur, texte) => {
    // Numbers outside 1 to 4 get the same text as a missing colour, so a loosely read value still
    // has a band.
    expect(bandeVigilance(couleur).texte).toBe(texte);
  });
});
