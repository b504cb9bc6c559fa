// Start-up in three stages: the program loaded (screens built, handlers
// registered, home shown), the page loaded (instant navigations from then
// on), and the device ready (the four start-up tasks, side by side). The
// program comes in two parts: home's, and the rest (installations.ts).
import { activerTapRapide, allerA, creerEcrans, definirTransitionParDefaut, reprendreHistorique, sectionEcran } from '../plateforme/ecrans';
import { adopterEcransPage, prendreTapsAccueil } from '../plateforme/accueilEnAttente';
import { creerMasque, dimensionnerMasque } from '../plateforme/masque';
import { apresImage, tacheSuivante } from '../plateforme/minuteurs';
import { quandPageChargee, rechargerPage } from '../plateforme/page';
import { intercepterLiensExterieurs } from '../plateforme/liensExterieurs';
import { avecTexteRiche } from '../plateforme/chargeurTexteRiche';
import { lireEnAvance } from '../plateforme/fichiers';
import { generateUUID } from '../commun/identifiant';
import { FICHIER_BROUILLON, FICHIER_COMPTE } from '../reglages/fichiers';
import { CATALOGUE } from './catalogue';
import { construireAccueil } from './accueil';
import { direProgrammeAbsent, direProgrammeLent, retirerProgrammeLent } from './programmeAbsent';
import { suiteAbsente, suitePrete, surSuiteLente } from './attenteSuite';
import { apresSignalementDemande, chargerPartieSignalement, suivreEcranSignalement, suivreTapSignaler } from './partieSignalement';
import { construireEcransStatiques } from './ecransStatiques';
import { chargerPartieTenue, installerEcransADemande, prechargerEcransADemande } from './ecransADemande';

function marquerEtape(etape: number): void {
  document.body.dataset.etape = `${Math.max(etape, Number(document.body.dataset.etape ?? 0))}`;
}

/**
 * Stage 1: the program is loaded. Its work is cut into a few tasks, so that
 * no single task holds a slow phone's main thread for long: the screens,
 * home's handlers and those of the screens the page holds, then home, or
 * the screens the page has shown, taken on, and the tap held carried out;
 * a frame; the rest of the program's arrival; then the handlers of every
 * other screen. A tap whose screen needs the rest waits for it (attenteSuite.ts).
 */
export function demarrer(racine: HTMLElement, suite?: () => void): void {
  // The first step too runs after the program's own evaluation, in a task of its own.
  tacheSuivante(() => enTaches(racine, etapesDemarrage(racine, suite)));
}

type Installations = typeof import('./installations');

/** A start-up step; one that gives a promise is waited for before the next. */
type Etape = () => void | Promise<void>;

function etapesDemarrage(racine: HTMLElement, suite?: () => void): readonly Etape[] {
  // A tap that waits long for the rest of the program is said on home as the page says a program slow to come.
  surSuiteLente(() => direProgrammeLent(sectionEcran('home'), rechargerPage), retirerProgrammeLent);
  let arrivee: Promise<Installations> | null = null;
  let installations: Installations | null = null;
  return [
    () => {
      // First of all, since the storage answers later: the identifier (a
      // report's opening held on home waits for its session), and the files
      // the rest's screens read first, so that a tap held on one of them
      // waits for no storage once the rest has come.
      generateUUID();
      lireEnAvance([FICHIER_COMPTE, FICHIER_BROUILLON]);
      // The code of the screen of a tap held on home, when it is a part of its own.
      return chargerPartieTenue();
    },
    () => {
      creerEcrans(CATALOGUE, racine);
      creerMasque(racine);
      intercepterLiensExterieurs(racine);
      construireAccueil();
      installerEcransADemande();
      suivreTapSignaler();
      suivreEcranSignalement();
      construireEcransStatiques();
      // In the same task, before the browser lays out the screens just made: the
      // screens the page itself has shown meanwhile are the program's now, the one
      // in sight staying so.
      const pile = adopterEcransPage();
      if (pile.length > 1) reprendreHistorique(pile);
      else allerA('home');
      // Every tap is the program's from now on, the one held carried out: one
      // whose screen needs the rest of the program waits for it (attenteSuite.ts).
      prendreTapsAccueil(sectionEcran('home'));
    },
    // Home, the program's now, is drawn before anything else runs (a tap held for
    // the rest had its files fetched already).
    () => apresImage(),
    () => {
      // The rest of the program, asked for once home is the program's (a tap
      // that needs it had it fetched already): its evaluation is a task of its own.
      // A report tapped already comes first: the rest's files would share the line with its own.
      arrivee = apresSignalementDemande().then(() => import('./installations'));
      chargerPartieSignalement();
    },
    () =>
      arrivee!.then((m) => {
        installations = m;
        // The phone's files are read while the screens are set up.
        void m.lireFichiers();
      }),
    () => installations!.installerEcrans(),
    () => {
      installations!.installerServices();
      // A tap held on a button whose screen depends on the account or the
      // unfinished report is carried out as soon as both are read.
      void installations!.lireFichiers().then(() => suitePrete());
    },
    () => {
      marquerEtape(1);
      quandPageChargee(pageChargee);
      // A browser has no phone bridge to wait for: it is ready once the program has run.
      tacheSuivante(() => onDeviceReady(installations!));
      suite?.();
    },
  ];
}

/** Runs the steps in order, each in a task of its own; when one fails to come, home says the program could not be loaded. */
function enTaches(racine: HTMLElement, etapes: readonly Etape[]): void {
  const [premiere, ...suivantes] = etapes;
  if (!premiere) return;
  const suite = () => {
    if (suivantes.length > 0) tacheSuivante(() => enTaches(racine, suivantes));
  };
  const attente = premiere();
  if (!attente) return suite();
  attente.then(suite, () => {
    suiteAbsente();
    const accueil = racine.querySelector<HTMLElement>('#home');
    if (accueil) direProgrammeAbsent(accueil, rechargerPage);
  });
}

/** Stage 2: the page has loaded; navigations that name no transition become instant. */
function pageChargee(): void {
  definirTransitionParDefaut('none');
  activerTapRapide();
  marquerEtape(2);
}

/** Stage 3: the device is ready. The four tasks run side by side, and the report left unfinished comes back. */
function onDeviceReady(installations: Installations): void {
  dimensionnerMasque();
  void installations.lancerTachesAppareil();
  document.body.dataset.pret = 'oui';
  // The sanitizer is wanted as soon as the first markup comes; its own task, before that.
  tacheSuivante(() => avecTexteRiche(({ preparerTexteRiche }) => preparerTexteRiche()));
  // The screens' own parts, fetched while the resident reads home.
  prechargerEcransADemande();
}
