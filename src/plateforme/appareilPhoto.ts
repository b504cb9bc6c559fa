// The camera and photo-library picker. The picture the user gives is
// re-encoded as JPEG (in a worker), kept in the app's storage as
// photo-<ms>.jpg, and handed back as the address of that file.
import { adresseFichier, ecrireFichierDonnees, lireFichierDonnees } from './adresseFichier';

export type SourcePhoto = 'camera' | 'librairie';

export interface OptionsPhoto {
  source: SourcePhoto;
  /** JPEG quality, of 100. */
  qualite: number;
  /** The box the picture is brought within, keeping its proportions; none keeps its size. */
  largeurCible?: number;
  hauteurCible?: number;
  /** A browser never saves a picture into the phone's album: the option is taken as false. */
  enregistrerAlbum?: boolean;
}

/** What `echec` gets when the resident closes the picker without a picture: no failure of the app's. */
export const AUCUNE_PHOTO_CHOISIE = 'Aucune photo choisie';

let dernierInstant = 0;

/** A file name never given twice in a run, even for two pictures in the same millisecond. */
function nomPhoto(): string {
  dernierInstant = Math.max(Date.now(), dernierInstant + 1);
  return `photo-${dernierInstant}.jpg`;
}

function texteErreur(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (e && typeof e === 'object' && 'code' in e) return String((e as { code: unknown }).code);
  return String(e);
}

/** Turns the chosen file into the stored JPEG and gives its address. */
async function conserver(image: File, options: OptionsPhoto): Promise<string> {
  let jpeg: Blob;
  try {
    const { reencoderJpeg } = await import('./imageTraitement');
    jpeg = await reencoderJpeg(image, options.qualite / 100, options.largeurCible, options.hauteurCible);
  } catch (e) {
    throw new Error(`Photo illisible\u00a0: ${texteErreur(e)}`, { cause: e });
  }
  const nom = nomPhoto();
  try {
    await ecrireFichierDonnees(nom, jpeg);
  } catch (e) {
    throw new Error(`Photo non enregistrée\u00a0: ${texteErreur(e)}`, { cause: e });
  }
  return adresseFichier(nom);
}

interface Choix {
  options: OptionsPhoto;
  succes: (adresse: string) => void;
  echec: (message: string) => void;
}

/** The pick under way: what its answer goes to. */
let enCours: Choix | null = null;
let entreePhoto: HTMLInputElement | null = null;
/** The last pick closed without a picture, until another pick starts. */
let abandonne: Choix | null = null;

/**
 * The picker's one input, made at the first pick and kept for the run: an
 * input made for each pick stays behind with its listeners once its report
 * is over, for as long as anything (the browser's own picker among them)
 * still holds it.
 */
function entree(): HTMLInputElement {
  if (entreePhoto?.isConnected) return entreePhoto;
  const nouvelle = document.createElement('input');
  nouvelle.type = 'file';
  nouvelle.accept = 'image/*';
  nouvelle.hidden = true;
  nouvelle.tabIndex = -1;
  nouvelle.setAttribute('aria-hidden', 'true');
  nouvelle.addEventListener('cancel', () => abandonner());
  nouvelle.addEventListener('change', () => {
    const image = nouvelle.files?.[0];
    if (!image) return abandonner();
    // A picture that comes after the picker said it was closed (some engines
    // close it at once, and give the file the resident picks later) is the
    // one the resident meant for that pick.
    const pick = finir() ?? abandonne;
    abandonne = null;
    if (!pick) return;
    conserver(image, pick.options).then(pick.succes, (e: unknown) => pick.echec(texteErreur(e)));
  });
  // Kept outside every form: the picker's input is never one of a form's fields.
  document.body.appendChild(nouvelle);
  entreePhoto = nouvelle;
  return nouvelle;
}

/** The picker closed without a picture: the pick is over, but a picture that still comes is taken for it. */
function abandonner(): void {
  const pick = finir();
  if (!pick) return;
  abandonne = pick;
  pick.echec(AUCUNE_PHOTO_CHOISIE);
}

/** Ends the pick under way, giving what its answer goes to (once). */
function finir(): Choix | null {
  const pick = enCours;
  enCours = null;
  // The chosen file is let go of: it is re-encoded from the copy in hand.
  if (entreePhoto) entreePhoto.value = '';
  return pick;
}

/**
 * Opens the camera or the library. `succes` gets the address of the stored
 * JPEG; `echec` gets a message when the user gives up or the picture can't
 * be read. One of the two runs, once, but for a picture given after the
 * picker said it closed: `succes` then follows the `echec` of the closing.
 * A pick started while another is still open takes its place: the earlier
 * one gets no answer.
 */
export function obtenirPhoto(options: OptionsPhoto, succes: (adresse: string) => void, echec: (message: string) => void): void {
  const champ = entree();
  if (options.source === 'camera') champ.setAttribute('capture', 'environment');
  else champ.removeAttribute('capture');
  champ.value = '';
  abandonne = null;
  enCours = { options, succes, echec };
  champ.click();
}

const urlsAffichees = new Map<string, string>();

/** An address an <img> can show for a stored picture (the same one for the same picture). */
export async function urlAffichable(adresse: string): Promise<string> {
  const connue = urlsAffichees.get(adresse);
  if (connue) return connue;
  const url = URL.createObjectURL(await lireFichierDonnees(adresse));
  urlsAffichees.set(adresse, url);
  return url;
}

/** Lets go of the displayable address of a picture no longer shown. */
export function oublierAffichage(adresse: string): void {
  const url = urlsAffichees.get(adresse);
  if (url) URL.revokeObjectURL(url);
  urlsAffichees.delete(adresse);
}
