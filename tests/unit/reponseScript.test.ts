/*
 * Feeds lireReponseScript the text of script replies and checks which object, if any, it takes
 * from them. The text is read as data: exactly one call to the expected function, with one JSON
 * object as its argument, gives that object whatever surrounds it, and anything else gives null.
 * The last group uses inputs of millions of characters to show that reading time stays reasonable
 * and that a size cap applies.
 */
import { describe, expect, test } from 'vitest';
import { lireReponseScript, TAILLE_MAX_REPONSE } from '../../src/commun/reponseScript';

const NOM = 'beginDeclaration';
const OBJET = '{"description":"<p>Bonjour</p>"}';

describe('la réponse livre l’objet de l’appel, quoi qu’il y ait autour', () => {
  // Every row carries the same object, so one expected value serves for all. The last rows hold
  // the name more than once, in a string, in a comment or as a member of app, and only the
  // free-standing call counts.
  test.each([
    ['l’appel seul', `beginDeclaration(${OBJET})`],
    ['un point-virgule, des blancs', `  \n beginDeclaration ( ${OBJET} ) ; \n`],
    ['deux points-virgules', `beginDeclaration(${OBJET});;`],
    ['un commentaire vide avant', `/**/ beginDeclaration(${OBJET});`],
    ['une ligne de commentaire avant', `// réponse du serveur\nbeginDeclaration(${OBJET});`],
    ['un préfixe window.', `window.beginDeclaration(${OBJET});`],
    ['une garde ===', `/**/ typeof beginDeclaration === 'function' && beginDeclaration(${OBJET});`],
    ['une garde == entre guillemets doubles', `typeof beginDeclaration == "function" && beginDeclaration(${OBJET})`],
    ['une garde qui nomme autre chose', `typeof autre === 'function' && beginDeclaration(${OBJET})`],
    ['du texte après', `beginDeclaration(${OBJET}); // fin`],
    ['un try/catch autour', `try{beginDeclaration(${OBJET});}catch(e){}`],
    ['un BOM', `\uFEFFbeginDeclaration(${OBJET})`],
    ['le nom cité dans un texte ou un commentaire', `var n = "beginDeclaration(1)"; /* beginDeclaration() */ beginDeclaration(${OBJET})`],
    ['le nom d’un objet qui n’est pas window', `app.beginDeclaration({"x":1}); beginDeclaration(${OBJET})`],
  ])('%s', (_cas, texte) => {
    expect(lireReponseScript(texte, NOM)).toEqual({ description: '<p>Bonjour</p>' });
  });

  test('parenthèses, accolades, guillemets et le nom lui-même dans les textes de l’objet ne gênent pas', () => {
    // The doubled backslashes leave \" in the reply, which is JSON's escape for a quote. A reader
    // that counted brackets without following strings would stop at the first ) in this text.
    const description = 'a); } ] beginDeclaration({ \\"x\\" ({[';
    expect(lireReponseScript(`beginDeclaration({"description":"${description}","n":[{"a":"}"}]});`, NOM)).toEqual({
      description: 'a); } ] beginDeclaration({ "x" ({[',
      n: [{ a: '}' }],
    });
  });
});

describe('une réponse sans un appel lisible ne livre rien', () => {
  // Several rows contain a well-formed call and must still be refused because of what surrounds
  // it. In the row with a text opened before, the stray quote pairs with the one before a, so the
  // function's name lies inside a string.
  test.each([
    ['l’appel d’une autre fonction', 'declarationCallbackSubmit({"elements":[]})'],
    ['un nom qui commence seulement comme le bon', 'beginDeclarationX({"description":"x"})'],
    ['un nom qui finit comme le bon', 'xbeginDeclaration({"description":"x"})'],
    ['le nom membre d’un autre objet', 'app.beginDeclaration({"description":"x"})'],
    ['deux appels', 'beginDeclaration({"a":1});beginDeclaration({"b":2})'],
    ['une accolade de trop', 'beginDeclaration({"a":1}})'],
    ['une parenthèse qui ne ferme pas', 'beginDeclaration({"a":1}'],
    ['deux arguments', 'beginDeclaration({"a":1}, {"b":2})'],
    ['un littéral JavaScript qui n’est pas du JSON', "beginDeclaration({description: 'x'})"],
    ['un tableau', 'beginDeclaration([1,2])'],
    ['null', 'beginDeclaration(null)'],
    ['un appel sans argument', 'beginDeclaration()'],
    ['une page HTML', '<!DOCTYPE html><html><body><script>beginDeclaration({"a":1})</script></body></html>'],
    ['une réponse coupée dans l’objet', 'beginDeclaration({"description":"<p>Bon'],
    ['une réponse coupée dans un commentaire après', 'beginDeclaration({"a":1}); /* fi'],
    ['un texte ouvert avant', '"beginDeclaration({"a":1})'],
    ['une réponse vide', ''],
  ])('%s', (_cas, texte) => {
    expect(lireReponseScript(texte, NOM)).toBeNull();
  });
});

describe('entrées énormes', () => {
  // Each would keep a backtracking or quadratic reader busy far past the test's time limit.
  test.each([
    ['une longue suite de blancs puis autre chose', `beginDeclaration({"a":1})${' \n'.repeat(500_000)}x`, { a: 1 }],
    ['des milliers d’ouvertures sans fin', `beginDeclaration(${'{"a":['.repeat(200_000)}`, null],
    ['des milliers de noms sans appel', `${'beginDeclaration '.repeat(200_000)}beginDeclaration({"a":1})`, { a: 1 }],
    ['des milliers d’appels tronqués', 'beginDeclaration({'.repeat(200_000), null],
    ['un long texte ouvert', `beginDeclaration({"a":"${'x'.repeat(3_000_000)}`, null],
  ])('%s', (_cas, texte, attendu) => {
    expect(lireReponseScript(texte, NOM)).toEqual(attendu);
  });

  test('une réponse de plusieurs mégaoctets est lue ; au-delà du plafond, non', () => {
    // The wrapper adds 36 characters to the n given. 5 * 1024 * 1024 is 5,242,880 and still
    // passes, while a description as long as the cap itself makes a reply that exceeds it.
    const objet = (n: number) => `beginDeclaration({"description":"${'x'.repeat(n)}"})`;
    expect(lireReponseScript(objet(5 * 1024 * 1024), NOM)?.description).toHaveLength(5 * 1024 * 1024);
    expect(lireReponseScript(objet(TAILLE_MAX_REPONSE), NOM)).toBeNull();
  });
});
