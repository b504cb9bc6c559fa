// The map of each picker: one for the location screen, one for the address
// editors; making one again drops the previous one.
import { barreEcran, enteteEcran, sectionEcran } from '../platform/ecrans';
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
  return Math.floor(vue - entete - barre - dessus);
}

/**
 * Gives the map area the height left for it. When less is left than a
 * usable map needs (a phone held sideways), the map keeps that height and
 * the screen scrolls, its bar following the map instead of lying over it.
 */
function dimensionnerZone(ecran: string, zone: HTMLElement): boolean {
  const libre = hauteurZoneCarte(ecran, zone);
  const hauteur = `${Math.max(HAUTEUR_MIN, libre)}px`;
  sectionEcran(ecran).classList.toggle('carte-a-l-etroit', libre < HAUTEUR_MIN);
  if (zone.style.height === hauteur) return false;
  zone.style.height = hauteur;
  return true;
}

function nouvelleCarte(ecran: string, zone: HTMLElement, surDepot: (lieu: Lieu) => void): Carte {
  suivreDimensions();
  dimensionnerZone(ecran, zone);
  return creerCarte(zone, { centre: lieuDefaut(), zoom: ZOOM, type: typeCarte, titreMarqueur: TITRE_MARQUEUR, surDepot });
}

/** The map screens, with their map area and their map. */
const ECRANS_CARTE: ReadonlyArray<{ ecran: string; zone: string; carte: () => Carte | null }> = [
  { ecran: 'geolocalisation', zone: 'map_canvas', carte: () => map },
  { ecran: 'modifadd1', zone: 'map_canvas1', carte: () => mapCompte },
  { ecran: 'modifadd2', zone: 'map_canvas2', carte: () => mapCompte },
];

/**
 * The app view changed size (the phone turned, a window resized): each map
 * area in sight is measured again, so that the map fills what is left between
 * the form and the bar, no more and no less.
 */
export function remesurerCartes(): void {
  for (const { ecran, zone: id, carte } of ECRANS_CARTE) {
    const zone = document.getElementById(id);
    if (!zone || sectionEcran(ecran).hidden) continue;
    if (dimensionnerZone(ecran, zone)) carte()?.redimensionner();
  }
}

let suivi = false;

/** From the first map on, every resize and turn of the phone measures the maps again, once per frame. */
function suivreDimensions(): void {
  if (suivi) return;
  suivi = true;
  let prevu = false;
  const planifier = () => {
    if (prevu) return;
    prevu = true;
    requestAnimationFrame(() => {
      prevu = false;
      remesurerCartes();
    });
  };
  window.addEventListener('resize', planifier);
  window.addEventListener('orientationchange', planifier);
  screen.orientation?.addEventListener?.('change', planifier);
}

/** Makes the location screen's map at the default centre and looks that point up. */
export function initializeGeolocalisation(): void {
  const zone = document.getElementById('map_canvas');
  map?.detruire();
  map = null;
  if (zone) map = nouvelleCarte('geolocalisation', zone, geocodePosition);
  geocodePosition(lieuDefaut());
}

/** Makes the map of address editor n at the default centre and looks that point up. */
export function initializeMapCompte(n: 1 | 2): void {
  definirNumAddrCompte(n);
  const zone = document.getElementById(`map_canvas${n}`);
  mapCompte?.detruire();
  mapCompte = null;
  if (zone) mapCompte = nouvelleCarte(`modifadd${n}`, zone, geocodePositionCompte);
  geocodePositionCompte(lieuDefaut());
}
