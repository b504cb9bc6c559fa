// The lookups of both map pickers, through the one shared geocoder. Address
// searches and position lookups that the user asks for move the map; the
// reverse lookups of a map's opening and of a dropped marker don't.
import { creerGeocodeur } from '../platform/cartes/carte';
import type { Geocodeur, Lieu, RequeteGeocodage, SuiteGeocodage } from '../platform/cartes/types';
import { DEFAULT_MAP_CENTER, DEPARTMENT_CODE } from '../settings/adresses';
import { geocodeCallBack, geocodeCallBackCompte } from './resultats';

export type Instance = 'rapport' | 'compte';

let geocodeur: Geocodeur | null = null;

/** Creates the geocoder that every lookup of the run goes through. */
export function creerGeocodeurPartage(): void {
  geocodeur = creerGeocodeur();
}

function geocoder(requete: RequeteGeocodage, suite: SuiteGeocodage): void {
  geocodeur ??= creerGeocodeur();
  geocodeur.geocode(requete, suite);
}

function traitement(instance: Instance) {
  return instance === 'rapport' ? geocodeCallBack : geocodeCallBackCompte;
}

/** The point where every map opens and where "Réinitialiser" returns. */
export function lieuDefaut(): Lieu {
  return { lat: DEFAULT_MAP_CENTER[0], lng: DEFAULT_MAP_CENTER[1] };
}

function chercher(instance: Instance, texte: string): void {
  geocoder({ address: `${texte}+${DEPARTMENT_CODE}` }, (resultats) => {
    if (resultats) traitement(instance)(resultats, true);
  });
}

/** Address search of the location screen, in the municipality's département. */
export function chercherPosition(texte: string): void {
  chercher('rapport', texte);
}

/** Address search of the address editor. */
export function chercherPositionCompte(texte: string): void {
  chercher('compte', texte);
}

function inverse(instance: Instance, lieu: Lieu): void {
  geocoder({ location: lieu }, (resultats) => {
    if (resultats && resultats.length > 0) traitement(instance)(resultats, false);
  });
}

/** Reverse lookup of the location screen: a point found without an address is ignored. */
export function geocodePosition(lieu: Lieu): void {
  inverse('rapport', lieu);
}

/** Reverse lookup of the address editor. */
export function geocodePositionCompte(lieu: Lieu): void {
  inverse('compte', lieu);
}

/** Lookup of a position that the user asked for ("Réinitialiser", "Ma position"): moves the map. */
export function chercherLieu(instance: Instance, lieu: Lieu): void {
  geocoder({ location: lieu }, (resultats) => {
    if (resultats) traitement(instance)(resultats, true);
  });
}
