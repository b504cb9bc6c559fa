// Said on home when the program, or a part of it, cannot be loaded: the
// buttons would do nothing, so home says why and offers to load the page again.
// The ticker's message, which nothing will move, is shown whole, still.
import { creer } from '../platform/dom';

const MESSAGE_PROGRAMME_ABSENT = 'L’application n’a pas pu se charger. Vérifiez votre connexion, puis rechargez la page.';

export function direProgrammeAbsent(accueil: HTMLElement, recharger: () => void): void {
  if (document.getElementById('programme-absent')) return;
  const encart = creer('div', 'programme-absent', null, { id: 'programme-absent', role: 'alert' });
  creer('p', null, encart, undefined, MESSAGE_PROGRAMME_ABSENT);
  creer('button', 'bouton bouton-principal', encart, { type: 'button' }, 'Recharger').addEventListener('click', recharger);
  accueil.querySelector('.accueil-haut')?.after(encart);
  for (const bouton of accueil.querySelectorAll('[aria-busy]')) bouton.removeAttribute('aria-busy');
  accueil.querySelector('.bandeau-rangee')?.classList.add('bandeau-fixe');
}
