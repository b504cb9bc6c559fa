// The image worker: decodes a picture, brings it to its size and encodes it
// as JPEG, off the main thread (a 12 MP photo decoded and drawn there makes
// long tasks of a few hundred milliseconds on a modest phone).
import { tailleDansCadre } from './taillePhoto';

export interface DemandeImage {
  numero: number;
  image: Blob;
  /** JPEG quality, 0 to 1. */
  qualite: number;
  largeurMax?: number;
  hauteurMax?: number;
}

export type ReponseImage = { numero: number; jpeg: Blob; largeur: number; hauteur: number } | { numero: number; erreur: string };

interface PorteeTravail {
  onmessage: ((evenement: MessageEvent<DemandeImage>) => void) | null;
  postMessage(message: ReponseImage): void;
}

const portee = self as unknown as PorteeTravail;

/** Decodes, resizes and encodes one picture. */
export async function traiterImage(demande: DemandeImage): Promise<{ jpeg: Blob; largeur: number; hauteur: number }> {
  // The picture is drawn the way it is meant to be seen (its orientation tag
  // applied): the JPEG made from it carries no tag any more.
  const source = await createImageBitmap(demande.image, { imageOrientation: 'from-image' });
  const cible = tailleDansCadre({ largeur: source.width, hauteur: source.height }, demande.largeurMax, demande.hauteurMax);
  const image =
    cible.largeur === source.width && cible.hauteur === source.height
      ? source
      : await createImageBitmap(source, { resizeWidth: cible.largeur, resizeHeight: cible.hauteur, resizeQuality: 'high' });
  const toile = new OffscreenCanvas(cible.largeur, cible.hauteur);
  const contexte = toile.getContext('2d');
  if (!contexte) throw new Error('Contexte 2D indisponible');
  contexte.drawImage(image, 0, 0);
  source.close();
  image.close();
  const jpeg = await toile.convertToBlob({ type: 'image/jpeg', quality: demande.qualite });
  return { jpeg, largeur: cible.largeur, hauteur: cible.hauteur };
}

portee.onmessage = (evenement) => {
  const demande = evenement.data;
  traiterImage(demande).then(
    (resultat) => portee.postMessage({ numero: demande.numero, ...resultat }),
    (e: unknown) => portee.postMessage({ numero: demande.numero, erreur: e instanceof Error ? `${e.name}: ${e.message}` : String(e) }),
  );
};
