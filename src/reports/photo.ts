// The photo of a report: taking or picking it, the preview with "Modifier
// photo", and its upload before the step that asked for it is sent.
import { messageSimple } from '../platform/dialogues';
import { nomDepuisAdresse } from '../platform/adresseFichier';
import { diagnostic } from '../platform/journal';
import { obtenirPhoto, oublierAffichage, urlAffichable, type SourcePhoto } from '../platform/appareilPhoto';
import { televerser, type ErreurTeleversement } from '../platform/televersement';
import { URL_UPLOAD } from '../settings/adresses';
import { SESSION } from '../commun/identifiant';
import { DECLARATION_IMAGEDATA, TEMP_FORMDATA, definirImage } from './etat';
import { envoyerEtape } from './requetes';
import { majProgression, preparerProgression } from './progression';

/** Pictures are compressed at this JPEG quality (of 100), whatever their source. */
const QUALITE_PHOTO = 15;
/** Library pictures are brought within this box, keeping their proportions. */
const CADRE_LIBRAIRIE = { largeur: 1600, hauteur: 1200 } as const;
/** The plain message of a failed upload, followed by the uploader's code. */
export const MESSAGE_ECHEC_ENVOI = 'An error has occurred: Code = ';

/** Reports left so far, by "Annuler" or by the closing screen. */
let signalementsQuittes = 0;

/**
 * The picture is re-encoded after the picker closes, which takes a moment on
 * a phone: one that comes once its report was left belongs to no report, and
 * must not go, unseen, with the next one.
 */
function pourCeSignalement(): (adresse: string) => void {
  const quittes = signalementsQuittes;
  return (adresse) => {
    if (quittes === signalementsQuittes) onPhotoSuccess(adresse);
    else onPhotoFail('Photo arrivée après la fin de son signalement');
  };
}

/** "Prendre une photo": the camera, at the camera's own size. */
export function capturePhoto(): void {
  obtenirPhoto({ source: 'camera', qualite: QUALITE_PHOTO, enregistrerAlbum: false }, pourCeSignalement(), onPhotoFail);
}

/** "Photo dans la librairie": a picture of the library, brought to the target size. */
export function getPhoto(source: SourcePhoto): void {
  obtenirPhoto(
    { source, qualite: QUALITE_PHOTO, largeurCible: CADRE_LIBRAIRIE.largeur, hauteurCible: CADRE_LIBRAIRIE.hauteur },
    pourCeSignalement(),
    onPhotoFail,
  );
}

/** The report is left (cancelled or closed): its photo is forgotten, and so is one still on its way. */
export function oublierPhotoSignalement(): void {
  signalementsQuittes += 1;
  if (DECLARATION_IMAGEDATA !== '') oublierAffichage(DECLARATION_IMAGEDATA);
  definirImage('');
}

/** Said when a picture joins the report, and when it is taken away. */
export const STATUT_PHOTO_AJOUTEE = 'Photo ajoutée au signalement.';
export const STATUT_PHOTO_RETIREE = 'Photo retirée. Choisissez une autre photo.';

/**
 * The control that had the focus is hidden with its block: the focus goes on
 * to `suivant`, rather than be lost to the page; the status says what changed.
 */
function apresChangement(cache: HTMLElement | null, suivant: HTMLElement | null | undefined, statut: string): void {
  const focus = document.activeElement;
  const perdu = focus === null || focus === document.body || (cache?.contains(focus) ?? false);
  if (perdu && suivant) suivant.focus();
  const zone = document.getElementById('image_statut');
  if (zone) zone.textContent = statut;
}

/** A picture was given: it becomes the report's photo and shows in the preview. */
export function onPhotoSuccess(adresse: string): void {
  definirImage(adresse);
  const choix = document.getElementById('image_buttons');
  const apercu = document.getElementById('image_encap');
  const image = document.getElementById('image');
  if (choix) choix.hidden = true;
  if (apercu) apercu.hidden = false;
  apresChangement(choix, apercu?.querySelector('button'), STATUT_PHOTO_AJOUTEE);
  if (image instanceof HTMLImageElement) {
    urlAffichable(adresse).then(
      (url) => {
        // Another picture may have been chosen meanwhile.
        if (DECLARATION_IMAGEDATA === adresse) image.src = url;
      },
      (e: unknown) => diagnostic('Aperçu de la photo impossible', e),
    );
  }
}

/** The pick failed or was given up: nothing changes on screen. */
export function onPhotoFail(message: string): void {
  diagnostic(message);
}

/** "Modifier photo": the photo is forgotten and the choices show again. */
export function modifierPhoto(): void {
  const choix = document.getElementById('image_buttons');
  const apercu = document.getElementById('image_encap');
  const image = document.getElementById('image');
  if (choix) choix.hidden = false;
  if (apercu) apercu.hidden = true;
  apresChangement(apercu, choix?.querySelector('button'), STATUT_PHOTO_RETIREE);
  if (image instanceof HTMLImageElement) image.removeAttribute('src');
  if (DECLARATION_IMAGEDATA !== '') oublierAffichage(DECLARATION_IMAGEDATA);
  definirImage('');
}

/** Starts the upload of the chosen photo; the step's fields wait in TEMP_FORMDATA. */
export function uploadPhoto(): void {
  preparerProgression();
  televerser(
    {
      adresse: URL_UPLOAD,
      fichier: DECLARATION_IMAGEDATA,
      champFichier: 'Filedata',
      nomFichier: nomDepuisAdresse(DECLARATION_IMAGEDATA),
      typeFichier: 'image/jpeg',
      champs: [
        ['value1', 'test'],
        ['value2', 'param'],
        ['session', SESSION ?? ''],
        ['maxsize', '3'],
        ['allowpdf', 'false'],
      ],
    },
    { succes: winPH, echec: failPH, progression: majProgression },
  );
}

/** The upload is done: the held fields are sent, whatever the upload's reply said. */
export function winPH(): void {
  envoyerEtape(TEMP_FORMDATA);
}

/** The upload failed: the plain message with the uploader's code, nothing else. */
export function failPH(erreur: ErreurTeleversement): void {
  messageSimple([{ texte: `${MESSAGE_ECHEC_ENVOI}${erreur.code}`, langue: 'en' }]);
}
