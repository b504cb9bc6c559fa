/// <reference types="google.maps" />
// Google's geocoder, its results read into the app's own plain shape.
import type { GeocodageFournisseur, ResultatGeocodage } from '../types';
import { bibliotheque } from './chargement';

function lire(resultat: google.maps.GeocoderResult): ResultatGeocodage {
  return {
    address_components: resultat.address_components.map((c) => ({ long_name: c.long_name, short_name: c.short_name, types: [...c.types] })),
    formatted_address: resultat.formatted_address,
    geometry: { location: resultat.geometry.location.toJSON() },
    types: [...resultat.types],
  };
}

export const geocodage: GeocodageFournisseur = async (requete) => {
  const { Geocoder } = await bibliotheque('geocoding');
  const geocodeur = new Geocoder();
  return new Promise((resoudre) => {
    // The callback form: "nothing found" comes as an empty list, not as an error.
    geocodeur
      .geocode(requete, (resultats, statut) => {
        if (statut === 'OK' && resultats) resoudre(resultats.map(lire));
        else if (statut === 'ZERO_RESULTS') resoudre([]);
        else resoudre(null);
      })
      .catch(() => resoudre(null));
  });
};
