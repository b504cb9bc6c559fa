/*
 * Checks the two functions that turn HTML received from servers into page nodes: texteRiche, which
 * keeps cleaned links, pictures and requested class marks, and balisageSimple, which keeps a short
 * list of elements without attributes. Most tests put the returned fragment in a detached div,
 * then read back its text, markup or attributes. Since texteRiche reuses earlier results, several
 * tests ask for the same HTML repeatedly, changing the marks or the server, to show that one
 * answer never leaks into another. The tests need a DOM, and the last one reads a fixture from
 * disk.
 */
import { describe, expect, test } from 'vitest';
import { texteRiche } from '../../src/plateforme/texteRiche';
import { balisageSimple } from '../../src/plateforme/balisageSimple';
import { readFileSync } from 'node:fs';

/** Nodes in a container of their own, to read back. */
const dans = (noeuds: DocumentFragment) => {
  // Appending a fragment moves its children into the div and leaves the fragment empty, so each
  // fragment can be read back this way only once.
  const div = document.createElement('div');
  div.append(noeuds);
  return div;
};
const rendu = (html: string) => dans(texteRiche(html));

describe('texte riche', () => {
  // The last column counts elements, which tells escaped markup from real markup: the escaped b
  // stays visible text with 0 elements, while the real one gives 1.
  test.each([
    ['Trou dans la chaussée', 'Trou dans la chaussée', 0],
    ['Arbre tomb&eacute; &amp; route barr&eacute;e', 'Arbre tombé & route barrée', 0],
    ['&lt;b&gt;pas une balise&lt;/b&gt;', '<b>pas une balise</b>', 0],
    ['Feu <b>en panne</b>', 'Feu en panne', 1],
    ['', '', 0],
  ])('%j se lit %j', (html, texte, elements) => {
    const div = rendu(html);
    expect(div.textContent).toBe(texte);
    expect(div.querySelectorAll('*')).toHaveLength(elements);
  });

  test('un texte déjà nettoyé revient nettoyé, et chaque fois en nœuds neufs', () => {
    const html = '<p onclick="alert(1)">Crue <a href="javascript:alert(2)">ici</a> <img src=x onerror=alert(3)></p>';
    const premier = rendu(html);
    // The first result is altered on purpose: if its nodes were shared with the kept copy, the
    // next call would return 'modifié' instead of the cleaned text.
    premier.querySelector('p')!.textContent = 'modifié';
    const second = rendu(html);
    for (const div of [second, rendu(html)]) {
      expect(div.querySelector('p')!.textContent).toBe('Crue ici ');
      expect(div.innerHTML).not.toMatch(/onclick|onerror|javascript:/);
    }
  });
});

