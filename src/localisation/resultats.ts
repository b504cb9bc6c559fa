// What each picker does with a lookup's results: a commune search moves the
// map to the commune and looks its point up; otherwise a result with a
// street fills the form, and one without (or no result) is an unknown address.
import { alerte, confirmation, dialogueTitreEnCours } from '../plateforme/dialogues';
import { alertDismissed } from '../plateforme/masque';
import type { Lieu, ResultatGeocodage } from '../plateforme/cartes/types';
import { getComposantesAdresse, verifPosition, type Composantes, type Verdict } from './adresse';
import { deplacerCarte } from './cartes';
import { SELECT_VILLE, SELECTED_VILLE_SELECT, definirSelectVille, definirSelectedVilleSelect, type Instance } from './etat';
import { geocoderPoint } from './geocodeurPartage';
import { majChampsGeolocForm, majChampsGeolocFormCompte, utiliserAdresseInconnue } from './remplissage';
import { annoncerAdresse, annoncerAdresseInconnue } from './formulaireAdresse';

export const MSG_ADRESSE_INCONNUE_RAPPORT =
  "L'adresse renseignée est inconnue, mais si vous le souhaitez, vous pouvez quand même utiliser cette adresse.";
export const MSG_ADRESSE_INCONNUE_COMPTE = "L'adresse renseignée est inconnue.";
export const TITRE_ADRESSE_INCONNUE = 'Adresse inconnue';

function traiter(instance: Instance, resultats: readonly ResultatGeocodage[], deplacer: boolean): void {
  let verdict: Verdict = 'DE';
  let trouve: { composantes: Composantes; lieu: Lieu } | null = null;
  const premier = resultats[0];
  if (premier) {
    const composantes = getComposantesAdresse(premier.address_components);
    const lieu = premier.geometry.location;
    if (SELECT_VILLE) {
      // A commune search: go to the commune, then look up what lies at its
      // point; the answer comes back here as the address editor's.
      definirSelectVille(false);
      deplacerCarte(instance, lieu);
      geocoderPoint(lieu, (suivants) => traiter('compte', suivants, false));
      return;
    }
    verdict = verifPosition(composantes);
    trouve = { composantes, lieu };
  }
  if (instance === 'compte' && SELECTED_VILLE_SELECT) {
    // The lookup that follows a commune choice on the location screen.
    definirSelectedVilleSelect(false);
    return;
  }
  if (verdict === 'OK' && trouve) {
    if (deplacer) deplacerCarte(instance, trouve.lieu);
    if (instance === 'rapport') majChampsGeolocForm(trouve.composantes, trouve.lieu);
    else majChampsGeolocFormCompte(trouve.composantes, trouve.lieu);
    // The status says what the fields now hold, however the flag got there.
    annoncerAdresse(trouve.composantes);
    return;
  }
  annoncerAdresseInconnue();
  // One "Adresse inconnue" at a time: a second one, asked while the first is open, would only repeat it.
  if (dialogueTitreEnCours(TITRE_ADRESSE_INCONNUE)) return;
  if (instance === 'rapport') confirmation(MSG_ADRESSE_INCONNUE_RAPPORT, DEresponse, TITRE_ADRESSE_INCONNUE, 'Utiliser,Annuler');
  else alerte(MSG_ADRESSE_INCONNUE_COMPTE, alertDismissed, TITRE_ADRESSE_INCONNUE, 'Annuler');
}

/** Results of a lookup made by the location screen. */
export function geocodeCallBack(resultats: readonly ResultatGeocodage[], deplacer: boolean): void {
  traiter('rapport', resultats, deplacer);
}

/** Results of a lookup made by an address editor. */
export function geocodeCallBackCompte(resultats: readonly ResultatGeocodage[], deplacer: boolean): void {
  traiter('compte', resultats, deplacer);
}

/** Answer to "Adresse inconnue" on the location screen: "Utiliser" sends the place without coordinates. */
export function DEresponse(numero: number): void {
  if (numero === 1) utiliserAdresseInconnue();
}
