// Time on the main thread: timers, the next task, the next frame, and the
// clock that measures a task's work. The rest of the app asks here, so that
// a test's fake clock drives it all alike.

export type Minuteur = number;

/** Runs `action` once after `delai` ms. */
export function apres(delai: number, action: () => void): Minuteur {
  return window.setTimeout(action, delai);
}

/** Stops a timer of `apres` that has not run yet. */
export function annulerApres(minuteur: Minuteur): void {
  window.clearTimeout(minuteur);
}

/** Runs `action` in a task of its own, after what the page has already queued. */
export function tacheSuivante(action: () => void): Minuteur {
  return window.setTimeout(action, 0);
}

/** Runs `action` every `periode` ms until stopped. */
export function periodique(periode: number, action: () => void): Minuteur {
  return window.setInterval(action, periode);
}

/** Stops a timer of `periodique`. */
export function arreterPeriodique(minuteur: Minuteur): void {
  window.clearInterval(minuteur);
}

/** Runs `action` before the next frame is drawn; without frames, in the next task. */
export function avantProchaineImage(action: () => void): void {
  if (typeof window.requestAnimationFrame === 'function') window.requestAnimationFrame(() => action());
  else window.setTimeout(action, 0);
}

/** A clock in ms for measuring how long some work took. */
export function instant(): number {
  return performance.now();
}
