// The national major-risks information site: its RSS feed, published in
// ISO-8859-1 with the charset in the Content-Type. The tests can replace
// its items.
import type { ModuleFictif, Reponse, RequeteRecue } from '../serveur';

/** Where the site keeps its pictures; the stand-in serves them itself (below). */
const IMAGES_SITE = 'http://www.risques.gouv.fr/images/';

/**
 * `titre` and `description` are escaped when the feed is written, so both are given here
 * unescaped; `date` is copied as it stands.
 */
export interface ArticleNational {
  /**
   * Plain text, not markup: a tag written here would show as text in a reader.
   */
  titre: string;
  /** Markup of the description. */
  description: string;
  /**
   * Goes into `pubDate` unchanged and unchecked, so it must already have the form RSS expects,
   * like `Fri, 01 Mar 2024 07:40:00 +0100`.
   */
  date: string;
}

/**
 * The feed keeps this order. The typographic apostrophe in the second title is outside Latin-1, so
 * the initial content already exercises the character references.
 */
const ARTICLES_INITIAUX: readonly ArticleNational[] = [
  {
    titre: 'Séisme de magnitude 4,2 ressenti dans les Alpes-Maritimes',
    date: 'Fri, 01 Mar 2024 07:40:00 +0100',
    description: `<p>Un séisme de magnitude 4,2 a été enregistré ce matin à 6 h 12 au large de Nice. Aucun dégât n'est signalé.</p>
<p>Retrouvez les <a href="http://www.risques.gouv.fr/risques/seisme/consignes">consignes en cas de séisme</a> et la carte des zones de sismicité sur <a href="https://www.georisques.gouv.fr/">Géorisques</a>.</p>`,
  },
  {
    titre: 'Épisode méditerranéen : bien se préparer aux pluies intenses dans le Sud-Est de la France, de l’automne au printemps',
    date: 'Thu, 29 Feb 2024 16:00:00 +0100',
    description: `<p>Chaque année, des pluies intenses touchent le pourtour méditerranéen.</p>
<ul><li>Informez-vous sur les risques de votre commune.</li><li>Ne vous engagez jamais sur une route inondée.</li><li>Mettez-vous à l'abri dans un étage.</li></ul>`,
  },
  {
    titre: 'Journée nationale de la résilience : les exercices près de chez vous',
    date: 'Mon, 26 Feb 2024 10:00:00 +0100',
    description: `<p>Le 13 octobre, collectivités, écoles et entreprises organisent des exercices pour se préparer aux catastrophes.</p><p><img src="${IMAGES_SITE}resilience.svg" alt="Affiche de la journée" width="300" height="150"></p>`,
  },
];

/**
 * Read again at each request, so a replacement shows in the next reply without restarting the
 * server.
 */
let articles: ArticleNational[] = [];

/**
 * Serves both the first load and the module's reset, so `/__reset` drops whatever items a test has
 * put in.
 */
function initial(): void {
  // Copies each item, so that a change made to the current list can't alter the constants that the
  // next reset relies on. The fields are all strings, so a shallow copy is enough.
  articles = ARTICLES_INITIAUX.map((a) => ({ ...a }));
}
// Without this call the feed would have no items until the first reset.
initial();

/** Replaces the feed's items. */
export function definirArticlesNationaux(nouveaux: readonly ArticleNational[]): void {
  // Copied for the same reason: the caller can go on changing its own objects without touching the
  // feed. An empty list is accepted and gives a channel without items.
  articles = nouveaux.map((a) => ({ ...a }));
}

/**
 * The ampersand has to go first: `<p>` becomes `&lt;p&gt;`, whereas replacing it last would give
 * `&amp;lt;p&amp;gt;`. Quotes stay as they are, so the result suits element content, not attribute
 * values.
 */
const echapper = (texte: string) => texte.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Latin-1 can't hold every character of French typography: the others go as character references. */
const versLatin1 = (texte: string) => texte.replace(/[^\u0000-\u00ff]/gu, (c) => `&#${c.codePointAt(0)};`);

/**
 * Returns an ordinary string although its declaration says ISO-8859-1; `repondre` turns it into
 * bytes of that encoding.
 */
export function documentFlux(liste: readonly ArticleNational[]): string {
  // The numbers in the link and the guid come from the position in the list, not from the content:
  // the first item is always `risques-1`, whichever article it holds.
  const items = liste.map(
    (a, i) => `  <item>
    <title>${echapper(a.titre)}</title>
    <link>http://www.risques.gouv.fr/actualites/${i + 1}</link>
    <guid isPermaLink="false">risques-${i + 1}</guid>
    <pubDate>${a.date}</pubDate>
    <description>${echapper(a.description)}</description>
  </item>`,
  );
  // The XML declaration must be the very first characters of the document, so nothing may come
  // before it in the template, not even a line break.
  return `<?xml version="1.0" encoding="ISO-8859-1"?>
<rss version="2.0">
<channel>
  <title>Risques majeurs</title>
  <link>http://www.risques.gouv.fr/</link>
  <description>Actualités des risques majeurs</description>
  <language>fr</language>
${items.join('\n')}
</channel>
</rss>
`;
}

/**
 * Replacing the prefix after the document is built works because the address has no character that
 * `echapper` changes. The Host header brings the port the client used, so the pictures are fetched
 * from this same server.
 */
function repondre(requete: RequeteRecue): Reponse {
  // The pictures of the items come from this stand-in, so that they show.
  const texte = documentFlux(articles).replaceAll(IMAGES_SITE, `http://${requete.entetes.host ?? '127.0.0.1'}/images/`);
  // The references must be made before the encoding: `’` (U+2019) becomes `&#8217;`, while
  // Buffer's latin1 would keep only its low byte, 0x19. `é` stays a single byte, E9. A Buffer is
  // returned because a string would be sent as UTF-8.
  return { type: 'application/rss+xml; charset=ISO-8859-1', corps: Buffer.from(versLatin1(texte), 'latin1') };
}

/**
 * Sent as a string, thus in UTF-8, which is what XML assumes when there is no declaration. Its
 * size matches the width and height given in the item's markup.
 */
const AFFICHE = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="150" viewBox="0 0 300 150"><title>Journée nationale de la résilience</title>
<rect width="300" height="150" fill="#1f3f7a"/><rect width="100" height="150" fill="#2b55a3"/><rect x="200" width="100" height="150" fill="#c62828"/>
<text x="150" y="68" font-family="Arial, sans-serif" font-size="20" font-weight="700" fill="#ffffff" text-anchor="middle">Journée nationale</text>
<text x="150" y="96" font-family="Arial, sans-serif" font-size="20" font-weight="700" fill="#ffffff" text-anchor="middle">de la résilience</text>
<text x="150" y="124" font-family="Arial, sans-serif" font-size="14" fill="#ffffff" text-anchor="middle">13 octobre</text></svg>`;

/**
 * The picture's path must remain `/images/` plus the file name used in the item, since `repondre`
 * rewrites the addresses to that form.
 */
export const national: ModuleFictif = {
  nom: 'national',
  routes: [
    { methode: 'GET', chemin: '/rss.xml', gestionnaire: repondre },
    { methode: 'GET', chemin: '/images/resilience.svg', gestionnaire: () => ({ type: 'image/svg+xml', corps: AFFICHE }) },
  ],
  reinitialiser: initial,
};