describe('le balisage d’un serveur n’atteint pas la page de l’app', () => {
  // The last column names the tag to look for. The element itself must survive the cleaning, since
  // a missing one would make the test throw rather than pass.
  test.each([
    ['une classe de l’app', '<div class="dialogue-fond">x</div>', 'div'],
    ['un identifiant de l’app', '<span id="bandeau-pause">x</span>', 'span'],
    ['un nom', '<img name="nom" src="a.png">', 'img'],
    ['un ordre de tabulation et une touche d’accès', '<a href="http://a.fr/" tabindex="1" accesskey="r">x</a>', 'a'],
    ['des références ARIA à des identifiants', '<p aria-labelledby="home" aria-describedby="x" aria-controls="y" aria-owns="z">x</p>', 'p'],
    [
      'un rôle et des attributs ARIA qui le feraient passer pour l’app',
      '<div role="alertdialog" aria-modal="true" aria-label="Alerte de la mairie" aria-live="assertive" aria-hidden="true">x</div>',
      'div',
    ],
    ['un rôle de bouton sur un lien', '<a href="http://a.fr/" role="button" aria-pressed="true">x</a>', 'a'],
    ['la prise du focus', '<p tabindex="0" autofocus>x</p>', 'p'],
    ['une lecture automatique', '<img src="a.gif" autoplay>', 'img'],
    ['un popover et sa cible', '<div popover="manual" popovertarget="home">x</div>', 'div'],
    ['une carte d’image', '<img src="a.png" usemap="#m">', 'img'],
  ])('%s s’en va', (_cas, html, balise) => {
    const element = rendu(html).querySelector(balise)!;
    // These four attributes may stay or be added by the cleaning, so they are set aside; any other
    // name left on the element fails the case.
    const restants = element.getAttributeNames().filter((n) => !['src', 'href', 'target', 'rel'].includes(n));
    expect(restants).toEqual([]);
  });

  test('son, vidéo, cadre, objet : rien ne joue ni ne s’ouvre, le texte autour reste', () => {
    const div = rendu(
      '<p>Avant <audio src="a.mp3" autoplay controls></audio><video src="v.mp4" autoplay><source src="v.webm"><track src="t.vtt"></video>' +
        '<iframe src="http://a.fr/"></iframe><object data="x.swf"></object><embed src="y.swf"> après</p>',
    );
    expect(div.querySelectorAll('audio, video, source, track, iframe, object, embed')).toHaveLength(0);
    // The two spaces are the one before the audio element and the one after the embed, now side by
    // side.
    expect(div.textContent).toBe('Avant  après');
  });

  test('un lien SVG ou MathML ne reste pas : seuls les liens HTML mènent quelque part', () => {
    const div = rendu('<svg><a href="http://a.fr/"><text>SVG</text></a></svg><math href="http://b.fr/"><mi>M</mi></math>');
    // Looking for href on any element also catches a link kept after its svg parent was taken
    // away.
    expect(div.querySelectorAll('[href], svg, math')).toHaveLength(0);
  });

  test('ni étiquette liée à un contrôle, ni carte d’image, ni zone : leur texte reste', () => {
    const div = rendu(
      '<label for="submitdeclaration">Envoyer</label><map name="m"><area href="http://a.fr/" shape="rect" coords="0,0,9,9">Zone</map>',
    );
    expect(div.querySelectorAll('label, map, area')).toHaveLength(0);
    // An area element can't hold content, so 'Zone' is text of the map and must outlive both.
    expect(div.textContent).toBe('EnvoyerZone');
  });

  test('seules les marques demandées restent, et seulement telles quelles', () => {
    const html = '<span class="username">@a</span><span class="username dialogue-fond">@b</span><span class="hashtag">#c</span>';
    const marque = (div: HTMLElement) => Array.from(div.querySelectorAll('span'), (s) => s.className);
    const avec = document.createElement('div');
    avec.append(texteRiche(html, ['username', 'hashtag']));
    // The class attribute is judged as a whole: 'username dialogue-fond' loses everything, its
    // permitted half included, while the span and its text stay.
    expect(marque(avec)).toEqual(['username', '', 'hashtag']);
    // The same text asked for without marks is not served from the kept copy with them.
    expect(marque(rendu(html))).toEqual(['', '', '']);
  });
});

describe('une adresse relative est celle du serveur qui a envoyé le texte', () => {
  // Links are resolved against the first address; pictures of that same server get the second, a
  // path prefix on the app's side, in place of the server's address.
  const twitter = { liens: 'http://twitter.exemple/', images: '/twitter/' };
  const adresse = (html: string, origine = twitter) => {
    const div = document.createElement('div');
    div.append(texteRiche(html, [], origine));
    const element = div.querySelector('a, img')!;
    // getAttribute gives the address as written in the node; the href and src properties would
    // resolve it against the test page and hide a relative address left as it was.
    return element.getAttribute('href') ?? element.getAttribute('src');
  };
  // Addresses resolve as in a browser: the leading space is dropped, '..' stops at the root, and
  // '//ailleurs.fr/x' takes the base's http. A picture path already starting with /twitter/ is
  // still a path on that server, so it gets the prefix again.
  test.each([
    ['<a href="/statuses/1">x</a>', 'http://twitter.exemple/statuses/1'],
    ['<a href="risques/carte.html">x</a>', 'http://twitter.exemple/risques/carte.html'],
    ['<a href=" ../../index.html">x</a>', 'http://twitter.exemple/index.html'],
    ['<a href="#haut">x</a>', 'http://twitter.exemple/#haut'],
    ['<a href="?page=2">x</a>', 'http://twitter.exemple/?page=2'],
    ['<a href="//ailleurs.fr/x">x</a>', 'http://ailleurs.fr/x'],
    ['<a href="http://a.fr/b">x</a>', 'http://a.fr/b'],
    ['<a href="mailto:prevention@ville-corvane.fr">x</a>', 'mailto:prevention@ville-corvane.fr'],
    // Pictures of that server, relative or whole, come through the gateway's prefix of that server.
    ['<img src="/media/carte.png">', '/twitter/media/carte.png'],
    ['<img src="carte.png">', '/twitter/carte.png'],
    ['<img src="http://twitter.exemple/media/carte.png">', '/twitter/media/carte.png'],
    ['<img src="/twitter/media/carte.png">', '/twitter/twitter/media/carte.png'],
    ['<img src="http://ailleurs.fr/carte.png">', 'http://ailleurs.fr/carte.png'],
  ])('%s mène à %s', (html, attendue) => {
    expect(adresse(html)).toBe(attendue);
  });

  test('le même texte venu de deux serveurs n’est pas repris de l’un pour l’autre', () => {
    const html = '<a href="/a">x</a>';
    expect(adresse(html)).toBe('http://twitter.exemple/a');
    expect(adresse(html, { liens: 'http://national.exemple/', images: '/site-national/' })).toBe('http://national.exemple/a');
  });
});

