// The platform's own state put back between unit tests: a case that leaves a
// dialog open, a screen history or a mask shown must not change the next.
import { reinitialiserDialogues } from '../../src/plateforme/dialogues';
import { reinitialiserEcrans } from '../../src/plateforme/ecrans';
import { reinitialiserMasque } from '../../src/plateforme/masque';
import { reinitialiserRetourSysteme } from '../../src/plateforme/retourSysteme';
import { reinitialiserTexteRiche } from '../../src/plateforme/texteRiche';
import { reinitialiserTransitions } from '../../src/plateforme/transitions';

/** Dialogs, transitions and the sanitizer's reuse forgotten; screens and mask kept. */
export function reinitialiserEtatPassager(): void {
  reinitialiserDialogues();
  reinitialiserTransitions();
  reinitialiserTexteRiche();
}

/** Everything the platform holds, screens and mask included, as before the app started. */
export function reinitialiserPlateforme(): void {
  reinitialiserEtatPassager();
  reinitialiserRetourSysteme();
  reinitialiserMasque();
  reinitialiserEcrans();
}
