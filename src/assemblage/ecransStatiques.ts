// The screens whose content is the app's own and never changes: the help,
// the emergency numbers and the information menu. The page holds them, built
// by the build from the same builders (contenusStatiques.ts): the program
// keeps that content as it stands and gives its buttons their handlers, so
// that the builders and their texts never come with home's part of the
// program. A page that does not hold one has it built at its first showing,
// by a part of the program of its own. The long texts (the usage charter, the
// terms, the accessibility statement) are a part of their own (textesLongs.ts).
import { allerA, remplacerContenu, surAffichage, surAffichageADemande, zoneContenu } from '../plateforme/ecrans';
import { creer } from '../plateforme/dom';
import { construireMenuInformations } from './menuInformations';
import { direEcranAbsent } from './ecransADemande';
import type { EcranStatique } from './remplissageStatique';

/** The screen's content is there already, as the page holds it. */
function tenuParLaPage(id: EcranStatique): boolean {
  return zoneContenu(id).childElementCount > 0;
}

/**
 * The help's two buttons: the statement, and the erase control, whose code
 * comes with the rest of the program (asked for at start, once home is the
 * program's), its button busy if it has not come yet.
 */
function brancherAide(): void {
  document.getElementById('aide-accessibilite')?.addEventListener('click', () => allerA('accessibilite'));
  const effacer = document.getElementById('aide-effacement');
  effacer?.addEventListener('click', () => {
    if (effacer.getAttribute('aria-busy') === 'true') return;
    effacer.setAttribute('aria-busy', 'true');
    import('./installations').then(
      (m) => {
        effacer.removeAttribute('aria-busy');
        m.proposerEffacement();
      },
      () => {
        effacer.removeAttribute('aria-busy');
        direEcranAbsent('aide');
      },
    );
  });
}

export function construireEcransStatiques(): void {
  construireMenuInformations();
  const absents = (['aide', 'urgences'] as const).filter((id) => !tenuParLaPage(id));
  // The emergency numbers are links alone: as the page holds them, they need nothing of the program.
  if (!absents.includes('aide')) brancherAide();
  // Until their part has come, they say that they are on their way.
  for (const id of absents) remplacerContenu(id, creer('p', 'chargement-ecran', null, { role: 'status' }, 'Chargement…'));
  if (absents.length > 0)
    surAffichageADemande(
      absents,
      () =>
        import('./remplissageStatique').then((m) => () => {
          m.remplirEcransStatiques(absents);
          // Once the help is built, at its first showing, after it is filled.
          if (absents.includes('aide')) surAffichage('aide', brancherAideUneFois);
        }),
      direEcranAbsent,
    );
}

let aideBranchee = false;

function brancherAideUneFois(): void {
  if (aideBranchee) return;
  aideBranchee = true;
  brancherAide();
}
