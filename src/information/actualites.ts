// The municipality's risk news: the list of the articles of both exports
// (rsscorvane) and the article chosen in it (rsscorvaneitem).
import { choisirEntreeMunicipale, etatInformation, nouveauDessin } from './etat';
import { allerA, definirTitre, remplacerContenu, surAffichage } from '../plateforme/ecrans';
import { creer, creerListe } from '../plateforme/dom';
import { remplirTexteRiche } from '../plateforme/texteRiche';
import { echecDe, estInterrompu } from '../commun/echanges';
import { getXMLParTranches } from '../commun/echangesParTranches';
import { RETOUR_PRECEDENT, alerteEchec, creerZoneAttente, suivreDemande } from '../commun/attenteServeur';
import { MUNICIPAL_SITE_BASE, ORIGINES_TEXTE, XML_CORVANE1, XML_CORVANE2 } from '../reglages/adresses';
import { ERROR_NONETWORK, TITLE_CORVANE } from '../reglages/textes';
import { SORTES_ENTREES, estRacineExport, lireEntrees, reecrireLiens, type Entree } from './municipal';
import { ajouterEntreesParTranches, noterOuverture, rendreFocusALigne } from './magasinEntrees';
import { garderReponse, type SourceInformation } from './reponsesGardees';
import { suivreAffichage } from './affichageGarde';
import { signalerHorsConnexion } from './horsConnexion';
import { ajouterDatePublication } from './datePublication';
import { noeudsArticle } from './boutonPartage';
import { extraitPartage } from './extraitPartage';

/** The entries behind the rows of the list; a row's identifier is its entry's position. */
export const entries_rsscorvane: Entree[] = [];
function choisirArticle(identifiant: number): void {
  choisirEntreeMunicipale(identifiant);
  noterOuverture('kav001_preventionlist', entries_rsscorvane[identifiant]?.titre ?? '');
  allerA('rsscorvaneitem');
}

/**
 * Appends one export's entries to the store and, as rows, to the list; those
 * of a kept reply carry the time it was received.
 */
function recevoirExport(documents: readonly Document[], liste: HTMLElement, signal: AbortSignal, recue?: number): void {
  // The list has been rebuilt since (or will be at the next showing): rows of
  // an earlier showing don't belong in it.
  if (signal.aborted) return;
  const entrees = lireEntrees(documents, recue);
  // Rows are built a slice at a time; an export that comes while the other's
  // rows are being built waits for them, so that each export's rows stay together.
  const dessin = etatInformation.dessins.rsscorvane;
  file = file.then(() =>
    ajouterEntreesParTranches(
      entries_rsscorvane,
      entrees,
      (e) => e.titre,
      liste,
      { balise: 'span', classe: 'ligne-titre', publication: (e) => e.publication },
      choisirArticle,
      signal,
      () => dessin === etatInformation.dessins.rsscorvane,
    ),
  );
}

/** The exports' rows being built, one export after the other. */
let file: Promise<void> = Promise.resolve();

/**
 * Both exports are asked for at once and each is added when it comes. The
 * list waits until both have come; "Réessayer" asks again for those that
 * failed, and an export's rows are added once, whichever of its replies
 * comes first.
 */
function afficherListe(signal: AbortSignal): void {
  const liste = creerListe(true, null, 'kav001_preventionlist');
  rendreFocusALigne(liste);
  const zone = creerZoneAttente();
  remplacerContenu('rsscorvane', zone, liste);
  entries_rsscorvane.length = 0;
  definirTitre('rsscorvane', TITLE_CORVANE);
  const affichage = suivreAffichage(
    'rsscorvane',
    signal,
    ({ documents, recue }) => recevoirExport(documents, liste, signal, recue),
    () => {
      nouveauDessin('rsscorvane');
      liste.replaceChildren();
      entries_rsscorvane.length = 0;
    },
  );
  const recus = new Set<string>();
  const exports: ReadonlyArray<[string, SourceInformation]> = [
    [XML_CORVANE1, 'corvane1'],
    [XML_CORVANE2, 'corvane2'],
  ];
  suivreDemande({
    zone,
    signal,
    retour: RETOUR_PRECEDENT,
    alerteDonnee: true,
    // Both exports are asked for at once; the sending fails when one of them did, once both have ended.
    envoyer: async (envoi) => {
      const attendus = exports.filter(([adresse]) => !recus.has(adresse));
      const issues = await Promise.all(
        attendus.map(([adresse, source]) =>
          getXMLParTranches(adresse, SORTES_ENTREES, (document) => document, {
            items: [['async', 'false']],
            racine: estRacineExport,
            signal: envoi,
          }).then(
            ({ resultats, reponse }) => {
              garderReponse(source, reponse);
              if (!recus.has(adresse)) {
                recus.add(adresse);
                affichage.recevoir(source, resultats);
              }
              return null;
            },
            (raison: unknown) => {
              if (estInterrompu(raison)) return raison;
              // Each failed export has its alert, and shows what was kept of it.
              alerteEchec(ERROR_NONETWORK);
              affichage.echouer(source);
              return echecDe(raison);
            },
          ),
        ),
      );
      const echec = issues.find((issue) => issue !== null);
      if (echec !== undefined) throw echec;
    },
    utiliser: () => undefined,
  });
}

function afficherArticle(signal: AbortSignal): void {
  const entree: Entree | undefined =
    etatInformation.selectedEntry_rsscorvane === undefined ? undefined : entries_rsscorvane[etatInformation.selectedEntry_rsscorvane];
  const texte = reecrireLiens(entree?.texte ?? '', MUNICIPAL_SITE_BASE);
  definirTitre('rsscorvaneitem', entree?.titre ?? '');
  const date = creer('p', 'article-information-date');
  ajouterDatePublication(date, entree?.publication);
  const article = creer('article', 'article-information');
  remplirTexteRiche(article, texte, [], ORIGINES_TEXTE.siteMunicipal);
  // The exports give no address of their own per article: the town's site goes with it.
  const partage = entree ? () => ({ titre: entree.titre, texte: extraitPartage(texte), lien: MUNICIPAL_SITE_BASE }) : null;
  remplacerContenu('rsscorvaneitem', ...noeudsArticle(date, article, partage, signal));
  if (entree?.recue !== undefined) signalerHorsConnexion('rsscorvaneitem', entree.recue);
}

export function installerActualites(): void {
  surAffichage('rsscorvane', afficherListe);
  surAffichage('rsscorvaneitem', afficherArticle);
}
