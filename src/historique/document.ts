// The resident's own reports, kept on the phone as one versioned JSON
// document (signalements.json). Reading is strict: anything that isn't a
// report as this version writes it makes the document damaged, and the
// caller sets the file aside rather than overwrite what it could not read.

/** Version of the document this app writes; a document of another version is not ours to rewrite. */
export const VERSION_HISTORIQUE = 1;

/** Thumbnails are small JPEGs inlined as data addresses; a longer one is no thumbnail of ours. */
export const LONGUEUR_MAX_VIGNETTE = 40_000;
/** The photo shown on a report's record, a larger JPEG inlined the same way. */
export const LONGUEUR_MAX_PHOTO = 240_000;
const DEBUT_VIGNETTE = 'data:image/jpeg;base64,';

export interface LieuSignalement {
  /** The address as the location step sent it: number, street, postal code, commune. */
  adresse: string;
  /** Latitude and longitude, when the step sent readable coordinates. */
  lat: number | null;
  lng: number | null;
}

/** One field of a step as the resident filled it in: its label and what was typed or chosen, plain text. */
export interface ChampGarde {
  libelle: string;
  valeur: string;
}

/** A step the resident sent, with its count as it was shown ("Étape 2"). */
export interface EtapeGardee {
  numero: number;
  champs: ChampGarde[];
}

export interface SignalementGarde {
  /** Unique on this phone. */
  id: string;
  /** When the closing screen was reached, in milliseconds since 1970. */
  date: number;
  lieu: LieuSignalement | null;
  /** Label of the first choice the resident made (the kind of disorder), plain text; empty when none. */
  choix: string;
  /** The server's closing message, as markup: it is sanitized each time it is shown. */
  message: string;
  /** A small JPEG of the report's photo, as a data address; null without a photo. */
  vignette: string | null;
  /**
   * What the resident gave, step by step. Records kept before the app kept
   * it have none: every member below is optional, so that this version
   * reads them, and an older one reads these records (leaving these out).
   */
  etapes?: EtapeGardee[];
  /** The count the location step had among the steps. */
  etapeLieu?: number;
  /** The photo, larger than the thumbnail, when the phone had room for it. */
  photo?: string;
  /** The photo was dropped since, to make room for newer reports. */
  photoRetiree?: boolean;
}

export type LectureHistorique =
  | { endommage: false; signalements: SignalementGarde[]; retires?: number }
  | { endommage: true; signalements: SignalementGarde[]; retires?: number };

function estObjet(valeur: unknown): valeur is Record<string, unknown> {
  return valeur !== null && typeof valeur === 'object' && !Array.isArray(valeur);
}

function nombreOuNul(valeur: unknown): number | null | undefined {
  if (valeur === null) return null;
  return typeof valeur === 'number' && Number.isFinite(valeur) ? valeur : undefined;
}

function lireLieu(valeur: unknown): LieuSignalement | null | undefined {
  if (valeur === null) return null;
  if (!estObjet(valeur) || typeof valeur.adresse !== 'string') return undefined;
  const lat = nombreOuNul(valeur.lat);
  const lng = nombreOuNul(valeur.lng);
  if (lat === undefined || lng === undefined) return undefined;
  return { adresse: valeur.adresse, lat, lng };
}

function lireImage(valeur: unknown, longueurMax: number): string | null | undefined {
  if (valeur === null) return null;
  if (typeof valeur !== 'string' || !valeur.startsWith(DEBUT_VIGNETTE) || valeur.length > longueurMax) return undefined;
  return /^[A-Za-z0-9+/]*={0,2}$/.test(valeur.slice(DEBUT_VIGNETTE.length)) ? valeur : undefined;
}

const lireVignette = (valeur: unknown) => lireImage(valeur, LONGUEUR_MAX_VIGNETTE);

/** The steps of a record; undefined when the member is there but is not steps as this app writes them. */
function lireEtapes(valeur: unknown): EtapeGardee[] | undefined {
  if (!Array.isArray(valeur)) return undefined;
  const etapes: EtapeGardee[] = [];
  for (const etape of valeur) {
    if (!estObjet(etape) || typeof etape.numero !== 'number' || !Number.isInteger(etape.numero) || !Array.isArray(etape.champs))
      return undefined;
    const champs: ChampGarde[] = [];
    for (const champ of etape.champs) {
      if (!estObjet(champ) || typeof champ.libelle !== 'string' || typeof champ.valeur !== 'string') return undefined;
      champs.push({ libelle: champ.libelle, valeur: champ.valeur });
    }
    etapes.push({ numero: etape.numero, champs });
  }
  return etapes;
}

/** One report as stored, or null when it is not one. Only the known members are copied out. */
function lireSignalement(valeur: unknown): SignalementGarde | null {
  if (!estObjet(valeur)) return null;
  const { id, date, choix, message } = valeur;
  const lieu = lireLieu(valeur.lieu);
  const vignette = lireVignette(valeur.vignette);
  if (typeof id !== 'string' || id === '' || typeof date !== 'number' || !Number.isFinite(date)) return null;
  if (typeof choix !== 'string' || typeof message !== 'string' || lieu === undefined || vignette === undefined) return null;
  const signalement: SignalementGarde = { id, date, lieu, choix, message, vignette };
  if (valeur.etapes !== undefined) {
    const etapes = lireEtapes(valeur.etapes);
    if (!etapes) return null;
    signalement.etapes = etapes;
  }
  if (valeur.photo !== undefined) {
    const photo = lireImage(valeur.photo, LONGUEUR_MAX_PHOTO);
    if (typeof photo !== 'string') return null;
    signalement.photo = photo;
  }
  if (valeur.etapeLieu !== undefined) {
    if (typeof valeur.etapeLieu !== 'number' || !Number.isInteger(valeur.etapeLieu) || valeur.etapeLieu < 1) return null;
    signalement.etapeLieu = valeur.etapeLieu;
  }
  if (valeur.photoRetiree === true) signalement.photoRetiree = true;
  return signalement;
}

/**
 * Reads the file's text. An empty file is an empty history. A text that is
 * not this version's document is damaged; the reports that still read are
 * given all the same, so that the resident keeps what can be kept.
 */
export function lireHistorique(texte: string): LectureHistorique {
  if (texte.trim() === '') return { endommage: false, signalements: [] };
  let brut: unknown;
  try {
    brut = JSON.parse(texte);
  } catch {
    return { endommage: true, signalements: [] };
  }
  if (!estObjet(brut) || brut.version !== VERSION_HISTORIQUE || !Array.isArray(brut.signalements))
    return { endommage: true, signalements: [] };
  const signalements: SignalementGarde[] = [];
  const ids = new Set<string>();
  let endommage = false;
  for (const element of brut.signalements) {
    const signalement = lireSignalement(element);
    if (!signalement || ids.has(signalement.id)) endommage = true;
    else {
      ids.add(signalement.id);
      signalements.push(signalement);
    }
  }
  const retires = Number.isInteger(brut.retires) && (brut.retires as number) > 0 ? (brut.retires as number) : 0;
  return { endommage, signalements: trierRecents(signalements), ...(retires > 0 ? { retires } : {}) };
}

/** Newest first. */
export function trierRecents(signalements: readonly SignalementGarde[]): SignalementGarde[] {
  return [...signalements].sort((a, b) => b.date - a.date);
}

/** The document; `retires` counts the reports dropped for room, said under the list. */
export function ecrireHistorique(signalements: readonly SignalementGarde[], retires = 0): string {
  return JSON.stringify({ version: VERSION_HISTORIQUE, signalements, ...(retires > 0 ? { retires } : {}) });
}
