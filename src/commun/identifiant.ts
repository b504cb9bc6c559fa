// The device identifier, kept in UUID.txt, and the session derived from it
// at each start. The identifier travels as id_mobile, the session with every
// report request and with the photo upload.
import { URL_DECLARATION_INIT } from '../reglages/adresses';
import { stockage, type ErreurFichier, type Fichier, type Racine } from '../plateforme/fichiers';
import { diagnostic } from '../plateforme/journal';
import { tacheTerminee } from '../plateforme/suivi';
import { prendreSessionAvantProgramme, type SessionAvantProgramme } from '../plateforme/relais';
import { FICHIER_UUID } from '../reglages/fichiers';
import { adresseDeclaration, sessionDe, tirerIdentifiant } from './session';
import { garderCopieIdentifiant } from '../plateforme/copieIdentifiant';

/** The device identifier; empty until the identifier task has finished. */
export let UUID = '';
/** UUID followed by the time in milliseconds at which it became known; unset until then. */
export let SESSION: string | undefined;
/** The report endpoint, with the session once it is known. */
export let URL_DECLARATION = URL_DECLARATION_INIT;

const finTache = { signaler: () => undefined as void };
/** Settles once the identifier task has finished: the session is known, or there is none to be had. */
export const identifiantTermine = new Promise<void>((resoudre) => (finTache.signaler = resoudre));

/** Any failure of the file storage with UUID.txt: a diagnostic line, nothing else. */
function failFichier(erreur: ErreurFichier): void {
  diagnostic(`Erreur de fichier\u00a0: ${erreur.code}`);
}

/**
 * The session the page's own script proposed before the program came, with
 * its identifier: it sent the report's opening with it. Kept if UUID.txt
 * holds that identifier, or none (the one proposed is then written).
 */
const avantProgramme: { propose: SessionAvantProgramme | null } = { propose: null };

function deriverSession(session = sessionDe(UUID)): void {
  garderCopieIdentifiant(UUID);
  SESSION = session;
  URL_DECLARATION = adresseDeclaration(session);
  tacheTerminee('identifiant');
  finTache.signaler();
}

/** Starts the identifier task: reads UUID.txt if it can, else generates (see `avantProgramme` for the session the page proposed). */
export function generateUUID(): void {
  avantProgramme.propose = prendreSessionAvantProgramme();
  lireIdentifiant();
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
  const propose = avantProgramme.propose;
  avantProgramme.propose = null;
  UUID = texte;
  deriverSession(propose?.uuid === texte ? propose.session : undefined);
}

/** No identifier could be read: generate one, derive the session, write it. */
export function failUUID(): void {
  const propose = avantProgramme.propose;
  avantProgramme.propose = null;
  UUID = propose?.uuid || tirerIdentifiant();
  deriverSession(propose?.session);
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
