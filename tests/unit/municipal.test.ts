/*
 * Checks how the municipal site's content is prepared, in two steps: `entreesExport` turns an XML
 * export into a flat list of entries, and `reecrireLiens` completes the addresses in an entry's
 * markup. The first is tested on parsed documents, the second on plain strings. The last group
 * chains the rewriting with `texteRiche` and reads the addresses from the nodes it builds.
 */
import { describe, expect, test } from 'vitest';
import { entreesExport, reecrireLiens } from '../../src/information/municipal';
import { texteRiche } from '../../src/plateforme/texteRiche';

/**
 * `DOMParser` doesn't throw on malformed XML but returns a document describing the error, so a
 * slip in a sample shows up as missing entries.
 */
const lire = (texte: string) => new DOMParser().parseFromString(texte, 'application/xml');
const titres = (texte: string) => entreesExport(lire(texte)).map((e) => e.titre);

describe('les entrées d’un export', () => {
  test('deux objects avec chacun un dossier et un article : les articles des deux, puis les dossiers des deux', () => {
    const xml = `<export>
      <objects><folder><name>Dossier 1</name><description>d1</description></folder><article><title>Article 1</title><body>b1</body></article></objects>
      <objects><folder><name>Dossier 2</name><description>d2</description></folder><article><title>Article 2</title><body>b2</body></article></objects>
    </export>`;
    // Entries are grouped by kind over the whole document, not by `objects` block: Article 2 comes
    // before Dossier 1. An article gives its `title` and `body`, a folder its `name` and
    // `description`.
    expect(entreesExport(lire(xml))).toEqual([
      { titre: 'Article 1', texte: 'b1' },
      { titre: 'Article 2', texte: 'b2' },
      { titre: 'Dossier 1', texte: 'd1' },
      { titre: 'Dossier 2', texte: 'd2' },
    ]);
  });

  test('la date de publication d’une entrée, la sienne seulement, lisible ou absente', () => {
    const xml = `<objects>
      <article><title>A</title><published>2024-03-01T08:30:00+01:00</published></article>
      <folder><name>F</name><date>pas une date</date><article><title>B</title><date>2024-02-20</date></article></folder>
    </objects>`;
    // The articles come first, B included although it sits inside folder F.
    const [a, b, f] = entreesExport(lire(xml));
    // 08:30 at +01:00 is 07:30 UTC. A date without a time means local midnight, hence `new
    // Date(2024, 1, 20)`, where month 1 is February; `Date.parse` would take it as UTC. F's own
    // date can't be read, and it must not borrow the one of the article inside it.
    expect([a.publication, b.publication, f.publication]).toEqual([
      Date.UTC(2024, 2, 1, 7, 30),
      new Date(2024, 1, 20).getTime(),
      undefined,
    ]);
  });

  test('les quatre sortes passent dans l’ordre article, page principale, sous-page, dossier, à toute profondeur', () => {
    // Written in the reverse of the expected order, so that document order can't pass by chance; S
    // is one level deeper, inside a `section`.
    const xml = `<objects>
      <folder><name>F</name></folder>
      <section><article_subpage><title>S</title></article_subpage></section>
      <article_mainpage><title>M</title></article_mainpage>
      <article><title>A</title></article>
    </objects>`;
    expect(titres(xml)).toEqual(['A', 'M', 'S', 'F']);
  });

  test('hors de tout objects, rien n’est une entrée ; un objects imbriqué ne double pas ses entrées', () => {
    expect(titres('<export><article><title>Perdu</title></article></export>')).toEqual([]);
    // The article has two `objects` ancestors, so collecting block by block would list it twice.
    expect(titres('<objects><objects><article><title>Une fois</title></article></objects></objects>')).toEqual(['Une fois']);
  });

  test('plusieurs titres se joignent, un titre ou un texte absent est vide, le CDATA du corps reste du balisage brut', () => {
    // The titles are joined with nothing between them: the space in the result is the one that
    // ends 'Crue '. The empty `article` still counts as an entry, with both texts empty.
    const xml =
      '<objects><article><title>Crue </title><title>de la Siagne</title><body><![CDATA[<p>Évacuation <a href="x">ici</a></p>]]></body></article><article/></objects>';
    expect(entreesExport(lire(xml))).toEqual([
      { titre: 'Crue de la Siagne', texte: '<p>Évacuation <a href="x">ici</a></p>' },
      { titre: '', texte: '' },
    ]);
  });
});

