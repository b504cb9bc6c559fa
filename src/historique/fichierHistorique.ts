// The file of the resident's reports. Read once, at the first need; every
// change rewrites the whole document, one write at a time, each replacing
// the file as a whole (the store keeps the old content until a write is
// complete). A file that does not read is copied aside under another name
// before anything is written over it; a file that can't be read at all is
// never written over in this run.
import { stockage, type ErreurFichier } from '../plateforme/fichiers';
import { diagnosticErreur } from '../plateforme/journal';
import { ecrireHistorique, lireHistorique, trierRecents, type SignalementGarde } from './document';
import { definirFichier, etatHistorique } from './etat';

const fichier = etatHistorique.fichier;

export const FICHIER_HISTORIQUE = 'signalements.json';
/** Prefix of the copies of a damaged history, followed by the time it was found. */
export const PREFIXE_ENDOMMAGE = 'signalements-endommage-';

/** Writes tried, each in less room, before the history is left as the file last held it. */
const ESSAIS_PLACE = 4;

function estAbsent(e: unknown): boolean {
  return (e as ErreurFichier | null)?.code === 'NotFoundError';
}

async function lireFichier(): Promise<string> {
  const racine = await stockage().ouvrirRacine();
  try {
    return await (await racine.ouvrir(FICHIER_HISTORIQUE, false)).lireTexte();
  } catch (e) {
    if (estAbsent(e)) return '';
    throw e;
  }
}

async function ecrireFichier(nom: string, texte: string): Promise<void> {
  const racine = await stockage().ouvrirRacine();
  await (await racine.ouvrir(nom, true)).ecrireTexte(texte);
}

/** Reports known in this run, joined with those read from the file (by identifier). */
function joindre(lus: readonly SignalementGarde[]): SignalementGarde[] {
  const connus = new Set(fichier.signalements.map((s) => s.id));
  return trierRecents([...fichier.signalements, ...lus.filter((s) => !connus.has(s.id))]);
}

async function lire(): Promise<boolean> {
  const texte = await lireFichier();
  const lecture = lireHistorique(texte);
  if (lecture.endommage) {
    await ecrireFichier(`${PREFIXE_ENDOMMAGE}${Date.now()}.json`, texte);
    diagnosticErreur('historique des signalements', new Error('fichier illisible, mis de côté'));
  }
  definirFichier({ signalements: joindre(lecture.signalements), retires: Math.max(fichier.retires, lecture.retires ?? 0) });
  // What was kept of a damaged file replaces it, so that it is set aside only once.
  if (lecture.endommage) enregistrer();
  return true;
}

/** Reads the file at the first call; a read that failed is tried again at the next. */
function charger(): Promise<boolean> {
  if (fichier.chargement) return fichier.chargement;
  const chargement = lire().catch((e: unknown) => {
    diagnosticErreur('lecture de l’historique des signalements', e);
    definirFichier({ chargement: null });
    return false;
  });
  definirFichier({ chargement });
  return chargement;
}

/** What was dropped to make room, so that it can come back when no write succeeds. */
interface Retraits {
  photos: Map<string, string>;
  signalements: SignalementGarde[];
}

/**
 * Drops what must go for the history to fit in `place`, the oldest first:
 * the photo of the oldest report that has one, the newest report's last;
 * once only the newest has a photo, the oldest reports themselves.
 */
function tenirDansLaPlace(retraits: Retraits): string {
  let texte = ecrireHistorique(fichier.signalements, fichier.retires);
  while (texte.length > fichier.place) {
    const { signalements } = fichier;
    // Newest first: the last one with a photo is the oldest.
    let ancien = signalements.length - 1;
    while (ancien >= 1 && signalements[ancien].photo === undefined) ancien -= 1;
    if (ancien === 0 && signalements.length > 1) ancien = -1;
    else if (ancien === 0 && signalements[0].photo === undefined) ancien = -1;
    if (ancien >= 0) {
      const { photo, ...sansPhoto } = signalements[ancien];
      retraits.photos.set(sansPhoto.id, photo!);
      definirFichier({ signalements: signalements.map((s, i) => (i === ancien ? { ...sansPhoto, photoRetiree: true } : s)) });
    } else if (signalements.length > 1) {
      retraits.signalements.push(signalements[signalements.length - 1]);
      definirFichier({ signalements: signalements.slice(0, -1), retires: fichier.retires + 1 });
    } else break;
    texte = ecrireHistorique(fichier.signalements, fichier.retires);
  }
  return texte;
}

