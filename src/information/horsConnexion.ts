// The line that says a screen shows what it kept from an earlier reply, not
// what the server says now. With the phone offline: "Hors connexion :
// informations du …"; online, the server is the one at fault, and the line
// says so: "Dernières informations reçues le … (le serveur ne répond pas)".
// One line per screen, at the top of its content; with two sources kept,
// the older date is the one said.
import { annoncer, creerRegion } from '../plateforme/annonces';
import { zoneContenu } from '../plateforme/ecrans';
import { reseauDisponible } from '../plateforme/page';
import { dateHeureCourte } from '../commun/dates';

export const CLASSE_HORS_CONNEXION = 'hors-connexion';

export function texteHorsConnexion(recue: number, enLigne = reseauDisponible()): string {
  return enLigne
    ? `Dernières informations reçues le ${dateHeureCourte(recue)} (le serveur ne répond pas)`
    : `Hors connexion\u00a0: informations du ${dateHeureCourte(recue)}`;
}

/**
 * The line in `parent` (the screen's content area unless another place is
 * given), made or brought to the older date. It is a status region: put in
 * the page empty, then given its text, so that screen readers say it.
 */
export function signalerHorsConnexion(ecran: string, recue: number, parent: HTMLElement = zoneContenu(ecran)): void {
  let ligne = parent.querySelector<HTMLElement>(`:scope > .${CLASSE_HORS_CONNEXION}`);
  if (ligne && Number(ligne.dataset.recue) <= recue) return;
  if (!ligne) {
    ligne = creerRegion('p', CLASSE_HORS_CONNEXION, null);
    parent.prepend(ligne);
  }
  ligne.dataset.recue = String(recue);
  annoncer(ligne, texteHorsConnexion(recue));
}

/** Takes the line away (a screen whose content stays from one showing to the next). */
export function effacerHorsConnexion(ecran: string): void {
  zoneContenu(ecran).querySelector(`:scope > .${CLASSE_HORS_CONNEXION}`)?.remove();
}
