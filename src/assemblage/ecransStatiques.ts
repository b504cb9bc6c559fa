// The screens whose content is the app's own and never changes: the usage
// charter, the help and the accessibility statement, the terms, the
// emergency numbers, the information menu and the waiting dialog.
import { allerA, remplacerContenu, retour, surAffichage } from '../platform/ecrans';
import { construireCharte } from '../www/textes/charte';
import { construireConditions } from '../www/textes/conditions';
import { construireAttente } from '../reports/attenteEnvoi';
import { CONTENUS_EN_PAGE } from './contenusStatiques';
import { construireMenuInformations } from './menuInformations';

/**
 * Fills a screen the first time the program shows it: long texts cost
 * nothing at start-up. A screen the page holds already is built again then,
 * the same, with its handlers.
 */
function remplirALaPremiereVisite(id: string, construire: () => Node[]): void {
  let rempli = false;
  surAffichage(id, () => {
    if (rempli) return;
    rempli = true;
    remplacerContenu(id, ...construire());
  });
}

export function construireEcransStatiques(): void {
  remplirALaPremiereVisite('about', () => [construireCharte()]);
  remplirALaPremiereVisite('aide', CONTENUS_EN_PAGE.aide);
  remplirALaPremiereVisite('accessibilite', CONTENUS_EN_PAGE.accessibilite);
  remplirALaPremiereVisite('urgences', CONTENUS_EN_PAGE.urgences);
  remplirALaPremiereVisite('conditions', () =>
    construireConditions({
      utilisation: () => allerA('about'),
      accepter: () => allerA('compteform', { transition: 'none' }),
      retour: () => retour({ transition: 'flip', reverse: true }),
    }),
  );
  construireMenuInformations();
  construireAttente();
}
