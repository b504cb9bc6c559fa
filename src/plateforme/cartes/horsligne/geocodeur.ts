// Geocoder of the offline map: the citizen-services stand-in answers in the
// JSON shape of Google's geocoding web service, read here into the results
// the app handles.
import { envoyer, estSucces } from '../../http';
import { lireJSON } from '../../lectureReponses';
import { URL_GEOCODEUR_HORSLIGNE } from '../../../reglages/adresses';
import type { ComposanteAdresse, GeocodageFournisseur, RequeteGeocodage, ResultatGeocodage } from '../types';

function texte(valeur: unknown): string | null {
  return typeof valeur === 'string' ? valeur : null;
}

function composante(valeur: unknown): ComposanteAdresse | null {
  const c = valeur as { long_name?: unknown; short_name?: unknown; types?: unknown } | null;
  const long = texte(c?.long_name);
  if (long === null || !Array.isArray(c?.types)) return null;
  return { long_name: long, short_name: texte(c.short_name) ?? long, types: c.types.filter((t): t is string => typeof t === 'string') };
}

function resultat(valeur: unknown): ResultatGeocodage | null {
  const r = valeur as {
    address_components?: unknown;
    formatted_address?: unknown;
    geometry?: { location?: { lat?: unknown; lng?: unknown } };
    types?: unknown;
  } | null;
  const lieu = r?.geometry?.location;
  if (!Array.isArray(r?.address_components) || typeof lieu?.lat !== 'number' || typeof lieu.lng !== 'number') return null;
  if (!Number.isFinite(lieu.lat) || !Number.isFinite(lieu.lng)) return null;
  return {
    address_components: r.address_components.map(composante).filter((c): c is ComposanteAdresse => c !== null),
    formatted_address: texte(r.formatted_address) ?? '',
    geometry: { location: { lat: lieu.lat, lng: lieu.lng } },
    types: Array.isArray(r.types) ? r.types.filter((t): t is string => typeof t === 'string') : [],
  };
}

/**
 * Reads a geocoding reply: the results of "OK" (malformed entries left out),
 * an empty list for "ZERO_RESULTS", and null for anything else (an error
 * status, a reply of another shape).
 */
export function lireReponseGeocodage(valeur: unknown): ResultatGeocodage[] | null {
  const reponse = valeur as { status?: unknown; results?: unknown } | null;
  if (reponse?.status === 'ZERO_RESULTS') return [];
  if (reponse?.status !== 'OK' || !Array.isArray(reponse.results)) return null;
  return reponse.results.map(resultat).filter((r): r is ResultatGeocodage => r !== null);
}

/** The query of a lookup: the address text as it stands ("+" included), or the point. */
export function requeteGeocodage(requete: RequeteGeocodage): string {
  const parametres = new URLSearchParams();
  if ('address' in requete) parametres.set('address', requete.address);
  else parametres.set('latlng', `${requete.location.lat},${requete.location.lng}`);
  parametres.set('language', 'fr');
  return `${URL_GEOCODEUR_HORSLIGNE}?${parametres}`;
}

export const geocodage: GeocodageFournisseur = async (requete) => {
  try {
    const reponse = await envoyer(requeteGeocodage(requete), { methode: 'GET' });
    if (!estSucces(reponse)) return null;
    const lu = lireJSON(reponse.octets);
    return lu.lu ? lireReponseGeocodage(lu.valeur) : null;
  } catch {
    return null;
  }
};
