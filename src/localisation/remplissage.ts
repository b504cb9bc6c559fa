// Filling the pickers' forms from a result. The location screen compares
// communes with the register's spelling in mind; the address editor only
// sets case, spaces and hyphens aside.
import type { Lieu } from '../plateforme/cartes/types';
import { normaliserCompte, normaliserRapport, type Composantes } from './adresse';
import { formgeoloc, numAddrCompte, validerGeolocalisation } from './etat';
import { definirChamp, remplirFormulaire } from './formulaireAdresse';

export function majChampsGeolocForm(composantes: Composantes, lieu: Lieu): void {
  const form = formgeoloc();
  if (form) remplirFormulaire(form, '', composantes, lieu, normaliserRapport);
}

export function majChampsGeolocFormCompte(composantes: Composantes, lieu: Lieu): void {
  const form = document.getElementById(`addrform${numAddrCompte}`);
  if (form instanceof HTMLFormElement) remplirFormulaire(form, String(numAddrCompte), composantes, lieu, normaliserCompte);
}

/** "Utiliser" on an unknown address: the coordinates become 0 and the place is sent as it stands. */
export function utiliserAdresseInconnue(): void {
  const form = formgeoloc();
  if (form) {
    definirChamp(form, 'gpsx', '0');
    definirChamp(form, 'gpsy', '0');
  }
  validerGeolocalisation();
}
