// The line that says a screen shows what it kept from an earlier reply, not
// what the server says now: "Hors connexion : informations du …". One line
// per screen, at the top of its content; with two sources kept, the older
// date is the one said.
import { creer } from '../platform/dom';
import { zoneContenu } from '../platform/ecrans';
import { dateHeureCourte } from '../commun/dates';

export const CLASSE_HORS_CONNEXION = 'hors-connexion';

export function texteHorsConnexion(recue: number): string {
  return `Hors connexion\u00a0: informations du ${dateHeureCourte(recue)}`;
}

/** The line in `parent` (the screen's content area unless another place is given), made or brought to the older date. */
export function signalerHorsConnexion(ecran: string, recue: number, parent: HTMLElement = zoneContenu(ecran)): void {
  let ligne = parent.querySelector<HTMLElement>(`:scope > .${CLASSE_HORS_CONNEXION}`);
  if (ligne && Number(ligne.dataset.recue) <= recue) return;
  ligne ??= creer('p', CLASSE_HORS_CONNEXION, null, { role: 'status' });
  ligne.dataset.recue = String(recue);
  ligne.textContent = texteHorsConnexion(recue);
  parent.prepend(ligne);
}

/** Takes the line away (a screen whose content stays from one showing to the next). */
export function effacerHorsConnexion(ecran: string): void {
  zoneContenu(ecran).querySelector(`:scope > .${CLASSE_HORS_CONNEXION}`)?.remove();
}
