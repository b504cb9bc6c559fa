// The municipality's risk news: the list of the articles of both exports
// (rsscorvane) and the article chosen in it (rsscorvaneitem).
import { allerA, definirTitre, remplacerContenu, surAffichage, titreEntier } from '../platform/ecrans';
import { creer, creerListe, rafraichirListe } from '../platform/dom';
import { remplirTexteRiche } from '../platform/texteRiche';
import { getXML } from '../commun/echanges';
import { MUNICIPAL_IMAGES_BASE, MUNICIPAL_SITE_BASE, XML_CORVANE1, XML_CORVANE2 } from '../settings/adresses';
import { TITLE_CORVANE } from '../settings/textes';
import { alerteReseau } from './alerteReseau';
import { entreesExport, reecrireLiens, type Entree } from './municipal';
import { ajouterEntree } from './magasinEntrees';
import { garderReponse, type SourceInformation } from './reponsesGardees';
import { suivreAffichage } from './affichageGarde';
import { signalerHorsConnexion } from './horsConnexion';

/** The entries behind the rows of the list; a row's identifier is its entry's position. */
export const entries_rsscorvane: Entree[] = [];
/** The identifier of the row tapped last. */
export let selectedEntry_rsscorvane: number | undefined;

function choisirArticle(identifiant: number): void {
  selectedEntry_rsscorvane = identifiant;
  allerA('rsscorvaneitem');
}

/**
 * Appends one export's entries to the store and, as rows, to the list; those
 * of a kept reply carry the time it was received.
 */
function recevoirExport(document: Document, liste: HTMLElement, signal: AbortSignal, recue?: number): void {
  // The list has been rebuilt since (or will be at the next showing): rows of
  // an earlier showing don't belong in it.
  if (signal.aborted) return;
  for (const entree of entreesExport(document)) {
    const gardee = recue === undefined ? entree : { ...entree, recue };
    ajouterEntree(entries_rsscorvane, gardee, entree.titre, liste, { balise: 'span', classe: 'ligne-titre' }, choisirArticle, signal);
  }
  rafraichirListe(liste);
}

function afficherListe(signal: AbortSignal): void {
  const liste = creerListe(true, null, 'kav001_preventionlist');
  remplacerContenu('rsscorvane', liste);
  entries_rsscorvane.length = 0;
  definirTitre('rsscorvane', TITLE_CORVANE);
  const affichage = suivreAffichage(
    'rsscorvane',
    signal,
    ({ document, recue }) => recevoirExport(document, liste, signal, recue),
    () => {
      liste.replaceChildren();
      entries_rsscorvane.length = 0;
    },
  );
  const sources: ReadonlyArray<[string, SourceInformation]> = [
    [XML_CORVANE1, 'corvane1'],
    [XML_CORVANE2, 'corvane2'],
  ];
  for (const [adresse, source] of sources) {
    getXML(
      adresse,
      (document, reponse) => {
        garderReponse(source, reponse);
        affichage.recevoir(source, document);
      },
      {
        items: [['async', 'false']],
        echec: () => {
          alerteReseau();
          affichage.echouer(source);
        },
      },
    );
  }
}

function afficherArticle(): void {
  const entree: Entree | undefined = selectedEntry_rsscorvane === undefined ? undefined : entries_rsscorvane[selectedEntry_rsscorvane];
  const texte = reecrireLiens(entree?.texte ?? '', MUNICIPAL_SITE_BASE, MUNICIPAL_IMAGES_BASE);
  definirTitre('rsscorvaneitem', entree?.titre ?? '');
  const article = creer('article', 'article-information');
  remplirTexteRiche(article, texte);
  remplacerContenu('rsscorvaneitem', titreEntier(entree?.titre ?? ''), article);
  if (entree?.recue !== undefined) signalerHorsConnexion('rsscorvaneitem', entree.recue);
}

export function installerActualites(): void {
  surAffichage('rsscorvane', afficherListe);
  surAffichage('rsscorvaneitem', afficherArticle);
}
