// Every screen beyond home, and the start-up tasks that read the phone's
// files and the commune lists: a part of the program of its own, which the
// browser evaluates in a task of its own once home is at work, so that no
// single evaluation holds a slow phone's main thread for long.
import { JSON_VILLES_TLM_ALERTES, JSON_VILLES_TLM_DESORDRES } from '../reglages/adresses';
import { echecCommunesAlertes, installerCompte, loadCompteFile, recevoirCommunesAlertes } from '../compte/installer';
import { installerLocalisation } from '../localisation/installer';
import { echecCommunesDesordres, installerSignalement, recevoirCommunesDesordres, reprendreSignalement } from '../signalement/installer';
import { installerAlertes } from '../alertes/installer';
import { installerInformations } from '../information/installer';
import { installerHistorique } from '../historique/ecransHistorique';
import { construireEcransStatiques } from './ecransStatiques';
import { getJSON, quandRecu } from '../commun/echanges';
import { generateUUID } from '../commun/identifiant';

/** The static screens, the account's and the location's handlers. */
export function installerEcrans(): void {
  construireEcransStatiques();
  installerCompte();
  installerLocalisation();
}

/** The report's, the alerts', the information's and the history's handlers. */
export function installerServices(): void {
  installerSignalement();
  installerAlertes();
  installerInformations();
  installerHistorique();
}

/**
 * The device's start-up tasks, side by side: the account file, the report
 * left unfinished, the identifier, the two commune lists. Settles once the
 * account and the report are read.
 */
export function lancerTachesAppareil(): Promise<unknown> {
  const lus = Promise.allSettled([loadCompteFile(), reprendreSignalement()]);
  generateUUID();
  quandRecu(getJSON(JSON_VILLES_TLM_DESORDRES), recevoirCommunesDesordres, echecCommunesDesordres);
  quandRecu(getJSON(JSON_VILLES_TLM_ALERTES), recevoirCommunesAlertes, echecCommunesAlertes);
  return lus;
}
