// A map picker: an address form, a map with a draggable marker and a bar,
// made by the screen that needs one and given by it what differs from one
// screen to another (where its form and map are, the marker's name, how
// communes compare, what an unknown address says). Moving the marker,
// searching, choosing a commune, "Réinitialiser" and "Ma position" each end
// in a lookup's results, which as a rule fill the form.
import { sectionEcran } from '../plateforme/ecrans';
import { dialogueTitreEnCours } from '../plateforme/dialogues';
import { creerCarte } from '../plateforme/cartes/carte';
import { surRedimensionnement } from '../plateforme/page';
import type { Carte, Lieu, ResultatGeocodage } from '../plateforme/cartes/types';
import { getComposantesAdresse, verifPosition, type Composantes, type Verdict } from './adresse';
import { dimensionnerZone, zoneNeuve } from './cartes';
import { ajouterPicker, definirSelectVille, definirSelectedVilleSelect, etatLocalisation, suivreDimensionsUneFois } from './etat';
import { annoncerAdresse, annoncerAdresseInconnue, rechercheFormulaire, remplirFormulaire } from './formulaireAdresse';
import { geocoder, geocoderPoint, lieuDefaut } from './geocodeurPartage';
import { DEPARTMENT_CODE } from '../reglages/adresses';

const ZOOM = 14;

/** Where a picker stands at this moment: its screen, its form and its map area. */
export interface CiblePicker {
  ecran: string;
  /** Identifier of the map area in the screen. */
  zone: string;
  form: HTMLFormElement | null;
  /** What completes the fields' names in the form ("" when they are plain). */
  suffixe: string;
}

export interface OptionsPicker {
  /** Read at each use: a picker may serve more than one screen, one at a time. */
  cible: () => CiblePicker;
  /** The marker's title: what the place stands for. */
  titreMarqueur: () => string;
  /** How the commune of a result is compared with the selector's options. */
  normaliser: (nom: string) => string;
  /** Controls left out of the search text (the coordinates). */
  exclusRecherche: ReadonlySet<string>;
  /** An address without a street, or no result: the dialog's title (one such dialog at a time) and the dialog itself. */
  adresseInconnue: { titre: string; montrer: () => void };
  /**
   * What a commune chosen in the selector does: `garder` moves the map to the
   * commune and keeps the fields as they were, the selector showing the
   * choice; `remplir` fills them from the address found at the commune's point.
   */
  choixCommune: 'garder' | 'remplir';
  /**
   * This picker handles the lookup that follows every commune search, of
   * whichever picker; a `garder` choice drops the first of its results that
   * comes outside a commune search.
   */
  suitesCommune?: boolean;
}

export interface Picker {
  readonly options: OptionsPicker;
  /** Its map, from the first showing on; made again at each showing. */
  readonly etat: { carte: Carte | null };
  /** Makes the map anew at the default centre, in a new area, and looks that point up. */
  initialiser(): void;
  /** Address search, in the municipality's département; moves the map. */
  chercher(texte: string): void;
  /** Lookup of a point the resident asked for ("Réinitialiser", "Ma position"); moves the map. */
  chercherLieu(lieu: Lieu): void;
  /** Reverse lookup (the map's opening, a dropped marker): a point found without an address is ignored. */
  geocodePosition(lieu: Lieu): void;
  /** What the picker does with a lookup's results, moving the map to the place found or not. */
  traiter(resultats: readonly ResultatGeocodage[], deplacer: boolean): void;
  /** A commune chosen in the selector. */
  choisirCommune(ville: string): void;
  /** The search text of the form as it stands. */
  texteRecherche(): string;
}

function pickerDesSuites(): Picker | undefined {
  return etatLocalisation.pickers.find((p) => p.options.suitesCommune);
}

/** The app view changed size: each map area in sight is measured again, and its map fills it. */
function remesurerCartes(): void {
  for (const picker of etatLocalisation.pickers) {
    const { ecran, zone: id } = picker.options.cible();
    const zone = document.getElementById(id);
    if (!zone || sectionEcran(ecran).hidden) continue;
    if (dimensionnerZone(ecran, zone)) picker.etat.carte?.redimensionner();
  }
}

