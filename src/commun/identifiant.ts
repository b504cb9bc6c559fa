// The device identifier, kept in UUID.txt, and the session derived from it
// at each start. The identifier travels as id_mobile, the session with every
// report request and with the photo upload.
import { URL_DECLARATION_INIT } from '../reglages/adresses';
import { octetsAleatoires } from '../plateforme/aleatoire';
import { stockage, type ErreurFichier, type Fichier, type Racine } from '../plateforme/fichiers';
import { diagnostic } from '../plateforme/journal';
import { tacheTerminee } from '../plateforme/suivi';
import { prendreLectureAvantProgramme } from '../plateforme/relais';
import { FICHIER_UUID } from '../reglages/fichiers';

/** 61 characters: T stands twice, Y and j are absent. */
export const ALPHABET_UUID = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXTZabcdefghiklmnopqrstuvwxyz';
export const LONGUEUR_UUID = 30;

/** The device identifier; empty until the identifier task has finished. */
export let UUID = '';
/** UUID followed by the time in milliseconds at which it became known; unset until then. */
export let SESSION: string | undefined;
/** The report endpoint, with the session once it is known. */
export let URL_DECLARATION = URL_DECLARATION_INIT;

const finTache = { signaler: () => undefined as void };
/** Settles once the identifier task has finished: the session is known, or there is none to be had. */
export const identifiantTermine = new Promise<void>((resoudre) => (finTache.signaler = resoudre));

/**
 * Draws an identifier uniformly over the alphabet's 61 positions. Bytes of
 * 244 and above are drawn again, since 256 is not a multiple of 61.
 */
export function tirerIdentifiant(aleatoire: (octets: Uint8Array) => Uint8Array = octetsAleatoires): string {
  const limite = 256 - (256 % ALPHABET_UUID.length);
  let resultat = '';
  const octets = new Uint8Array(LONGUEUR_UUID * 2);
  while (resultat.length < LONGUEUR_UUID) {
    aleatoire(octets);
    for (const octet of octets) {
      if (octet >= limite) continue;
      resultat += ALPHABET_UUID[octet % ALPHABET_UUID.length];
      if (resultat.length === LONGUEUR_UUID) break;
    }
  }
  return resultat;
}

/** Any failure of the file storage with UUID.txt: a diagnostic line, nothing else. */
function failFichier(erreur: ErreurFichier): void {
  diagnostic(`Erreur de fichier\u00a0: ${erreur.code}`);
}

function deriverSession(): void {
  SESSION = `${UUID}${Date.now()}`;
  // Encoded, so that an identifier read back with a line end or a "&" still travels whole.
  URL_DECLARATION = `${URL_DECLARATION_INIT}&session=${encodeURIComponent(SESSION)}`;
  tacheTerminee('identifiant');
  finTache.signaler();
}

/**
 * Starts the identifier task: reads UUID.txt if it can, else generates. The
 * text the page's own script read already is taken when it read one; else
 * the store is read here.
 */
export function generateUUID(): void {
  const lu = prendreLectureAvantProgramme(FICHIER_UUID);
  if (!lu) return lireIdentifiant();
  void lu.then((texte) => (texte ? readUUID(texte) : lireIdentifiant()));
}

function lireIdentifiant(): void {
  stockage()
    .ouvrirRacine()
    .then(loadUUIDFile, (erreur: ErreurFichier) => {
      // No storage, no identifier: the run goes on without one.
      failFichier(erreur);
      tacheTerminee('identifiant');
      finTache.signaler();
    });
}

function loadUUIDFile(racine: Racine): void {
  racine.ouvrir(FICHIER_UUID, false).then(loadedUUIDFile, failUUID);
}

function loadedUUIDFile(fichier: Fichier): void {
  // A file whose text can't be read gives no identifier: treated as missing.
  fichier.lireTexte().then(gotUUIDEntry, failUUID);
}

function gotUUIDEntry(texte: string): void {
  // An empty file gives no usable identifier either.
  if (texte === '') failUUID();
  else readUUID(texte);
}

/** The identifier read back from the file, whatever text it holds. */
export function readUUID(texte: string): void {
  UUID = texte;
  deriverSession();
}

/** No identifier could be read: generate one, derive the session, write it. */
export function failUUID(): void {
  UUID = tirerIdentifiant();
  deriverSession();
  writeUUID();
}

/** Writes UUID to UUID.txt, replacing its content; the outcome is not awaited by anyone. */
export function writeUUID(): void {
  stockage().ouvrirRacine().then(gotUUIDWrite, failFichier);
}

function gotUUIDWrite(racine: Racine): void {
  racine.ouvrir(FICHIER_UUID, true).then(gotUUIDEntryWrite, failFichier);
}

function gotUUIDEntryWrite(fichier: Fichier): void {
  fichier.ecrireTexte(UUID).then(() => undefined, failFichier);
}
