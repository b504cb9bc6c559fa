/// <reference types="google.maps" />
// Google Maps for production: a map with the zoom control alone, no zoom by
// scroll wheel, and a draggable advanced marker (which needs the deployment's
// map id).
import { PARAMETRES_CARTE } from '../../../reglages/adresses';
import type { Carte, FournisseurCarte, Lieu, OptionsCarte } from '../types';
import { bibliotheque } from './chargement';

function position(marqueur: google.maps.marker.AdvancedMarkerElement): Lieu | null {
  const p = marqueur.position;
  if (!p) return null;
  return p instanceof google.maps.LatLng ? p.toJSON() : { lat: p.lat, lng: p.lng };
}

async function creerCarte(element: HTMLElement, options: OptionsCarte): Promise<Carte> {
  const [{ Map }, { AdvancedMarkerElement }] = await Promise.all([bibliotheque('maps'), bibliotheque('marker')]);
  const carte = new Map(element, {
    zoom: options.zoom,
    center: options.centre,
    mapTypeId: options.type,
    mapId: PARAMETRES_CARTE.mapId,
    disableDefaultUI: true,
    zoomControl: true,
    scrollwheel: false,
  });
  const fixe = options.fixe === true;
  const marqueur = new AdvancedMarkerElement({ map: carte, position: options.centre, title: options.titreMarqueur, gmpDraggable: !fixe });
  // A draggable advanced marker moves with the arrow keys as well, and ends
  // such a move with the same event.
  marqueur.addListener('dragend', () => {
    const lieu = position(marqueur);
    if (lieu) options.surDepot(lieu);
  });
  // A tap on the map puts the marker there, for those who cannot drag it; not on a map that only shows a place.
  carte.addListener('click', (evenement: google.maps.MapMouseEvent) => {
    const point = evenement.latLng;
    if (!point || fixe) return;
    const lieu = { lat: point.lat(), lng: point.lng() };
    marqueur.position = lieu;
    options.surDepot(lieu);
  });
  // A dropped map is no longer drawn anywhere: nothing may move it again.
  let vivante = true;
  return {
    centrer: (lieu) => {
      if (vivante) carte.setCenter(lieu);
    },
    placerMarqueur: (lieu) => {
      if (vivante) marqueur.position = lieu;
    },
    definirType: (type) => {
      if (vivante) carte.setMapTypeId(type);
    },
    // The map follows its area's size by itself; the centre is kept.
    redimensionner: () => {
      const centre = vivante ? carte.getCenter() : undefined;
      if (centre) carte.setCenter(centre);
    },
    detruire: () => {
      if (!vivante) return;
      vivante = false;
      marqueur.map = null;
      google.maps.event.clearInstanceListeners(carte);
      element.replaceChildren();
    },
  };
}

export const fournisseur: FournisseurCarte = { creerCarte };
