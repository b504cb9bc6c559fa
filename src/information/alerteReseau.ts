// The alert of an information screen whose document could not be had.
import { alerte } from '../platform/dialogues';
import type { Echec } from '../commun/echanges';
import { BOUTON_OK, ERROR_NONETWORK, MSG_ECHEC_TROP_GRAND, TITRE_ERREUR } from '../settings/textes';

/**
 * The network-error alert; the national feed gives its own wording. A
 * document that came but was too large to be read says so instead: the
 * network is not at fault.
 */
export function alerteReseau(message: string = ERROR_NONETWORK, echec?: Echec): void {
  alerte(echec === 'trop-grand' ? MSG_ECHEC_TROP_GRAND : message, null, TITRE_ERREUR, BOUTON_OK);
}
