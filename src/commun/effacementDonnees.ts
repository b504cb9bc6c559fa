// "Effacer mes données de ce téléphone": the question that says what goes
// and what stays (the registration at the town), then everything the app
// keeps erased and the app started again, as on its first use.
import { alerte, confirmation } from '../plateforme/dialogues';
import { creer } from '../plateforme/dom';
import { effacerDonneesTelephone } from '../plateforme/effacement';
import { afficherMasque, alertDismissed, masquerMasque } from '../plateforme/masque';
import { rechargerPage } from '../plateforme/page';
import {
  BOUTON_OK,
  BOUTONS_EFFACER_DONNEES,
  MSG_EFFACEMENT_ECHOUE,
  QUESTION_EFFACER_DONNEES,
  TEXTE_EFFACER_DONNEES,
  TITRE_EFFACEMENT_ECHOUE,
  TITRE_EFFACER_DONNEES,
} from '../reglages/textes';

let enCours = false;

/** Erases, then starts the app afresh; says so when something could not be erased. */
async function effacer(): Promise<void> {
  enCours = true;
  afficherMasque();
  const fait = await effacerDonneesTelephone();
  if (fait) {
    // What the app holds in memory goes with the page: it starts again as on its first use.
    rechargerPage();
    return;
  }
  enCours = false;
  masquerMasque();
  alerte(MSG_EFFACEMENT_ECHOUE, alertDismissed, TITRE_EFFACEMENT_ECHOUE, BOUTON_OK);
}

export function proposerEffacement(): void {
  if (enCours) return;
  confirmation(
    QUESTION_EFFACER_DONNEES,
    (numero) => {
      if (numero === 1) void effacer();
    },
    TITRE_EFFACER_DONNEES,
    BOUTONS_EFFACER_DONNEES,
  );
}

/** The button, as it stands on the account summary and the help screen. */
export function boutonEffacement(signal?: AbortSignal): HTMLButtonElement {
  const bouton = creer('button', 'bouton bouton-danger', null, { type: 'button' }, TEXTE_EFFACER_DONNEES);
  bouton.addEventListener('click', proposerEffacement, { signal });
  return bouton;
}
