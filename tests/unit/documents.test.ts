import { describe, expect, test } from 'vitest';
import { lireJSON, lireXML } from '../../src/platform/documents';

const octets = (texte: string) => new TextEncoder().encode(texte).buffer as ArrayBuffer;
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

  test('un DOCTYPE sans sous-ensemble interne reste lisible', () => {
    expect(lireXML(octets('<!DOCTYPE rss><rss><channel/></rss>'), 'text/xml')?.documentElement.nodeName).toBe('rss');
  });

  test('un document de plus de 5 Mo est illisible', () => {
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
    expect(lireJSON(octets(texte))).toEqual(attendu);
  });
});
