// Long work cut into tasks: between two pieces the phone draws and answers.

/** Resolves in a task of its own, after what the browser has waiting (input, a frame). */
export function tacheSuivante(): Promise<void> {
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
