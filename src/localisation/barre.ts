// The bottom bar of both pickers: "Réinitialiser", "Satellite" / "Carte"
// (one shows at a time), "Ma position" and "Valider".
import { remplirBarre } from '../plateforme/ecrans';
import { messageSimple } from '../plateforme/dialogues';
import { demanderPosition, type ErreurPosition } from '../plateforme/position';
import type { TypeCarte } from '../plateforme/cartes/types';
import { carteInstance } from './cartes';
import { definirTypeCarte, type Instance } from './etat';
import { chercherLieu } from './geocodage';
import { lieuDefaut } from './geocodeurPartage';

const IDS = {
  rapport: {
    reset: 'resetGeoloc',
    satellite: 'mapTypeCarte',
    carte: 'mapTypeSat',
    position: 'maPosition',
    valider: 'validGeolocalisation',
  },
  compte: {
    reset: 'resetGeolocCompte',
    satellite: 'mapTypeCarteCompte',
    carte: 'mapTypeSatCompte',
    position: 'maPositionCompte',
    valider: 'validGeolocalisationCompte',
  },
} as const;

/** The plain message box of a position that could not be had, in both pickers: its first line the device's own English words, then the failure in French. */
export function failMaPosition(erreur: ErreurPosition): void {
  // Each part in its language, so that a screen reader reads it right.
  messageSimple([
    { texte: "Can't retrieve position.\nError: ", langue: 'en' },
    { texte: erreur.message, langue: erreur.langue },
  ]);
}

function changerType(instance: Instance, type: TypeCarte, montrer: HTMLElement, cacher: HTMLElement): void {
  definirTypeCarte(type);
  // The pressed button hides itself: the one taking its place keeps the focus, which would otherwise be lost to the page.
  const avaitFocus = document.activeElement === cacher;
  cacher.hidden = true;
  montrer.hidden = false;
  if (avaitFocus) montrer.focus();
  carteInstance(instance)?.definirType(type);
}

function maPosition(instance: Instance, bouton: HTMLElement): void {
  bouton.classList.add('actif');
  demanderPosition((lieu) => {
    bouton.classList.remove('actif');
    chercherLieu(instance, lieu);
  }, failMaPosition);
}

/**
 * Fills a picker's bottom bar. `suffixe` completes the id of "Valider" (the
 * address number in an editor); `valider` is its action, when the bar gives
 * it one. Returns the five buttons in bar order.
 */
export function remplirBarrePicker(
  barre: HTMLElement,
  instance: Instance,
  valider: (() => void) | null,
  suffixe = '',
  signal?: AbortSignal,
): HTMLButtonElement[] {
  const ids = IDS[instance];
  let boutons: HTMLButtonElement[] = [];
  const [satellite, carte, position] = [1, 2, 3];
  boutons = remplirBarre(
    barre,
    [
      { libelle: 'Réinitialiser', icone: 'reinitialiser', id: ids.reset, action: () => chercherLieu(instance, lieuDefaut()) },
      {
        libelle: 'Satellite',
        icone: 'satellite',
        id: ids.satellite,
        action: () => changerType(instance, 'satellite', boutons[carte], boutons[satellite]),
      },
      {
        libelle: 'Carte',
        icone: 'carte',
        id: ids.carte,
        cache: true,
        action: () => changerType(instance, 'roadmap', boutons[satellite], boutons[carte]),
      },
      { libelle: 'Ma position', icone: 'position', id: ids.position, action: () => maPosition(instance, boutons[position]) },
      { libelle: 'Valider', icone: 'valider', id: `${ids.valider}${suffixe}`, action: () => valider?.() },
    ],
    signal,
  );
  return boutons;
}
