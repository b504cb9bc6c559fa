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

// Long work cut into tasks: between two pieces the phone draws and answers.

/** Resolves in a task of its own, after what the browser has waiting (input, a frame). */
export function prochaineTache(): Promise<void> {
  const planificateur = (globalThis as { scheduler?: { postTask?: (f: () => void) => Promise<void> } }).scheduler;
  if (typeof planificateur?.postTask === 'function') return planificateur.postTask(() => undefined);
  return new Promise((resoudre) => setTimeout(resoudre, 0));
}

/** Runs `action` when the main thread has nothing else to do, or within `delai` ms at the latest. */
export function quandInoccupe(action: () => void, delai = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => action(), { timeout: delai });
  else setTimeout(action, 0);
}

/**
 * Resolves once the browser has drawn a frame (in the task after it), or
 * after `delai` ms when it draws none (a page in the background).
 */
export function apresImage(delai = 100): Promise<void> {
  return new Promise((resoudre) => {
    let fait = false;
    const finir = () => {
      if (fait) return;
      fait = true;
      resoudre();
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(finir, 0));
    setTimeout(finir, delai);
  });
}
