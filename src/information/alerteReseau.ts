// The alert of an information screen whose document could not be had.
import { alerte } from '../platform/dialogues';
import { BOUTON_OK, ERROR_NONETWORK, TITRE_ERREUR } from '../settings/textes';

/** The network-error alert; the national feed gives its own wording. */
export function alerteReseau(message: string = ERROR_NONETWORK): void {
  alerte(message, null, TITRE_ERREUR, BOUTON_OK);
}