describe('les adresses d’un article pointent vers le site municipal', () => {
  // Ends with a slash, since the rewriting puts it straight before the address found.
  const BASE = 'http://www.ville-corvane.fr/';
  test.each([
    ['un lien relatif reçoit la racine', '<a href="risques/crues.html">', '<a href="http://www.ville-corvane.fr/risques/crues.html">'],
    ['un chemin absolu suit la barre de la racine', '<a href="/plan.pdf">', '<a href="http://www.ville-corvane.fr//plan.pdf">'],
    ['un lien https reste tel quel', '<a href="https://www.gouv.fr/">', '<a href="https://www.gouv.fr/">'],
    ['un lien http reste tel quel', '<a href="http://www.meteo.fr/">', '<a href="http://www.meteo.fr/">'],
    [
      'un lien mail reçoit la racine',
      '<a href="mailto:risques@ville-corvane.fr">',
      '<a href="http://www.ville-corvane.fr/mailto:risques@ville-corvane.fr">',
    ],
    ['une ancre reçoit la racine', '<a href="#haut">', '<a href="http://www.ville-corvane.fr/#haut">'],
    ['une image relative reçoit la racine', '<img src="images/digue.jpg">', '<img src="http://www.ville-corvane.fr/images/digue.jpg">'],
    [
      'une image absolue reçoit la racine devant son adresse',
      '<img src="http://cdn.fr/a.jpg">',
      '<img src="http://www.ville-corvane.fr/http://cdn.fr/a.jpg">',
    ],
    [
      'les guillemets simples, les majuscules et les valeurs nues ne sont pas touchés',
      '<a href=\'a\'><A HREF="b"><a href=c><IMG SRC="d">',
      '<a href=\'a\'><A HREF="b"><a href=c><IMG SRC="d">',
    ],
  ])('%s', (_cas, texte, attendu) => {
    // The comparison is on the exact string: the rewriting works on the text, and whatever it
    // doesn't match must come back unchanged to the letter.
    expect(reecrireLiens(texte, BASE)).toBe(attendu);
  });

  test('tous les liens et toutes les images d’un texte sont réécrits', () => {
    expect(reecrireLiens('<a href="a">1</a><a href="https://b">2</a><img src="c"><a href="d">3</a>', BASE)).toBe(
      '<a href="http://www.ville-corvane.fr/a">1</a><a href="https://b">2</a><img src="http://www.ville-corvane.fr/c"><a href="http://www.ville-corvane.fr/d">3</a>',
    );
  });

  describe('derrière la passerelle, les images passent par le préfixe du site et les liens vont au site lui-même', () => {
    // Links and pictures part ways here: `liens` is the site's root, while `images` is a path on
    // the app's own origin.
    const site = { liens: BASE, images: '/site-municipal/' };
    const montrer = (corps: string, base = BASE) => {
      const div = document.createElement('div');
      // The order matters: the rewriting first gives `c` the site's root, then `texteRiche` swaps
      // that root for the prefix, giving `/site-municipal/c`. Links keep the root they were given.
      div.append(texteRiche(reecrireLiens(corps, base), [], site));
      // Reads the attributes as written. The `href` and `src` properties would resolve them
      // against the test page's address and hide the bare prefix.
      return [...div.querySelectorAll('a, img')].map((e) => e.getAttribute('href') ?? e.getAttribute('src'));
    };
    // In the `../../index.html` row the dots can't climb above the site's root, so what remains is
    // `index.html` under the prefix.
    test.each([
      ['<a href="a">1</a><img src="c"><a href="http://d/">2</a>', ['http://www.ville-corvane.fr/a', '/site-municipal/c', 'http://d/']],
      ['<img src="http://cdn.fr/a.jpg">', ['/site-municipal/http://cdn.fr/a.jpg']],
      // A picture never leaves the site's prefix for the app's own files.
      ['<img src="../../index.html">', ['/site-municipal/index.html']],
      // What the rewriting leaves alone is still the site's, pictures through its prefix.
      [
        "<IMG SRC='images/digue.jpg'><a href='plan.pdf'>x</a>",
        ['/site-municipal/images/digue.jpg', 'http://www.ville-corvane.fr/plan.pdf'],
      ],
    ])('%s', (corps, attendues) => {
      expect(montrer(corps)).toEqual(attendues);
    });

    test('une racine du site qui a un chemin le garde sous le préfixe', () => {
      // Only the site's origin gives way to the prefix: with `risques/` in the base, `digue.jpg`
      // becomes `/site-municipal/risques/digue.jpg`.
      expect(montrer('<img src="digue.jpg"><a href="plan.pdf">x</a>', `${BASE}risques/`)).toEqual([
        '/site-municipal/risques/digue.jpg',
        'http://www.ville-corvane.fr/risques/plan.pdf',
      ]);
    });
  });
});
