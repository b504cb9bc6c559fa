// The report's location screen `geolocalisation`: the static address form
// `formgeoloc`, the map and its bar, as a map picker of the report, in a
// part of the program of its own (ecranLieu.ts). The form is built once,
// when this code has come, and keeps its values from one showing (and one
// report) to the next; the map is made anew at each showing. Its marker names the
// disorder's place, its communes are compared with the register's spelling,
// and an unknown address may still be used.
import { barreEcran, remplacerContenu, surAffichage, zoneContenu } from '../plateforme/ecrans';
import { confirmation } from '../plateforme/dialogues';
import { masquerMasque } from '../plateforme/masque';
import { tacheTerminee } from '../plateforme/suivi';
import type { Lieu, ResultatGeocodage } from '../plateforme/cartes/types';
import { MARQUEUR_SIGNALEMENT } from '../reglages/textesApplication';
import { normaliserRegistre } from '../localisation/adresse';
import { remplirBarrePicker } from '../localisation/barre';
import { creerZoneCarte } from '../localisation/cartes';
import { nomsCommunes } from '../localisation/communes';
import { ajouterCommunes, creerFormulaireAdresse, definirChamp } from '../localisation/formulaireAdresse';
import { brancherFormulaire, creerPicker } from '../localisation/picker';

export const MSG_ADRESSE_INCONNUE_SIGNALEMENT =
  "L'adresse renseignée est inconnue, mais si vous le souhaitez, vous pouvez quand même utiliser cette adresse.";
export const TITRE_ADRESSE_INCONNUE = 'Adresse inconnue';

/** The location form, once built. */
export function formgeoloc(): HTMLFormElement | null {
  const form = document.getElementById('formgeoloc');
  return form instanceof HTMLFormElement ? form : null;
}

/**
 * What "Valider" does on the location screen (and "Utiliser" on an unknown
 * address, once the coordinates are set to 0), given at start. Its user
 * reads the fields of `formgeoloc` in form order: numvoie, nomvoie, cp,
 * gpsx, gpsy, ville.
 */
const valider: { action: () => void } = { action: () => undefined };

export function definirValiderGeolocalisation(action: () => void): void {
  valider.action = action;
}

const pickerLieu = creerPicker({
  cible: () => ({ ecran: 'geolocalisation', zone: 'map_canvas', form: formgeoloc(), suffixe: '' }),
  titreMarqueur: () => MARQUEUR_SIGNALEMENT,
  normaliser: normaliserRegistre,
  exclusRecherche: new Set(['gpsx', 'gpsy']),
  adresseInconnue: {
    titre: TITRE_ADRESSE_INCONNUE,
    montrer: () => confirmation(MSG_ADRESSE_INCONNUE_SIGNALEMENT, DEresponse, TITRE_ADRESSE_INCONNUE, 'Utiliser,Annuler'),
  },
  choixCommune: 'garder',
});

/** Address search of the location screen. */
export function chercherPosition(texte: string): void {
  pickerLieu.chercher(texte);
}

/** Reverse lookup of the location screen: a point found without an address is ignored. */
export function geocodePosition(lieu: Lieu): void {
  pickerLieu.geocodePosition(lieu);
}

/** Results of a lookup made by the location screen. */
export function geocodeCallBack(resultats: readonly ResultatGeocodage[], deplacer: boolean): void {
  pickerLieu.traiter(resultats, deplacer);
}

/** Answer to "Adresse inconnue": "Utiliser" sends the place as it stands, its coordinates 0. */
export function DEresponse(numero: number): void {
  if (numero !== 1) return;
  const form = formgeoloc();
  if (form) {
    definirChamp(form, 'gpsx', '0');
    definirChamp(form, 'gpsy', '0');
  }
  valider.action();
}

/** Makes the location screen's map at the default centre and looks that point up. */
export function initializeGeolocalisation(): void {
  pickerLieu.initialiser();
}

/** Builds the screen's form, map area and bar, and registers its show work. */
export function construireGeolocalisation(): void {
  const { form, ville } = creerFormulaireAdresse('formgeoloc', '', 'submitgeoloc', false);
  brancherFormulaire(pickerLieu, form, ville);
  // A location step that came before this code has put its count on the screen already: it stays above the form.
  const numero = zoneContenu('geolocalisation').querySelector(':scope > .etape-numero');
  remplacerContenu('geolocalisation', ...(numero ? [numero] : []), form, creerZoneCarte('map_canvas'));
  const barre = barreEcran('geolocalisation')!;
  barre.id = 'footergeoloc';
  const ids = {
    reinitialiser: 'resetGeoloc',
    satellite: 'mapTypeCarte',
    carte: 'mapTypeSat',
    position: 'maPosition',
    valider: 'validGeolocalisation',
  };
  remplirBarrePicker(barre, pickerLieu, ids, () => valider.action());
  surAffichage('geolocalisation', () => {
    masquerMasque();
    initializeGeolocalisation();
  });
}

/** Reply of the report commune list: its options go, once, into the location screen's selector. */
export function recevoirCommunesDesordres(liste: unknown): void {
  try {
    const selecteur = formgeoloc()?.elements.namedItem('ville');
    if (selecteur instanceof HTMLSelectElement && selecteur.dataset.communes !== 'oui') {
      selecteur.dataset.communes = 'oui';
      ajouterCommunes(selecteur, nomsCommunes(liste));
    }
  } finally {
    tacheTerminee('communes-desordres');
  }
}
