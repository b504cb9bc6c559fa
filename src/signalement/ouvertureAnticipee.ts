// The report's opening asked for at the tap on home's "Signaler un
// désordre" while the report's own code is still on its way: the request
// leaves as soon as the session is known, and the report, once it opens,
// takes its reply in place of sending the same request again. A tap that is
// dropped meanwhile stops it.
import { requeteScript } from '../commun/echanges';
import { URL_DECLARATION, identifiantTermine } from '../commun/identifiant';
import { RAPPEL_OUVERTURE } from './requetes';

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
 * The opening asked for at the tap, taken once, stopped with `signal`; null
 * when none was asked for (the report then sends its own).
 */
export function prendreOuvertureAnticipee(signal: AbortSignal): Reponse | null {
  const { envoi, reponse } = anticipee;
  Object.assign(anticipee, { envoi: null, reponse: null });
  if (!envoi || !reponse || envoi.signal.aborted) return null;
  signal.addEventListener('abort', () => envoi.abort(), { once: true });
  return reponse;
}
