// The help and the emergency numbers built by the program, for a page that
// does not hold them (see ecransStatiques.ts): at their first showing, the
// same as the build writes them, with their handlers.
import { remplirAuPremierAffichage } from '../plateforme/ecrans';
import { construireUrgences } from '../www/textes/urgences';
import { contenuAide } from './contenuAide';

export type EcranStatique = 'aide' | 'urgences';

const CONTENUS: Readonly<Record<EcranStatique, () => Node[]>> = {
  aide: contenuAide,
  urgences: () => [construireUrgences()],
};

export function remplirEcransStatiques(ids: readonly EcranStatique[]): void {
  for (const id of ids) remplirAuPremierAffichage(id, CONTENUS[id]);
}
