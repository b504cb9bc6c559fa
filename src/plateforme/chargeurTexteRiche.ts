// The sanitizer for home's ticker, which is shown before the rest of the
// program: the sanitizer's module is fetched after home's first frame, and
// from the moment it runs (with the screens that import it directly) it is
// used at once.
import { texteRicheInscrit, type TexteRiche } from './registreTexteRiche';

/**
 * Runs `suite` with the sanitizer: at once when it is there, else once its
 * module has come. A module that cannot come (offline without the service
 * worker) leaves the ticker empty, as a missing message would.
 */
export function avecTexteRiche(suite: (module: TexteRiche) => void): void {
  const charge = texteRicheInscrit();
  if (charge) return suite(charge);
  import('./texteRiche').then(
    ({ remplirTexteRiche, preparerTexteRiche }) => suite({ remplirTexteRiche, preparerTexteRiche }),
    () => undefined,
  );
}
