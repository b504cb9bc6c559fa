// The national major-risks feed: its list (rssministere) and the item chosen
// in it (rssministereitem), whose description is shown as it comes.
import { choisirEntreeNationale, etatInformation, nouveauDessin } from './etat';
import { allerA, definirTitre, remplacerContenu, surAffichage } from '../plateforme/ecrans';
import { creer, creerListe } from '../plateforme/dom';
import { remplirTexteRiche } from '../plateforme/texteRiche';
import { getXMLParTranches } from '../commun/echangesParTranches';
import { RETOUR_PRECEDENT, creerZoneAttente, suivreDemande } from '../commun/attenteServeur';
import { ORIGINES_TEXTE, RSS_MINISTERE } from '../reglages/adresses';
import { ERROR_NONETWORK_MINISTERE, TITLE_MINISTERE } from '../reglages/textes';
import { estRacineFlux, lireArticles, type ArticleFlux } from './flux';
import { ajouterEntreesParTranches, noterOuverture, rendreFocusALigne } from './magasinEntrees';
import { garderReponse } from './reponsesGardees';
import { signalerHorsConnexion } from './horsConnexion';
import { suivreAffichage } from './affichageGarde';
import { ajouterDatePublication } from './datePublication';
import { noeudsArticle } from './boutonPartage';
import { extraitPartage } from './extraitPartage';

/** The entries behind the rows of the list; a row's identifier is its entry's position. */
export const entries_rssministere: ArticleFlux[] = [];
/**
 * `identifiant` is a position in `entries_rssministere`, so it holds only until that store is
 * emptied. The choice goes into the shared state before `allerA`, because `afficherArticle`
 * receives nothing but its signal and finds the item through that state.
 */
function choisirArticle(identifiant: number): void {
  choisirEntreeNationale(identifiant);
  // This title is what `ajouterEntree` later compares with each new row's title to give the focus
  // back; an untitled item is noted as '' and matches an untitled row.
  noterOuverture('listerssministere', entries_rssministere[identifiant]?.titre ?? '');
  allerA('rssministereitem');
}

/**
 * The build isn't awaited: the first slice of rows is in the list when this returns, and the
 * others follow one per frame.
 */
function recevoirFlux(documents: readonly Document[], liste: HTMLElement, signal: AbortSignal, recue?: number): void {
  if (signal.aborted) return; // the list is rebuilt at the next showing
  const articles = lireArticles(documents, recue);
  // Read once here and compared again before each slice: as soon as the shared value differs, this
  // build stops and can't add its rows to a list that was emptied for another drawing.
  const dessin = etatInformation.dessins.rssministere;
  void ajouterEntreesParTranches(
    entries_rssministere,
    articles,
    (a) => a.titre,
    liste,
    { balise: 'p', classe: 'texte-secondaire ligne-paragraphe', publication: (a) => a.publication },
    choisirArticle,
    signal,
    () => dessin === etatInformation.dessins.rssministere,
  );
}

function afficherListe(signal: AbortSignal): void {
  const liste = creerListe(true, null, 'listerssministere');
  // Has to come before any row is added, since `ajouterEntree` looks for the awaited title only
  // while it appends.
  rendreFocusALigne(liste);
  const zone = creerZoneAttente();
  remplacerContenu('rssministere', zone, liste);
  // Emptied along with the new list, because identifiers come from the store's length: with 20 old
  // entries left in, the first new row would get 20 instead of 0.
  entries_rssministere.length = 0;
  definirTitre('rssministere', TITLE_MINISTERE);
  const affichage = suivreAffichage(
    'rssministere',
    signal,
    ({ documents, recue }) => recevoirFlux(documents, liste, signal, recue),
    () => {
      // Marks the new drawing, then empties rows and store together, so that the next row starts
      // again at position 0 in both.
      nouveauDessin('rssministere');
      liste.replaceChildren();
      entries_rssministere.length = 0;
    },
  );
  suivreDemande({
    zone,
    signal,
    retour: RETOUR_PRECEDENT,
    alerte: ERROR_NONETWORK_MINISTERE,
    surEchec: () => affichage.echouer('ministere'),
    // The slices are passed on as plain documents; their articles are read in `recevoirFlux`,
    // which takes fresh and kept documents alike.
    envoyer: (envoi) => getXMLParTranches(RSS_MINISTERE, ['item'], (document) => document, { racine: estRacineFlux, signal: envoi }),
    utiliser: ({ resultats, reponse }) => {
      garderReponse('ministere', reponse);
      affichage.recevoir('ministere', resultats);
    },
  });
}

function afficherArticle(signal: AbortSignal): void {
  // Tested against undefined, not for truthiness, since 0 is the first row. With nothing chosen,
  // or a position the store no longer holds, `article` is undefined and the page is drawn with an
  // empty title and text.
  const article =
    etatInformation.selectedEntry_rssministere === undefined ? undefined : entries_rssministere[etatInformation.selectedEntry_rssministere];
  definirTitre('rssministereitem', article?.titre ?? '');
  const date = creer('p', 'article-information-date');
  ajouterDatePublication(date, article?.publication);
  const contenu = creer('article', 'article-information');
  remplirTexteRiche(contenu, article?.description ?? '', [], ORIGINES_TEXTE.siteNational);
  // A function, so the excerpt is made from the description only when sharing asks for it; null
  // when there is no article to share.
  const partage = article ? () => ({ titre: article.titre, texte: extraitPartage(article.description), lien: article.lien }) : null;
  remplacerContenu('rssministereitem', ...noeudsArticle(date, contenu, partage, signal));
  if (article?.recue !== undefined) signalerHorsConnexion('rssministereitem', article.recue);
}

/**
 * The item's screen sends no request of its own: it depends on the store and the choice left by
 * the list's screen.
 */
export function installerMinistere(): void {
  surAffichage('rssministere', afficherListe);
  surAffichage('rssministereitem', afficherArticle);
}
