// The location screen of a report: the static address form `formgeoloc`,
// the map and its bar. The form is built once and keeps its values from one
// showing (and one report) to the next; the map is made anew at each showing.
import { barreEcran, remplacerContenu, surAffichage } from '../platform/ecrans';
import { masquerMasque } from '../platform/masque';
import { remplirBarrePicker } from './barre';
import { creerZoneCarte, initializeGeolocalisation } from './cartes';
import { definirSelectVille, definirSelectedVilleSelect } from './etat';
import { creerFormulaireAdresse, rechercheFormulaire } from './formulaireAdresse';
import { chercherPosition } from './geocodage';

const EXCLUS_RECHERCHE: ReadonlySet<string> = new Set(['gpsx', 'gpsy']);

let formulaire: HTMLFormElement | null = null;
let selecteurVille: HTMLSelectElement | null = null;
let actionValider: () => void = () => undefined;

/**
 * Supplies what "Valider" does on the location screen (and "Utiliser" on an
 * unknown address, once the coordinates are set to 0). Its user reads the
 * fields of `formgeoloc` in form order: numvoie, nomvoie, cp, gpsx, gpsy, ville.
 */
export function definirValiderGeolocalisation(action: () => void): void {
  actionValider = action;
}

/** Runs the supplied "Valider" action. */
export function validerGeolocalisation(): void {
  actionValider();
}

/** The location form, once built. */
export function formgeoloc(): HTMLFormElement | null {
  return formulaire;
}

/** The location form's commune selector, once built. */
export function selecteurVilleGeoloc(): HTMLSelectElement | null {
  return selecteurVille;
}

/** The search text of the location form. */
export function texteRechercheGeoloc(): string {
  return formulaire ? rechercheFormulaire(formulaire, EXCLUS_RECHERCHE) : '';
}

/** Builds the screen's form, map area and bar, and registers its show work. */
export function construireGeolocalisation(): void {
  const { form, ville } = creerFormulaireAdresse('formgeoloc', '', 'submitgeoloc');
  formulaire = form;
  selecteurVille = ville;
  form.addEventListener('submit', (evenement) => {
    evenement.preventDefault();
    chercherPosition(texteRechercheGeoloc());
  });
  ville.addEventListener('change', () => {
    definirSelectedVilleSelect(true);
    definirSelectVille(true);
    chercherPosition(`${ville.value}+FRANCE`);
  });
  const zone = creerZoneCarte('map_canvas');
  remplacerContenu('geolocalisation', form, zone);

  const barre = barreEcran('geolocalisation')!;
  barre.id = 'footergeoloc';
  barre.setAttribute('aria-label', 'Actions de la carte');
  remplirBarrePicker(barre, 'rapport', validerGeolocalisation);

  surAffichage('geolocalisation', () => {
    masquerMasque();
    initializeGeolocalisation();
  });
}
