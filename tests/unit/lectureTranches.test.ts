/*
 * Checks that reading a long XML document slice by slice gives the same result as parsing it
 * whole. The tests build large feeds and exports as text, encode them, run lireXMLParTranches with
 * a reader called on each slice's document, then compare the joined results with a plain DOMParser
 * pass. Slicing must stay invisible in the result: markup that only looks like an item's end must
 * not change it, and a fault anywhere makes the whole read null. An abort also gives null.
 */
import { describe, expect, test } from 'vitest';
import { lireXMLParTranches } from '../../src/plateforme/lectureTranches';
import { articlesFlux, type ArticleFlux } from '../../src/information/flux';
import { SORTES_ENTREES, entreesExport, entreesParSorte, fusionnerSortes } from '../../src/information/municipal';

const octets = (texte: string) => new TextEncoder().encode(texte).buffer as ArrayBuffer;
const lireEntier = (texte: string) => articlesFlux(new DOMParser().parseFromString(texte, 'application/xml'));

/** `n` items, item `special` (if any) given `contenu` as its description. */
function flux(n: number, options: { tete?: string; special?: number; contenu?: string; fin?: string; racine?: string } = {}): string {
  const items = Array.from({ length: n }, (_, i) => {
    const description =
      i === options.special ? options.contenu! : `<![CDATA[<p>Consigne n° ${i} : restez à l’écart des cours d’eau.</p>]]>`;
    return `<item><title>Information ${i} &amp; suite</title><description>${description}</description></item>`;
  }).join('\n');
  // racine replaces only the opening tag, so it must still open an rss element for the default fin
  // to close it. fin can be changed to put a fault after the last item.
  return `<?xml version="1.0" encoding="UTF-8"?>${options.racine ?? '<rss version="2.0">'}<channel><title>Risques</title>${options.tete ?? ''}${items}</channel>${options.fin ?? '</rss>'}`;
}

async function parTranches(texte: string): Promise<ArticleFlux[] | null> {
  const tranches = await lireXMLParTranches(octets(texte), 'text/xml', ['item'], articlesFlux);
  // A null result passes through unchanged, so an unreadable document stays distinct from one with
  // no articles, which gives an empty array.
  return tranches && tranches.flat();
}

describe('un long document lu par tranches', () => {
  test('il est bien coupé en plusieurs tranches, et donne les articles du document entier', async () => {
    const texte = flux(1000);
    let tranches = 0;
    const lire = (document: Document) => {
      tranches += 1;
      return articlesFlux(document);
    };
    const articles = (await lireXMLParTranches(octets(texte), 'text/xml', ['item'], lire))!.flat();
    // Proves the text is long enough to be cut. If it fitted in one slice, the comparison below
    // would hold without testing anything.
    expect(tranches).toBeGreaterThan(5);
    expect(articles).toHaveLength(1000);
    expect(articles).toEqual(lireEntier(texte));
  });

  test('son écran quitté en route, la lecture s’arrête à la tranche en cours', async () => {
    const arret = new AbortController();
    let lues = 0;
    const lire = (document: Document) => {
      lues += 1;
      // The abort comes from inside the reader, while the second slice is being handled. That
      // slice still finishes, but no third call follows, and the articles already read are dropped
      // for null.
      if (lues === 2) arret.abort();
      return articlesFlux(document);
    };
    expect(await lireXMLParTranches(octets(flux(1000)), 'text/xml', ['item'], lire, undefined, arret.signal)).toBeNull();
    expect(lues).toBe(2);
  });

  // Cuts fall after "</item>" wherever it stands: inside a CDATA section, a
  // comment or a PI it is no end tag, and the document must read as a whole.
  test.each([
    ['« </item> » dans une section CDATA', { special: 400, contenu: `<![CDATA[${'</item><item>faux</item>'.repeat(4000)}]]>` }],
    ['« </item> » dans un commentaire', { special: 400, contenu: `<!-- ${'</item>'.repeat(6000)} -->texte` }],
    ['un commentaire avant le premier item', { tete: '<!-- <item>pas un article</item> -->' }],
    [
      'des items à préfixe, l’espace de noms déclaré à la racine',
      { racine: '<rss version="2.0" xmlns:dc="http://purl.org/dc/elements/1.1/">', tete: '<dc:creator>Préfecture</dc:creator>' },
    ],
  ])('%s : le résultat du document entier', async (_cas, options) => {
    const texte = flux(800, options);
    // Both sides being null would also be equal for a broken feed, but lireEntier returns what
    // articlesFlux finds, so a null from the slices fails here.
    expect(await parTranches(texte)).toEqual(lireEntier(texte));
  });

  test.each([
    ['une faute dans une tranche du milieu', flux(800, { special: 500, contenu: '<b>non fermé' })],
    ['une faute après le dernier item', flux(800, { fin: '</rss><rss>' })],
    ['le document coupé avant sa fin', flux(800).slice(0, -20)],
    ['des entités déclarées', flux(800).replace('<rss', '<!DOCTYPE rss [<!ENTITY a "aaaa">]><rss')],
  ])('%s : illisible, comme le document entier', async (_cas, texte) => {
    // The slices before the fault parse well on their own, yet none of their articles may come
    // out: 500 good items ahead of an unclosed tag still give null.
    expect(await parTranches(texte)).toBeNull();
  });

  test('les entrées d’un long export, par tranches, restent dans l’ordre des sortes du document entier', async () => {
    const sortes = ['folder', 'article_subpage', 'article', 'article_mainpage'];
    const objets = Array.from({ length: 12 }, (_, o) => {
      const entrees = Array.from({ length: 50 }, (_, i) => {
        // Each object starts one sort further on, so the sorts are mixed throughout the text:
        // object 1, entry 2 gives index 3, article_mainpage. Every slice of some length then holds
        // several sorts.
        const sorte = sortes[(o + i) % 4];
        const [titre, texte] = sorte === 'folder' ? ['name', 'description'] : ['title', 'body'];
        return `<${sorte} id="${o}-${i}"><${titre}>${sorte} ${o}-${i}</${titre}><${texte}><![CDATA[<p>Texte ${o}-${i}, assez long pour que l’export dépasse quelques tranches.</p>]]></${texte}></${sorte}>`;
      });
      return `<objects>${entrees.join('')}</objects>`;
    });
    const texte = `<?xml version="1.0"?><ezxmlexport><export_info date="2024-03-01"/>${objets.join('\n')}</ezxmlexport>`;
    const tranches = await lireXMLParTranches(octets(texte), 'text/xml', SORTES_ENTREES, entreesParSorte);
    // With a single slice there would be nothing to merge, and the next check would prove little.
    expect(tranches!.length).toBeGreaterThan(1);
    // Joining the slices end to end would repeat the sorts slice after slice. The merge has to put
    // each sort's entries together across slices, in the order the whole document gives.
    expect(fusionnerSortes(tranches!)).toEqual(entreesExport(new DOMParser().parseFromString(texte, 'application/xml')));
  });
});
