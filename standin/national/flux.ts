// The national major-risks information site: its RSS feed, published in
// ISO-8859-1 with the charset in the Content-Type. The tests can replace
// its items.
import type { ModuleFictif, Reponse } from '../serveur';

export interface ArticleNational {
  titre: string;
  /** Markup of the description. */
  description: string;
  date: string;
}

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
    description: `<p>Le 13 octobre, collectivités, écoles et entreprises organisent des exercices pour se préparer aux catastrophes.</p><p><img src="http://www.risques.gouv.fr/images/resilience.png" alt="Affiche de la journée"></p>`,
  },
];

let articles: ArticleNational[] = [];

function initial(): void {
  articles = ARTICLES_INITIAUX.map((a) => ({ ...a }));
}
initial();

/** Replaces the feed's items. */
export function definirArticlesNationaux(nouveaux: readonly ArticleNational[]): void {
  articles = nouveaux.map((a) => ({ ...a }));
}

const echapper = (texte: string) => texte.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Latin-1 can't hold every character of French typography: the others go as character references. */
const versLatin1 = (texte: string) => texte.replace(/[^\u0000-\u00ff]/gu, (c) => `&#${c.codePointAt(0)};`);

export function documentFlux(liste: readonly ArticleNational[]): string {
  const items = liste.map(
    (a, i) => `  <item>
    <title>${echapper(a.titre)}</title>
    <link>http://www.risques.gouv.fr/actualites/${i + 1}</link>
    <guid isPermaLink="false">risques-${i + 1}</guid>
    <pubDate>${a.date}</pubDate>
    <description>${echapper(a.description)}</description>
  </item>`,
  );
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

function repondre(): Reponse {
  return { type: 'application/rss+xml; charset=ISO-8859-1', corps: Buffer.from(versLatin1(documentFlux(articles)), 'latin1') };
}

export const national: ModuleFictif = {
  nom: 'national',
  routes: [{ methode: 'GET', chemin: '/rss.xml', gestionnaire: repondre }],
  reinitialiser: initial,
};
