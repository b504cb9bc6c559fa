// A picker's map area: made empty, made anew at each showing, and sized to
// what its screen leaves between the form and the bar.
import { barreEcran, enteteEcran, sectionEcran } from '../plateforme/ecrans';
import { creer } from '../plateforme/dom';
import { hauteurFenetre } from '../plateforme/page';

/** Below this the map is no longer usable; the screen then scrolls. */
const HAUTEUR_MIN = 180;

/**
 * Height left for the map: the app view less the screen's header, its
 * bottom bar and what stands above the map in the content (the form).
 */
function hauteurZoneCarte(ecran: string, zone: HTMLElement): number {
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
export function dimensionnerZone(ecran: string, zone: HTMLElement): boolean {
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
export function zoneNeuve(id: string): HTMLElement | null {
  const ancienne = document.getElementById(id);
  if (!ancienne) return null;
  const neuve = creerZoneCarte(id);
  ancienne.replaceWith(neuve);
  return neuve;
}