export function creerPicker(options: OptionsPicker): Picker {
  const etat: { carte: Carte | null } = { carte: null };

  const deplacerCarte = (lieu: Lieu) => {
    etat.carte?.centrer(lieu);
    etat.carte?.placerMarqueur(lieu);
  };

  const picker: Picker = {
    options,
    etat,
    initialiser() {
      const { ecran, zone: id } = options.cible();
      const zone = zoneNeuve(id);
      etat.carte?.detruire();
      etat.carte = null;
      if (zone) {
        if (suivreDimensionsUneFois()) surRedimensionnement(remesurerCartes);
        dimensionnerZone(ecran, zone);
        etat.carte = creerCarte(zone, {
          centre: lieuDefaut(),
          zoom: ZOOM,
          type: etatLocalisation.typeCarte,
          titreMarqueur: options.titreMarqueur(),
          surDepot: picker.geocodePosition,
        });
      }
      picker.geocodePosition(lieuDefaut());
    },
    chercher(texte) {
      geocoder({ address: `${texte}+${DEPARTMENT_CODE}` }, (resultats) => {
        if (resultats) picker.traiter(resultats, true);
      });
    },
    chercherLieu(lieu) {
      geocoder({ location: lieu }, (resultats) => {
        if (resultats) picker.traiter(resultats, true);
      });
    },
    geocodePosition(lieu) {
      geocoderPoint(lieu, (resultats) => picker.traiter(resultats, false));
    },
    traiter(resultats, deplacer) {
      traiterResultats(resultats, deplacer, false);
    },
    choisirCommune(ville) {
      if (options.choixCommune === 'garder') definirSelectedVilleSelect(true);
      definirSelectVille(true);
      picker.chercher(`${ville}+FRANCE`);
    },
    texteRecherche() {
      const { form } = options.cible();
      return form ? rechercheFormulaire(form, options.exclusRecherche) : '';
    },
  };

  /** `suite`: the lookup that follows a commune search, handled here for want of a picker of commune follow-ups. */
  function traiterResultats(resultats: readonly ResultatGeocodage[], deplacer: boolean, suite: boolean): void {
    let verdict: Verdict = 'DE';
    let trouve: { composantes: Composantes; lieu: Lieu } | null = null;
    const premier = resultats[0];
    if (premier) {
      const composantes = getComposantesAdresse(premier.address_components);
      const lieu = premier.geometry.location;
      if (etatLocalisation.SELECT_VILLE) {
        // A commune search: go to the commune, then look up what lies at its
        // point; the answer goes to the picker of commune follow-ups.
        definirSelectVille(false);
        deplacerCarte(lieu);
        const suites = pickerDesSuites();
        geocoderPoint(lieu, (suivants) => (suites ? suites.traiter(suivants, false) : traiterResultats(suivants, false, true)));
        return;
      }
      verdict = verifPosition(composantes);
      trouve = { composantes, lieu };
    }
    if ((options.suitesCommune || suite) && etatLocalisation.SELECTED_VILLE_SELECT) {
      // The lookup that follows a commune choice that keeps the fields.
      definirSelectedVilleSelect(false);
      return;
    }
    if (verdict === 'OK' && trouve) {
      if (deplacer) deplacerCarte(trouve.lieu);
      const { form, suffixe } = options.cible();
      if (form) remplirFormulaire(form, suffixe, trouve.composantes, trouve.lieu, options.normaliser);
      // The status says what the fields now hold, however the flag got there.
      annoncerAdresse(trouve.composantes);
      return;
    }
    annoncerAdresseInconnue();
    // One "Adresse inconnue" at a time: a second one, asked while the first is open, would only repeat it.
    if (dialogueTitreEnCours(options.adresseInconnue.titre)) return;
    options.adresseInconnue.montrer();
  }
  ajouterPicker(picker);
  return picker;
}

/** The form's search button searches the address typed; a commune chosen in its selector is a commune choice. */
export function brancherFormulaire(picker: Picker, form: HTMLFormElement, ville: HTMLSelectElement): void {
  form.addEventListener('submit', (evenement) => {
    evenement.preventDefault();
    picker.chercher(picker.texteRecherche());
  });
  ville.addEventListener('change', () => picker.choisirCommune(ville.value));
}
