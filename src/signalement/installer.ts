// Registers the report screens' handlers at start: the showing of the report
// screen, its "Annuler", the step button, what the resident types, leaving
// the report by the back button or the waiting dialog, and the three reply
// handlers.
import { surAffichage, surBoutonEntete, surRetour, zoneContenu } from '../plateforme/ecrans';
import { surMasquage, zoneMasque } from '../plateforme/masque';
import { effacerAttente } from '../commun/attenteServeur';
import { definirGestionnaireScript } from '../commun/echanges';
import { construireGeolocalisation, definirValiderGeolocalisation } from './geolocalisation';
import {
  actionValiderGeolocalisation,
  afficherEcranSignalement,
  afficherGeolocalisation,
  beginDeclaration,
  soumettreEtape,
} from './parcours';
import { demanderAbandon, annulerSignalement, fermerAttente, retourDepuisSignalement, retourDepuisGeolocalisation } from './abandon';
import { declarationCallBackSubmitGeo, declarationCallbackSubmit } from './protocole';
import { RAPPEL_ETAPE, RAPPEL_LOCALISATION, RAPPEL_OUVERTURE } from './requetes';
import { chargerBrouillon, noterSaisie } from './brouillon';
import { reprendrePhotos } from './photo';
import { tacheTerminee } from '../plateforme/suivi';
import { diagnosticErreur } from '../plateforme/journal';
import { limiterTexte } from './placeRestante';
import { effacerBesoinPhoto } from './etat';

/** What the resident types or chooses in a step goes to the draft, once kept within the step's room. */
function suivreSaisie(evenement: Event): void {
  const champ = evenement.target;
  if (!(champ instanceof HTMLInputElement || champ instanceof HTMLTextAreaElement || champ instanceof HTMLSelectElement)) return;
  const formulaire = champ.form;
  if (!formulaire || formulaire.id !== 'formdeclaration' || champ.name === '') return;
  if (champ instanceof HTMLInputElement && champ.type === 'radio') {
    if (champ.checked) noterSaisie(champ.name, champ.value);
    return;
  }
  if (champ instanceof HTMLInputElement && champ.type === 'hidden') return;
  if (evenement.type === 'input' && !(champ instanceof HTMLSelectElement)) limiterTexte(formulaire, champ);
  noterSaisie(champ.name, champ.value);
}

export { echecCommunesDesordres, recevoirCommunesDesordres } from './geolocalisation';

export function installerSignalement(): void {
  definirGestionnaireScript(RAPPEL_OUVERTURE, beginDeclaration);
  definirGestionnaireScript(RAPPEL_ETAPE, declarationCallbackSubmit);
  definirGestionnaireScript(RAPPEL_LOCALISATION, declarationCallBackSubmitGeo);
  surAffichage('declaration', afficherEcranSignalement);
  // Each showing of home forgets the photo requirement of the report left (until this code has come, there is none).
  surAffichage('home', effacerBesoinPhoto);
  construireGeolocalisation();
  surAffichage('geolocalisation', afficherGeolocalisation);
  surBoutonEntete('declaration', () => demanderAbandon(annulerSignalement));
  surBoutonEntete('geolocalisation', () => demanderAbandon(annulerSignalement));
  surBoutonEntete('declarationchargement', fermerAttente);
  surRetour('declaration', retourDepuisSignalement);
  surRetour('geolocalisation', retourDepuisGeolocalisation);
  surRetour('declarationchargement', fermerAttente);
  // A hidden mask waits for nothing: a late "slow" or failure of its request must not show with the next mask.
  surMasquage(() => effacerAttente(zoneMasque()));
  definirValiderGeolocalisation(actionValiderGeolocalisation);

  // Any button identified submitdeclaration sends the step; the form itself is never submitted.
  const contenu = zoneContenu('declaration');
  contenu.addEventListener('click', (evenement) => {
    const bouton = evenement.target instanceof Element ? evenement.target.closest('#submitdeclaration') : null;
    const formulaire = bouton instanceof HTMLButtonElement ? bouton.form : null;
    if (formulaire) soumettreEtape(formulaire);
  });
  contenu.addEventListener('submit', (evenement) => evenement.preventDefault());
  contenu.addEventListener('input', suivreSaisie);
  contenu.addEventListener('change', suivreSaisie);
}

/**
 * When the phone is ready: the draft that a previous run left comes back,
 * with its photo, and photo files that no report holds any more go.
 */
export function reprendreSignalement(): Promise<void> {
  const debut = Date.now();
  return chargerBrouillon()
    .then((photo) => reprendrePhotos(photo, debut))
    .catch((e: unknown) => diagnosticErreur('reprise du signalement', e))
    .finally(() => tacheTerminee('brouillon'));
}
