// The service's tweets (tweets): one row per tweet, its links, user names and
// hashtags marked.
import { definirTitre, remplacerContenu, surAffichage } from '../platform/ecrans';
import { creer, creerListe, ligne, rafraichirListe } from '../platform/dom';
import { remplirTexteRiche } from '../platform/texteRiche';
import { getXML } from '../commun/echanges';
import { RETOUR_PRECEDENT, creerZoneAttente, suivreDemande } from '../commun/attenteServeur';
import { ORIGINES_TEXTE, RSS_TWITTER } from '../settings/adresses';
import { ERROR_NONETWORK, TITLE_TWITTER } from '../settings/textes';
import { alerteReseau } from './alerteReseau';
import { articlesFlux, enrichirTweet, estRacineFlux, MARQUES_TWEET } from './flux';
import { garderReponse } from './reponsesGardees';
import { suivreAffichage } from './affichageGarde';

function recevoirTweets(document: Document, liste: HTMLElement, signal: AbortSignal): void {
  if (signal.aborted) return; // the list is rebuilt at the next showing
  for (const { description } of articlesFlux(document)) {
    const paragraphe = creer('p', 'texte-secondaire ligne-paragraphe tweet', ligne(liste));
    // Marked first, sanitized last: nothing added here escapes the sanitizer.
    remplirTexteRiche(paragraphe, enrichirTweet(description), MARQUES_TWEET, ORIGINES_TEXTE.twitter);
  }
  rafraichirListe(liste);
}

function afficherTweets(signal: AbortSignal): void {
  const liste = creerListe(true, null, 'tweets_list');
  const zone = creerZoneAttente();
  remplacerContenu('tweets', zone, liste);
  definirTitre('tweets', TITLE_TWITTER);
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
    surEchec: (echec) => {
      alerteReseau(ERROR_NONETWORK, echec);
      affichage.echouer('tweets');
    },
    envoyer: ({ livrer, echouer }) =>
      getXML(
        RSS_TWITTER,
        (document, reponse) => {
          if (!livrer()) return;
          garderReponse('tweets', reponse);
          affichage.recevoir('tweets', [document]);
        },
        { echec: echouer, racine: estRacineFlux },
      ),
  });
}

export function installerTweets(): void {
  surAffichage('tweets', afficherTweets);
}
