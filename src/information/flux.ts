// Reading an RSS feed (the national risks feed, the tweets) and marking the
// links, user names and hashtags of a tweet.
import { lireDateServeur } from '../commun/dates';
import { premierTexte, texteDes } from './lectureXML';

export interface ArticleFlux {
  titre: string;
  /** Markup, white space removed at both ends. */
  description: string;
  /** When the item was published, from its `pubDate` (or Dublin Core's `dc:date`); absent when it has none that reads. */
  publication?: number;
  /** The item's own address (its `link`), when it gives one. */
  lien?: string;
  /** For an item of a kept reply, shown because the request failed: when that reply was received. */
  recue?: number;
}

/** Whether a document's element is an RSS feed's (RSS 2.0's `rss`, or RSS 1.0's `rdf:RDF`). */
export function estRacineFlux(element: Element): boolean {
  return element.localName === 'rss' || element.localName === 'RDF';
}

function lireArticle(item: Element): ArticleFlux {
  const article: ArticleFlux = { titre: texteDes(item, 'title'), description: texteDes(item, 'description').trim() };
  const publication = lireDateServeur(premierTexte(item, ['pubDate', 'dc:date']));
  if (publication !== undefined) article.publication = publication;
  const lien = premierTexte(item, ['link']).trim();
  if (lien !== '') article.lien = lien;
  return article;
}

/**
 * Every `item` of the documents (a feed, or the slices it was read in), in
 * document order, each read only when it is asked for: a long feed is read
 * a few items at a time, as its rows are built. Items of a kept reply carry
 * `recue`, when it was received.
 */
export function* lireArticles(documents: readonly Document[], recue?: number): Generator<ArticleFlux, void, undefined> {
  for (const document of documents)
    for (const item of Array.from(document.getElementsByTagName('item'))) {
      const article = lireArticle(item);
      if (recue !== undefined) article.recue = recue;
      yield article;
    }
}

/** Every `item` of the feed, in document order. */
export function articlesFlux(document: Document): ArticleFlux[] {
  return [...lireArticles([document])];
}

/** The marks of a tweet's links, user names and hashtags: the only classes its markup keeps. */
export const MARQUES_TWEET = ['link_tweet', 'username', 'hashtag'] as const;

/** A run from "http://" up to the next white space. https addresses are left plain. */
const LIEN = /http:\/\/\S*/g;
/** "@" or "#" at the start of the text or after white space, then ASCII word characters. */
const NOM_UTILISATEUR = /(^|\s)@(\w+)/g;
const MOT_DIESE = /(^|\s)#(\w+)/g;

/**
 * The markup of a tweet with its links, user names and hashtags marked. The
 * result is still to be sanitized: this only adds markup. A quotation mark
 * in a link's run is escaped in its address, so the run can't leave the
 * attribute; what the run holds otherwise stays markup, as in the rest of
 * the tweet.
 */
export function enrichirTweet(texte: string): string {
  return texte
    .replace(LIEN, (run) => `<a class="link_tweet" href="${run.replaceAll('"', '&quot;')}">${run}</a>`)
    .replace(NOM_UTILISATEUR, '$1<span class="username">@$2</span>')
    .replace(MOT_DIESE, '$1<span class="hashtag">#$2</span>');
}
