// The offline map: a Leaflet map without tiles, on which the streets of the
// stand-in's plan are drawn as lines with their names, on a plain
// background; the satellite type is the same plan in another palette.
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './carte.css';
import { creer } from '../../dom';
import { annulerApres, apres, prochaineTache, quandInoccupe, type Minuteur } from '../../minuteurs';
import type { Carte, FournisseurCarte, Lieu, OptionsCarte, TypeCarte } from '../types';
import { AIDE_CLAVIER_MARQUEUR } from '../../../reglages/textesApplication';
import { chargerPlan, type CommunePlan, type Plan, type Point, type VoiePlan } from './plan';

// The map library also puts itself among the page's globals, as `L`: the
// app reaches it through its import alone, and leaves the page's globals as
// they were.
Reflect.deleteProperty(window, 'L');

/** Radius of the built-up area drawn around each commune's centre, in metres. */
const RAYON_BOURG = 450;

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
function angleEtiquette(a: Point, b: Point): number {
  const est = (b[1] - a[1]) * Math.cos((a[0] * Math.PI) / 180);
  const nord = b[0] - a[0];
  let angle = (Math.atan2(-nord, est) * 180) / Math.PI;
  if (angle > 90) angle -= 180;
  if (angle < -90) angle += 180;
  return angle;
}

/** The longest segment of a street's line, where its name is written. */
function plusLongSegment(points: readonly Point[]): [Point, Point] {
  let meilleur: [Point, Point] = [points[0], points[1]];
  let longueur = -1;
  for (let i = 1; i < points.length; i += 1) {
    const l = L.latLng(points[i - 1]).distanceTo(points[i]);
    if (l > longueur) [meilleur, longueur] = [[points[i - 1], points[i]], l];
  }
  return meilleur;
}

function etiquette(element: HTMLElement, angle: number): L.DivIcon {
  element.style.transform = `translate(-50%, -50%) rotate(${angle.toFixed(1)}deg)`;
  return L.divIcon({ html: element, className: 'etiquette', iconSize: undefined });
}

/** A street's name, written along its longest segment; shown only when that segment is long enough for it. */
interface EtiquetteVoie {
  element: HTMLElement;
  /** Length of the segment, in metres. */
  metres: number;
}

function dessinerVoie(carte: L.Map, voie: VoiePlan, palette: Palette): { traits: L.Polyline[]; etiquette: EtiquetteVoie | null } {
  const largeur = voie.principale ? 9 : 6;
  const bord = L.polyline(voie.points, {
    color: palette.bord,
    weight: largeur + 2,
    interactive: false,
    lineCap: 'round',
    lineJoin: 'round',
  }).addTo(carte);
  const trait = L.polyline(voie.points, {
    color: voie.principale ? palette.principale : palette.voie,
    weight: largeur,
    interactive: false,
    lineCap: 'round',
    lineJoin: 'round',
  }).addTo(carte);
  if (voie.nom === '') return { traits: [bord, trait], etiquette: null };
  const [a, b] = plusLongSegment(voie.points);
  const element = creer('span', voie.principale ? 'etiquette-voie etiquette-principale' : 'etiquette-voie', null, undefined, voie.nom);
  L.marker([(a[0] + b[0]) / 2, (a[1] + b[1]) / 2], {
    icon: etiquette(element, angleEtiquette(a, b)),
    interactive: false,
    keyboard: false,
    pane: 'etiquettes',
  }).addTo(carte);
  return { traits: [bord, trait], etiquette: { element, metres: L.latLng(a).distanceTo(b) } };
}

function seChevauchent(a: DOMRect, b: DOMRect): boolean {
  const marge = 2;
  return a.left < b.right + marge && b.left < a.right + marge && a.top < b.bottom + marge && b.top < a.bottom + marge;
}

/** Where a commune's name is written: inside its built-up area, above its centre (where its main square's name goes). */
const DECALAGE_NOM_COMMUNE = 400;

function dessinerCommune(carte: L.Map, commune: CommunePlan, palette: Palette): { bourg: L.Circle; nom: HTMLElement } {
  const element = creer('span', 'etiquette-commune', null, undefined, commune.nom);
  const nord = commune.centre[0] + DECALAGE_NOM_COMMUNE / 111_320;
  L.marker([nord, commune.centre[1]], { icon: etiquette(element, 0), interactive: false, keyboard: false, pane: 'etiquettes' }).addTo(
    carte,
  );
  const bourg = L.circle(commune.centre, {
    radius: RAYON_BOURG,
    stroke: false,
    fillColor: palette.bourg,
    fillOpacity: 1,
    interactive: false,
  }).addTo(carte);
  return { bourg, nom: element };
}

/** Time a task may spend drawing streets before it lets the phone draw and answer. */
const BUDGET_DESSIN = 8;

/**
 * Draws the plan: the communes, then the streets a few per task (a task
 * drawing them all would hold a slow phone's main thread for a tenth of a
 * second), then the names that fit. Stops, giving false, once `encore` says
 * the map is no longer wanted.
 */
