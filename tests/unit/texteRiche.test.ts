/*
 * Checks the cleaning of HTML text into page nodes: which text is read, which tags and attributes
 * go, and which class marks survive. Most cases pass a string through a helper that puts the
 * resulting fragment in a detached div, then inspect that div. Results can be kept between calls,
 * so several tests ask for the same string more than once, and there the order of calls matters.
 */
import { describe, expect, test } from 'vitest';
import { texteRiche } from '../../src/platform/texteRiche';

const rendu = (html: string) => {
  const div = document.createElement('div');
  div.append(texteRiche(html));
  return div;
};

describe('texte riche', () => {
  test.each([
    ['Trou dans la chaussée', 'Trou dans la chaussée', 0],
    ['Arbre tomb&eacute; &amp; route barr&eacute;e', 'Arbre tombé & route barrée', 0],
    ['&lt;b&gt;pas une balise&lt;/b&gt;', '<b>pas une balise</b>', 0],
    ['Feu <b>en panne</b>', 'Feu en panne', 1],
    ['', '', 0],
  ])('%j se lit %j', (html, texte, elements) => {
    // The element count tells an escaped tag from a real one: "&lt;b&gt;" must end as visible
    // characters with 0 elements, while "<b>en panne</b>" gives 1.
    const div = rendu(html);
    expect(div.textContent).toBe(texte);
    expect(div.querySelectorAll('*')).toHaveLength(elements);
  });

  test('un texte déjà nettoyé revient nettoyé, et chaque fois en nœuds neufs', () => {
    const html = '<p onclick="alert(1)">Crue <a href="javascript:alert(2)">ici</a> <img src=x onerror=alert(3)></p>';
    const premier = rendu(html);
    // Changing the first result before asking again shows whether nodes are shared: if they were,
    // the next rendering would read "modifié" instead of "Crue ici ".
    premier.querySelector('p')!.textContent = 'modifié';
    const second = rendu(html);
    for (const div of [second, rendu(html)]) {
      expect(div.querySelector('p')!.textContent).toBe('Crue ici ');
      expect(div.innerHTML).not.toMatch(/onclick|onerror|javascript:/);
    }
  });
});

describe('le balisage d’un serveur n’atteint pas la page de l’app', () => {
  test.each([
    ['une classe de l’app', '<div class="dialogue-fond">x</div>', 'div'],
    ['un identifiant de l’app', '<span id="bandeau-pause">x</span>', 'span'],
    ['un nom', '<img name="nom" src="a.png">', 'img'],
    ['un ordre de tabulation et une touche d’accès', '<a href="http://a.fr/" tabindex="1" accesskey="r">x</a>', 'a'],
    [
      'des références ARIA à des identifiants',
      '<p aria-labelledby="home" aria-describedby="x" aria-controls="y" aria-owns="z" aria-label="gardé">x</p>',
      'p',
    ],
    ['un popover et sa cible', '<div popover="manual" popovertarget="home">x</div>', 'div'],
    ['une carte d’image', '<img src="a.png" usemap="#m">', 'img'],
  ])('%s s’en va', (_cas, html, balise) => {
    const element = rendu(html).querySelector(balise)!;
    // The listed attributes may stay but are not required to; whatever else is left on the element
    // fails the case.
    const restants = element.getAttributeNames().filter((n) => !['src', 'href', 'target', 'rel', 'aria-label'].includes(n));
    expect(restants).toEqual([]);
  });

  test('un lien SVG ou MathML ne reste pas : seuls les liens HTML mènent quelque part', () => {
    const div = rendu('<svg><a href="http://a.fr/"><text>SVG</text></a></svg><math href="http://b.fr/"><mi>M</mi></math>');
    expect(div.querySelectorAll('[href], svg, math')).toHaveLength(0);
  });

  test('ni étiquette liée à un contrôle, ni carte d’image, ni zone : leur texte reste', () => {
    // An area element can't hold content, so "Zone" is text of the map; it must outlive the
    // removal of both tags.
    const div = rendu(
      '<label for="submitdeclaration">Envoyer</label><map name="m"><area href="http://a.fr/" shape="rect" coords="0,0,9,9">Zone</map>',
    );
    expect(div.querySelectorAll('label, map, area')).toHaveLength(0);
    expect(div.textContent).toBe('EnvoyerZone');
  });

  test('seules les marques demandées restent, et seulement telles quelles', () => {
    const html = '<span class="username">@a</span><span class="username dialogue-fond">@b</span><span class="hashtag">#c</span>';
    const marque = (div: HTMLElement) => Array.from(div.querySelectorAll('span'), (s) => s.className);
    const avec = document.createElement('div');
    avec.append(texteRiche(html, ['username', 'hashtag']));
    // A class attribute must equal a mark as a whole: "username dialogue-fond" ends empty, not cut
    // down to "username".
    expect(marque(avec)).toEqual(['username', '', 'hashtag']);
    // The same text asked for without marks is not served from the kept copy with them.
    expect(marque(rendu(html))).toEqual(['', '', '']);
  });
});

describe('nœuds du texte riche', () => {
  test('qu’ils viennent du nettoyage ou du cache, ils sont de la page et non du document du nettoyage', () => {
    const html = '<p>Vigilance <b>orange</b> aux orages</p>';
    for (let i = 0; i < 3; i += 1) {
      // Called directly, because appending to a div of the page would adopt the nodes and hide a
      // wrong owner document.
      const fragment = texteRiche(html);
      expect(fragment.ownerDocument).toBe(document);
      expect(fragment.querySelector('b')!.ownerDocument).toBe(document);
    }
  });
});
