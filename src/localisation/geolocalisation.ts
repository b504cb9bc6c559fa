// The location screen of a report: the static address form `formgeoloc`,
// the map and its bar. The form is built once and keeps its values from one
// showing (and one report) to the next; the map is made anew at each showing.
import { barreEcran, remplacerContenu, surAffichage } from '../plateforme/ecrans';
import { masquerMasque } from '../plateforme/masque';
import { remplirBarrePicker } from './barre';
import { creerZoneCarte, refaireCarte } from './cartes';
import { definirFormulaireGeoloc, definirSelectVille, definirSelectedVilleSelect, formgeoloc, validerGeolocalisation } from './etat';
import { creerFormulaireAdresse, rechercheFormulaire } from './formulaireAdresse';
import { chercherPosition, geocodePosition } from './geocodage';
import { lieuDefaut } from './geocodeurPartage';

const EXCLUS_RECHERCHE: ReadonlySet<string> = new Set(['gpsx', 'gpsy']);

/** The search text of the location form. */
export function texteRechercheGeoloc(): string {
  const formulaire = formgeoloc();
  return formulaire ? rechercheFormulaire(formulaire, EXCLUS_RECHERCHE) : '';
}

/** Makes the location screen's map at the default centre and looks that point up. */
export function initializeGeolocalisation(): void {
  refaireCarte('rapport', 'geolocalisation', 'map_canvas', geocodePosition);
  geocodePosition(lieuDefaut());
}

/** Builds the screen's form, map area and bar, and registers its show work. */
export function construireGeolocalisation(): void {
  const { form, ville } = creerFormulaireAdresse('formgeoloc', '', 'submitgeoloc');
  definirFormulaireGeoloc(form, ville);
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
