// The screens whose content is the app's own and never changes: the usage
// charter, the help, the terms, the information menu and the waiting dialog.
import { allerA, remplacerContenu, retour } from '../platform/ecrans';
import { construireAide } from '../www/textes/aide';
import { construireCharte } from '../www/textes/charte';
import { construireConditions } from '../www/textes/conditions';
import { construireAttente } from './attente';
import { construireMenuInformations } from './menuInformations';
import '../www/styles/statiques.css';

export function construireEcransStatiques(): void {
  remplacerContenu('about', construireCharte());
  remplacerContenu('aide', construireAide());
  remplacerContenu(
    'conditions',
    ...construireConditions({
      utilisation: () => allerA('about'),
      accepter: () => allerA('compteform', { transition: 'none' }),
      retour: () => retour({ transition: 'flip', reverse: true }),
    }),
  );
  construireMenuInformations();
  construireAttente();
}
