// A report from the opening description to the closing screen: opening at
// each showing of the report screen, the step button (with its photo upload
// when the step asks for one), the location step and the end.
import { alerte } from '../plateforme/dialogues';
import { prechargerCartes } from '../plateforme/cartes/carte';
import { creer } from '../plateforme/dom';
import { allerA, remplacerContenu, zoneContenu } from '../plateforme/ecrans';
import { afficherMasque, alertDismissed, masquerMasque } from '../plateforme/masque';
import { creerZoneAttente, suivreDemande } from '../commun/attenteServeur';
import { TEXTE_RETOUR_CARTE, envoyerSousMasque, reponseEtape, retourDepuisAttenteEnCours } from './envoiSuivi';
import { remettreAuGestionnaire } from '../commun/echanges';
import { remplirTexteRiche, texteRiche } from '../plateforme/texteRiche';
import { construireOuverture } from './ouverture';
import { annulerApres, apres } from '../plateforme/minuteurs';
import { texteServeur } from '../commun/descripteur';
import { BOUTON_OK } from '../reglages/textes';
import {
  etatSignalement,
  commencer,
  definirEtapeEnvoyee,
  definirLieuEnVoie,
  definirDepuisGeolocalisation,
  echouer,
  envoyerEtape as envoyerEtapePhase,
  envoyerLieu,
  localiser,
  ouvrir,
  renvoyer,
  televerser,
  terminer,
} from './etat';
import { oublierBrouillon } from './brouillon';
import { annulerSignalement } from './abandon';
import { chaineEtape, chaineLocalisation, formulaireComplet } from './chainesSignalement';
import { oublierPhotoSignalement, retenirPhoto, uploadPhoto } from './photo';
import { LONGUEUR_MAX_ADRESSE, envoyerEtape, envoyerLocalisation, envoyerOuverture, longueurAdresseEtape } from './requetes';
import { RAPPEL_ETAPE, RAPPEL_LOCALISATION, RAPPEL_OUVERTURE } from './rappels';
import { commencerRecit, garderSignalement, noterEtape, noterLieu } from '../historique/recit';
import { ouvertureDeLaPageAffichee, prendreOuvertureAnticipee, retirerOuvertureDeLaPage } from './ouvertureAnticipee';
import { lacherCommencer, prendreCommencerTenu } from './commencerTenu';
import { prechargerLieu } from './ecranLieu';

export const MESSAGE_PHOTO_OBLIGATOIRE = 'Veuillez fournir une photo du désordre';
export const TITRE_PHOTO_OBLIGATOIRE = 'Photo obligatoire';
export const TITRE_FIN = 'Merci pour votre signalement';
export const TEXTE_AUTRE_SIGNALEMENT = 'Signaler un autre désordre';
export const TEXTE_RETOUR_ACCUEIL = "Retourner à l'accueil";
export const TEXTE_MES_SIGNALEMENTS = 'Voir mes signalements';

/** Each showing of the report screen: a new report, unless it is the return from the location step. */
export function afficherEcranSignalement(signal?: AbortSignal): void {
  if (retourDepuisAttenteEnCours()) return;
  if (etatSignalement.DECLARATION_FROM_GEOLOCALISATION) definirDepuisGeolocalisation(false);
  else {
    ouvrir();
    ouvrirSignalement(signal);
  }
}

/** The wait for the opening, above whatever the report screen held, until the opening replaces it. */
let zoneOuverture: HTMLElement | null = null;

function ouvrirSignalement(signal?: AbortSignal): void {
  const zone = (zoneOuverture ??= creerZoneAttente(null));
  const contenu = zoneContenu('declaration');
  // The wait the page's own script showed is this one's to carry on; the opening it drew stays in sight until the reply is drawn again.
  for (const attente of contenu.querySelectorAll(':scope > .etat-serveur')) if (attente !== zone) attente.remove();
  contenu.prepend(zone);
  suivreDemande({
    zone,
    signal,
    attenteVisible: !ouvertureDeLaPageAffichee(contenu),
    retour: { libelle: TEXTE_RETOUR_ACCUEIL, action: annulerSignalement },
    surEchec: () => {
      echouer('ouverture');
      // An opening the page drew from another session's reply goes, with its held tap: only the failure is said.
      if (retirerOuvertureDeLaPage(contenu)) lacherCommencer();
    },
    envoyer: (envoi) => {
      renvoyer();
      // The first sending may have left already, at the tap on home.
      return prendreOuvertureAnticipee(envoi) ?? envoyerOuverture(envoi);
    },
    utiliser: (reponse) => remettreAuGestionnaire(RAPPEL_OUVERTURE, reponse),
  });
}

/** The opening reply: the description, then a form with the first step's number and "Commencer". */
export function beginDeclaration(reponse: { description?: unknown }): void {
  // A tap held on the opening the page drew is carried out on this one.
  const commencerTenu = prendreCommencerTenu();
  remplacerContenu('declaration');
  commencer();
  commencerRecit();
  const [description, formulaire] = construireOuverture(texteRiche(texteServeur(reponse.description)));
  remplacerContenu('declaration', description, formulaire);
  // Nothing is awaited once the opening shows: a mask left by a failed photo
  // upload would otherwise lie over "Commencer" for good.
  masquerMasque();
  // The report's location step shows a map: its screen's code and the map's library come once the opening is drawn, never before it.
  prechargerLieu();
  prechargerCartes();
  if (commencerTenu) soumettreEtape(formulaire);
}

