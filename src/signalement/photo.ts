// The photo of a report: taking or picking it, the preview with "Modifier
// photo", and its upload before the step that asked for it is sent.
import { messageSimple } from '../plateforme/dialogues';
import { adresseFichier, nomDepuisAdresse, nomDepuisAdresseFichier, supprimerFichierDonnees } from '../plateforme/adresseFichier';
import { stockage } from '../plateforme/fichiers';
import { diagnostic } from '../plateforme/journal';
import { AUCUNE_PHOTO_CHOISIE, obtenirPhoto, oublierAffichage, urlAffichable, type SourcePhoto } from '../plateforme/appareilPhoto';
import { televerser, type ErreurTeleversement } from '../plateforme/televersement';
import { URL_UPLOAD } from '../reglages/adresses';
import { SESSION } from '../commun/identifiant';
import { etatSignalement, definirImage, echouer, photoPrise, prendrePhoto, renvoyer, definirEnvoiPhoto, type EnvoiPhoto } from './etat';
import { noterPhotoBrouillon } from './brouillon';
import { envoyerEtape } from './requetes';
import { BOUTON_ANNULER } from '../reglages/textes';
import { effacerAttente, montrerEchec, montrerLenteur } from '../commun/attenteServeur';
import { annulerApres, apres } from '../plateforme/minuteurs';
import { DELAI_SERVEUR_LENT } from '../reglages/delais';
import { arreterEnvoi, montrerEnvoi, zoneEnvoi } from './attenteEnvoi';
import { envoyerEtapeApresPhoto, revenirAuFormulaire } from './envoiSuivi';
import { majProgression, preparerProgression } from './progression';

/** Pictures are compressed at this JPEG quality (of 100), whatever their source. */
const QUALITE_PHOTO = 15;
/** Library pictures are brought within this box, keeping their proportions. */
const CADRE_LIBRAIRIE = { largeur: 1600, hauteur: 1200 } as const;
/** The plain message of a failed upload, followed by the uploader's code. */
export const MESSAGE_ECHEC_ENVOI = 'An error has occurred: Code = ';
/** What the waiting dialog says once an upload has failed, above its two ways on. */
export const MESSAGE_ECHEC_PHOTO = 'La photo n’a pas pu être envoyée. Votre signalement n’est pas encore transmis.';
export const BOUTON_REESSAYER_ENVOI = 'Réessayer l’envoi';
/** Said when a chosen picture can't be made the report's (a file that is no image, a picture the phone can't read). */
export const MESSAGE_PHOTO_NON_AJOUTEE =
  'Cette photo n’a pas pu être ajoutée au signalement. Choisissez-en une autre, ou prenez-en une nouvelle.';

/**
 * The picture is re-encoded after the picker closes, which takes a moment on
 * a phone: one that comes once its report was left belongs to no report, and
 * must not go, unseen, with the next one; its file goes at once.
 */
function pourCeSignalement(): (adresse: string) => void {
  const numero = etatSignalement.NUMERO_SIGNALEMENT;
  return (adresse) => {
    if (numero === etatSignalement.NUMERO_SIGNALEMENT) {
      photoPrise();
      return onPhotoSuccess(adresse);
    }
    jeterSiInutile(adresse);
    diagnostic('Photo arrivée après la fin de son signalement');
  };
}

/** Uploads under way, and other readers, by photo address: their file must stay until they are done. */
const envois = new Map<string, number>();

/** Keeps a photo's file while `lecture` reads it (the report's thumbnail), then lets it go if nothing else needs it. */
export function retenirPhoto(adresse: string, lecture: Promise<unknown>): void {
  if (adresse === '') return;
  envois.set(adresse, (envois.get(adresse) ?? 0) + 1);
  void lecture.finally(() => {
    const restants = (envois.get(adresse) ?? 1) - 1;
    if (restants > 0) envois.set(adresse, restants);
    else envois.delete(adresse);
    jeterSiInutile(adresse);
  });
}

/**
 * Deletes a photo's file from the app's storage once nothing needs it any
 * more: neither the open report nor an upload still reading it.
 */
function jeterSiInutile(adresse: string): void {
  if (adresse === '' || adresse === etatSignalement.DECLARATION_IMAGEDATA || (envois.get(adresse) ?? 0) > 0) return;
  oublierAffichage(adresse);
  supprimerFichierDonnees(adresse).catch((e: unknown) => diagnostic('Photo non supprimée', e));
}

/** The report's photo becomes `adresse` ('' for none); the one it replaces goes if nothing needs it. */
function garderPhoto(adresse: string): void {
  const ancienne = etatSignalement.DECLARATION_IMAGEDATA;
  definirImage(adresse);
  noterPhotoBrouillon(adresse);
  if (ancienne !== adresse) jeterSiInutile(ancienne);
}

/** "Prendre une photo": the camera, at the camera's own size. */
export function capturePhoto(): void {
  prendrePhoto();
  obtenirPhoto({ source: 'camera', qualite: QUALITE_PHOTO, enregistrerAlbum: false }, pourCeSignalement(), onPhotoFail);
}

