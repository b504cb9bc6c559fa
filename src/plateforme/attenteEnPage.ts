// The wait of a server as the page's own script shows it on a screen it
// fills, before the program has come: the spinner and "Chargement en
// cours…" as the program's screens show them (commun/attenteServeur.ts),
// which the program's own zone takes the place of, the same, once it has
// come. Imports no part of the program.
import { creer } from './dom';
import { TEXTE_ATTENTE_SERVEUR } from '../reglages/textes';

export function zoneAttenteEnPage(): HTMLElement {
  const zone = creer('div', 'etat-serveur', null, { 'data-etat': 'attente' });
  const boite = creer('div', 'serveur-etat', zone);
  creer('span', 'serveur-roue', boite, { 'aria-hidden': 'true' });
  creer('p', 'serveur-texte', boite, { role: 'status' }, TEXTE_ATTENTE_SERVEUR);
  return zone;
}
