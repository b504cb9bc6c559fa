// The address editors' map picker: one for both editors, working on the
// form, the map area and the bar of the editor numbered `numAddrCompte`. Its
// marker names the resident's address, the commune of a result is compared
// as spelt, and an unknown address is an alert; it also handles the lookup
// that follows every commune search.
import { alerte } from '../plateforme/dialogues';
import { alertDismissed } from '../plateforme/masque';
import { tacheTerminee } from '../plateforme/suivi';
import type { Lieu, ResultatGeocodage } from '../plateforme/cartes/types';
import { MARQUEUR_ADRESSE } from '../reglages/textesApplication';
import { normaliserOrthographe } from '../localisation/adresse';
import { remplirBarrePicker } from '../localisation/barre';
import { creerZoneCarte } from '../localisation/cartes';
import { nomsCommunes } from '../localisation/communes';
import { ajouterCommunes, creerFormulaireAdresse } from '../localisation/formulaireAdresse';
import { brancherFormulaire, creerPicker } from '../localisation/picker';
import { definirNumAddrCompte, definirVillesAlertes, etatCompte } from './etat';

export const MSG_ADRESSE_INCONNUE_COMPTE = "L'adresse renseignée est inconnue.";
export const TITRE_ADRESSE_INCONNUE = 'Adresse inconnue';

const pickerAdresse = creerPicker({
  cible: () => {
    const n = etatCompte.numAddrCompte;
    const form = document.getElementById(`addrform${n}`);
    return { ecran: `modifadd${n}`, zone: `map_canvas${n}`, form: form instanceof HTMLFormElement ? form : null, suffixe: String(n) };
  },
  titreMarqueur: () => MARQUEUR_ADRESSE[etatCompte.numAddrCompte],
  normaliser: normaliserOrthographe,
  exclusRecherche: new Set(['gpsx1', 'gpsy1', 'gpsx2', 'gpsy2']),
  adresseInconnue: {
    titre: TITRE_ADRESSE_INCONNUE,
    montrer: () => alerte(MSG_ADRESSE_INCONNUE_COMPTE, alertDismissed, TITRE_ADRESSE_INCONNUE, 'Annuler'),
  },
  choixCommune: 'remplir',
  suitesCommune: true,
});

/** Address search of the address editor. */
export function chercherPositionCompte(texte: string): void {
  pickerAdresse.chercher(texte);
}

/** Reverse lookup of the address editor. */
export function geocodePositionCompte(lieu: Lieu): void {
  pickerAdresse.geocodePosition(lieu);
}

/** Results of a lookup made by an address editor (or following a commune search). */
export function geocodeCallBackCompte(resultats: readonly ResultatGeocodage[], deplacer: boolean): void {
  pickerAdresse.traiter(resultats, deplacer);
}

/**
 * The address form `addrform<n>`, empty, its selector holding the alert
 * communes, and the map area `map_canvas<n>` below it.
 */
export function formulaireEtCarteCompte(n: 1 | 2): { form: HTMLFormElement; zone: HTMLElement } {
  const { form, ville } = creerFormulaireAdresse(`addrform${n}`, String(n), 'submitgeoloccompte', true);
  ajouterCommunes(ville, etatCompte.VILLES_STR_ALERTES);
  brancherFormulaire(pickerAdresse, form, ville);
  return { form, zone: creerZoneCarte(`map_canvas${n}`) };
}

/** Makes the map of address editor n at the default centre and looks that point up. */
export function initializeMapCompte(n: 1 | 2): void {
  definirNumAddrCompte(n);
  pickerAdresse.initialiser();
}

/** Fills an address editor's bar; its "Valider" is attached by the editor. */
export function remplirBarreCompte(barre: HTMLElement, n: 1 | 2, signal?: AbortSignal): void {
  barre.id = 'footergeolocCompte';
  const ids = {
    reinitialiser: 'resetGeolocCompte',
    satellite: 'mapTypeCarteCompte',
    carte: 'mapTypeSatCompte',
    position: 'maPositionCompte',
    valider: `validGeolocalisationCompte${n}`,
  };
  remplirBarrePicker(barre, pickerAdresse, ids, null, signal);
}

/** Reply of the alert commune list, kept for the address editors. */
export function recevoirCommunesAlertes(liste: unknown): void {
  try {
    definirVillesAlertes(nomsCommunes(liste));
  } finally {
    tacheTerminee('communes-alertes');
  }
}

/** The alert commune list could not be had: the address editors' selectors are built empty. */
export function echecCommunesAlertes(): void {
  tacheTerminee('communes-alertes');
}
