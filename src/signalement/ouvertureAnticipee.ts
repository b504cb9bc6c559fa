// The report's opening asked for before the report's own code has come: by
// the page's own script, at the tap on home's "Signaler un désordre" before
// the program came (signalement/ouvertureEnPage.ts), or by home's part of
// the program at that tap. The request leaves as soon as the session is
// known, and the report, once it opens, takes its reply in place of sending
// the same request again. A tap that is dropped, or the report screen left,
// stops it.
import * as Relais from '../plateforme/relais';
import { ouvertureDeLaPage, requeteScript } from '../commun/echanges';
import { URL_DECLARATION, identifiantTermine } from '../commun/identifiant';
import { RAPPEL_OUVERTURE } from './rappels';
import { ATTRIBUT_OUVERTURE_PAGE } from './ouverture';

type Reponse = Promise<Record<string, unknown>>;

const anticipee: { envoi: AbortController | null; reponse: Reponse | null } = { envoi: null, reponse: null };

/** Sends the opening once the session is known; gives what stops it. */
export function anticiperOuverture(): () => void {
  anticipee.envoi?.abort();
  const envoi = new AbortController();
  const reponse = identifiantTermine.then(() => {
    envoi.signal.throwIfAborted();
    return requeteScript(URL_DECLARATION, RAPPEL_OUVERTURE, '', { signal: envoi.signal, gestionnaireAVenir: true });
  });
  // Its failure is said by the report that takes it; one that nobody takes says nothing.
  reponse.catch(() => undefined);
  Object.assign(anticipee, { envoi, reponse });
  return () => {
    envoi.abort();
    if (anticipee.envoi === envoi) Object.assign(anticipee, { envoi: null, reponse: null });
  };
}

/**
 * The opening asked for ahead, taken once, stopped with `signal`; null when
 * none was asked for (the report then sends its own). The page's is taken
 * once the session is known, if it was sent with that session; else the
 * opening is sent again, with it.
 */
export function prendreOuvertureAnticipee(signal: AbortSignal): Reponse | null {
  if (Relais.voirOuvertureAvantProgramme())
    return identifiantTermine.then(
      () =>
        ouvertureDeLaPage(URL_DECLARATION, RAPPEL_OUVERTURE, { signal }) ??
        requeteScript(URL_DECLARATION, RAPPEL_OUVERTURE, '', { signal }),
    );
  const { envoi, reponse } = anticipee;
  Object.assign(anticipee, { envoi: null, reponse: null });
  if (!envoi || !reponse || envoi.signal.aborted) return null;
  signal.addEventListener('abort', () => envoi.abort(), { once: true });
  return reponse;
}

function formulaireDeLaPage(contenu: HTMLElement): HTMLFormElement | null {
  return contenu.querySelector<HTMLFormElement>(`:scope > form[${ATTRIBUT_OUVERTURE_PAGE}]`);
}

/** Whether the page's own script drew the opening in `contenu`, which the report has not taken on yet. */
export function ouvertureDeLaPageAffichee(contenu: HTMLElement): boolean {
  return formulaireDeLaPage(contenu) !== null;
}

/** Takes the opening the page drew out of `contenu`; false when there is none. */
export function retirerOuvertureDeLaPage(contenu: HTMLElement): boolean {
  const formulaire = formulaireDeLaPage(contenu);
  if (!formulaire) return false;
  const description = formulaire.previousElementSibling;
  if (description?.classList.contains('description-signalement')) description.remove();
  formulaire.remove();
  return true;
}

/** The report screen is left before the report took the page's opening: it is stopped. */
export function abandonnerOuvertureDeLaPage(): void {
  const demande = Relais.voirOuvertureAvantProgramme();
  if (demande) Relais.abandonnerOuvertureAvantProgramme(demande);
}
