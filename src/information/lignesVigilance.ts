// The vigilance screen's list, from what the day's files read into: built the
// same by the program and by the page's own script, which draws it from the
// reply of the request sent at the tap on home, before the program has come.
// Pure pieces only: no screen, no exchange.
import { creer, creerListe, ligne, ligneSeparateur, rafraichirListe } from '../plateforme/dom';
import { DEPARTMENT_CODE, SCR_IMGCARTEMETEO, URL_VIGILANCE_PUBLIQUE } from '../reglages/adresses';
import { VIGILANCE_JAUNE, VIGILANCE_VERT } from '../reglages/textes';
import { jourEnLettres } from '../commun/dates';
import { bandeVigilance, lireVigilance, type Phenomene } from './lectureVigilance';

/** On the list the page's own script drew: the day of its showing (the program takes the list on, then drops the mark). */
export const ATTRIBUT_JOUR_PAGE = 'data-jour-page';

export interface Vue {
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

/** The eight digits of a day as "23 décembre 2026". */
export function jourLisible(jour: string): string {
  const date = new Date(Number(jour.slice(0, 4)), Number(jour.slice(4, 6)) - 1, Number(jour.slice(6, 8)));
  return jourEnLettres(date);
}

/** A kept document of another day than the showing's. */
export function dUnAutreJour(vue: Vue): boolean {
  return vue.aujourdhui !== undefined && vue.aujourdhui !== vue.jour;
}

/** What the document reads into, for the day `jour`; null when it builds nothing. */
export function vueDe(document: Document, jour: string): Vue | null {
  const lecture = lireVigilance(document, DEPARTMENT_CODE);
  if (lecture.sorte === 'illisible') return null;
  return lecture.sorte === 'donnees'
    ? { jour, miseAJour: lecture.miseAJour, couleur: lecture.couleur }
    : { jour, miseAJour: null, couleur: null };
}

/** Green and yellow give their advice; null for the other colours, which need the bulletin. */
export function conseil(vue: Vue): Vue | null {
  if (vue.couleur === 1 || vue.couleur === 2) return { ...vue, message: vue.couleur === 1 ? VIGILANCE_VERT : VIGILANCE_JAUNE };
  return null;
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

/**
 * The screen's list: its heading row, the update, the map, the band and the
 * advice, then each phenomenon of the bulletin with its periods (none while
 * the bulletin is still to come), then Météo-France's logo.
 */
export function listeVigilance(vue: Vue): HTMLUListElement {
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
  creer('img', null, lien, {
    src: '/images/logo-vigilance.svg',
    alt: 'Vigilance météorologique de Météo-France (site public)',
    width: 260,
    height: 80,
  });
  rafraichirListe(liste);
  return liste;
}
