// The day's weather vigilance of the département (vigilance): when the map
// was updated, the map of France, a band in the département's colour, and
// the advice for green and yellow or the bulletin's phenomena otherwise.
import { remplacerContenu, surAffichage } from '../platform/ecrans';
import { creer, creerListe, ligne, ligneSeparateur, rafraichirListe } from '../platform/dom';
import { getXML, type ContinuationEchec } from '../commun/echanges';
import { RETOUR_PRECEDENT, creerZoneAttente, suivreDemande } from '../commun/attenteServeur';
import { BULLETIN, DEPARTMENT_CODE, SCR_IMGCARTEMETEO, URL_METEO, URL_VIGILANCE_PUBLIQUE } from '../settings/adresses';
import { VIGILANCE_JAUNE, VIGILANCE_VERT } from '../settings/textes';
import { bandeVigilance, jourVigilance, lireVigilance, phenomenesBulletin, type Phenomene } from './lectureVigilance';

interface Vue {
  jour: string;
  /** Null when the document lists no département: no update block then. */
  miseAJour: string | null;
  couleur: number | null;
  /** The advice for green and yellow. */
  message?: string;
  /** The bulletin's phenomena, for the other colours. */
  phenomenes?: Phenomene[];
}

function blocCentre(vue: Vue): HTMLLIElement {
  const li = creer('li', 'ligne vigilance-centre');
  if (vue.miseAJour !== null) {
    const bloc = creer('div', 'vigilance-mise-a-jour', li);
    creer('p', null, bloc, undefined, 'Mise à jour :');
    creer('p', null, bloc, undefined, vue.miseAJour);
  }
  creer('img', 'vigilance-carte', li, {
    src: `${SCR_IMGCARTEMETEO}${vue.jour}.gif`,
    alt: 'Carte de vigilance météorologique de la France du jour',
  });
  const bande = bandeVigilance(vue.couleur);
  creer('p', `vigilance-bande ${bande.classe}`, li, undefined, bande.texte);
  if (vue.message !== undefined) creer('p', 'vigilance-message', li, undefined, vue.message);
  return li;
}

function construire(vue: Vue): void {
  const liste = creerListe(true, null, 'vigilance_liste');
  ligneSeparateur(liste, 'Vigilance Météo France');
  liste.append(blocCentre(vue));
  for (const phenomene of vue.phenomenes ?? []) {
    ligneSeparateur(liste, phenomene.evenement);
    const periodes = ligne(liste, 'vigilance-periodes');
    for (const periode of phenomene.periodes) creer('p', null, periodes, undefined, periode);
  }
  const logo = ligne(liste, 'vigilance-logo');
  const lien = creer('a', 'lien-exterieur', logo, { href: URL_VIGILANCE_PUBLIQUE, target: '_blank', rel: 'noopener noreferrer' });
  creer('img', null, lien, { src: '/images/logo-vigilance.svg', alt: 'Vigilance météorologique de Météo-France (site public)', width: 260, height: 80 });
  rafraichirListe(liste);
  remplacerContenu('vigilance', liste);
}

/**
 * The vigilance document, then the bulletin when the colour asks for it;
 * `pret` gets the screen's view once everything it needs has come.
 */
function demanderVigilance(jour: string, pret: (vue: Vue) => void, echouer: ContinuationEchec): void {
  getXML(
    `${URL_METEO}${jour}.xml`,
    (document) => {
      const lecture = lireVigilance(document, DEPARTMENT_CODE);
      // A document without its update time builds nothing: it can't be read as the day's vigilance.
      if (lecture.sorte === 'illisible') return echouer('illisible');
      const vue: Vue =
        lecture.sorte === 'donnees' ? { jour, miseAJour: lecture.miseAJour, couleur: lecture.couleur } : { jour, miseAJour: null, couleur: null };
      if (vue.couleur === 1 || vue.couleur === 2) return pret({ ...vue, message: vue.couleur === 1 ? VIGILANCE_VERT : VIGILANCE_JAUNE });
      getXML(`${BULLETIN}${jour}.xml`, (bulletin) => pret({ ...vue, phenomenes: phenomenesBulletin(bulletin) }), { echec: echouer });
    },
    { echec: echouer },
  );
}

function afficherVigilance(signal: AbortSignal): void {
  const zone = creerZoneAttente();
  remplacerContenu('vigilance', zone);
  const jour = jourVigilance(new Date());
  suivreDemande({
    zone,
    signal,
    retour: RETOUR_PRECEDENT,
    envoyer: ({ livrer, echouer }) =>
      demanderVigilance(
        jour,
        (vue) => {
          // A showing whose replies come after the screen was shown again still fills it, as it always did.
          if (livrer()) construire(vue);
        },
        echouer,
      ),
  });
}

export function installerVigilance(): void {
  surAffichage('vigilance', afficherVigilance);
}
