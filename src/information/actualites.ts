// The municipality's risk news: the list of the articles of both exports
// (rsscorvane) and the article chosen in it (rsscorvaneitem).
import { allerA, definirTitre, remplacerContenu, surAffichage, titreEntier } from '../platform/ecrans';
import { creer, creerListe } from '../platform/dom';
import { remplirTexteRiche } from '../platform/texteRiche';
import { getXMLParTranches } from './documentsLongs';
import { MUNICIPAL_IMAGES_BASE, MUNICIPAL_SITE_BASE, XML_CORVANE1, XML_CORVANE2 } from '../settings/adresses';
import { TITLE_CORVANE } from '../settings/textes';
import { alerteReseau } from './alerteReseau';
import { SORTES_ENTREES, entreesParSorte, fusionnerSortes, reecrireLiens, type Entree } from './municipal';
import { ajouterEntreesParTranches } from './magasinEntrees';

/** The entries behind the rows of the list; a row's identifier is its entry's position. */
export const entries_rsscorvane: Entree[] = [];
/** The identifier of the row tapped last. */
export let selectedEntry_rsscorvane: number | undefined;

function choisirArticle(identifiant: number): void {
  selectedEntry_rsscorvane = identifiant;
  allerA('rsscorvaneitem');
}

/**
 * Appends one export's entries to the store and, as rows, to the list. Its
 * rows are built a slice at a time: an export that comes while the other's
 * rows are still being built waits for them, so that each export's entries
 * stay together.
 */
function recevoirExport(tranches: Entree[][][], liste: HTMLElement, signal: AbortSignal, file: { suite: Promise<void> }): void {
  // The list has been rebuilt since (or will be at the next showing): rows of
  // an earlier showing don't belong in it.
  if (signal.aborted) return;
  const entrees = fusionnerSortes(tranches);
  file.suite = file.suite.then(() =>
    ajouterEntreesParTranches(entries_rsscorvane, entrees, (e) => e.titre, liste, { balise: 'span', classe: 'ligne-titre' }, choisirArticle, signal),
  );
}

function afficherListe(signal: AbortSignal): void {
  const liste = creerListe(true, null, 'kav001_preventionlist');
  remplacerContenu('rsscorvane', liste);
  entries_rsscorvane.length = 0;
  definirTitre('rsscorvane', TITLE_CORVANE);
  const file = { suite: Promise.resolve() };
  for (const adresse of [XML_CORVANE1, XML_CORVANE2]) {
    getXMLParTranches(adresse, SORTES_ENTREES, entreesParSorte, (tranches) => recevoirExport(tranches, liste, signal, file), { items: [['async', 'false']], echec: alerteReseau });
  }
}

function afficherArticle(): void {
  const entree: Entree | undefined = selectedEntry_rsscorvane === undefined ? undefined : entries_rsscorvane[selectedEntry_rsscorvane];
  const texte = reecrireLiens(entree?.texte ?? '', MUNICIPAL_SITE_BASE, MUNICIPAL_IMAGES_BASE);
  definirTitre('rsscorvaneitem', entree?.titre ?? '');
  const article = creer('article', 'article-information');
  remplirTexteRiche(article, texte);
  remplacerContenu('rsscorvaneitem', titreEntier(entree?.titre ?? ''), article);
}

export function installerActualites(): void {
  surAffichage('rsscorvane', afficherListe);
  surAffichage('rsscorvaneitem', afficherArticle);
}
