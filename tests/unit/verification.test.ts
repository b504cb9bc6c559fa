/*
 * Pins the text rules for account fields, and the message a failing field gives, through tables of
 * input and expected result. The first group calls the rules directly and expects a boolean, or
 * the trimmed text. The second goes through verifChampCompte, which takes a field name and a value
 * and returns an error line, or an empty string when the value passes.
 */
import { describe, expect, test } from 'vitest';
import { checkCp, checkEmail, checkNumTel, checkString, trim, verifChampCompte } from '../../src/compte/verification';

describe('règles', () => {
  // Spaces fail even at the ends: checkNumTel does not trim its input.
  test.each([
    ['0612345678', true],
    ['0493000000', true],
    ['1612345678', false],
    ['061234567', false],
    ['06123456789', false],
    ['06 12 34 56 78', false],
    ['0612345678 ', false],
    [' 0612345678', false],
    ['06123456７8', false], // a full-width digit is not an ASCII digit
    ['', false],
  ])('checkNumTel(%j) = %s', (texte, attendu) => expect(checkNumTel(texte)).toBe(attendu));

  test.each([
    ['06990', true],
    ['0699', false],
    ['069900', false],
    ['06 99', false],
    ['O6990', false],
    ['06990\n', false],
  ])('checkCp(%j) = %s', (texte, attendu) => expect(checkCp(texte)).toBe(attendu));

  // Three spaces pass but an empty string fails, so blank text counts as filled in.
  test.each([
    ['Dupont', true],
    ['Jean-Éric d’Orme', true],
    ['   ', true],
    ['', false],
    ['Louis 14', false],
    ['4', false],
  ])('checkString(%j) = %s', (texte, attendu) => expect(checkString(texte)).toBe(attendu));

  // The last label takes 2 to 63 lower-case letters: `f` fails, 63 letters pass, 64 fail.
  test.each([
    ['lea.martin@ville-corvane.fr', true],
    ['a_b-c.d@sous.domaine.com', true],
    ['x@ab.fr', true],
    ['x@a.fr', false], // two characters at least before the last dot
    ['lea@exemple.FR', false],
    ['lea@exemple.Fr', false],
    ['lea@exemple.info', true],
    ['lea@corvane.paris', true],
    ['yann@kemper.bzh', true],
    ['lea@strasbourg.alsace', true],
    [`lea@exemple.${'a'.repeat(63)}`, true],
    [`lea@exemple.${'a'.repeat(64)}`, false],
    ['lea@corvane.Paris', false],
    ['lea@exemple.f', false],
    [' lea@exemple.fr', false],
    ['lea@exemple.fr ', false],
    ['léa@exemple.fr', false],
    ['lea+tag@exemple.fr', false],
    ['lea@exemple', false],
    ['@exemple.fr', false],
    ['lea@@exemple.fr', false],
  ])('checkEmail(%j) = %s', (texte, attendu) => expect(checkEmail(texte)).toBe(attendu));

  // U+0085 is not whitespace to the built-in String trim, so that alone would fail the fifth row.
  test.each([
    ['  Dupont  ', 'Dupont'],
    ['\t\nDupont\r\n', 'Dupont'],
    ['\u00a0Dupont\u202f\u3000', 'Dupont'],
    ['\ufeffJean Paul', 'Jean Paul'],
    ['\u0085Dupont\u2028\u0085', 'Dupont'],
    ['   ', ''],
  ])('trim(%j) = %j', (texte, attendu) => expect(trim(texte)).toBe(attendu));
});

describe('verifChampCompte', () => {
  // Messages are compared to the character, including the spacing around the hyphen and before the
  // newline.
  test.each([
    ['nom', '4', '- Nom\n'],
    ['nom', '', '- Nom\n'],
    ['prenom', 'L3a', '- Prénom\n'],
    ['email', 'lea@exemple.FR', '- Email\n'],
    ['telf1', '12', '-Téléphone fixe 1\n'],
    ['telf2', '12', '- Téléphone fixe 2\n'],
    ['telm1', '12', '-Téléphone mobile 1\n'],
    ['telm2', '12', '- Téléphone mobile 2\n'],
    ['telm2', ' ', '- Téléphone mobile 2\n'],
    ['cp1', '6990', '- Code postal\n'],
    ['cp2', '', '- Code postal\n'],
    ['ville1', '', '- Ville \n'],
    ['ville2', 'Zone 2', '- Ville \n'],
  ])('%s = %j échoue : %j', (nom, valeur, message) => {
    expect(verifChampCompte(nom, valeur)).toBe(message);
    // Accents must be precomposed: a decomposed é on both sides would satisfy the line above but
    // fail here.
    expect(verifChampCompte(nom, valeur).normalize('NFC')).toBe(verifChampCompte(nom, valeur));
  });

  // An empty telf1 passes, as do names with no rule: `cp` accepts `1` although `cp1` refuses
  // `6990`.
  test.each([
    ['nom', '  '],
    ['telf1', ''],
    ['telm2', '0612345678'],
    ['civilite', '4'],
    ['numvoie1', '12 bis'],
    ['nomvoie2', ''],
    ['gpsx1', 'n’importe quoi'],
    ['cp', '1'],
    ['tel', '1'],
    ['compteformsubmit', ''],
  ])('%s = %j passe', (nom, valeur) => expect(verifChampCompte(nom, valeur)).toBe(''));
});
