// A picker's bottom bar: "Réinitialiser", "Satellite" / "Carte" (one shows at
// a time), "Ma position" and "Valider", with the identifiers its screen gives.
import { remplirBarre } from '../plateforme/ecrans';
import { messageSimple } from '../plateforme/dialogues';
import { demanderPosition, type ErreurPosition } from '../plateforme/position';
import type { TypeCarte } from '../plateforme/cartes/types';
import { definirTypeCarte } from './etat';
import { lieuDefaut } from './geocodeurPartage';
import type { Picker } from './picker';

/** The identifiers of a bar's five buttons, in bar order. */
export interface IdsBarre {
  reinitialiser: string;
  satellite: string;
  carte: string;
  position: string;
  valider: string;
}

/** The plain message box of a position that could not be had, in every picker: its first line the device's own English words, then the failure in French. */
export function failMaPosition(erreur: ErreurPosition): void {
  // Each part in its language, so that a screen reader reads it right.
  messageSimple([
    { texte: "Can't retrieve position.\nError: ", langue: 'en' },
    { texte: erreur.message, langue: erreur.langue },
  ]);
}

function changerType(picker: Picker, type: TypeCarte, montrer: HTMLElement, cacher: HTMLElement): void {
  definirTypeCarte(type);
  // The pressed button hides itself: the one taking its place keeps the focus, which would otherwise be lost to the page.
  const avaitFocus = document.activeElement === cacher;
  cacher.hidden = true;
  montrer.hidden = false;
  if (avaitFocus) montrer.focus();
  picker.etat.carte?.definirType(type);
}

function maPosition(picker: Picker, bouton: HTMLElement): void {
  bouton.classList.add('actif');
  demanderPosition((lieu) => {
    bouton.classList.remove('actif');
    picker.chercherLieu(lieu);
  }, failMaPosition);
}

/**
 * Fills a picker's bottom bar; `valider` is the action of "Valider", when the
 * bar gives it one (a screen may attach its own). Returns the five buttons in
 * bar order.
 */
export function remplirBarrePicker(
  barre: HTMLElement,
  picker: Picker,
  ids: IdsBarre,
  valider: (() => void) | null,
  signal?: AbortSignal,
): HTMLButtonElement[] {
  let boutons: HTMLButtonElement[] = [];
  const [satellite, carte, position] = [1, 2, 3];
  barre.setAttribute('aria-label', 'Actions de la carte');
  boutons = remplirBarre(
    barre,
    [
      { libelle: 'Réinitialiser', icone: 'reinitialiser', id: ids.reinitialiser, action: () => picker.chercherLieu(lieuDefaut()) },
      {
        libelle: 'Satellite',
        icone: 'satellite',
        id: ids.satellite,
        action: () => changerType(picker, 'satellite', boutons[carte], boutons[satellite]),
      },
      {
        libelle: 'Carte',
        icone: 'carte',
        id: ids.carte,
        cache: true,
        action: () => changerType(picker, 'roadmap', boutons[satellite], boutons[carte]),
      },
      { libelle: 'Ma position', icone: 'position', id: ids.position, action: () => maPosition(picker, boutons[position]) },
      { libelle: 'Valider', icone: 'valider', id: ids.valider, action: () => valider?.() },
    ],
    signal,
  );
  return boutons;
}
