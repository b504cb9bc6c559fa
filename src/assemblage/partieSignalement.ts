// The report's part of the program, fetched on its own: at a tap on home's
// "Signaler un désordre" (the one the page held before the program came
// included, or the report screen the page showed), else beside the rest of
// the program. Once it has come, it is installed in a task of its own, then
// the draft and the account are read, and a tap held on the report is
// carried out.
import { sectionEcran, surAffichage, surAffichageADemande, zoneContenu } from '../plateforme/ecrans';
import { tapTenuAvantProgramme } from '../plateforme/accueilEnAttente';
import { tacheSuivante } from '../plateforme/minuteurs';
import { rechargerPage } from '../plateforme/page';
import { direProgrammeAbsent, direProgrammeSurEcran } from './programmeAbsent';
import { ATTRIBUT_OUVERTURE_PAGE } from '../signalement/ouverture';
import { lacherCommencer, tenirCommencer } from '../signalement/commencerTenu';
import { abandonnerOuvertureDeLaPage } from '../signalement/ouvertureAnticipee';
import { suiteAbsente, suitePrete } from './attenteSuite';
import { direEcranAbsent } from './ecransADemande';

const BOUTON_SIGNALER = 'entree-signaler';

/** Settles once the report's part is installed and its files read (true), or it could not come (false). */
let arrivee: Promise<boolean> | null = null;

/** Fetches the report's part, once; when it cannot come, home says the program could not be loaded. */
export function chargerPartieSignalement(): void {
  arrivee ??= import('../signalement/installer').then(
    (signalement) =>
      new Promise<void>((installee) =>
        tacheSuivante(() => {
          signalement.installerSignalement(direEcranAbsent);
          installee();
        }),
      )
        .then(signalement.lireFichiersSignalement)
        .then(() => {
          suitePrete('signalement');
          return true;
        }),
    () => {
      suiteAbsente('signalement');
      direProgrammeAbsent(sectionEcran('home'), rechargerPage);
      return false;
    },
  );
}

/**
 * The report screen in sight before the report's part has come (the page
 * showed it, the opening drawn or on its way, when the program came): the
 * part is fetched, and once it is installed and its files are read, it
 * takes the screen on, the opening's reply and a tap held on "Commencer"
 * with it. Until then, a tap on the page's "Commencer" is held.
 */
export function suivreEcranSignalement(): void {
  const contenu = zoneContenu('declaration');
  contenu.addEventListener(
    'click',
    (evenement) => {
      const bouton =
        evenement.target instanceof Element ? evenement.target.closest(`[${ATTRIBUT_OUVERTURE_PAGE}] #submitdeclaration`) : null;
      if (!(bouton instanceof HTMLElement)) return;
      evenement.stopImmediatePropagation();
      tenirCommencer(bouton, () => direProgrammeSurEcran(contenu, false, rechargerPage));
    },
    true,
  );
  surAffichageADemande(
    ['declaration'],
    () => {
      chargerPartieSignalement();
      return arrivee!.then((venue) => {
        if (!venue) throw new Error('partie du signalement absente');
        return () => undefined;
      });
    },
    (id) => {
      lacherCommencer();
      direEcranAbsent(id);
    },
  );
  surAffichage('declaration', (signal) =>
    signal.addEventListener(
      'abort',
      () => {
        lacherCommencer();
        abandonnerOuvertureDeLaPage();
      },
      { once: true },
    ),
  );
}

/**
 * Settles once the report's part is installed and its files read, when a
 * tap has asked for it already (at once otherwise, or if it cannot come):
 * what the rest of the program fetches would share the line with it.
 */
export function apresSignalementDemande(): Promise<void> {
  return arrivee ? arrivee.then(() => undefined) : Promise.resolve();
}

/** A tap on the report's button fetches its part at once, the tap the page holds already too. */
export function suivreTapSignaler(): void {
  const bouton = document.getElementById(BOUTON_SIGNALER);
  bouton?.addEventListener('click', chargerPartieSignalement);
  if (bouton && bouton === tapTenuAvantProgramme()) chargerPartieSignalement();
}
