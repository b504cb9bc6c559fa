// The service's tweets (tweets): one row per tweet, its links, user names and
// hashtags marked.
import { definirTitre, remplacerContenu, surAffichage } from '../plateforme/ecrans';
import { creer, creerListe, ligne, rafraichirListe } from '../plateforme/dom';
import { remplirTexteRiche } from '../plateforme/texteRiche';
import { getXML } from '../commun/echanges';
import { RETOUR_PRECEDENT, creerZoneAttente, suivreDemande } from '../commun/attenteServeur';
import { ORIGINES_TEXTE, RSS_TWITTER } from '../reglages/adresses';
import { ERROR_NONETWORK, TITLE_TWITTER } from '../reglages/textes';
import { articlesFlux, enrichirTweet, estRacineFlux, MARQUES_TWEET } from './flux';
import { garderReponse } from './reponsesGardees';
import { suivreAffichage } from './affichageGarde';
import { ajouterDatePublication } from './datePublication';
import { TEXTE_PARTAGER, boutonPartage } from './boutonPartage';
import { extraitPartage } from './extraitPartage';

/**
 * Builds every row in one go, without slices or a store: tweets aren't opened, so no row needs an
 * identifier.
 */
function recevoirTweets(document: Document, liste: HTMLElement, signal: AbortSignal): void {
  if (signal.aborted) return; // the list is rebuilt at the next showing
  // Taken once before the loop, so that all the rows' dates are reckoned from the same instant.
  const maintenant = Date.now();
  for (const { titre, description, publication, lien } of articlesFlux(document)) {
    const rangee = ligne(liste, 'tweet-ligne');
    const paragraphe = creer('p', 'texte-secondaire ligne-paragraphe tweet', rangee);
    // Marked first, sanitized last: nothing added here escapes the sanitizer.
    remplirTexteRiche(paragraphe, enrichirTweet(description), MARQUES_TWEET, ORIGINES_TEXTE.twitter);
    // The date and "Partager" on one line under the tweet.
    const pied = creer('div', 'tweet-pied', rangee);
    ajouterDatePublication(pied, publication, maintenant);
    // Called only when the tweet is shared. A tweet with an empty title uses its excerpt as both
    // title and text, so the title is empty only if the excerpt is too.
    const quoi = () => {
      const texte = extraitPartage(description);
      return { titre: titre || texte, texte, lien };
    };
    pied.append(boutonPartage(quoi, signal, `${TEXTE_PARTAGER} ce tweet`));
  }
  // Once, after the last row, rather than for each tweet.
  rafraichirListe(liste);
}

/**
 * The list and the waiting zone are put on the screen first, still empty; rows come later through
 * `recevoirTweets`, whether the documents are fresh or kept.
 */
function afficherTweets(signal: AbortSignal): void {
  const liste = creerListe(true, null, 'tweets_list');
  const zone = creerZoneAttente();
  remplacerContenu('tweets', zone, liste);
  definirTitre('tweets', TITLE_TWITTER);
  // Only the first document is used, as the feed is requested whole and handed over below as an
  // array of one. Clearing the rows is enough to start again, since nothing else is held for them.
  const affichage = suivreAffichage(
    'tweets',
    signal,
    ({ documents: [document] }) => recevoirTweets(document, liste, signal),
    () => liste.replaceChildren(),
  );
  suivreDemande({
    zone,
    signal,
    retour: RETOUR_PRECEDENT,
    alerte: ERROR_NONETWORK,
    surEchec: () => affichage.echouer('tweets'),
    envoyer: (envoi) => getXML(RSS_TWITTER, { racine: estRacineFlux, signal: envoi }),
    utiliser: ({ document, reponse }) => {
      // The source name is the same in `garderReponse`, `recevoir` and `echouer`: it decides which
      // kept file is written, so a different name here would leave the failure path without this
      // reply.
      garderReponse('tweets', reponse);
      affichage.recevoir('tweets', [document]);
    },
  });
}

export function installerTweets(): void {
  surAffichage('tweets', afficherTweets);
}
