// The wait of a server as the page's own script shows it on a screen it
// fills, before the program has come: the spinner and "Chargement en
// cours…" as the program's screens show them (commun/attenteServeur.ts),
// which the program's own zone takes the place of, the same, once it has
// come. Imports no part of the program.
import { creer } from './dom';
import { TEXTE_ATTENTE_SERVEUR } from '../reglages/textes';

function zoneAttenteEnPage(): HTMLElement {
  const zone = creer('div', 'etat-serveur', null, { 'data-etat': 'attente' });
  const boite = creer('div', 'serveur-etat', zone);
  creer('span', 'serveur-roue', boite, { 'aria-hidden': 'true' });
  creer('p', 'serveur-texte', boite, { role: 'status' }, TEXTE_ATTENTE_SERVEUR);
  return zone;
}

/**
 * One showing's wait in `contenu`, until `signal` ends it (the screen left):
 * the screen is then emptied, and `quitte` stops what its tap sent.
 */
export function attendreEnPage(contenu: HTMLElement, signal: AbortSignal, quitte: () => void): void {
  contenu.replaceChildren(zoneAttenteEnPage());
  signal.addEventListener(
    'abort',
    () => {
      contenu.replaceChildren();
      quitte();
    },
    { once: true },
  );
}
