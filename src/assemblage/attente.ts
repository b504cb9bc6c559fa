// The waiting dialog shown while a report's photo is on its way: a text, a
// loader, and a place for the upload's progress.
import { creer, imageAnimee } from '../platform/dom';
import { remplacerContenu } from '../platform/ecrans';

const TEXTE_ATTENTE = 'Veuillez patienter, votre signalement est en cours de transmission...';

export function construireAttente(): void {
  const panneau = creer('div', 'panneau attente');
  creer('p', 'attente-texte', panneau, { role: 'status' }, TEXTE_ATTENTE);
  // Wanted at hand when an upload starts, but after what the home screen needs.
  imageAnimee('attente-chargeur', panneau, { fetchpriority: 'low', src: '/images/attente.svg', alt: '', width: 48, height: 48 }, '/images/attente-fixe.svg');
  // Filled by the upload with its progress bar.
  creer('div', null, panneau, { id: 'envoi-progression' });
  remplacerContenu('declarationchargement', panneau);
}
