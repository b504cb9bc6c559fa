// The waiting dialog shown while a report's photo is on its way: a text, a
// loader, a place for the upload's progress, and one for a sending that is
// slow or failed. The loader turns only while a request is on its way.
import { annoncerPage } from '../plateforme/annonces';
import { creer, imageAnimee } from '../plateforme/dom';
import { remplacerContenu } from '../plateforme/ecrans';
import { creerZoneAttente } from '../commun/attenteServeur';

const TEXTE_ATTENTE = 'Veuillez patienter, votre signalement est en cours de transmission...';

let enCours: HTMLElement | null = null;
let zone: HTMLElement | null = null;

export function construireAttente(): void {
  const panneau = creer('div', 'panneau');
  enCours = creer('div', 'attente', panneau);
  creer('p', 'attente-texte', enCours, undefined, TEXTE_ATTENTE);
  // Wanted at hand when an upload starts, but after what the home screen needs.
  imageAnimee(
    'attente-chargeur',
    enCours,
    { fetchpriority: 'low', src: '/images/attente.svg', alt: '', width: 48, height: 48 },
    '/images/attente-fixe.svg',
  );
  // Filled by the upload with its progress bar.
  creer('div', null, enCours, { id: 'envoi-progression' });
  zone = creerZoneAttente(panneau);
  zone.id = 'envoi-etat';
  zone.hidden = true;
  remplacerContenu('declarationchargement', panneau);
}

/** A sending starts: the text and the loader show. */
export function montrerEnvoi(): void {
  if (enCours) enCours.hidden = false;
  // The dialog's text is in a screen that has just come: said through the page's region.
  annoncerPage(TEXTE_ATTENTE);
}

/** Nothing is on its way any more: text, loader and progress go, leaving the place to what the sending says. */
export function arreterEnvoi(): void {
  if (enCours) enCours.hidden = true;
  annoncerPage('');
}

/** Where the dialog says that a sending is slow or failed. */
export function zoneEnvoi(): HTMLElement {
  return zone ?? document.createElement('div');
}
