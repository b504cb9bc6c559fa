// The registration request: the saved account sent to the account and
// alerts endpoint, at the first registration and at every later change. The
// phone counts as registered only once the server has answered: until then
// the summary says that the account is on its way, or that it could not be
// sent, with "Réessayer".
import { alerte } from '../plateforme/dialogues';
import { allerA, ecranCourant } from '../plateforme/ecrans';
import { alertDismissed } from '../plateforme/masque';
import { URL_KAV002 } from '../reglages/adresses';
import { BOUTON_OK, MSG_SIGNUPOK } from '../reglages/textes';
import { creerZoneAttente, messageEchec, suivreDemande } from '../commun/attenteServeur';
import { chaineChamps, type Paire } from '../commun/chainesChamps';
import type { Echec } from '../commun/echanges';
import { postJSON } from '../commun/echanges';
import { UUID } from '../commun/identifiant';
import { definirValeurCompte, estInscrit, itemsPaires } from './compte';
import { etatCompte } from './etat';
import { TITRE_INSCRIPTION } from './textesCompte';

export const TEXTE_ENVOI_INSCRIPTION = 'Envoi de votre inscription au service…';
export const MSG_INSCRIPTION_NON_ENVOYEE =
  'Votre inscription n’a pas pu être envoyée\u00a0: vous ne recevrez pas les alertes tant qu’elle n’est pas enregistrée.';
export const MSG_MODIFICATION_NON_ENVOYEE = 'Les modifications de votre compte n’ont pas pu être envoyées au service.';
export const TEXTE_RETOUR_ACCUEIL_INSCRIPTION = 'Retour à l’accueil';

let zone: HTMLElement | null = null;

/** Where the summary shows the registration on its way or failed; the summary puts it at its top. */
export function zoneInscription(): HTMLElement {
  return (zone ??= creerZoneAttente(null));
}

/** The request's pairs: every item of the saved string, in order, then the action and the device identifier. */
export function pairesInscription(chaineCompte: string): Paire[] {
  return [...itemsPaires(chaineCompte), ['action', 'traitement_citoyen'], ['id_mobile', UUID]];
}

/**
 * Sends the saved account and shows the summary at once, without waiting for
 * the reply. The reply marks the account registered, runs `confirmer` (which
 * writes the mark to the file) and shows the confirmation.
 */
export function envoyerInscription(chaineCompte: string = etatCompte.COMPTE_DATA_STR, confirmer: () => void = () => undefined): void {
  const corps = chaineChamps(pairesInscription(chaineCompte));
  const message = (echec: Echec) => `${estInscrit() ? MSG_MODIFICATION_NON_ENVOYEE : MSG_INSCRIPTION_NON_ENVOYEE} ${messageEchec(echec)}`;
  suivreDemande({
    zone: zoneInscription(),
    texteAttente: TEXTE_ENVOI_INSCRIPTION,
    message,
    retour: { libelle: TEXTE_RETOUR_ACCUEIL_INSCRIPTION, action: () => allerA('home', { transition: 'none' }) },
    // Off the summary, the failure would go unseen.
    surEchec: (echec) => {
      if (ecranCourant() !== 'comptetxt') alerte(message(echec), alertDismissed, TITRE_INSCRIPTION, BOUTON_OK);
    },
    // The account is the resident's: no screen left stops its sending.
    envoyer: () => postJSON(URL_KAV002, corps),
    utiliser: () => {
      definirValeurCompte('est_inscrit', '1');
      // The summary on screen no longer has anything to warn of.
      document.getElementById('resume-non-inscrit')?.remove();
      confirmer();
      apresInscription();
    },
  });
  allerA('comptetxt', { transition: 'none' });
}

/** Reply of the registration request: its content plays no part. */
export function apresInscription(): void {
  alerte(MSG_SIGNUPOK, alertDismissed, TITRE_INSCRIPTION, BOUTON_OK);
}
