// Leaving a report: "Annuler", the phone's back button on the report and
// map screens, and closing the waiting dialog. Leaving loses what the
// resident typed and the photo, so it asks first whenever there is any.
import { confirmation } from '../plateforme/dialogues';
import { allerA, historiqueEcrans, remplacerContenu, retour } from '../plateforme/ecrans';
import { masquerMasque } from '../plateforme/masque';
import { abandonner, etatSignalement } from './etat';
import { brouillonAPerdre, oublierBrouillon } from './brouillon';
import { oublierPhotoSignalement } from './photo';
import { arreterRequetesSignalement } from './requetes';

/** The report is dropped: its state, its draft and its photo; its requests under way stop. */
export function abandonnerSignalement(): void {
  arreterRequetesSignalement();
  abandonner();
  remplacerContenu('declaration');
  oublierPhotoSignalement();
  oublierBrouillon();
}

/** "Annuler": the report is dropped and the app returns home. */
export function annulerSignalement(): void {
  abandonnerSignalement();
  // A reply that never came would leave the mask over the next screen.
  masquerMasque();
  allerA('home');
}

export const TITRE_ABANDON = 'Abandonner le signalement\u202f?';
export const MESSAGE_ABANDON = 'Ce que vous avez saisi pour ce signalement sera perdu.';
/** Keep going, abandon: the first, which loses nothing, has the focus. */
export const BOUTONS_ABANDON = 'Continuer,Abandonner';

/** Whether leaving the report would lose something: a value typed, a choice made, a photo. */
export function aQuoiPerdre(): boolean {
  return brouillonAPerdre() || etatSignalement.DECLARATION_IMAGEDATA !== '';
}

/** Leaving the report: `quitter` runs at once when there is nothing to lose, else once the resident chooses to abandon. */
export function demanderAbandon(quitter: () => void): void {
  if (!aQuoiPerdre()) return quitter();
  confirmation(
    MESSAGE_ABANDON,
    (numero) => {
      if (numero === 2) quitter();
    },
    TITRE_ABANDON,
    BOUTONS_ABANDON,
  );
}

/**
 * The phone's back button on the report screen: back to the map when the
 * step on screen came after this report's location step (nothing is lost,
 * the place can be sent again); otherwise it leaves the report, as "Annuler".
 */
export function retourDepuisSignalement(): void {
  const historique = historiqueEcrans();
  if (historique[historique.length - 2] === 'geolocalisation' && etatSignalement.CHAMPS_CACHES_LOCALISATION !== '') retour();
  else demanderAbandon(annulerSignalement);
}

/**
 * Leaving the map: back to the report screen while the place is on its way
 * (its reply fills the screen); otherwise the report is left.
 */
export function retourDepuisGeolocalisation(): void {
  if (etatSignalement.DECLARATION_FROM_GEOLOCALISATION) retour();
  else demanderAbandon(annulerSignalement);
}

/**
 * Closing the waiting dialog leaves the report: the upload goes on, and its
 * fields are sent when it ends, but nothing of it comes back on screen. The
 * report screen, shown again, opens a new report.
 */
export function fermerAttente(): void {
  demanderAbandon(() => {
    abandonnerSignalement();
    retour({ transition: 'pop', reverse: true });
  });
}
