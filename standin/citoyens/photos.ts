// The photo upload endpoint of the citizen-services server: a multipart POST
// whose file part is Filedata, tied to a report by its session field.
import { json, type ModuleFictif, type RequeteRecue, type Reponse } from '../serveur';

export const CHEMIN_TELEVERSEMENT = '/corvane/CORVANE_KAV_003/upload_mobile.php';

export interface PhotoRecue {
  numero: number;
  session: string;
  nomFichier: string;
  type: string;
  octets: Buffer;
  /** The text fields, in the order they came. */
  champs: Array<[string, string]>;
  date: number;
  /** Number of the report the photo was attached to, once it is. */
  signalement: number | null;
}

/** Photos received, in order. */
export const PHOTOS: PhotoRecue[] = [];
let prochainNumero = 1;
let retenue: Promise<void> | null = null;

/**
 * Holds every upload, unread and unanswered, until the returned function is
 * called (the cases where the resident moves on while a photo is on its way).
 */
export function retenirTeleversements(): () => void {
  let liberer!: () => void;
  const attente = new Promise<void>((resoudre) => (liberer = resoudre));
  retenue = attente;
  return () => {
    if (retenue === attente) retenue = null;
    liberer();
  };
}

/** Reads a multipart body with the platform's own reader. */
async function lireMultipart(requete: RequeteRecue): Promise<FormData> {
  const init = {
    method: 'POST',
    headers: { 'content-type': String(requete.entetes['content-type'] ?? '') },
    body: requete.corps,
    duplex: 'half',
  } as RequestInit;
  return new Request(`http://127.0.0.1${requete.chemin}`, init).formData();
}

async function recevoir(requete: RequeteRecue): Promise<Reponse> {
  if (retenue) await retenue;
  let formulaire: FormData;
  try {
    formulaire = await lireMultipart(requete);
  } catch {
    return json({ statut: 'erreur', message: 'Requête multipart illisible' }, 400);
  }
  const fichier = formulaire.get('Filedata');
  if (!(fichier instanceof Blob)) return json({ statut: 'erreur', message: 'Aucun fichier reçu' }, 400);
  const champs: Array<[string, string]> = [];
  for (const [nom, valeur] of formulaire.entries()) if (typeof valeur === 'string') champs.push([nom, valeur]);
  const maxsize = Number(formulaire.get('maxsize') ?? 3);
  const octets = Buffer.from(await fichier.arrayBuffer());
  // The server's own limit, in megabytes: a larger file is refused, with a success status all the same.
  if (Number.isFinite(maxsize) && octets.length > maxsize * 1024 * 1024) {
    return json({ statut: 'refus', message: `Fichier trop volumineux (plus de ${maxsize} Mo)` });
  }
  const photo: PhotoRecue = {
    numero: prochainNumero++,
    session: String(formulaire.get('session') ?? ''),
    nomFichier: (fichier as File).name ?? '',
    type: fichier.type,
    octets,
    champs,
    date: Date.now(),
    signalement: null,
  };
  PHOTOS.push(photo);
  return json({ statut: 'ok', fichier: photo.nomFichier, taille: octets.length });
}

/** The latest photo of a session that no report holds yet. */
export function photoEnAttente(session: string): PhotoRecue | undefined {
  return PHOTOS.filter((p) => p.session === session && p.signalement === null).at(-1);
}

function servirPhoto(requete: RequeteRecue): Reponse {
  const numero = Number(/^\/photos\/(\d+)\.jpg$/.exec(requete.chemin)?.[1]);
  const photo = PHOTOS.find((p) => p.numero === numero);
  if (!photo) return { statut: 404, type: 'text/plain; charset=utf-8', corps: 'Introuvable' };
  return { type: photo.type || 'application/octet-stream', corps: photo.octets };
}

/** What the page and the tests read: the photos without their bytes. */
export function descriptionPhoto(photo: PhotoRecue) {
  return {
    numero: photo.numero,
    session: photo.session,
    nomFichier: photo.nomFichier,
    type: photo.type,
    taille: photo.octets.length,
    champs: photo.champs,
    signalement: photo.signalement,
    adresse: `/photos/${photo.numero}.jpg`,
  };
}

export const photos: ModuleFictif = {
  nom: 'photos',
  routes: [
    { methode: 'POST', chemin: CHEMIN_TELEVERSEMENT, gestionnaire: recevoir },
    { methode: 'GET', chemin: /^\/photos\/\d+\.jpg$/, gestionnaire: servirPhoto },
  ],
  reinitialiser() {
    PHOTOS.length = 0;
    prochainNumero = 1;
    retenue = null;
  },
  etat: () => PHOTOS.map(descriptionPhoto),
};