async function dessinerPlan(
  carte: L.Map,
  plan: Plan,
  type: TypeCarte,
  encore: () => boolean,
): Promise<((nouveau: TypeCarte) => void) | null> {
  const palette = PALETTES[type];
  let debut = performance.now();
  /** Gives false once the map is no longer wanted. */
  const pause = async () => {
    if (performance.now() - debut < BUDGET_DESSIN) return true;
    await prochaineTache();
    debut = performance.now();
    return encore();
  };
  const bourgs: L.Circle[] = [];
  const nomsCommunes: HTMLElement[] = [];
  for (const commune of plan.communes) {
    const { bourg, nom } = dessinerCommune(carte, commune, palette);
    bourgs.push(bourg);
    nomsCommunes.push(nom);
    if (!(await pause())) return null;
  }
  const voies: Array<{ voie: VoiePlan; traits: L.Polyline[]; etiquette: EtiquetteVoie | null }> = [];
  for (const voie of plan.voies) {
    voies.push({ voie, ...dessinerVoie(carte, voie, palette) });
    if (!(await pause())) return null;
  }
  // The names are placed in a task of their own: reading their sizes lays out all that was drawn.
  await prochaineTache();
  if (!encore()) return null;
  // Main streets and long segments get their names first; a name that would
  // overlap one already written, or overrun its segment, is left out.
  const etiquettes = voies
    .filter((v) => v.etiquette !== null)
    .sort((a, b) => Number(b.voie.principale) - Number(a.voie.principale) || b.etiquette!.metres - a.etiquette!.metres)
    .map((v) => v.etiquette!);
  const montrerEtiquettes = () => {
    const metresParPixel = (40_075_016.686 * Math.cos((carte.getCenter().lat * Math.PI) / 180)) / 2 ** (carte.getZoom() + 8);
    // Every size is read before any name is hidden or shown: reading one
    // after a change would lay the page out again, once per name. A hidden
    // name keeps its box, so its size reads the same either way.
    const places = nomsCommunes.map((e) => e.getBoundingClientRect());
    const mesures = etiquettes.map(({ element }) => ({ cadre: element.getBoundingClientRect(), largeur: element.offsetWidth }));
    const masquees = etiquettes.map(({ metres }, i) => {
      const { cadre, largeur } = mesures[i];
      const masquee = metres / metresParPixel < largeur * 0.6 || places.some((p) => seChevauchent(p, cadre));
      if (!masquee) places.push(cadre);
      return masquee;
    });
    etiquettes.forEach(({ element }, i) => element.classList.toggle('etiquette-masquee', masquees[i]));
  };
  montrerEtiquettes();
  carte.on('zoomend', montrerEtiquettes);
  return (nouveau: TypeCarte) => {
    const p = PALETTES[nouveau];
    for (const bourg of bourgs) bourg.setStyle({ fillColor: p.bourg });
    for (const { voie, traits } of voies) {
      traits[0].setStyle({ color: p.bord });
      traits[1].setStyle({ color: voie.principale ? p.principale : p.voie });
    }
  };
}

const SVG = 'http://www.w3.org/2000/svg';

function svg(balise: string, attributs: Record<string, string>, parent?: Element): SVGElement {
  const element = document.createElementNS(SVG, balise);
  for (const [nom, valeur] of Object.entries(attributs)) element.setAttribute(nom, valeur);
  parent?.appendChild(element);
  return element;
}

/** How far an arrow key moves the marker, in screen pixels. */
const PAS_CLAVIER: Readonly<Record<string, readonly [number, number]>> = {
  ArrowUp: [0, -20],
  ArrowDown: [0, 20],
  ArrowLeft: [-20, 0],
  ArrowRight: [20, 0],
};
/**
 * Arrow presses in a row are one move: the flag's place is handed on (and
 * looked up) once the keys have stopped for this long, not at each press.
 */
const ATTENTE_CLAVIER = 500;

/** The marker: a red flag whose pole stands on the chosen point. */
function drapeau(): L.DivIcon {
  const element = creer('span', 'drapeau');
  const image = svg('svg', { class: 'drapeau-image', viewBox: '0 0 32 40', 'aria-hidden': 'true', focusable: 'false' }, element);
  svg('ellipse', { cx: '5', cy: '38', rx: '4', ry: '1.6', fill: 'rgba(0,0,0,.35)' }, image);
  svg('path', { d: 'M5 38V3', fill: 'none', stroke: '#3a2a1e', 'stroke-width': '3', 'stroke-linecap': 'round' }, image);
  svg(
    'path',
    { d: 'M6.5 4h20l-5 6.5 5 6.5h-20z', fill: '#d32f2f', stroke: '#7f1010', 'stroke-width': '1.5', 'stroke-linejoin': 'round' },
    image,
  );
  return L.divIcon({ html: element, className: 'marqueur-drapeau', iconSize: [44, 48], iconAnchor: [13, 42] });
}

