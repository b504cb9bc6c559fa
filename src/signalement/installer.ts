// The report as a part of the program of its own, which a tap on home's
// "Signaler un désordre" waits for alone: it registers the report screens'
// handlers (the showing of the report screen, its "Annuler", the step
// button, what the resident types, leaving the report by the back button or
// the waiting dialog, the three reply handlers, the waiting dialog itself,
// the location screen whose code comes later) and reads the files a report
// starts from: the draft left unfinished and the account that prefills its
// steps.
import { surAffichage, surBoutonEntete, surRetour, zoneContenu } from '../plateforme/ecrans';
import { surMasquage, zoneMasque } from '../plateforme/masque';
import { effacerAttente } from '../commun/attenteServeur';
import { definirGestionnaireScript } from '../commun/echanges';
import { installerEcranLieu } from './ecranLieu';
import { construireAttente } from './attenteEnvoi';
import { loadCompteFile } from '../compte/lectureCompte';
import {
  actionValiderGeolocalisation,
  afficherEcranSignalement,
  afficherGeolocalisation,
  beginDeclaration,
  soumettreEtape,
} from './parcours';
import { demanderAbandon, annulerSignalement, fermerAttente, retourDepuisSignalement, retourDepuisGeolocalisation } from './abandon';
import { declarationCallBackSubmitGeo, declarationCallbackSubmit } from './protocole';
import { RAPPEL_ETAPE, RAPPEL_LOCALISATION, RAPPEL_OUVERTURE } from './rappels';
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

export { echecCommunesDesordres, recevoirCommunesDesordres } from './ecranLieu';

/** `lieuAbsent` says on the location screen that its code could not come. */
export function installerSignalement(lieuAbsent: (id: string) => void): void {
  construireAttente();
  definirGestionnaireScript(RAPPEL_OUVERTURE, beginDeclaration);
  definirGestionnaireScript(RAPPEL_ETAPE, declarationCallbackSubmit);
  definirGestionnaireScript(RAPPEL_LOCALISATION, declarationCallBackSubmitGeo);
  surAffichage('declaration', afficherEcranSignalement);
  // Each showing of home forgets the photo requirement of the report left (until this code has come, there is none).
  surAffichage('home', effacerBesoinPhoto);
  installerEcranLieu(actionValiderGeolocalisation, lieuAbsent);
  surAffichage('geolocalisation', afficherGeolocalisation);
  surBoutonEntete('declaration', () => demanderAbandon(annulerSignalement));
  surBoutonEntete('geolocalisation', () => demanderAbandon(annulerSignalement));
  surBoutonEntete('declarationchargement', fermerAttente);
  surRetour('declaration', retourDepuisSignalement);
  surRetour('geolocalisation', retourDepuisGeolocalisation);
  surRetour('declarationchargement', fermerAttente);
  // A hidden mask waits for nothing: a late "slow" or failure of its request must not show with the next mask.
  surMasquage(() => effacerAttente(zoneMasque()));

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
 * The draft that a previous run left comes back, with its photo, and photo
 * files that no report holds any more go.
 */
function reprendreSignalement(): Promise<void> {
  const debut = Date.now();
  return chargerBrouillon()
    .then((photo) => reprendrePhotos(photo, debut))
    .catch((e: unknown) => diagnosticErreur('reprise du signalement', e))
    .finally(() => tacheTerminee('brouillon'));
}

let lus: Promise<unknown> | null = null;

/**
 * The account file and the report left unfinished, read as soon as this
 * part of the program has come, while its screens are being set up: settles
 * once both are read. Read once, for the report and for the rest of the
 * program.
 */
export function lireFichiersSignalement(): Promise<unknown> {
  lus ??= Promise.allSettled([loadCompteFile(), reprendreSignalement()]);
  return lus;
}
