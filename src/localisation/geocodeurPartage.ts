// The one geocoder that every lookup of every map picker goes through, and
// the point where every map opens.
import { creerGeocodeur } from '../plateforme/cartes/carte';
import type { Geocodeur, Lieu, RequeteGeocodage, ResultatGeocodage, SuiteGeocodage } from '../plateforme/cartes/types';
import { DEFAULT_MAP_CENTER } from '../reglages/adresses';
import { definirGeocodeur, etatLocalisation } from './etat';

/** Creates the geocoder that every lookup of the run goes through. */
export function creerGeocodeurPartage(): void {
  definirGeocodeur(creerGeocodeur());
}

function geocodeurDuLancement(): Geocodeur {
  if (!etatLocalisation.geocodeur) creerGeocodeurPartage();
  return etatLocalisation.geocodeur!;
}

export function geocoder(requete: RequeteGeocodage, suite: SuiteGeocodage): void {
  geocodeurDuLancement().geocode(requete, suite);
}

/** Reverse lookup of a point; a point found without any result is ignored. */
export function geocoderPoint(lieu: Lieu, suite: (resultats: readonly ResultatGeocodage[]) => void): void {
  geocoder({ location: lieu }, (resultats) => {
    if (resultats && resultats.length > 0) suite(resultats);
  });
}

/** The point where every map opens and where "Réinitialiser" returns. */
export function lieuDefaut(): Lieu {
  return { lat: DEFAULT_MAP_CENTER[0], lng: DEFAULT_MAP_CENTER[1] };
}
