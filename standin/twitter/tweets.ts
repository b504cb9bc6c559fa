// Twitter's RSS rendering of the service's timeline. The tests can replace
// the tweets.
import type { ModuleFictif, Reponse, RequeteRecue } from '../serveur';

/**
 * Must stay in lower case: `repondre` lowers the requested `screen_name` before comparing it with
 * this, so a capital here would turn each request into a 404.
 */
const COMPTE = 'vevareruzeva';

const TWEETS_INITIAUX: readonly string[] = [
  'Vigilance orange #orages sur les Alpes-Maritimes à partir de 16h. Évitez les déplacements. Carte : http://vigilance.meteofrance.com/#06 @Prefet06',
  'Exercice d’évacuation au groupe scolaire de L’Orme mardi à 10h, merci aux parents ! #exercice #sécurité',
  'Crue de la Siagne : le pont de Saint-Aubin est fermé, déviation par la route de Castelmar. Infos trafic https://www.inforoute06.fr/',
  '#débroussaillement : pensez à vos travaux avant le 31 mai, guide sur http://www.ville-corvane.fr/risques/feux-de-foret/guide.html',
  '@Mairie_Eville et @SDIS06 ont installé le poste de commandement à la salle des fêtes. Écrivez-nous à prevention@ville-corvane.fr',
];

let tweets: string[] = [];
let delai = 0;

/**
 * Copies the constant, so the working list is a separate array. It runs once on load and again as
 * the module's `reinitialiser`, which undoes both `definirTweets` and `retarderTweets`.
 */
function initial(): void {
  tweets = [...TWEETS_INITIAUX];
  delai = 0;
}
initial();

/** Replaces the timeline (most recent first). */
export function definirTweets(nouveaux: readonly string[]): void {
  tweets = [...nouveaux];
}

/** Makes the timeline answer only after `ms` milliseconds (the tweets of the moment of the request). */
export function retarderTweets(ms: number): void {
  delai = ms;
}

/**
 * The ampersand goes first; replaced last, it would turn a fresh `&lt;` into `&amp;lt;`.
 */
const echapper = (texte: string) => texte.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function documentTweets(liste: readonly string[]): string {
  const items = liste.map((texte, i) => {
    // A BigInt because ids this large exceed what a number holds exactly. They fall down the list:
    // with five tweets the first ends in 005, the last in 001. The hour falls too, from 09:15 for
    // the first to 00:15 for the tenth, where later ones stay.
    const id = 1763000000000000000n + BigInt(liste.length - i);
    return `    <item>
      <title>${echapper(`${COMPTE}: ${texte}`)}</title>
      <description>${echapper(texte)}</description>
      <pubDate>Fri, 01 Mar 2024 ${String(9 - Math.min(i, 9)).padStart(2, '0')}:15:00 +0000</pubDate>
      <guid>http://twitter.com/${COMPTE}/statuses/${id}</guid>
      <link>http://twitter.com/${COMPTE}/statuses/${id}</link>
    </item>`;
  });
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:atom="http://www.w3.org/2005/Atom" xmlns:georss="http://www.georss.org/georss">
  <channel>
    <title>Twitter / ${COMPTE}</title>
    <link>http://twitter.com/${COMPTE}</link>
    <description>Twitter updates from Prévention des Risques Corvane / ${COMPTE}.</description>
    <language>fr</language>
    <ttl>40</ttl>
${items.join('\n')}
  </channel>
</rss>
`;
}

async function repondre(requete: RequeteRecue): Promise<Reponse> {
  // Built before the wait, so a `definirTweets` during the delay doesn't change this answer.
  const corps = documentTweets(tweets);
  if (delai > 0) await new Promise((r) => setTimeout(r, delai));
  // Tested after the delay, so a 404 is held back too. A request without `screen_name` gives
  // undefined here and also ends in the 404.
  if (requete.requete.get('screen_name')?.toLowerCase() !== COMPTE) {
    return {
      statut: 404,
      type: 'application/json; charset=utf-8',
      corps: '{"errors":[{"message":"Sorry, that page does not exist","code":34}]}',
    };
  }
  return { type: 'application/rss+xml; charset=utf-8', corps };
}

export const twitter: ModuleFictif = {
  nom: 'twitter',
  routes: [{ methode: 'GET', chemin: '/1/statuses/user_timeline.rss', gestionnaire: repondre }],
  reinitialiser: initial,
};
