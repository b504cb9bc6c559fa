// The offline map: a Leaflet map without tiles, on which the streets of the
// stand-in's plan are drawn as lines with their names, on a plain
// background; the satellite type is the same plan in another palette.
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './carte.css';
import { creer, icone } from '../../dom';
import type { Carte, FournisseurCarte, Lieu, OptionsCarte, TypeCarte } from '../types';
import { chargerPlan, type CommunePlan, type Plan, type Point, type VoiePlan } from './plan';

/** Radius of the built-up area drawn around each commune's centre, in metres. */
const RAYON_BOURG = 450;

/**
 * Colours that depend on the map type. Line widths and the built-up radius are the same for both
 * types, so a change of type only has to recolour.
 */
interface Palette {
  bourg: string;
  bord: string;
  voie: string;
  principale: string;
}

const PALETTES: Record<TypeCarte, Palette> = {
  roadmap: { bourg: '#ebe3d5', bord: '#b9b1a3', voie: '#ffffff', principale: '#f7d27a' },
  satellite: { bourg: '#5b5a43', bord: '#1f261a', voie: '#cfc9b8', principale: '#e8d48f' },
};

/** The angle, in degrees, at which a label reads along a street, never upside down. */
export function angleEtiquette(a: Point, b: Point): number {
  // A degree of longitude shrinks with the cosine of the latitude, so it is scaled before being
  // compared with a degree of latitude. At latitude 60, 0.02 degrees east counts as 0.01; with
  // 0.01 north the angle is -45.
  const est = (b[1] - a[1]) * Math.cos((a[0] * Math.PI) / 180);
  const nord = b[0] - a[0];
  // North is negated because a positive CSS rotation turns clockwise on screen.
  let angle = (Math.atan2(-nord, est) * 180) / Math.PI;
  // Half a turn keeps the slant but puts the text upright: a line running south-west gives 135,
  // which becomes -45. Exactly 90 or -90 is kept.
  if (angle > 90) angle -= 180;
  if (angle < -90) angle += 180;
  return angle;
}

/** The middle segment of a street's line, where its name is written. */
function segmentCentral(points: readonly Point[]): [Point, Point] {
  // Needs at least two points. Two give segment 0-1, four give 1-2, and five, with no single
  // middle, give 2-3.
  const k = Math.floor((points.length - 1) / 2);
  return [points[k], points[k + 1]];
}

function etiquette(texte: string, classe: string, angle: number): L.DivIcon {
  const element = creer('span', classe, null, undefined, texte);
  // The rotation goes on the inner span because Leaflet positions the icon's outer element with a
  // transform of its own. With no icon size set, the -50% shift is what centres the text on its
  // point.
  element.style.transform = `translate(-50%, -50%) rotate(${angle.toFixed(1)}deg)`;
  return L.divIcon({ html: element, className: 'etiquette', iconSize: undefined });
}

function dessinerVoie(carte: L.Map, voie: VoiePlan, palette: Palette): L.Polyline[] {
  const largeur = voie.principale ? 9 : 6;
  // The edge is added first and is 2 px wider, so 1 px shows on each side of the street: 11 under
  // 9 for a main one, 8 under 6 otherwise.
  const bord = L.polyline(voie.points, { color: palette.bord, weight: largeur + 2, interactive: false, lineCap: 'round', lineJoin: 'round' }).addTo(carte);
  const trait = L.polyline(voie.points, { color: voie.principale ? palette.principale : palette.voie, weight: largeur, interactive: false, lineCap: 'round', lineJoin: 'round' }).addTo(carte);
  if (voie.nom !== '') {
    const [a, b] = segmentCentral(voie.points);
    const milieu: Point = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
    L.marker(milieu, { icon: etiquette(voie.nom, voie.principale ? 'etiquette-voie etiquette-principale' : 'etiquette-voie', angleEtiquette(a, b)), interactive: false, keyboard: false, pane: 'etiquettes' }).addTo(carte);
  }
  // The palette change relies on this order: edge, then street.
  return [bord, trait];
}

