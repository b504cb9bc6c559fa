// The alert of a feed that could not be had: the screen's own network
// message, unless the document came and was only too large to be read.
import { alerte } from '../platform/dialogues';
import type { Echec } from '../commun/echanges';
import { BOUTON_OK, MSG_ECHEC_TROP_GRAND, TITRE_ERREUR } from '../settings/textes';

export function alerteEchecFlux(echec: Echec, messageReseau: string): void {
  alerte(echec === 'trop-grand' ? MSG_ECHEC_TROP_GRAND : messageReseau, null, TITRE_ERREUR, BOUTON_OK);
}
