/*
 * Checks the text helpers that build form-encoded field strings and add them to addresses. They
 * keep no state, so each case is just an input and its exact output.
 */
import { describe, expect, test } from 'vitest';
import { ajouterChaine, ajouterItem, chaineChamps, encoderChamp, longueurEncodee } from '../../src/commun/chainesChamps';

describe('encodage des champs', () => {
  // Encoding works on UTF-8 bytes: € has three and takes nine characters, the emoji four and takes
  // twelve. A space becomes "+", and each line break, whether CR, LF or CRLF, becomes a single
  // %0D%0A.
  test.each([
    ['a b&c=é', 'a+b%26c%3D%C3%A9'],
    ['AZaz09', 'AZaz09'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['#/?:@+%', '%23%2F%3F%3A%40%2B%25'],
    ['ligne 1\nligne 2', 'ligne+1%0D%0Aligne+2'],
    ['un\r\ndeux\rtrois', 'un%0D%0Adeux%0D%0Atrois'],
    ['€', '%E2%82%AC'],
    ['😀', '%F0%9F%98%80'],
    ['"<&>', '%22%3C%26%3E'],
    ['', ''],
  ])('%j devient %j', (texte, attendu) => {
    expect(encoderChamp(texte)).toBe(attendu);
    // The room a text takes in an address is counted without encoding it.
    expect(longueurEncodee(texte)).toBe(attendu.length);
  });

  test('les paires sont jointes dans l’ordre donné, noms compris', () => {
    expect(
      chaineChamps([
        ['nom', 'Dupont'],
        ['e mail', 'a@b.fr'],
        ['vide', ''],
      ]),
    ).toBe('nom=Dupont&e+mail=a%40b.fr&vide=');
    expect(chaineChamps([])).toBe('');
  });
});

describe('construction des adresses', () => {
  // The separator depends on the address: "?" when it has no query yet, "&" when it has one.
  test.each([
    ['http://h/flux.xml', 'http://h/flux.xml?_=1'],
    ['http://h/f.php?type=X', 'http://h/f.php?type=X&_=1'],
  ])('%s reçoit son item après le bon séparateur', (adresse, attendu) => {
    expect(ajouterItem(adresse, '_', '1')).toBe(attendu);
  });

  test('une chaîne de champs vide n’ajoute rien, une autre est ajoutée telle quelle', () => {
    expect(ajouterChaine('http://h/f?x=1', '')).toBe('http://h/f?x=1');
    // The trailing "&" is kept, because the string is added without being parsed.
    expect(ajouterChaine('http://h/f?x=1', 'etape=1&')).toBe('http://h/f?x=1&etape=1&');
  });
});