/** Puts back what was dropped for a write that never succeeded; what changed meanwhile stays. */
function remettre(retraits: Retraits): void {
  const connus = new Set(fichier.signalements.map((s) => s.id));
  const revenus = retraits.signalements.filter((s) => !connus.has(s.id));
  definirFichier({ retires: Math.max(0, fichier.retires - retraits.signalements.length) });
  const remis = trierRecents([...fichier.signalements, ...revenus]).map((s) => {
    const photo = retraits.photos.get(s.id);
    if (photo === undefined || s.photo !== undefined) return s;
    const { photoRetiree: _retiree, ...sansMarque } = s;
    return { ...sansMarque, photo };
  });
  definirFichier({ signalements: remis });
}

function manqueDePlace(e: unknown): boolean {
  return (e as ErreurFichier | null)?.code === 'QuotaExceededError';
}

/**
 * Writes the history within the room the phone gives, in less room at each
 * refusal for want of it. When every try fails, nothing was made room for:
 * what was dropped for it comes back, and the room is as before.
 */
async function ecrireDansLaPlace(): Promise<void> {
  const placeAvant = fichier.place;
  const retraits: Retraits = { photos: new Map(), signalements: [] };
  for (let essai = 1; ; essai += 1) {
    const texte = tenirDansLaPlace(retraits);
    try {
      await ecrireFichier(FICHIER_HISTORIQUE, texte);
      return;
    } catch (e) {
      if (!manqueDePlace(e) || essai >= ESSAIS_PLACE) {
        remettre(retraits);
        definirFichier({ place: placeAvant });
        throw e;
      }
      definirFichier({ place: Math.floor(texte.length * 0.7) });
    }
  }
}

/** Queues a write of the whole history as it stands when the write begins. */
function enregistrer(): void {
  definirFichier({
    ecritures: fichier.ecritures
      .then(ecrireDansLaPlace)
      .catch((e: unknown) => diagnosticErreur('enregistrement de l’historique des signalements', e)),
  });
}

function changer(modifier: () => void): Promise<void> {
  return charger().then((lisible) => {
    modifier();
    if (lisible) enregistrer();
    return fichier.ecritures;
  });
}

/** The reports, newest first. */
export async function signalementsGardes(): Promise<readonly SignalementGarde[]> {
  await charger();
  return fichier.signalements;
}

/**
 * The reports, whether the file could be read (when not, only this run's
 * reports are known), and how many were dropped for room.
 */
export async function historique(): Promise<{ signalements: readonly SignalementGarde[]; lisible: boolean; retires: number }> {
  const lisible = await charger();
  await fichier.ecritures;
  return { signalements: fichier.signalements, lisible, retires: fichier.retires };
}

export function ajouterSignalement(signalement: SignalementGarde): Promise<void> {
  return changer(() => {
    definirFichier({ signalements: trierRecents([signalement, ...fichier.signalements.filter((s) => s.id !== signalement.id)]) });
  });
}

/** Gives a kept report its thumbnail and its larger photo, once made (either may be missing). */
export function definirImages(id: string, images: { vignette: string | null; photo: string | null }): Promise<void> {
  return changer(() => {
    const signalements = fichier.signalements.map((s) => {
      if (s.id !== id) return s;
      const avec: SignalementGarde = { ...s, vignette: images.vignette ?? s.vignette };
      if (images.photo) avec.photo = images.photo;
      return avec;
    });
    definirFichier({ signalements });
  });
}

export function supprimerSignalement(id: string): Promise<void> {
  return changer(() => {
    definirFichier({ signalements: fichier.signalements.filter((s) => s.id !== id) });
  });
}
