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
    const div = rendu(html);
    expect(div.textContent).toBe(texte);
    expect(div.querySelectorAll('*')).toHaveLength(elements);
  });

  test('un texte déjà nettoyé revient nettoyé, et chaque fois en nœuds neufs', () => {
    const html = '<p onclick="alert(1)">Crue <a href="javascript:alert(2)">ici</a> <img src=x onerror=alert(3)></p>';
    const premier = rendu(html);
    premier.querySelector('p')!.textContent = 'modifié';
    const second = rendu(html);
    for (const div of [second, rendu(html)]) {
      expect(div.querySelector('p')!.textContent).toBe('Crue ici ');
      expect(div.innerHTML).not.toMatch(/onclick|onerror|javascript:/);
    }
  });
});

describe('nœuds du texte riche', () => {
  test('qu’ils viennent du nettoyage ou du cache, ils sont de la page et non du document du nettoyage', () => {
    const html = '<p>Vigilance <b>orange</b> aux orages</p>';
    for (let i = 0; i < 3; i += 1) {
      const fragment = texteRiche(html);
      expect(fragment.ownerDocument).toBe(document);
      expect(fragment.querySelector('b')!.ownerDocument).toBe(document);
    }
  });
});
