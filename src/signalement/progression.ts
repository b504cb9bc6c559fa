// The bar under the waiting dialog's loader that fills as the photo's bytes go.
import { creer } from '../plateforme/dom';
import { zoneContenu } from '../plateforme/ecrans';

let barre: HTMLElement | null = null;
let remplissage: HTMLElement | null = null;

/** The place of the bar: #envoi-progression in the waiting dialog, made when the dialog has none. */
function emplacement(): HTMLElement {
  const existant = document.getElementById('envoi-progression');
  if (existant) return existant;
  return creer('div', null, zoneContenu('declarationchargement'), { id: 'envoi-progression' });
}

/** Puts an empty bar in place for a new upload. */
export function preparerProgression(): void {
  const place = emplacement();
  if (!barre || !place.contains(barre)) {
    barre = creer('div', 'progression', null, {
      role: 'progressbar',
      'aria-label': 'Envoi de la photo',
      'aria-valuemin': 0,
      'aria-valuemax': 100,
    });
    remplissage = creer('div', 'progression-remplie', barre);
    place.replaceChildren(barre);
  }
  majProgression(0, 1);
}

/** Fills the bar to the share of the bytes sent. */
export function majProgression(envoyes: number, total: number): void {
  if (!barre || !remplissage) return;
  const part = total > 0 ? Math.min(100, Math.max(0, Math.round((envoyes / total) * 100))) : 0;
  remplissage.style.width = `${part}%`;
  barre.setAttribute('aria-valuenow', String(part));
}
