// The address editors' instance of the map picker: their address form with
// the alert communes, its search and commune choice, and their bar.
import { creerZoneCarte } from './cartes';
import { remplirBarrePicker } from './barre';
import { VILLES_STR_ALERTES } from './communes';
import { numAddrCompte, definirSelectVille } from './etat';
import { ajouterCommunes, creerFormulaireAdresse, rechercheFormulaire } from './formulaireAdresse';
import { chercherPositionCompte } from './geocodage';

export { initializeMapCompte } from './cartes';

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

/** Fills an address editor's bar; its "Valider" is attached by the editor. */
export function remplirBarreCompte(barre: HTMLElement, n: 1 | 2, signal?: AbortSignal): void {
  barre.id = 'footergeolocCompte';
  barre.setAttribute('aria-label', 'Actions de la carte');
  remplirBarrePicker(barre, 'compte', null, String(n), signal);
}
