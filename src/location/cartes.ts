// The map of each picker: one for the location screen, one for the address
// editors; making one again drops the previous one.
import { enteteEcran, barreEcran } from '../platform/ecrans';
import { creerCarte } from '../platform/cartes/carte';
import { hauteurFenetre } from '../platform/page';
import type { Carte, Lieu } from '../platform/cartes/types';
import { typeCarte, type Instance } from './etat';
import { lieuDefaut } from './geocodeurPartage';

/** Title of the marker in both pickers. */
export const TITRE_MARQUEUR = 'Emplacement du désordre';
const ZOOM = 14;
/** Below this the map is no longer usable; the screen then scrolls. */
const HAUTEUR_MIN = 180;

export let map: Carte | null = null;
export let mapCompte: Carte | null = null;

/** The map of an instance, when one has been made. */
export function carteInstance(instance: Instance): Carte | null {
  return instance === 'rapport' ? map : mapCompte;
}

/** Centres an instance's map on a point and puts its marker there. */
export function deplacerCarte(instance: Instance, lieu: Lieu): void {
  const carte = carteInstance(instance);
  carte?.centrer(lieu);
  carte?.placerMarqueur(lieu);
}

/**
 * Height left for the map: the app view less the screen's header, its
 * bottom bar and what stands above the map in the content (the form).
 */
export function hauteurZoneCarte(ecran: string, zone: HTMLElement): number {
  const app = document.getElementById('app');
  const fenetre = hauteurFenetre();
  const vue = Math.min(app?.clientHeight || fenetre, fenetre);
  const entete = enteteEcran(ecran)?.getBoundingClientRect().height ?? 0;
  const barre = barreEcran(ecran)?.getBoundingClientRect().height ?? 0;
  const contenu = zone.parentElement;
  const dessus = contenu ? zone.getBoundingClientRect().top - contenu.getBoundingClientRect().top : 0;
  return Math.max(HAUTEUR_MIN, Math.floor(vue - entete - barre - dessus));
}

/**
 * Makes an instance's map anew at the default centre in its zone (when the
 * screen has one), sized to the screen; the previous map is dropped.
 */
export function refaireCarte(instance: Instance, ecran: string, zone: HTMLElement | null, surDepot: (lieu: Lieu) => void): void {
  carteInstance(instance)?.detruire();
  let carte: Carte | null = null;
  if (zone) {
    zone.style.height = `${hauteurZoneCarte(ecran, zone)}px`;
    carte = creerCarte(zone, { centre: lieuDefaut(), zoom: ZOOM, type: typeCarte, titreMarqueur: TITRE_MARQUEUR, surDepot });
  }
  if (instance === 'rapport') map = carte;
  else mapCompte = carte;
}
