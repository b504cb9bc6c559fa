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
    throw new Error(`Photo illisible : ${texteErreur(e)}`, { cause: e });
  }
  const nom = nomPhoto();
  try {
    await ecrireFichierDonnees(nom, jpeg);
  } catch (e) {
    throw new Error(`Photo non enregistrée : ${texteErreur(e)}`, { cause: e });
  }
  return adresseFichier(nom);
}

/**
 * Opens the camera or the library. `succes` gets the address of the stored
 * JPEG; `echec` gets a message when the user gives up or the picture can't
 * be read. One of the two runs, once.
 */
export function obtenirPhoto(options: OptionsPhoto, succes: (adresse: string) => void, echec: (message: string) => void): void {
  const entree = document.createElement('input');
  entree.type = 'file';
  entree.accept = 'image/*';
  if (options.source === 'camera') entree.setAttribute('capture', 'environment');
  entree.hidden = true;
  entree.tabIndex = -1;
  entree.setAttribute('aria-hidden', 'true');
  // Kept outside every form: the picker's input is never one of a form's fields.
  document.body.appendChild(entree);
  let fini = false;
  const finir = (action: () => void) => {
    if (fini) return;
    fini = true;
    entree.remove();
    action();
  };
  entree.addEventListener('cancel', () => finir(() => echec('Aucune photo choisie')));
  entree.addEventListener('change', () => {
    const image = entree.files?.[0];
    if (!image) return finir(() => echec('Aucune photo choisie'));
    fini = true;
    entree.remove();
    conserver(image, options).then(succes, (e: unknown) => echec(texteErreur(e)));
  });
  entree.click();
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