/** "Photo dans la librairie": a picture of the library, brought to the target size. */
export function getPhoto(source: SourcePhoto): void {
  prendrePhoto();
  obtenirPhoto(
    { source, qualite: QUALITE_PHOTO, largeurCible: CADRE_LIBRAIRIE.largeur, hauteurCible: CADRE_LIBRAIRIE.hauteur },
    pourCeSignalement(),
    onPhotoFail,
  );
}

/** The report is left (abandoned or closed): its photo goes, once no upload needs it. */
export function oublierPhotoSignalement(): void {
  garderPhoto('');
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

/**
 * Start-up: the photo of the draft a previous run left becomes the report's
 * again when its file is still there; every other photo file is left over
 * from a report that no longer exists, and goes.
 */
export async function reprendrePhotos(photoDuBrouillon: string, debutApplication = Date.now()): Promise<void> {
  let noms: string[];
  try {
    noms = await (await stockage().ouvrirRacine()).lister();
  } catch (e) {
    diagnostic('Photos non listées', e);
    return;
  }
  const nomGarde = nomDepuisAdresseFichier(photoDuBrouillon);
  if (etatSignalement.DECLARATION_IMAGEDATA === '' && nomGarde !== null && noms.includes(nomGarde)) garderPhoto(photoDuBrouillon);
  else if (photoDuBrouillon !== '' && photoDuBrouillon !== etatSignalement.DECLARATION_IMAGEDATA)
    noterPhotoBrouillon(etatSignalement.DECLARATION_IMAGEDATA);
  for (const nom of noms) {
    // A picture taken since the app started may be on its way into a report.
    const prise = Number(/^photo-(\d+)\.jpg$/.exec(nom)?.[1] ?? Number.NaN);
    if (prise < debutApplication) jeterSiInutile(adresseFichier(nom));
  }
}

/** Shows `adresse` in the preview of a photo block, hiding its choices. */
export function montrerApercu(bloc: ParentNode, adresse: string): void {
  const choix = bloc.querySelector<HTMLElement>('#image_buttons');
  const apercu = bloc.querySelector<HTMLElement>('#image_encap');
  const image = bloc.querySelector('#image');
  const retirer = bloc.querySelector<HTMLElement>('.retirer-photo');
  if (choix) choix.hidden = true;
  if (retirer) retirer.hidden = true;
  if (apercu) {
    apercu.hidden = false;
    apercu.classList.remove('apercu-en-remplacement');
  }
  if (image instanceof HTMLImageElement) {
    urlAffichable(adresse).then(
      (url) => {
        // Another picture may have been chosen meanwhile.
        if (etatSignalement.DECLARATION_IMAGEDATA === adresse) image.src = url;
      },
      (e: unknown) => diagnostic('Aperçu de la photo impossible', e),
    );
  }
}

/** A picture was given: it becomes the report's photo, in place of the one before, and shows in the preview. */
export function onPhotoSuccess(adresse: string): void {
  garderPhoto(adresse);
  montrerApercu(document.body, adresse);
  apresChangement(
    document.getElementById('image_buttons'),
    document.querySelector<HTMLElement>('#image_encap button'),
    STATUT_PHOTO_AJOUTEE,
  );
}

/** The pick failed or was given up: nothing changes on screen, the photo held stays. */
export function onPhotoFail(message: string): void {
  photoPrise();
  diagnostic(message);
  // Closing the picker is the resident's choice; anything else is a photo they think attached.
  if (message !== AUCUNE_PHOTO_CHOISIE) messageSimple(MESSAGE_PHOTO_NON_AJOUTEE);
}

/**
 * "Modifier photo": the choices show again, so that another picture can be
 * taken or picked, but the photo stays the report's, and in sight, until one
 * is: a tap too many loses nothing. "Retirer la photo" lets it go.
 */
export function modifierPhoto(): void {
  const choix = document.getElementById('image_buttons');
  const apercu = document.getElementById('image_encap');
  const retirer = document.querySelector<HTMLElement>('#declarationcontent .retirer-photo');
  if (choix) choix.hidden = false;
  if (retirer) retirer.hidden = etatSignalement.DECLARATION_IMAGEDATA === '';
  apercu?.classList.add('apercu-en-remplacement');
  choix?.querySelector<HTMLElement>('button')?.focus();
}

/** "Retirer la photo": the resident lets the photo go; the step is without one again. */
export function retirerPhoto(): void {
  const choix = document.getElementById('image_buttons');
  const apercu = document.getElementById('image_encap');
  const image = document.getElementById('image');
  const retirer = document.querySelector<HTMLElement>('#declarationcontent .retirer-photo');
  if (choix) choix.hidden = false;
  if (retirer) retirer.hidden = true;
  if (apercu) apercu.hidden = true;
  if (image instanceof HTMLImageElement) image.removeAttribute('src');
  garderPhoto('');
  choix?.querySelector<HTMLElement>('button')?.focus();
  apresChangement(null, null, STATUT_PHOTO_RETIREE);
}

/**
 * Starts the upload of the chosen photo; the step's fields wait in
 * TEMP_FORMDATA. The upload belongs to the report open now: the fields held
 * for it are the ones it sends, whatever report is open when it ends.
 */
export function uploadPhoto(): void {
  renvoyer();
  const envoi: EnvoiPhoto = {
    adresse: etatSignalement.DECLARATION_IMAGEDATA,
    chaine: etatSignalement.TEMP_FORMDATA,
    numero: etatSignalement.NUMERO_SIGNALEMENT,
    fait: false,
    enCours: 0,
  };
  definirEnvoiPhoto(envoi);
  lancerEnvoi(envoi);
}

/**
 * One sending of the upload. When the server has not answered after the
 * app's slow-server delay, the dialog says so, with "Réessayer" (the same
 * photo sent again beside the first, which goes on: the first to succeed
 * sends the step, once) and "Annuler" (back to the step, photo kept; the
 * sendings still on their way send nothing).
 */
function lancerEnvoi(envoi: EnvoiPhoto): void {
  const { adresse, chaine, numero } = envoi;
  envois.set(adresse, (envois.get(adresse) ?? 0) + 1);
  envoi.enCours += 1;
  const fini = () => {
    envoi.enCours -= 1;
    const restants = (envois.get(adresse) ?? 1) - 1;
    if (restants > 0) envois.set(adresse, restants);
    else envois.delete(adresse);
    jeterSiInutile(adresse);
  };
  const arreterMinuteur = () => {
    if (envoi.minuteur !== undefined) annulerApres(envoi.minuteur);
    envoi.minuteur = undefined;
  };
  const suivi = () => envoi === etatSignalement.envoiPhoto && numero === etatSignalement.NUMERO_SIGNALEMENT;
  effacerAttente(zoneEnvoi());
  montrerEnvoi();
  preparerProgression();
  arreterMinuteur();
  envoi.minuteur = apres(DELAI_SERVEUR_LENT, () => {
    envoi.minuteur = undefined;
    if (envoi.fait || !suivi()) return;
    arreterEnvoi();
    montrerLenteur(zoneEnvoi(), () => lancerEnvoi(envoi), {
      libelle: BOUTON_ANNULER,
      action: () => {
        envoi.abandonne = true;
        revenirAuFormulaire();
      },
    });
  });
  televerser(
    {
      adresse: URL_UPLOAD,
      fichier: adresse,
      champFichier: 'Filedata',
      nomFichier: nomDepuisAdresse(adresse),
      typeFichier: 'image/jpeg',
      champs: [
        ['value1', 'test'],
        ['value2', 'param'],
        ['session', SESSION ?? ''],
        ['maxsize', '3'],
        ['allowpdf', 'false'],
      ],
    },
    {
      succes: () => {
        fini();
        if (envoi.fait || envoi.abandonne) return;
        envoi.fait = true;
        arreterMinuteur();
        winPH(chaine, numero);
      },
      echec: (erreur) => {
        fini();
        // Another sending of the same photo is still on its way, or has already succeeded.
        if (envoi.fait || envoi.abandonne || envoi.enCours > 0) return;
        arreterMinuteur();
        failPH(erreur, numero);
      },
      progression: (envoyes, total) => {
        if (suivi()) majProgression(envoyes, total);
      },
    },
  );
}

/**
 * The upload is done: the held fields are sent, whatever the upload's reply
 * said, also when their report was left meanwhile (its reply then changes
 * nothing on screen, and nothing of it shows in the waiting dialog).
 */
export function winPH(chaine = etatSignalement.TEMP_FORMDATA, numero = etatSignalement.NUMERO_SIGNALEMENT): void {
  if (numero === etatSignalement.NUMERO_SIGNALEMENT) envoyerEtapeApresPhoto(chaine);
  // Its report was left: its fields still go, and its reply is not awaited.
  else envoyerEtape(chaine).catch(() => undefined);
}

/**
 * The upload failed: the plain message with the uploader's code, and the
 * waiting dialog, its loader stopped, offers to send the same photo with the
 * same held fields again, or to go back to the step; nothing, when its
 * report was left.
 */
export function failPH(erreur: ErreurTeleversement, numero = etatSignalement.NUMERO_SIGNALEMENT): void {
  if (numero !== etatSignalement.NUMERO_SIGNALEMENT)
    return diagnostic(`Envoi d’une photo d’un signalement quitté en échec\u00a0: ${erreur.code}`);
  echouer('televersement');
  messageSimple([{ texte: `${MESSAGE_ECHEC_ENVOI}${erreur.code}`, langue: 'en' }]);
  arreterEnvoi();
  montrerEchec(zoneEnvoi(), MESSAGE_ECHEC_PHOTO, [
    { libelle: BOUTON_REESSAYER_ENVOI, action: uploadPhoto },
    { libelle: BOUTON_ANNULER, action: revenirAuFormulaire },
  ]);
}
