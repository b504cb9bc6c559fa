// Small pictures of the app's stored photos, made in the image worker and
// given as data addresses, which a document can hold and an <img> can show.
import { lireFichierDonnees } from './adresseFichier';

/** Tries, in order, until a picture small enough comes out: side of the box in pixels, JPEG quality. */
const ESSAIS: readonly (readonly [cote: number, qualite: number])[] = [
  [1, 0.6],
  [1, 0.4],
  [0.75, 0.3],
  [0.5, 0.3],
];

function adresseDonnees(image: Blob): Promise<string> {
  return new Promise((resoudre, rejeter) => {
    const lecteur = new FileReader();
    lecteur.onload = () => resoudre(String(lecteur.result));
    lecteur.onerror = () => rejeter(lecteur.error);
    lecteur.readAsDataURL(image);
  });
}

/**
 * A JPEG of the photo at `adresse` within `cote` x `cote`, of at most
 * `octetsMax` bytes, as a data address; null when even the smallest try is
 * too large. Rejects when the photo can't be read or decoded.
 */
export async function vignetteJpeg(adresse: string, cote: number, octetsMax: number): Promise<string | null> {
  const photo = await lireFichierDonnees(adresse);
  const { reencoderJpeg } = await import('./imageTraitement');
  for (const [echelle, qualite] of ESSAIS) {
    const taille = Math.round(cote * echelle);
    const jpeg = await reencoderJpeg(photo, qualite, taille, taille);
    if (jpeg.size <= octetsMax) return adresseDonnees(new Blob([jpeg], { type: 'image/jpeg' }));
  }
  return null;
}
