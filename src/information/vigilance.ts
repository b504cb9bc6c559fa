// The day's weather vigilance of the département (vigilance): when the map
// was updated, the map of France, a band in the département's colour, and
// the advice for green and yellow or the bulletin's phenomena otherwise.
import { remplacerContenu, surAffichage } from '../platform/ecrans';
import { creer, creerListe, ligne, ligneSeparateur, rafraichirListe } from '../platform/dom';
import { getXML } from '../commun/echanges';
import { BULLETIN, DEPARTMENT_CODE, SCR_IMGCARTEMETEO, URL_METEO, URL_VIGILANCE_PUBLIQUE } from '../settings/adresses';
import { VIGILANCE_JAUNE, VIGILANCE_VERT } from '../settings/textes';
import { bandeVigilance, jourVigilance, lireVigilance, phenomenesBulletin, type Phenomene } from './lectureVigilance';
import { garderReponse, reponseGardee } from './reponsesGardees';
import { signalerHorsConnexion } from './horsConnexion';

interface Vue {
  /** The day the document was published for. */
  jour: string;
  /** The day the screen was shown, when the document is a kept one, and the time it was received. */
  aujourdhui?: string;
  recue?: number;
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
    alt: `Carte de vigilance météorologique de la France ${dUnAutreJour(vue) ? `du ${jourLisible(vue.jour)}` : 'du jour'}`,
  });
  const bande = bandeVigilance(vue.couleur);
  creer('p', `vigilance-bande ${bande.classe}`, li, undefined, bande.texte);
  if (vue.message !== undefined) creer('p', 'vigilance-message', li, undefined, vue.message);
  return li;
}

/** The eight digits of a day as "23 décembre 2026". */
function jourLisible(jour: string): string {
  const date = new Date(Number(jour.slice(0, 4)), Number(jour.slice(4, 6)) - 1, Number(jour.slice(6, 8)));
  return new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'long', year: 'numeric' }).format(date);
}

/** "Attention : cette vigilance est celle du 23 décembre 2026, pas celle d’aujourd’hui." */
export function texteAutreJour(jour: string): string {
  return `Attention : cette vigilance est celle du ${jourLisible(jour)}, pas celle d’aujourd’hui.`;
}

/** A kept document of another day than the showing's. */
function dUnAutreJour(vue: Vue): boolean {
  return vue.aujourdhui !== undefined && vue.aujourdhui !== vue.jour;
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
  if (dUnAutreJour(vue)) liste.before(creer('p', 'vigilance-autre-jour', null, undefined, texteAutreJour(vue.jour)));
  if (vue.recue !== undefined) signalerHorsConnexion('vigilance', vue.recue);
}

/** What a kept document is shown with: the day of the showing and when it was received (the older of the two files). */
type Garde = Pick<Vue, 'aujourdhui' | 'recue'>;

function recevoirVigilance(document: Document, jour: string, signal: AbortSignal, garde: Garde = {}): void {
  const lecture = lireVigilance(document, DEPARTMENT_CODE);
  if (lecture.sorte === 'illisible') return;
  const vue: Vue =
    lecture.sorte === 'donnees' ? { jour, miseAJour: lecture.miseAJour, couleur: lecture.couleur, ...garde } : { jour, miseAJour: null, couleur: null, ...garde };
  if (vue.couleur === 1 || vue.couleur === 2) {
    construire({ ...vue, message: vue.couleur === 1 ? VIGILANCE_VERT : VIGILANCE_JAUNE });
    return;
  }
  getXML(
    `${BULLETIN}${jour}.xml`,
    (bulletin, reponse) => {
      garderReponse('bulletin', reponse, jour);
      construire({ ...vue, phenomenes: phenomenesBulletin(bulletin) });
    },
    // Only the bulletin of the document's own day goes with it.
    {
      echec: () =>
        void reponseGardee('bulletin').then((bulletin) => {
          if (!bulletin || bulletin.jour !== jour || signal.aborted) return;
          const recue = Math.min(bulletin.recue, vue.recue ?? Infinity);
          construire({ ...vue, aujourdhui: vue.aujourdhui ?? jourVigilance(new Date()), recue, phenomenes: phenomenesBulletin(bulletin.document) });
        }),
    },
  );
}

function afficherVigilance(signal: AbortSignal): void {
  remplacerContenu('vigilance');
  const jour = jourVigilance(new Date());
  getXML(
    `${URL_METEO}${jour}.xml`,
    (document, reponse) => {
      garderReponse('vigilance', reponse, jour);
      recevoirVigilance(document, jour, signal);
    },
    {
      echec: () =>
        void reponseGardee('vigilance').then((gardee) => {
          if (!gardee?.jour || signal.aborted) return;
          recevoirVigilance(gardee.document, gardee.jour, signal, { aujourdhui: jour, recue: gardee.recue });
        }),
    },
  );
}

export function installerVigilance(): void {
  surAffichage('vigilance', afficherVigilance);
}
