// The map of each picker: one for the location screen, one for the address
// editors; making one again drops the previous one.
import { enteteEcran, barreEcran } from '../platform/ecrans';
import { creer } from '../platform/dom';
import { creerCarte } from '../platform/cartes/carte';
import type { Carte, Lieu } from '../platform/cartes/types';
import { definirNumAddrCompte, typeCarte } from './etat';
import { geocodePosition, geocodePositionCompte, lieuDefaut, type Instance } from './geocodage';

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
  const vue = Math.min(app?.clientHeight || window.innerHeight, window.innerHeight);
  const entete = enteteEcran(ecran)?.getBoundingClientRect().height ?? 0;
  const barre = barreEcran(ecran)?.getBoundingClientRect().height ?? 0;
  const contenu = zone.parentElement;
  const dessus = contenu ? zone.getBoundingClientRect().top - contenu.getBoundingClientRect().top : 0;
  return Math.max(HAUTEUR_MIN, Math.floor(vue - entete - barre - dessus));
}

/** A map area, empty. */
export function creerZoneCarte(id: string): HTMLElement {
  return creer('div', 'zone-carte', null, { id, role: 'region', 'aria-label': 'Carte' });
}

/**
 * Puts a new, empty map area in place of the one named `id`. The map
 * library leaves a listener of its own on an area it has drawn in, even
 * once the map is taken down, and that listener holds the whole old map:
 * an area used again would keep every map of the run alive.
 */
function zoneNeuve(id: string): HTMLElement | null {
  const ancienne = document.getElementById(id);
  if (!ancienne) return null;
  const neuve = creerZoneCarte(id);
  ancienne.replaceWith(neuve);
  return neuve;
}

function nouvelleCarte(ecran: string, zone: HTMLElement, surDepot: (lieu: Lieu) => void): Carte {
  zone.style.height = `${hauteurZoneCarte(ecran, zone)}px`;
  return creerCarte(zone, { centre: lieuDefaut(), zoom: ZOOM, type: typeCarte, titreMarqueur: TITRE_MARQUEUR, surDepot });
}

/** Makes the location screen's map at the default centre and looks that point up. */
export function initializeGeolocalisation(): void {
  const zone = zoneNeuve('map_canvas');
  map?.detruire();
  map = null;
  if (zone) map = nouvelleCarte('geolocalisation', zone, geocodePosition);
  geocodePosition(lieuDefaut());
}

/** Makes the map of address editor n at the default centre and looks that point up. */
export function initializeMapCompte(n: 1 | 2): void {
  definirNumAddrCompte(n);
  const zone = zoneNeuve(`map_canvas${n}`);
  mapCompte?.detruire();
  mapCompte = null;
  if (zone) mapCompte = nouvelleCarte(`modifadd${n}`, zone, geocodePositionCompte);
  geocodePositionCompte(lieuDefaut());
}
