// The registration request: the saved account sent to the account and
// alerts endpoint, at the first registration and at every later change.
import { alerte } from '../platform/dialogues';
import { allerA } from '../platform/ecrans';
import { alertDismissed } from '../platform/masque';
import { URL_KAV002 } from '../settings/adresses';
import { BOUTON_OK, MSG_SIGNUPOK } from '../settings/textes';
import { chaineChamps, type Paire } from '../commun/chainesChamps';
import { postJSON } from '../commun/echanges';
import { UUID } from '../commun/identifiant';
import { COMPTE_DATA_STR, definirValeurCompte, itemsPaires } from './compte';
import { TITRE_INSCRIPTION } from './textesCompte';

/** The request's pairs: every item of the saved string, in order, then the action and the device identifier. */
export function pairesInscription(chaineCompte: string): Paire[] {
  return [...itemsPaires(chaineCompte), ['action', 'traitement_citoyen'], ['id_mobile', UUID]];
}

/** Sends the saved account, marks it registered and shows the summary at once, without waiting for the reply. */
export function envoyerInscription(chaineCompte: string = COMPTE_DATA_STR): void {
  const paires = pairesInscription(chaineCompte);
  definirValeurCompte('est_inscrit', '1');
  postJSON(URL_KAV002, chaineChamps(paires), apresInscription);
  allerA('comptetxt', { transition: 'none' });
}

/** Reply of the registration request: its content plays no part. */
export function apresInscription(): void {
  alerte(MSG_SIGNUPOK, alertDismissed, TITRE_INSCRIPTION, BOUTON_OK);
}