function dessinerCommune(carte: L.Map, commune: CommunePlan, palette: Palette): L.Circle {
  L.marker(commune.centre, { icon: etiquette(commune.nom, 'etiquette-commune', 0), interactive: false, keyboard: false, pane: 'etiquettes' }).addTo(carte);
  return L.circle(commune.centre, { radius: RAYON_BOURG, stroke: false, fillColor: palette.bourg, fillOpacity: 1, interactive: false }).addTo(carte);
}

function dessinerPlan(carte: L.Map, plan: Plan, type: TypeCarte) {
  const palette = PALETTES[type];
  // Communes come before streets so that their filled discs lie underneath. The returned function
  // recolours these same shapes without redrawing them.
  const bourgs = plan.communes.map((c) => dessinerCommune(carte, c, palette));
  const voies = plan.voies.map((v) => ({ voie: v, traits: dessinerVoie(carte, v, palette) }));
  return (nouveau: TypeCarte) => {
    const p = PALETTES[nouveau];
    for (const bourg of bourgs) bourg.setStyle({ fillColor: p.bourg });
    for (const { voie, traits } of voies) {
      traits[0].setStyle({ color: p.bord });
      traits[1].setStyle({ color: voie.principale ? p.principale : p.voie });
    }
  };
}

function drapeau(): L.DivIcon {
  const element = creer('span', 'drapeau');
  element.appendChild(icone('drapeau', 'drapeau-image'));
  return L.divIcon({ html: element, className: 'marqueur-drapeau', iconSize: [44, 48], iconAnchor: [13, 42] });
}

function marquerZoom(carte: L.Map, element: HTMLElement): void {
  element.dataset.zoom = String(carte.getZoom());
}

async function creerCarte(element: HTMLElement, options: OptionsCarte): Promise<Carte> {
  const plan = await chargerPlan();
  // The element may have left the page while the plan was loading; stopping here avoids attaching
  // a map to it.
  if (!element.isConnected) throw new Error('zone de carte retirée');
  const carte = L.map(element, {
    center: [options.centre.lat, options.centre.lng],
    zoom: options.zoom,
    minZoom: 11,
    maxZoom: 18,
    zoomControl: false,
    attributionControl: false,
    scrollWheelZoom: false,
  });
  L.control.zoom({ position: 'topleft', zoomInTitle: 'Zoom avant', zoomOutTitle: 'Zoom arrière' }).addTo(carte);
  // Above Leaflet's vector lines (400) and below its markers (600), so the flag stays over the
  // names. The pane must exist before the plan is drawn.
  carte.createPane('etiquettes').style.zIndex = '450';
  element.classList.add('plan', `plan-${options.type}`);
  const changerPalette = dessinerPlan(carte, plan, options.type);
  marquerZoom(carte, element);
  carte.on('zoomend', () => marquerZoom(carte, element));

  const marqueur = L.marker([options.centre.lat, options.centre.lng], { draggable: true, title: options.titreMarqueur, icon: drapeau(), autoPan: true, keyboard: true }).addTo(carte);
  marqueur.getElement()?.setAttribute('aria-label', options.titreMarqueur);
  // Fires only for a drag by the user; moving the marker through placerMarqueur doesn't call
  // surDepot.
  marqueur.on('dragend', () => {
    const { lat, lng } = marqueur.getLatLng();
    options.surDepot({ lat, lng });
  });

  let type = options.type;
  return {
    centrer(lieu: Lieu) {
      carte.setView([lieu.lat, lieu.lng], carte.getZoom(), { animate: false });
    },
    placerMarqueur(lieu: Lieu) {
      marqueur.setLatLng([lieu.lat, lieu.lng]);
    },
    definirType(nouveau: TypeCarte) {
      if (nouveau === type) return;
      element.classList.replace(`plan-${type}`, `plan-${nouveau}`);
      type = nouveau;
      changerPalette(nouveau);
    },
    detruire() {
      carte.remove();
      element.classList.remove('plan', 'plan-roadmap', 'plan-satellite');
    },
  };
}

export const fournisseur: FournisseurCarte = { creerCarte };
