// The main thread's side of the image worker. Loaded with import() when a
// picture has been chosen, so that none of this weighs on start-up.
import type { DemandeImage, ReponseImage } from './imageTravail';

let travailleur: Worker | null = null;
let numero = 0;
const enCours = new Map<number, { resoudre: (jpeg: Blob) => void; rejeter: (e: Error) => void }>();

function demarrerTravailleur(): Worker {
  const nouveau = new Worker(new URL('./imageTravail.ts', import.meta.url), { type: 'module', name: 'images' });
  nouveau.onmessage = (evenement: MessageEvent<ReponseImage>) => {
    const reponse = evenement.data;
    const attente = enCours.get(reponse.numero);
    if (!attente) return;
    enCours.delete(reponse.numero);
    if ('erreur' in reponse) attente.rejeter(new Error(reponse.erreur));
    else attente.resoudre(reponse.jpeg);
  };
  nouveau.onerror = (evenement) => {
    // A worker that can't run fails every picture it holds; the next one starts a new worker.
    evenement.preventDefault();
    for (const attente of enCours.values()) attente.rejeter(new Error(evenement.message || 'Échec du traitement de l’image'));
    enCours.clear();
    nouveau.terminate();
    if (travailleur === nouveau) travailleur = null;
  };
  return nouveau;
}

/** Re-encodes a picture as JPEG at `qualite` (0 to 1), within the box when one is given. */
export function reencoderJpeg(image: Blob, qualite: number, largeurMax?: number, hauteurMax?: number): Promise<Blob> {
  travailleur ??= demarrerTravailleur();
  numero += 1;
  const demande: DemandeImage = { numero, image, qualite, largeurMax, hauteurMax };
  return new Promise((resoudre, rejeter) => {
    enCours.set(demande.numero, { resoudre, rejeter });
    travailleur!.postMessage(demande);
  });
}
