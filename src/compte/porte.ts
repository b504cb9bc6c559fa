// The registration gate in front of the alert lists and the account summary:
// a registered account goes straight on, any other is asked to register.
import { confirmation } from '../plateforme/dialogues';
import { allerA } from '../plateforme/ecrans';
import { MSG_NOTSIGNED } from '../reglages/textes';
import { estInscrit } from './compte';
import { TITRE_INSCRIPTION } from './textesCompte';

const SANS_TRANSITION = { transition: 'none' } as const;

/** The registration question; the screen under it does not change. */
export function demanderInscription(): void {
  confirmation(MSG_NOTSIGNED, onInscription, TITRE_INSCRIPTION, 'Oui,Non merci');
}

/** Answer of the registration question: "Oui" leads to the terms, anything else does nothing. */
export function onInscription(numero: number): void {
  if (numero === 1) allerA('conditions', SANS_TRANSITION);
}

/** Every link to the alert lists goes through here. */
export function ouvrirListeAlertes(): void {
  if (estInscrit()) allerA('listealertes', SANS_TRANSITION);
  else demanderInscription();
}

/** The home bar's "Compte": the summary when registered, else the question; never a screen of its own. */
export function ouvrirCompte(): void {
  if (estInscrit()) allerA('comptetxt', SANS_TRANSITION);
  else demanderInscription();
}
