// The file of the resident's reports. Read once, at the first need; every
// change rewrites the whole document, one write at a time, each replacing
// the file as a whole (the store keeps the old content until a write is
// complete). A file that does not read is copied aside under another name
// before anything is written over it; a file that can't be read at all is
// never written over in this run.
import { stockage, type ErreurFichier } from '../platform/fichiers';
import { diagnosticErreur } from '../platform/journal';
import { ecrireHistorique, lireHistorique, trierRecents, type SignalementGarde } from './document';

export const FICHIER_HISTORIQUE = 'signalements.json';
/** Prefix of the copies of a damaged history, followed by the time it was found. */
export const PREFIXE_ENDOMMAGE = 'signalements-endommage-';

let signalements: SignalementGarde[] = [];
/** Settles true once the file has been read (or set aside) and may be written. */
let chargement: Promise<boolean> | null = null;
let ecritures: Promise<void> = Promise.resolve();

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
  const connus = new Set(signalements.map((s) => s.id));
  return trierRecents([...signalements, ...lus.filter((s) => !connus.has(s.id))]);
}

async function lire(): Promise<boolean> {
  const texte = await lireFichier();
  const lecture = lireHistorique(texte);
  if (lecture.endommage) {
    await ecrireFichier(`${PREFIXE_ENDOMMAGE}${Date.now()}.json`, texte);
    diagnosticErreur('historique des signalements', new Error('fichier illisible, mis de côté'));
  }
  signalements = joindre(lecture.signalements);
  // What was kept of a damaged file replaces it, so that it is set aside only once.
  if (lecture.endommage) enregistrer();
  return true;
}

/** Reads the file at the first call; a read that failed is tried again at the next. */
function charger(): Promise<boolean> {
  chargement ??= lire().catch((e: unknown) => {
    diagnosticErreur('lecture de l’historique des signalements', e);
    chargement = null;
    return false;
  });
  return chargement;
}

/** Queues a write of the whole history as it stands when the write begins. */
function enregistrer(): void {
  ecritures = ecritures
    .then(() => ecrireFichier(FICHIER_HISTORIQUE, ecrireHistorique(signalements)))
    .catch((e: unknown) => diagnosticErreur('enregistrement de l’historique des signalements', e));
}

function changer(modifier: () => void): Promise<void> {
  return charger().then((lisible) => {
    modifier();
    if (lisible) enregistrer();
    return ecritures;
  });
}

/** The reports, newest first. */
export async function signalementsGardes(): Promise<readonly SignalementGarde[]> {
  await charger();
  return signalements;
}

/** The reports, and whether the file could be read (when not, only this run's reports are known). */
export async function historique(): Promise<{ signalements: readonly SignalementGarde[]; lisible: boolean }> {
  const lisible = await charger();
  return { signalements, lisible };
}

export function ajouterSignalement(signalement: SignalementGarde): Promise<void> {
  return changer(() => {
    signalements = trierRecents([signalement, ...signalements.filter((s) => s.id !== signalement.id)]);
  });
}

/** Gives a kept report its thumbnail, once made. */
export function definirVignette(id: string, vignette: string): Promise<void> {
  return changer(() => {
    signalements = signalements.map((s) => (s.id === id ? { ...s, vignette } : s));
  });
}

export function supprimerSignalement(id: string): Promise<void> {
  return changer(() => {
    signalements = signalements.filter((s) => s.id !== id);
  });
}
