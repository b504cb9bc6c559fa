// The address editors' instance of the map picker: their address form with
// the alert communes, its search and commune choice, and their bar.
import { remplirBarrePicker } from './barre';
import { VILLES_STR_ALERTES } from './communes';
import { creerZoneCarte, refaireCarte } from './cartes';
import { numAddrCompte, definirNumAddrCompte, definirSelectVille } from './etat';
import { ajouterCommunes, creerFormulaireAdresse, rechercheFormulaire } from './formulaireAdresse';
import { chercherPositionCompte, geocodePositionCompte } from './geocodage';
import { lieuDefaut } from './geocodeurPartage';

const EXCLUS_RECHERCHE: ReadonlySet<string> = new Set(['gpsx1', 'gpsy1', 'gpsx2', 'gpsy2']);

/** The search text of the current address form (the one numbered `numAddrCompte`). */
export function texteRechercheCompte(): string {
  const form = document.getElementById(`addrform${numAddrCompte}`);
  return form instanceof HTMLFormElement ? rechercheFormulaire(form, EXCLUS_RECHERCHE) : '';
}

/**
 * The address form `addrform<n>`, empty, its selector holding the alert
 * communes, and the map area `map_canvas<n>` below it.
 */
export function formulaireEtCarteCompte(n: 1 | 2): { form: HTMLFormElement; zone: HTMLElement } {
  const { form, ville } = creerFormulaireAdresse(`addrform${n}`, String(n), 'submitgeoloccompte');
  ajouterCommunes(ville, VILLES_STR_ALERTES);
  form.addEventListener('submit', (evenement) => {
    evenement.preventDefault();
    chercherPositionCompte(texteRechercheCompte());
  });
  ville.addEventListener('change', () => {
    definirSelectVille(true);
    chercherPositionCompte(`${ville.value}+FRANCE`);
  });
  const zone = creerZoneCarte(`map_canvas${n}`);
  return { form, zone };
}

/** Makes the map of address editor n at the default centre and looks that point up. */
export function initializeMapCompte(n: 1 | 2): void {
  definirNumAddrCompte(n);
  refaireCarte('compte', `modifadd${n}`, `map_canvas${n}`, geocodePositionCompte);
  geocodePositionCompte(lieuDefaut());
}

/** Fills an address editor's bar; its "Valider" is attached by the editor. */
export function remplirBarreCompte(barre: HTMLElement, n: 1 | 2, signal?: AbortSignal): void {
  barre.id = 'footergeolocCompte';
  barre.setAttribute('aria-label', 'Actions de la carte');
  remplirBarrePicker(barre, 'compte', null, String(n), signal);
}
