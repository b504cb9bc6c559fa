// The report's opening as the page's own script shows it, before the
// program has come: at the tap on home's "Signaler un désordre", the opening
// request sent at once with the session the page proposes
// (sessionAvantProgramme.ts) and the report screen with the wait, then the
// server's description and "Commencer" drawn from its reply, the
// description's text and plain formatting alone (balisageSimple.ts). A tap
// on "Commencer" is held until the report's part of the program has come. A
// failed or unreadable reply draws nothing: the program, once it has come,
// takes the reply, says its failure or draws the opening again with its own
// sanitizer, links and pictures included. Imports no part of the program.
import * as Relais from '../plateforme/relais';
import { attendreEnPage } from '../plateforme/attenteEnPage';
import { balisageSimple } from '../plateforme/balisageSimple';
import { transportFetch } from '../plateforme/http';
import { lireTexte } from '../plateforme/lectureReponses';
import { adresseScript } from '../commun/chainesChamps';
import { texteServeur } from '../commun/descripteur';
import { lireReponseScript } from '../commun/reponseScript';
import { adresseDeclaration } from '../commun/session';
import { ATTRIBUT_OUVERTURE_PAGE, construireOuverture } from './ouverture';
import { RAPPEL_OUVERTURE } from './rappels';
import { sessionAvantProgramme } from './sessionAvantProgramme';

/** The page's callback names: no request of the program's is named so (commun/echanges.ts counts from 1). */
function nomRappelPage(): string {
  return `kav0_${Date.now()}`;
}

/** Draws the opening from the reply, when it is one; a failed or unreadable reply draws nothing. */
function dessiner(contenu: HTMLElement, { statut, type, octets }: Relais.ReponseEnTete): void {
  if (statut < 200 || statut > 299) return;
  const objet = lireReponseScript(lireTexte(octets, type), RAPPEL_OUVERTURE);
  if (!objet) return;
  const [description, formulaire] = construireOuverture(balisageSimple(texteServeur(objet.description)));
  formulaire.setAttribute(ATTRIBUT_OUVERTURE_PAGE, '');
  // What home's page says of the program (slow to come, not loaded) stays above the opening.
  contenu.replaceChildren(...contenu.querySelectorAll(':scope > .programme-absent'), description, formulaire);
}

/**
 * At the tap on home's "Signaler un désordre", before the program has come:
 * sends the opening with the session the page proposes, and leaves it for
 * the report; gives its reply (nothing when the program makes the session).
 */
export function envoyerOuvertureAvantProgramme(): Promise<unknown> | void {
  const session = sessionAvantProgramme();
  if (!session) return;
  const adresse = adresseScript(adresseDeclaration(session.session), RAPPEL_OUVERTURE, nomRappelPage(), '', Date.now());
  const envoi = new AbortController();
  const reponse = transportFetch(adresse, { methode: 'GET', signal: envoi.signal });
  // A failure no one has taken yet is not reported as unhandled.
  reponse.catch(() => undefined);
  Relais.laisserOuvertureAvantProgramme({ adresse, reponse, arreter: () => envoi.abort() });
  return reponse;
}

/**
 * One showing of the report screen by the page, in `contenu`, its content
 * area, until `signal` ends it (the screen left, which stops the request
 * unless the program has taken it: the next tap asks again): the wait.
 */
export function attendreOuvertureEnPage(contenu: HTMLElement, signal: AbortSignal): void {
  const demande = Relais.voirOuvertureAvantProgramme();
  attendreEnPage(contenu, signal, () => {
    if (demande) Relais.abandonnerOuvertureAvantProgramme(demande);
  });
}

/** The same showing's opening, drawn by the page's second script from the reply of the opening sent at its tap. */
export function dessinerOuvertureEnPage(contenu: HTMLElement, signal: AbortSignal): void {
  const demande = Relais.voirOuvertureAvantProgramme();
  // Without a session the page could propose, the program sends the opening itself.
  demande?.reponse.then(
    (reponse) => {
      // Once the program has taken the reply, or the screen is no longer in sight, it is not the page's to draw.
      if (signal.aborted || Relais.voirOuvertureAvantProgramme() !== demande || contenu.closest('[hidden]')) return;
      dessiner(contenu, reponse);
    },
    () => undefined,
  );
}