describe('nœuds du texte riche', () => {
  test('qu’ils viennent du nettoyage ou du cache, ils sont de la page et non du document du nettoyage', () => {
    const html = '<p>Vigilance <b>orange</b> aux orages</p>';
    // The first turn cleans the text and the later ones can come from the kept copy. The owner is
    // read straight from the fragment, because appending it to a div would adopt its nodes into
    // the page and hide a wrong owner.
    for (let i = 0; i < 3; i += 1) {
      const fragment = texteRiche(html);
      expect(fragment.ownerDocument).toBe(document);
      expect(fragment.querySelector('b')!.ownerDocument).toBe(document);
    }
  });
});

describe('le balisage simple de la page, avant le programme', () => {
  const simple = (html: string) => dans(balisageSimple(html));
  // The anchors make the whole name match, so 'pre' doesn't pass as 'p'. Links, pictures and
  // tables are absent from the list.
  const GARDES = /^(p|br|strong|b|em|i|u|ul|ol|li|h[1-6]|blockquote|div|span|small|sub|sup|hr)$/;

  // The columns are the input, its text and its markup. An element outside the list either gives
  // way to its text, as the link and the table do, or goes with its content, as script, svg and
  // form do. Reading innerHTML escapes the ampersand again, hence &amp; in the third column alone.
  test.each([
    ['Trou dans la chaussée', 'Trou dans la chaussée', 'Trou dans la chaussée'],
    ['Arbre tomb&eacute; &amp; route barr&eacute;e', 'Arbre tombé & route barrée', 'Arbre tombé &amp; route barrée'],
    [
      '<p class="x" onclick="alert(1)">Crue <b>forte</b></p><ul><li>un</li></ul>',
      'Crue forteun',
      '<p>Crue <b>forte</b></p><ul><li>un</li></ul>',
    ],
    ['Voir <a href="javascript:alert(1)">ici</a> <img src=x onerror=alert(2)>', 'Voir ici ', 'Voir ici '],
    ['<script>alert(1)</script><style>p{}</style><template><p>t</p></template>fin', 'fin', 'fin'],
    ['<svg><foreignObject><p>x</p></foreignObject></svg><form><input value="v"><button>b</button></form>', '', ''],
    ['<table><tr><td>case</td></tr></table>', 'case', 'case'],
  ])('%j se lit %j', (html, texte, balisage) => {
    const div = simple(html);
    expect(div.textContent).toBe(texte);
    expect(div.innerHTML).toBe(balisage);
  });

  test('une imbrication profonde ne donne que son texte au-delà de la limite', () => {
    // The word sits inside 400 nested divs, far past the 32 elements allowed in the result, so it
    // must be carried up from the levels that are dropped.
    const div = simple(`${'<div>'.repeat(400)}fond${'</div>'.repeat(400)}`);
    expect(div.textContent).toBe('fond');
    expect(div.querySelectorAll('*').length).toBeLessThanOrEqual(32);
  });

  test('chaque charge du corpus hostile ne laisse que des éléments permis, sans aucun attribut', () => {
    // The path is relative to the working directory, so the tests have to run from the project's
    // root.
    const corpus = JSON.parse(readFileSync('tests/fixtures/xss/dompurify-payloads.json', 'utf8')) as Array<{ payload: string }>;
    // Without this floor, an emptied fixture would let the loop pass with nothing checked.
    expect(corpus.length).toBeGreaterThan(200);
    for (const { payload } of corpus) {
      const div = simple(payload);
      for (const element of div.querySelectorAll('*')) {
        // The payload is given as the message so that a failure shows which entry of the corpus
        // caused it.
        expect(element.localName, payload).toMatch(GARDES);
        expect(element.attributes, payload).toHaveLength(0);
      }
    }
  });
});
