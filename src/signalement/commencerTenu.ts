// A tap on "Commencer" of the opening that the page drew before the
// report's code came: held, its button busy, until the report has taken the
// screen on and drawn the opening again from the same reply; the first step
// is then asked for at once. A wait that lasts is said on the screen, with a
// way to load the page again.
import { lacherTapTenu, marquerTapTenu } from '../plateforme/accueilEnAttente';
import { apres, annulerApres, type Minuteur } from '../plateforme/minuteurs';
import { DELAI_SERVEUR_LENT } from '../reglages/delais';

const tenu: { bouton: HTMLElement | null; lent: Minuteur | null } = { bouton: null, lent: null };

/** Holds the tap on `bouton`; `direLent` runs if it is still held after a while. */
export function tenirCommencer(bouton: HTMLElement, direLent: () => void): void {
  if (tenu.bouton === bouton) return;
  lacherCommencer();
  marquerTapTenu(bouton);
  tenu.bouton = bouton;
  tenu.lent = apres(DELAI_SERVEUR_LENT, () => {
    if (tenu.bouton === bouton && bouton.isConnected) direLent();
  });
}

/** The held tap is dropped (the screen left, or the report's code could not come). */
export function lacherCommencer(): void {
  if (tenu.lent !== null) annulerApres(tenu.lent);
  if (tenu.bouton) lacherTapTenu(tenu.bouton);
  Object.assign(tenu, { bouton: null, lent: null });
}

/** Whether a tap was held on the opening in sight; taken once. */
export function prendreCommencerTenu(): boolean {
  const bouton = tenu.bouton;
  lacherCommencer();
  return bouton !== null && bouton.isConnected && !bouton.closest('[hidden]');
}
