// The map of each picker: one for the location screen, one for the address
// editors; making one again drops the previous one.
import { barreEcran, enteteEcran, sectionEcran } from '../plateforme/ecrans';
import { creer } from '../plateforme/dom';
import { creerCarte } from '../plateforme/cartes/carte';
import { hauteurFenetre, surRedimensionnement } from '../plateforme/page';
import type { Carte, Lieu } from '../plateforme/cartes/types';
import { numAddrCompte, typeCarte, type Instance } from './etat';
import { MARQUEUR_ADRESSE, MARQUEUR_SIGNALEMENT } from '../reglages/textesApplication';
import { lieuDefaut } from './geocodeurPartage';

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

/**
 * Makes an instance's map anew at the default centre, in a new area in place
 * of the screen's area `id` (when the screen has one), sized to the screen;
 * the previous map is dropped.
 */
export function refaireCarte(instance: Instance, ecran: string, id: string, surDepot: (lieu: Lieu) => void): void {
  const zone = zoneNeuve(id);
  carteInstance(instance)?.detruire();
  let carte: Carte | null = null;
  if (zone) {
    suivreDimensions();
    dimensionnerZone(ecran, zone);
    // The marker names what it stands for: the disorder's place, or the resident's own address.
    const titreMarqueur = instance === 'rapport' ? MARQUEUR_SIGNALEMENT : MARQUEUR_ADRESSE[numAddrCompte];
    carte = creerCarte(zone, { centre: lieuDefaut(), zoom: ZOOM, type: typeCarte, titreMarqueur, surDepot });
  }
  if (instance === 'rapport') map = carte;
  else mapCompte = carte;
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
function remesurerCartes(): void {
  for (const { ecran, zone: id, carte } of ECRANS_CARTE) {
    const zone = document.getElementById(id);
    if (!zone || sectionEcran(ecran).hidden) continue;
    if (dimensionnerZone(ecran, zone)) carte()?.redimensionner();
  }
}

let suivi = false;

/** From the first map on, every resize and turn of the phone measures the maps again. */
function suivreDimensions(): void {
  if (suivi) return;
  suivi = true;
  surRedimensionnement(remesurerCartes);
}
