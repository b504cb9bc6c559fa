import { describe, expect, test } from 'vitest';
import { lireJSON, lireXML } from '../../src/plateforme/lectureReponses';

const octets = (texte: string) => new TextEncoder().encode(texte).buffer as ArrayBuffer;
/**
 * One byte per character, which holds only up to U+00FF: é becomes the single byte 0xE9, where
 * UTF-8 would need two.
 */
const latin1 = (texte: string) => Uint8Array.from(texte, (c) => c.charCodeAt(0)).buffer as ArrayBuffer;

describe('lecture des documents XML', () => {
  test('un document ISO-8859-1 se lit avec ses accents, que le jeu vienne de l’en-tête ou de la déclaration', () => {
    const document = '<?xml version="1.0" encoding="ISO-8859-1"?><flux><titre>Crue de la Siagne : vigilance élevée</titre></flux>';
    for (const type of ['text/xml; charset=ISO-8859-1', 'text/xml', null]) {
      expect(lireXML(latin1(document), type)?.querySelector('titre')?.textContent).toBe('Crue de la Siagne : vigilance élevée');
    }
  });

  test('le jeu de caractères de l’en-tête l’emporte sur la déclaration', () => {
    const document = '<?xml version="1.0" encoding="UTF-8"?><t>é</t>';
    // The bytes contradict the declaration: a lone 0xE9 is not valid UTF-8, so é can only come out
    // if the header decides.
    expect(lireXML(latin1(document), 'application/xml; charset="iso-8859-1"')?.documentElement.textContent).toBe('é');
  });

  test('un BOM UTF-8 choisit UTF-8', () => {
    const corps = new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode('<t>œuvre</t>')]);
    expect(lireXML(corps.buffer, null)?.documentElement.textContent).toBe('œuvre');
  });

  test.each([
    ['tronqué', '<flux><item><title>Crue</title></item><it'],
    ['avec une entité déclarée', '<?xml version="1.0"?><!DOCTYPE f [<!ENTITY a "aaaaaaaaaa">]><f>&a;&a;</f>'],
    ['avec un sous-ensemble interne', '<!DOCTYPE f [<!ELEMENT f ANY>]><f/>'],
    ['vide', ''],
    ['qui est du HTML', '<html><body><p>Erreur<br></p></body></html>'],
  ])('un document %s est illisible', (_cas, texte) => {
    expect(lireXML(octets(texte), 'text/xml')).toBeNull();
  });

  test.each([
    ['après un commentaire et une instruction', '<?xml version="1.0"?><!-- export --><?ps x?>\n<!DOCTYPE f [<!ENTITY a "a">]><f>&a;</f>'],
    ['après un identifiant externe qui contient ">"', '<!DOCTYPE f SYSTEM "a>b" [<!ENTITY a "a">]><f/>'],
    ['en minuscules', '<!doctype f [<!ENTITY a "a">]><f/>'],
  ])('un sous-ensemble interne %s est refusé', (_cas, texte) => {
    expect(lireXML(octets(texte), 'text/xml')).toBeNull();
  });

  test('un corps d’article qui cite une déclaration d’entité dans son CDATA reste lisible', () => {
    const texte =
      '<objects><article><body><![CDATA[<div><!DOCTYPE x[<!ENTITY x SYSTEM "http://a/b">]><y>&x;</y></div>]]></body></article></objects>';
    // Inside CDATA the declaration is mere text, so a search for it over the whole document would
    // wrongly refuse this article.
    expect(lireXML(octets(texte), 'text/xml')?.querySelector('body')?.textContent).toContain('<!ENTITY x SYSTEM');
  });

  test('un DOCTYPE sans sous-ensemble interne reste lisible', () => {
    expect(lireXML(octets('<!DOCTYPE rss><rss><channel/></rss>'), 'text/xml')?.documentElement.nodeName).toBe('rss');
  });

  test('un document de plus de 5 Mo est illisible', () => {
    // The filler alone is 5,242,880 bytes; the tags add 7 and take the body just past the limit.
    expect(lireXML(octets(`<f>${'x'.repeat(5 * 1024 * 1024)}</f>`), 'text/xml')).toBeNull();
  });
});

describe('lecture des réponses JSON', () => {
  test.each([
    ['{"a":1}', { lu: true, valeur: { a: 1 } }],
    ['', { lu: true, valeur: undefined }],
    ['  \n', { lu: true, valeur: undefined }],
    ['<html>200 OK</html>', { lu: false }],
    ['{"a":', { lu: false }],
  ])('%j', (texte, attendu) => {
    // A blank body counts as read, with an undefined value; `lu: false` is kept for text that
    // isn't JSON or is cut short.
    expect(lireJSON(octets(texte))).toEqual(attendu);
  });
});
