import { describe, expect, test } from 'vitest';
import { lireReponseScript } from '../../src/commun/reponseScript';

const NOM = 'beginDeclaration';

describe('une réponse bien formée livre son objet', () => {
  test.each([
    ['beginDeclaration({"description":"<p>Bonjour</p>"})'],
    ['beginDeclaration({"description":"<p>Bonjour</p>"});'],
    ['  \n beginDeclaration ( {"description":"<p>Bonjour</p>"} ) ; \n'],
    ['/**/ beginDeclaration({"description":"<p>Bonjour</p>"});'],
    ["/**/ typeof beginDeclaration === 'function' && beginDeclaration({\"description\":\"<p>Bonjour</p>\"});"],
    ['\uFEFFbeginDeclaration({"description":"<p>Bonjour</p>"})'],
  ])('%j', (texte) => {
    expect(lireReponseScript(texte, NOM)).toEqual({ description: '<p>Bonjour</p>' });
  });

  test('une parenthèse ou un point-virgule dans les textes de l’objet ne gêne pas', () => {
    expect(lireReponseScript('beginDeclaration({"description":"a); alert(1); b("});', NOM)).toEqual({ description: 'a); alert(1); b(' });
  });
});

describe('une réponse mal formée ne livre rien', () => {
  test.each([
    ['une autre fonction', 'declarationCallbackSubmit({"elements":[]})'],
    ['un préfixe du nom', 'beginDeclarationX({"description":"x"})'],
    ['le nom précédé d’autre chose', 'window.beginDeclaration({"description":"x"})'],
    ['deux appels', 'beginDeclaration({"a":1});beginDeclaration({"b":2})'],
    ['du code après l’appel', 'beginDeclaration({"a":1});alert(1)'],
    ['du code avant l’appel', 'alert(1);beginDeclaration({"a":1})'],
    ['un littéral JavaScript qui n’est pas du JSON', "beginDeclaration({description: 'x'})"],
    ['un tableau', 'beginDeclaration([1,2])'],
    ['null', 'beginDeclaration(null)'],
    ['une page HTML', '<!DOCTYPE html><html><body><h1>500</h1></body></html>'],
    ['une réponse tronquée', 'beginDeclaration({"description":"<p>Bon'],
    ['une garde qui nomme une autre fonction', "typeof autre === 'function' && beginDeclaration({\"a\":1})"],
    ['une réponse vide', ''],
  ])('%s', (_cas, texte) => {
    expect(lireReponseScript(texte, NOM)).toBeNull();
  });

  test('une longue suite de blancs suivie d’autre chose ne livre rien, et ne bloque pas', () => {
    const blancs = ' \n'.repeat(150_000);
    expect(lireReponseScript(`beginDeclaration({"a":1})${blancs}x`, NOM)).toBeNull();
    expect(lireReponseScript(`${blancs}x`, NOM)).toBeNull();
    expect(lireReponseScript(`beginDeclaration({"a":1})${blancs};${blancs}`, NOM)).toEqual({ a: 1 });
  });

  test('une réponse de plus de 1 Mo n’est pas lue', () => {
    const grand = `beginDeclaration({"description":"${'x'.repeat(1024 * 1024)}"})`;
    expect(lireReponseScript(grand, NOM)).toBeNull();
  });
});
