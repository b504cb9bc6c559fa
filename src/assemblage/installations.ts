// The screens beyond home and the report (the account, the address editors,
// the alert lists), and the start-up tasks that read the phone's files and
// the commune lists: a part of the program of its own, which the browser
// evaluates in a task of its own once home is at work, so that no single
// evaluation holds a slow phone's main thread for long. The report is a
// part of its own (signalement/installer.ts), which this one imports.
import { JSON_VILLES_TLM_ALERTES, JSON_VILLES_TLM_DESORDRES } from '../reglages/adresses';
import { echecCommunesAlertes, installerCompte, recevoirCommunesAlertes } from '../compte/installer';
import { installerLocalisation } from '../localisation/installer';
import { echecCommunesDesordres, lireFichiersSignalement, recevoirCommunesDesordres } from '../signalement/installer';
import { installerAlertes } from '../alertes/installer';
import { getJSON, quandRecu } from '../commun/echanges';
// What home's and the help's buttons call once this part is there: the registration gate, the erase control.
export { ouvrirCompte, ouvrirListeAlertes } from '../compte/porte';
export { proposerEffacement } from '../commun/effacementDonnees';
// The information screens' code comes in parts of its own (ecransADemande.ts); their styles come with the rest of the program.
import '../www/styles/informations.css';

/** The account's and the location's handlers. */
export function installerEcrans(): void {
  installerCompte();
  installerLocalisation();
}

/** The alerts' handlers. */
export function installerServices(): void {
  installerAlertes();
}

/**
 * The account file and the report left unfinished, read once, by whichever
 * of the report's part and this one asks first: settles once both are read.
 */
export const lireFichiers = lireFichiersSignalement;

/**
 * The device's start-up tasks, side by side: the account file and the
 * report left unfinished (read already if `lireFichiers` has run), the two
 * commune lists (home's part reads the identifier). Settles once the
 * account and the report are read.
 */
export function lancerTachesAppareil(): Promise<unknown> {
  const fichiers = lireFichiers();
  quandRecu(getJSON(JSON_VILLES_TLM_DESORDRES), recevoirCommunesDesordres, echecCommunesDesordres);
  quandRecu(getJSON(JSON_VILLES_TLM_ALERTES), recevoirCommunesAlertes, echecCommunesAlertes);
  return fichiers;
}
