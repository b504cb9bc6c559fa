// The service worker that keeps the app shell, so that the app also starts
// with no network once it has started online (its exchanges then fail as
// any exchange does). Only the built app has one.
import { diagnosticErreur } from './journal';

/** Registers the worker once the page has loaded, so that its downloads don't slow the start. */
export function enregistrerTravailleurHorsLigne(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const enregistrer = () => {
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL }).catch((erreur: unknown) => {
      diagnosticErreur('enregistrement du travailleur hors ligne', erreur);
    });
  };
  if (document.readyState === 'complete') enregistrer();
  else window.addEventListener('load', enregistrer, { once: true });
}
