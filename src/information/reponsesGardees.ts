// The last good reply of each information source, kept in the app's files
// (hors-ligne-<source>.json), so that a screen whose request fails can still
// show what it last received, and say from when. Only public documents are
// kept: the ticker, the articles, the feeds, the vigilance files and the
// documents list. A kept reply is read with the same reader as a fresh one.
import { decoderXML, lireXML } from '../plateforme/lectureReponses';
import { stockage } from '../plateforme/fichiers';
import type { Reponse } from '../plateforme/http';
import { diagnosticErreur } from '../plateforme/journal';
import { tacheSuivante } from '../plateforme/minuteurs';

export type SourceInformation = 'bandeau' | 'corvane1' | 'corvane2' | 'ministere' | 'tweets' | 'vigilance' | 'bulletin' | 'documents';

/** Version of the kept files this app writes. */
const VERSION = 1;
/** The same document received again within this time is not written again: its date stays the older one. */
const DELAI_REECRITURE = 10 * 60 * 1000;

export interface ReponseGardee {
  document: Document;
  /** When it was received, in milliseconds since 1970. */
  recue: number;
  /** The day it was published for (vigilance files), as their eight digits. */
  jour?: string;
}

interface Fichier {
  version: number;
  recue: number;
  jour?: string;
  texte: string;
}

/** What was last written for each source in this run. */
const ecrites = new Map<SourceInformation, { texte: string; jour?: string; recue: number }>();

export function nomFichierGarde(source: SourceInformation): string {
  return `hors-ligne-${source}.json`;
}

/**
 * Keeps a reply that was read as good; failures to write are only noted.
 * Done in a task of its own, after the screen has been built from the reply.
 */
export function garderReponse(source: SourceInformation, reponse: Reponse, jour?: string): void {
  const recue = Date.now();
  tacheSuivante(() => ecrireReponse(source, reponse, recue, jour));
}

function ecrireReponse(source: SourceInformation, reponse: Reponse, maintenant: number, jour?: string): void {
  const texte = decoderXML(reponse.octets, reponse.type);
  if (texte === null) return;
  const derniere = ecrites.get(source);
  if (derniere && derniere.texte === texte && derniere.jour === jour && maintenant - derniere.recue < DELAI_REECRITURE) return;
  ecrites.set(source, { texte, jour, recue: maintenant });
  const fichier: Fichier = { version: VERSION, recue: maintenant, texte, ...(jour === undefined ? {} : { jour }) };
  stockage()
    .ouvrirRacine()
    .then((racine) => racine.ouvrir(nomFichierGarde(source), true))
    .then((f) => f.ecrireTexte(JSON.stringify(fichier)))
    .catch((e: unknown) => {
      ecrites.delete(source);
      diagnosticErreur(`réponse gardée ${source}`, e);
    });
}

function lireFichier(texte: string): Fichier | null {
  let brut: unknown;
  try {
    brut = JSON.parse(texte);
  } catch {
    return null;
  }
  if (brut === null || typeof brut !== 'object') return null;
  const { version, recue, jour, texte: contenu } = brut as Record<string, unknown>;
  if (version !== VERSION || typeof recue !== 'number' || !Number.isFinite(recue) || typeof contenu !== 'string') return null;
  if (jour !== undefined && (typeof jour !== 'string' || !/^\d{8}$/.test(jour))) return null;
  return { version, recue, texte: contenu, ...(jour === undefined ? {} : { jour }) };
}

/** The kept reply of a source, or null when there is none or it doesn't read. Never rejects. */
export async function reponseGardee(source: SourceInformation): Promise<ReponseGardee | null> {
  try {
    const racine = await stockage().ouvrirRacine();
    const fichier = lireFichier(await (await racine.ouvrir(nomFichierGarde(source), false)).lireTexte());
    if (!fichier) return null;
    const octets = new TextEncoder().encode(fichier.texte);
    const document = lireXML(octets.buffer as ArrayBuffer, 'application/xml; charset=utf-8');
    return document ? { document, recue: fichier.recue, ...(fichier.jour === undefined ? {} : { jour: fichier.jour }) } : null;
  } catch {
    return null;
  }
}
