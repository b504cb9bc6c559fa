// The report's part of the program, fetched on its own: at a tap on home's
// "Signaler un désordre" (the one the page held before the program came
// included), else beside the rest of the program. Once it has come, it is
// installed in a task of its own, then the draft and the account are read,
// and a tap held on the report is carried out.
import { sectionEcran } from '../plateforme/ecrans';
import { tacheSuivante } from '../plateforme/minuteurs';
import { rechargerPage } from '../plateforme/page';
import { direProgrammeAbsent } from './programmeAbsent';
import { suiteAbsente, suitePrete } from './attenteSuite';
import { direEcranAbsent } from './ecransADemande';

const BOUTON_SIGNALER = 'entree-signaler';

let arrivee: Promise<void> | null = null;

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
        .then(() => suitePrete('signalement')),
    () => {
      suiteAbsente('signalement');
      direProgrammeAbsent(sectionEcran('home'), rechargerPage);
    },
  );
}

/**
 * Settles once the report's part is installed and its files read, when a
 * tap has asked for it already (at once otherwise, or if it cannot come):
 * what the rest of the program fetches would share the line with it.
 */
export function apresSignalementDemande(): Promise<void> {
  return arrivee
    ? arrivee.then(
        () => undefined,
        () => undefined,
      )
    : Promise.resolve();
}

/** A tap on the report's button fetches its part at once, the tap the page holds already too. */
export function suivreTapSignaler(): void {
  const bouton = document.getElementById(BOUTON_SIGNALER);
  bouton?.addEventListener('click', chargerPartieSignalement);
  if (bouton?.getAttribute('aria-busy') === 'true') chargerPartieSignalement();
}
