// The page the app runs in: its load, and the window's size and turns.
import { avantProchaineImage } from './minuteurs';

/** Runs `action` once the page has loaded: now if it already has. */
export function quandPageChargee(action: () => void): void {
  if (document.readyState === 'complete') action();
  else window.addEventListener('load', action, { once: true });
}

/** Height of the browser's view, in CSS pixels. */
export function hauteurFenetre(): number {
  return window.innerHeight;
}

/**
 * Runs `action` after the view changes size or the phone turns, once per
 * frame however many events come, when the new layout can be measured.
 */
export function surRedimensionnement(action: () => void): void {
  let prevu = false;
  const planifier = () => {
    if (prevu) return;
    prevu = true;
    const suite = () => {
      prevu = false;
      action();
    };
    avantProchaineImage(suite);
  };
  window.addEventListener('resize', planifier);
  window.addEventListener('orientationchange', planifier);
  screen.orientation?.addEventListener?.('change', planifier);
}

/** Loads the page again (the resident's way on when the program could not be loaded). */
export function rechargerPage(): void {
  location.reload();
}

/** Whether the phone says it has a network at all (it may still not reach a server). */
export function reseauDisponible(): boolean {
  return navigator.onLine !== false;
}

/** Hears each tap of the page before any element of it does (on the document, as it goes down). */
export function avantChaqueClic(action: (cible: EventTarget | null) => void): void {
  document.addEventListener('click', (evenement) => action(evenement.target), true);
}
