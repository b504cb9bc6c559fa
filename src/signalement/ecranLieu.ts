// The report's location screen comes as a part of its own, with the map
// picker it is made of: a report reaches it a step or more after
// "Commencer", so the opening waits for none of that code. It is fetched
// once the opening is drawn, at its first showing at the latest; the
// report's commune list, which fills its selector, waits for it.
import { surAffichageADemande } from '../plateforme/ecrans';
import { quandInoccupe } from '../plateforme/minuteurs';
import { tacheTerminee } from '../plateforme/suivi';
import { diagnosticErreur } from '../plateforme/journal';

let charger: (() => Promise<void>) | null = null;
const installation: { faite: () => void } = { faite: () => undefined };
const installe = new Promise<void>((faite) => (installation.faite = faite));
/** The commune list come before the screen was registered: given to it then. */
let communesEnAttente: { liste: unknown } | null = null;

const moduleLieu = () => import('./geolocalisation');

/**
 * Registers the screen as one whose code comes at its first showing:
 * `valider` is what its "Valider" does, `echec` says on it that its code
 * could not come.
 */
export function installerEcranLieu(valider: () => void, echec: (id: string) => void): void {
  charger = surAffichageADemande(
    ['geolocalisation'],
    () =>
      moduleLieu().then((lieu) => () => {
        lieu.definirValiderGeolocalisation(valider);
        lieu.construireGeolocalisation();
        installation.faite();
      }),
    echec,
  );
  if (communesEnAttente) recevoirCommunesDesordres(communesEnAttente.liste);
  communesEnAttente = null;
}

/** Settles once the screen's code has come and the screen is built (the test bench then gives "Valider" its own action). */
export function quandLieuInstalle(): Promise<void> {
  return installe;
}

/** Fetches the screen's code while the resident reads the report's first screens. */
export function prechargerLieu(): void {
  quandInoccupe(() => void charger?.());
}

/** The report's commune list, put into the location screen's selector once the screen is built. */
export function recevoirCommunesDesordres(liste: unknown): void {
  if (!charger) {
    communesEnAttente = { liste };
    return;
  }
  void charger()
    .then(moduleLieu)
    .then(
      (lieu) => lieu.recevoirCommunesDesordres(liste),
      (e: unknown) => {
        diagnosticErreur('liste des communes du signalement', e);
        echecCommunesDesordres();
      },
    );
}

/** The report commune list could not be had: its selector stays empty for the run. */
export function echecCommunesDesordres(): void {
  tacheTerminee('communes-desordres');
}
