// Start-up in three stages: the program loaded (screens built, handlers
// registered, home shown), the page loaded (instant navigations from then
// on), and the device ready (the four start-up tasks, side by side).
import { activerTapRapide, allerA, creerEcrans, definirTransitionParDefaut, sectionEcran } from '../platform/ecrans';
import { reprendreTapsAccueil } from '../platform/accueilEnAttente';
import { creerMasque, dimensionnerMasque } from '../platform/masque';
import { quandInoccupe, tacheSuivante } from '../platform/minuteurs';
import { quandPageChargee } from '../platform/page';
import { intercepterLiensExterieurs, preparerTexteRiche } from '../platform/texteRiche';
import { JSON_VILLES_TLM_ALERTES, JSON_VILLES_TLM_DESORDRES } from '../settings/adresses';
import { installerCompte, loadCompteFile } from '../account/installer';
import {
  echecCommunesAlertes,
  echecCommunesDesordres,
  installerLocalisation,
  recevoirCommunesAlertes,
  recevoirCommunesDesordres,
} from '../location/installer';
import { installerSignalement, reprendreSignalement } from '../reports/installer';
import { installerAlertes } from '../alerts/installer';
import { installerInformations } from '../information/installer';
import { installerHistorique } from '../history/ecransHistorique';
import { CATALOGUE } from './catalogue';
import { construireAccueil } from './accueil';
import { construireEcransStatiques } from './ecransStatiques';
import { getJSON } from '../commun/echanges';
import { generateUUID } from '../commun/identifiant';
import { preparerDates } from '../commun/dates';

function marquerEtape(etape: number): void {
  document.body.dataset.etape = `${Math.max(etape, Number(document.body.dataset.etape ?? 0))}`;
}

/**
 * Stage 1: the program is loaded. Its work is cut into a few tasks, so that
 * no single task holds a slow phone's main thread for long: the screens and
 * their content, then the handlers of every screen, then home is shown. Until
 * then no screen shows, so nothing can be pressed before its handler is there.
 */
export function demarrer(racine: HTMLElement, suite?: () => void): void {
  // The first step too runs after the program's own evaluation, in a task of its own.
  tacheSuivante(() => enTaches(etapesDemarrage(racine, suite)));
}

function etapesDemarrage(racine: HTMLElement, suite?: () => void): ReadonlyArray<() => void> {
  return [
    () => {
      creerEcrans(CATALOGUE, racine);
      creerMasque(racine);
      intercepterLiensExterieurs(racine);
      construireAccueil();
    },
    () => {
      construireEcransStatiques();
      installerCompte();
      installerLocalisation();
    },
    () => {
      installerSignalement();
      installerAlertes();
      installerInformations();
      installerHistorique();
    },
    () => {
      allerA('home');
      marquerEtape(1);
      quandPageChargee(pageChargee);
      // A browser has no phone bridge to wait for: it is ready once the program has run.
      tacheSuivante(onDeviceReady);
      suite?.();
    },
  ];
}

/** Runs the steps in order, each in a task of its own. */
function enTaches(etapes: ReadonlyArray<() => void>): void {
  const [premiere, ...suivantes] = etapes;
  if (!premiere) return;
  premiere();
  if (suivantes.length > 0) tacheSuivante(() => enTaches(suivantes));
}

/** Stage 2: the page has loaded; navigations that name no transition become instant. */
function pageChargee(): void {
  definirTransitionParDefaut('none');
  activerTapRapide();
  marquerEtape(2);
}

/** Stage 3: the device is ready. The four tasks run side by side, and the report left unfinished comes back. */
export function onDeviceReady(): void {
  dimensionnerMasque();
  // A tap that home's page held before the program came is carried out once
  // the account and the unfinished report are read: what it opens depends on them.
  void Promise.allSettled([loadCompteFile(), reprendreSignalement()]).then(() => reprendreTapsAccueil(sectionEcran('home')));
  generateUUID();
  getJSON(JSON_VILLES_TLM_DESORDRES, recevoirCommunesDesordres, { echec: echecCommunesDesordres });
  getJSON(JSON_VILLES_TLM_ALERTES, recevoirCommunesAlertes, { echec: echecCommunesAlertes });
  document.body.dataset.pret = 'oui';
  // The sanitizer is wanted as soon as the first markup comes; its own task, before that.
  tacheSuivante(preparerTexteRiche);
  // The French date formats, whose first making loads the locale's data, while nothing else runs.
  quandInoccupe(preparerDates);
}