/** The text of the alert shown when a step would not fit in its request. */
export const MESSAGE_TROP_LONG = 'Le signalement est trop long pour être envoyé. Raccourcissez le texte saisi.';
export const TITRE_TROP_LONG = 'Texte trop long';

/**
 * The step button: the step is sent, after its photo when it needs one. A
 * form is sent once: taps that follow, before its reply replaces it, do
 * nothing.
 */
export function soumettreEtape(formulaire: HTMLFormElement): void {
  // A long step still being built would send only the fields built so far.
  if (!formulaireComplet(formulaire) || formulaire.dataset.envoye === 'oui') return;
  noterEtape(formulaire);
  // The reply is counted from the step the resident sent, whichever was on screen before.
  definirEtapeEnvoyee(Number(formulaire.dataset.etape ?? 0));
  afficherMasque();
  const chaine = chaineEtape(formulaire);
  // Past this length the request would be refused and its reply never come.
  if (longueurAdresseEtape(chaine) >= LONGUEUR_MAX_ADRESSE) {
    alerte(MESSAGE_TROP_LONG, alertDismissed, TITRE_TROP_LONG, BOUTON_OK);
    return;
  }
  const etape = etatSignalement.ETAPE_ENVOYEE;
  if (!etatSignalement.DECLARATION_NEED_PHOTO) {
    formulaire.dataset.envoye = 'oui';
    envoyerEtapePhase(etape);
    envoyerSousMasque(RAPPEL_ETAPE, (envoi) => reponseEtape(envoyerEtape(chaine, envoi)));
    return;
  }
  if (etatSignalement.DECLARATION_IMAGEDATA === '') {
    alerte(MESSAGE_PHOTO_OBLIGATOIRE, alertDismissed, TITRE_PHOTO_OBLIGATOIRE, BOUTON_OK);
    return;
  }
  formulaire.dataset.envoye = 'oui';
  allerA('declarationchargement', { transition: 'pop', dialogue: true });
  televerser(etape, chaine);
  uploadPhoto();
}

/**
 * The location step was sent a moment ago and its reply has not come: the
 * taps of a double tap that follow send nothing more. A reply that is long
 * in coming does not leave "Valider" dead: after a while it sends again.
 */
const ATTENTE_NOUVEL_ENVOI_LIEU = 2000;

/** The location screen can send again: shown anew, its reply came, or a while has passed. */
export function libererLocalisation(): void {
  const fin = etatSignalement.finAttenteLieu;
  if (fin !== null) annulerApres(fin);
  definirLieuEnVoie(null);
}

/** Each showing of the location screen; back on the map from a later step, the place can be sent again. */
export function afficherGeolocalisation(): void {
  libererLocalisation();
  const { phase } = etatSignalement.phase;
  if (phase === 'etape' || phase === 'photo') localiser(etatSignalement.ETAPE_LOCALISATION);
}

/** "Valider" on the location screen (and "Utiliser" for an address without a street). */
export function actionValiderGeolocalisation(): void {
  if (etatSignalement.lieuEnVoie) return;
  definirLieuEnVoie(apres(ATTENTE_NOUVEL_ENVOI_LIEU, libererLocalisation));
  const formulaire = document.getElementById('formgeoloc');
  const chaine = chaineLocalisation(formulaire instanceof HTMLFormElement ? formulaire : null);
  noterLieu(formulaire instanceof HTMLFormElement ? formulaire : null, etatSignalement.ETAPE_LOCALISATION);
  envoyerLieu();
  // The place is sent from the map: without a sign of waiting the resident would press again.
  envoyerSousMasque(RAPPEL_LOCALISATION, (envoi) => reponseEtape(envoyerLocalisation(chaine, envoi)), TEXTE_RETOUR_CARTE);
}

/** The end reply: the closing screen with the server's message, its two buttons and the way to the resident's reports. */
export function declarationEndForm(fin: unknown): void {
  remplacerContenu('declaration');
  // Kept on the phone; its photo stays until its thumbnail is made.
  retenirPhoto(etatSignalement.DECLARATION_IMAGEDATA, garderSignalement(fin, etatSignalement.DECLARATION_IMAGEDATA));
  terminer();
  oublierPhotoSignalement();
  oublierBrouillon();
  const message = fin !== null && typeof fin === 'object' ? (fin as { message?: unknown }).message : undefined;
  const titre = creer('h2', 'fin-titre', null, undefined, TITRE_FIN);
  const paragraphe = creer('div', 'fin-message');
  remplirTexteRiche(paragraphe, texteServeur(message));
  const autre = creer('button', 'bouton bouton-principal', null, { type: 'button' }, TEXTE_AUTRE_SIGNALEMENT);
  autre.addEventListener('click', () => allerA('declaration'));
  const accueil = creer('button', 'bouton', null, { type: 'button' }, TEXTE_RETOUR_ACCUEIL);
  accueil.addEventListener('click', () => allerA('home'));
  const mesSignalements = creer('button', 'bouton', null, { type: 'button' }, TEXTE_MES_SIGNALEMENTS);
  mesSignalements.addEventListener('click', () => allerA('messignalements'));
  remplacerContenu('declarationend', titre, paragraphe, autre, accueil, mesSignalements);
  allerA('declarationend');
  masquerMasque();
}