/**
 * Takes a map down. One whose area already left the page (a new area took
 * its place) is taken down when the phone has nothing else to do: it takes
 * a while, and nothing of it shows any more.
 */
function enlever(carte: L.Map, element: HTMLElement): void {
  // A zoom still playing is ended first, on whichever path the map goes (left while its plan was drawn, or destroyed).
  const retirer = () => {
    finirZoom(carte);
    carte.remove();
  };
  if (element.isConnected) retirer();
  else quandInoccupe(retirer);
}

async function creerCarte(element: HTMLElement, options: OptionsCarte): Promise<Carte> {
  const plan = await chargerPlan();
  // The map is begun in a task of its own, not at the end of the screen's showing.
  await prochaineTache();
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
  // The zoom buttons stand at the map's top left, above the flag: Tab reaches them first.
  const controles = element.querySelector(':scope > .leaflet-control-container');
  if (controles) element.prepend(controles);
  carte.createPane('etiquettes').style.zIndex = '450';
  element.classList.add('plan', `plan-${options.type}`);
  // The map's frame is a task's work on its own: the plan is drawn from the next one.
  await prochaineTache();
  const changerPalette = element.isConnected ? await dessinerPlan(carte, plan, options.type, () => element.isConnected) : null;
  if (!changerPalette) {
    enlever(carte, element);
    throw new Error('zone de carte retirée');
  }

  const fixe = options.fixe === true;
  const marqueur = L.marker([options.centre.lat, options.centre.lng], {
    draggable: !fixe,
    title: options.titreMarqueur,
    icon: drapeau(),
    autoPan: !fixe,
    keyboard: !fixe,
    interactive: !fixe,
  }).addTo(carte);
  const drapeauPose = marqueur.getElement();
  if (fixe) {
    // Only shown: named as an image, with nothing said of how to move it.
    drapeauPose?.setAttribute('role', 'img');
    drapeauPose?.setAttribute('aria-label', options.titreMarqueur);
  } else {
    drapeauPose?.setAttribute('aria-label', `${options.titreMarqueur}\u00a0: ${AIDE_CLAVIER_MARQUEUR}`);
    drapeauPose?.setAttribute('aria-keyshortcuts', 'ArrowUp ArrowDown ArrowLeft ArrowRight');
    const deposer = () => {
      const { lat, lng } = marqueur.getLatLng();
      options.surDepot({ lat, lng });
    };
    marqueur.on('dragend', deposer);
    // From the keyboard, the arrows move the flag, as a drag would, and keep it in sight.
    let clavier: Minuteur | undefined;
    marqueur.getElement()?.addEventListener('keydown', (evenement) => {
      const pas = PAS_CLAVIER[evenement.key];
      if (!pas) return;
      evenement.preventDefault();
      evenement.stopPropagation();
      const point = carte.latLngToContainerPoint(marqueur.getLatLng()).add(L.point(pas[0], pas[1]));
      const taille = carte.getSize();
      marqueur.setLatLng(carte.containerPointToLatLng(point));
      if (point.x < 0 || point.y < 0 || point.x > taille.x || point.y > taille.y) carte.panTo(marqueur.getLatLng(), { animate: false });
      if (clavier !== undefined) annulerApres(clavier);
      clavier = apres(ATTENTE_CLAVIER, () => {
        clavier = undefined;
        if (vivante) deposer();
      });
    });
    // A tap on the map puts the flag there, for those who cannot drag it.
    carte.on('click', (evenement: L.LeafletMouseEvent) => {
      marqueur.setLatLng(evenement.latlng);
      deposer();
    });
  }

  let type = options.type;
  // Once removed, Leaflet's map has no panes left: nothing may touch it again.
  let vivante = true;
  return {
    centrer(lieu: Lieu) {
      if (vivante) carte.setView([lieu.lat, lieu.lng], carte.getZoom(), { animate: false });
    },
    placerMarqueur(lieu: Lieu) {
      if (vivante) marqueur.setLatLng([lieu.lat, lieu.lng]);
    },
    definirType(nouveau: TypeCarte) {
      if (!vivante || nouveau === type) return;
      element.classList.replace(`plan-${type}`, `plan-${nouveau}`);
      type = nouveau;
      changerPalette(nouveau);
    },
    redimensionner() {
      if (vivante) carte.invalidateSize({ pan: false });
    },
    detruire() {
      if (!vivante) return;
      vivante = false;
      enlever(carte, element);
      element.classList.remove('plan', 'plan-roadmap', 'plan-satellite');
    },
  };
}

/**
 * Ends a zoom animation still playing. Leaflet ends one from a timer that
 * removing the map does not clear; run after the removal, it would move
 * panes that no longer exist (and throw from the timer). Ended now, while
 * the map is whole, it leaves the timer nothing to do.
 */
function finirZoom(carte: L.Map): void {
  const interne = carte as unknown as { _animatingZoom?: boolean; _onZoomTransitionEnd?: () => void };
  if (interne._animatingZoom) interne._onZoomTransitionEnd?.();
}

export const fournisseur: FournisseurCarte = { creerCarte };
