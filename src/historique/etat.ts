// The history's state, held for the whole run: the file's reports as this
// run knows them, the record of the report in progress, and the report shown
// on its screen. One object, which only this module assigns.
import type { EtapeGardee, LieuSignalement, SignalementGarde } from './document';

/** A choice the resident made in a step: the control's name (the same step sent again may change it) and its label. */
export interface Choix {
  nom: string;
  libelle: string;
}

export interface EtatFichierHistorique {
  /** The reports, newest first. */
  signalements: SignalementGarde[];
  /** Reports dropped for room, on this phone, so far. */
  retires: number;
  /** The room the history is written within, in characters. */
  place: number;
  /** Settles true once the file has been read (or set aside) and may be written; null until the first need. */
  chargement: Promise<boolean> | null;
  /** The writes queued, one after the other. */
  ecritures: Promise<void>;
}

export interface EtatRecit {
  /** The first choice the resident made: what the report will be remembered by. */
  choix: Choix | null;
  lieu: LieuSignalement | null;
  etapes: EtapeGardee[];
  /** The count of the location step as it was shown; 0 when unknown. */
  etapeLieu: number;
  /** The last identifier given to a kept report. */
  dernierId: number;
}

export interface EtatHistorique {
  fichier: EtatFichierHistorique;
  recit: EtatRecit;
  /** The report shown on its own screen. */
  choisi: string | null;
}

/**
 * The history's largest size, in characters. Past it, or when the phone
 * refuses a write for want of room, the photos of the oldest reports go
 * first, then the oldest reports themselves; the list says so.
 */
export const PLACE_HISTORIQUE = 4_000_000;

const etat: EtatHistorique = {
  fichier: { signalements: [], retires: 0, place: PLACE_HISTORIQUE, chargement: null, ecritures: Promise.resolve() },
  recit: { choix: null, lieu: null, etapes: [], etapeLieu: 0, dernierId: 0 },
  choisi: null,
};

/** The history's state, read-only outside this module. */
export const etatHistorique: {
  readonly fichier: Readonly<EtatFichierHistorique>;
  readonly recit: Readonly<EtatRecit>;
  readonly choisi: string | null;
} = etat;

export function definirFichier(changement: Partial<EtatFichierHistorique>): void {
  Object.assign(etat.fichier, changement);
}

export function definirRecit(changement: Partial<EtatRecit>): void {
  Object.assign(etat.recit, changement);
}

export function definirChoisi(id: string | null): void {
  etat.choisi = id;
}
