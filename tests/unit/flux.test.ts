/*
 * Covers two paths from feed text to the screen. An RSS document is parsed as XML and turned into
 * a list of articles, with a date and a link where the item gives them. A tweet's plain text is
 * first marked up with spans and links, then passed through the rich text cleaner with the tweet's
 * own list of allowed marks. The last tests chain these two steps in that order, because the
 * markup step leaves foreign tags for the cleaner to deal with.
 */
import { describe, expect, test } from 'vitest';
import { articlesFlux, enrichirTweet, MARQUES_TWEET } from '../../src/information/flux';
import { texteRiche } from '../../src/plateforme/texteRiche';

/**
 * Parsed as XML, not HTML, since CDATA sections and prefixed names such as dc:date depend on it.
 * Broken input gives an error document, not an exception.
 */
const lire = (texte: string) => new DOMParser().parseFromString(texte, 'application/xml');

describe('les articles d’un flux RSS', () => {
  test('chaque item dans l’ordre, description sans blancs aux bouts, titre ou description absents vides', () => {
    const rss = `<rss><channel><title>Canal</title>
      <item><title>Séisme</title><description>
        <![CDATA[<p>Secousse ressentie</p>]]>
      </description></item>
      <item><description>sans titre</description></item>
      <item><title>sans description</title></item>
    </channel></rss>`;
    expect(articlesFlux(lire(rss))).toEqual([
      { titre: 'Séisme', description: '<p>Secousse ressentie</p>' },
      { titre: '', description: 'sans titre' },
      { titre: 'sans description', description: '' },
    ]);
  });
});

describe('la date et l’adresse d’un item', () => {
  test('pubDate, ou dc:date à défaut ; une date illisible n’en donne aucune ; une date dans la description ne compte pas', () => {
    // The dc prefix must be declared on the root, or the whole document would be malformed and no
    // item could be read.
    const rss = `<rss xmlns:dc="http://purl.org/dc/elements/1.1/"><channel>
      <item><title>a</title><pubDate>Fri, 01 Mar 2024 07:40:00 +0100</pubDate><link> https://risques.gouv.fr/a </link></item>
      <item><title>b</title><dc:date>2024-03-01T06:40:00Z</dc:date></item>
      <item><title>c</title><pubDate>Invalid Date</pubDate></item>
      <item><title>d</title><description><![CDATA[<pubDate>Fri, 01 Mar 2024 07:40:00 +0100</pubDate>]]></description></item>
    </channel></rss>`;
    const [a, b, c, d] = articlesFlux(lire(rss));
    // 07:40 at +0100 is 06:40 UTC, and Date.UTC counts months from 0, so 2 is March.
    expect([a.publication, a.lien]).toEqual([Date.UTC(2024, 2, 1, 6, 40), 'https://risques.gouv.fr/a']);
    expect(b.publication).toBe(Date.UTC(2024, 2, 1, 6, 40));
    // The key itself must be missing: a NaN or undefined publication would still be found by "in"
    // and fail here.
    expect('publication' in c || 'publication' in d).toBe(false);
  });
});

describe('l’enrichissement d’un tweet', () => {
  test.each([
    [
      'un lien dont l’adresse finit par un fragment reste un seul lien, son dièse n’est pas un mot-dièse',
      '#crue @prefecture06 voir http://corvane.fr/plan#zone',
      '<span class="hashtag">#crue</span> <span class="username">@prefecture06</span> voir <a class="link_tweet" href="http://corvane.fr/plan#zone">http://corvane.fr/plan#zone</a>',
    ],
    ['un mot-dièse accentué est marqué jusqu’à la lettre accentuée', 'Alerte #crué', 'Alerte <span class="hashtag">#cru</span>é'],
    ['un mot-dièse qui commence par une lettre accentuée n’est pas marqué', 'Fermeture #écoles', 'Fermeture #écoles'],
    ['un signe collé à une lettre ou un chiffre n’est pas marqué', 'contact@corvane.fr n°3#4', 'contact@corvane.fr n°3#4'],
    ['une adresse https reste du texte', 'https://corvane.fr/alertes', 'https://corvane.fr/alertes'],
    [
      'le signe seul ou suivi d’un blanc n’est pas marqué',
      '@ # @_ #1',
      '@ # <span class="username">@_</span> <span class="hashtag">#1</span>',
    ],
    [
      'après n’importe quel blanc, saut de ligne compris',
      'a\n@b\t#c',
      'a\n<span class="username">@b</span>\t<span class="hashtag">#c</span>',
    ],
  ])('%s', (_cas, texte, attendu) => {
    expect(enrichirTweet(texte)).toBe(attendu);
  });

  test('un guillemet dans l’adresse ne sort pas du lien, une fois nettoyé le lien n’a ni gestionnaire ni autre attribut', () => {
    // The address runs up to the next blank, so the quotes belong to it and have to stay inside
    // href; only " ici" falls outside the link.
    const fragment = texteRiche(enrichirTweet('Voir http://x.fr/"onmouseover="alert(1)"style="x ici'), MARQUES_TWEET);
    const liens = fragment.querySelectorAll('a');
    expect(liens).toHaveLength(1);
    const lien = liens[0];
    expect(lien.getAttribute('href')).toBe('http://x.fr/"onmouseover="alert(1)"style="x');
    expect(lien.className).toBe('link_tweet');
    // The markup step writes just class and href; rel and target come from the cleaner.
    expect(lien.getAttributeNames().sort()).toEqual(['class', 'href', 'rel', 'target']);
    expect(fragment.textContent).toBe('Voir http://x.fr/"onmouseover="alert(1)"style="x ici');
  });

  test('du balisage dans la course du lien est nettoyé après coup', () => {
    // Slashes stand where a tag would have blanks, which keeps the whole tag within the one run
    // taken as the address.
    const fragment = texteRiche(enrichirTweet('http://x.fr/<img/src=x/onerror=alert(1)>'), MARQUES_TWEET);
    expect(fragment.querySelector('[onerror]')).toBeNull();
    expect(fragment.querySelector('a.link_tweet')?.getAttribute('href')).toBe('http://x.fr/<img/src=x/onerror=alert(1)>');
  });
});
