// The named transitions between screens, played by CSS classes on the
// entering and the leaving screen (see styles/ecrans.css) for 300 ms.

/** Duration of the CSS transitions, in ms. */
export const DUREE_TRANSITION = 300;

/** The end of the transition each section is playing. */
const enCours = new Map<HTMLElement, () => void>();

/** Whether a section is playing a transition. */
export function enAnimation(section: HTMLElement): boolean {
  return enCours.has(section);
}

/** Those who ask their phone for less motion get every screen at once. */
export function mouvementReduit(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Plays one side of a transition on a section: its classes come off after the
 * duration, then `fin` runs. A transition still playing on it ends first.
 */
export function animer(section: HTMLElement, classes: readonly string[], fin: () => void): void {
  enCours.get(section)?.();
  section.classList.add('transition', ...classes);
  let fini = false;
  const terminer = () => {
    if (fini) return;
    fini = true;
    window.clearTimeout(minuteur);
    section.classList.remove('transition', ...classes);
    enCours.delete(section);
    fin();
  };
  const minuteur = window.setTimeout(terminer, DUREE_TRANSITION);
  enCours.set(section, terminer);
}

/** Ends every transition at once (tests that start each case afresh). */
export function reinitialiserTransitions(): void {
  for (const finir of [...enCours.values()]) finir();
  enCours.clear();
}
