// The lookups of both map pickers, through the one shared geocoder. Address
// searches and position lookups that the user asks for move the map; the
// reverse lookups of a map's opening and of a dropped marker don't.
import type { Lieu } from '../plateforme/cartes/types';
import { DEPARTMENT_CODE } from '../reglages/adresses';
import type { Instance } from './etat';
import { geocoder, geocoderPoint } from './geocodeurPartage';
import { geocodeCallBack, geocodeCallBackCompte } from './resultats';

function traitement(instance: Instance) {
  return instance === 'rapport' ? geocodeCallBack : geocodeCallBackCompte;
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

/** Reverse lookup of the location screen: a point found without an address is ignored. */
export function geocodePosition(lieu: Lieu): void {
  geocoderPoint(lieu, (resultats) => geocodeCallBack(resultats, false));
}

/** Reverse lookup of the address editor. */
export function geocodePositionCompte(lieu: Lieu): void {
  geocoderPoint(lieu, (resultats) => geocodeCallBackCompte(resultats, false));
}

/** Lookup of a position that the user asked for ("Réinitialiser", "Ma position"): moves the map. */
export function chercherLieu(instance: Instance, lieu: Lieu): void {
  geocoder({ location: lieu }, (resultats) => {
    if (resultats) traitement(instance)(resultats, true);
  });
}
