// The screens whose content is the app's own and never changes: the help,
// the emergency numbers and the information menu. The page holds them, built
// by the build from the same builders (contenusStatiques.ts): the program
// keeps that content as it stands and gives its buttons their handlers, so
// that the builders and their texts never come with home's part of the
// program. A page that does not hold one has it built at its first showing,
// by a part of the program of its own. The long texts (the usage charter, the
// terms, the accessibility statement) are a part of their own (textesLongs.ts).
import { allerA, surAffichage, surAffichageADemande, zoneContenu } from '../plateforme/ecrans';
import { construireMenuInformations } from './menuInformations';
import { direEcranAbsent } from './ecransADemande';
import type { EcranStatique } from './remplissageStatique';

/** The screen's content is there already, as the page holds it. */
function tenuParLaPage(id: EcranStatique): boolean {
  return zoneContenu(id).childElementCount > 0;
}

let effacement: Promise<typeof import('../commun/effacementDonnees')> | null = null;

/** The erase control's code, fetched once (its question and its dialogs come with it). */
function chargerEffacement(): Promise<typeof import('../commun/effacementDonnees')> {
  effacement ??= import('../commun/effacementDonnees').catch((erreur: unknown) => {
    effacement = null;
    throw erreur;
  });
  return effacement;
}

/** The help's two buttons, as the page holds them: the statement, and the erase control, whose code is fetched when the help shows. */
function brancherAide(): void {
  document.getElementById('aide-accessibilite')?.addEventListener('click', () => allerA('accessibilite'));
  const effacer = document.getElementById('aide-effacement');
  effacer?.addEventListener('click', () => {
    if (effacer.getAttribute('aria-busy') === 'true') return;
    effacer.setAttribute('aria-busy', 'true');
    chargerEffacement().then(
      (module) => {
        effacer.removeAttribute('aria-busy');
        module.proposerEffacement();
      },
      () => {
        effacer.removeAttribute('aria-busy');
        direEcranAbsent('aide');
      },
    );
  });
  surAffichage('aide', () => void chargerEffacement().catch(() => undefined));
}

export function construireEcransStatiques(): void {
  construireMenuInformations();
  const absents = (['aide', 'urgences'] as const).filter((id) => !tenuParLaPage(id));
  // The emergency numbers are links alone: as the page holds them, they need nothing of the program.
  if (tenuParLaPage('aide')) brancherAide();
  if (absents.length > 0)
    surAffichageADemande(
      absents,
      () => import('./remplissageStatique').then((m) => () => m.remplirEcransStatiques(absents)),
      direEcranAbsent,
    );
}
