// Said on home while the program does not come: slow to come, home says so
// and offers to load the page again (a tap held meanwhile still waits for
// it); unable to be loaded, the buttons would do nothing, so home says why
// and offers to load the page again. Meanwhile the ticker's message, which
// nothing moves, is shown whole, still.
import { creer } from '../plateforme/dom';
import { annoncerAccueil } from '../plateforme/accueilEnAttente';

const MESSAGE_PROGRAMME_ABSENT = 'L’application n’a pas pu se charger. Vérifiez votre connexion, puis rechargez la page.';
const MESSAGE_PROGRAMME_LENT = 'L’application met du temps à se charger. Vérifiez votre connexion, ou rechargez la page.';

function boite(id: string, role: string | null, message: string, recharger: () => void): HTMLElement {
  const boite = creer('div', 'programme-absent', null, { id, role });
  creer('p', null, boite, undefined, message);
  creer('button', 'bouton bouton-principal', boite, { type: 'button' }, 'Recharger').addEventListener('click', recharger);
  return boite;
}

function encart(accueil: HTMLElement, id: string, role: string | null, message: string, recharger: () => void): void {
  accueil.querySelector('.accueil-haut')?.after(boite(id, role, message, recharger));
}

/**
 * The same said at the top of `contenu`, the content of a screen the page
 * shows beside home: its wait (vigilance's, the report's) and its held taps
 * would otherwise have no end there. Said once, on the screen in sight.
 */
export function direProgrammeSurEcran(contenu: HTMLElement, absent: boolean, recharger: () => void): void {
  // Not loaded, the program will never end the screen's wait: only what it says stays (the page lets its held tap go).
  if (absent) contenu.querySelector(':scope > .etat-serveur')?.remove();
  const dit = document.getElementById(absent ? 'programme-absent-ecran' : 'programme-lent-ecran');
  if (dit) {
    if (dit.parentElement !== contenu) contenu.prepend(dit);
    return;
  }
  document.getElementById('programme-lent-ecran')?.remove();
  contenu.prepend(
    absent
      ? boite('programme-absent-ecran', 'alert', MESSAGE_PROGRAMME_ABSENT, recharger)
      : boite('programme-lent-ecran', 'status', MESSAGE_PROGRAMME_LENT, recharger),
  );
}

/** Whether home says already that the program could not be loaded, or that it is slow to come. */
export function programmeDit(): 'absent' | 'lent' | null {
  return document.getElementById('programme-absent') ? 'absent' : document.getElementById('programme-lent') ? 'lent' : null;
}

export function direProgrammeAbsent(accueil: HTMLElement, recharger: () => void): void {
  if (document.getElementById('programme-absent')) return;
  document.getElementById('programme-lent')?.remove();
  encart(accueil, 'programme-absent', 'alert', MESSAGE_PROGRAMME_ABSENT, recharger);
  annoncerAccueil('');
  for (const bouton of accueil.querySelectorAll('[aria-busy]')) bouton.removeAttribute('aria-busy');
  accueil.querySelector('.bandeau-rangee')?.classList.add('bandeau-fixe');
}

/** Home is still waiting for the program: said unless it has failed meanwhile, or is said already. */
export function direProgrammeLent(accueil: HTMLElement, recharger: () => void): void {
  if (document.getElementById('programme-absent') || document.getElementById('programme-lent')) return;
  // Said through home's status region, which is in the page from the start: a status put in already filled is said by none.
  encart(accueil, 'programme-lent', null, MESSAGE_PROGRAMME_LENT, recharger);
  annoncerAccueil(MESSAGE_PROGRAMME_LENT);
  accueil.querySelector('.bandeau-rangee')?.classList.add('bandeau-fixe');
}

/** The program has come: nothing more to say, and the ticker moves. */
export function retirerProgrammeLent(): void {
  document.getElementById('programme-lent-ecran')?.remove();
  const encart = document.getElementById('programme-lent');
  if (!encart) return;
  encart.remove();
  annoncerAccueil('');
  document.querySelector('.bandeau-fixe')?.classList.remove('bandeau-fixe');
}
