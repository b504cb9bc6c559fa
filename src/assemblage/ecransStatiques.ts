// The screens whose content is the app's own and never changes: the usage
// charter, the help and the accessibility statement, the terms, the
// emergency numbers, the information menu and the waiting dialog.
import { creer } from '../platform/dom';
import { allerA, remplacerContenu, retour, surAffichage } from '../platform/ecrans';
import { TITRE_DECLARATION_ACCESSIBILITE } from '../settings/textesApplication';
import { construireDeclarationAccessibilite } from '../www/textes/accessibilite';
import { construireAide } from '../www/textes/aide';
import { construireCharte } from '../www/textes/charte';
import { construireConditions } from '../www/textes/conditions';
import { construireUrgences } from '../www/textes/urgences';
import { construireAttente } from '../reports/attenteEnvoi';
import { construireMenuInformations } from './menuInformations';
import '../www/styles/statiques.css';

/** Fills a screen the first time it is shown: long texts cost nothing at start-up. */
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
  remplirALaPremiereVisite('aide', () => {
    const declaration = creer('button', 'bouton', null, { type: 'button', id: 'aide-accessibilite' }, TITRE_DECLARATION_ACCESSIBILITE);
    declaration.addEventListener('click', () => allerA('accessibilite'));
    return [construireAide(), declaration];
  });
  remplirALaPremiereVisite('accessibilite', () => [construireDeclarationAccessibilite()]);
  remplirALaPremiereVisite('urgences', () => [construireUrgences()]);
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
