// The app's persistent files (UUID.txt, compte.txt, the report's draft and
// photos), by name at the root of
// its own storage. In browsers: the Origin Private File System, whose
// writable streams keep the old content until the write is closed; where
// createWritable is missing (Safari before 26) or the file system can't be
// opened, IndexedDB; where neither keeps anything (private browsing, storage
// refused), the run's memory, said once (fichiersSecours.ts). Tests install
// an in-memory store with failures on demand.
import { stockageGarde } from './fichiersSecours';

export interface ErreurFichier {
  code: string;
}

export interface Fichier {
  lireTexte(): Promise<string>;
  /** Replaces the whole content; on failure the previous content stays. */
  ecrireTexte(texte: string): Promise<void>;
  /** The content as bytes (the report's photos). */
  lireDonnees?(): Promise<Blob>;
  /** Replaces the whole content with bytes; on failure the previous content stays. */
  ecrireDonnees?(donnees: Blob): Promise<void>;
}

export interface Racine {
  /** Opens a file; without `creer`, a missing file fails with code NotFoundError. */
  ouvrir(nom: string, creer: boolean): Promise<Fichier>;
  /** Deletes a file; deleting a file that is not there succeeds. */
  supprimer(nom: string): Promise<void>;
  /** The names of the files at the root. */
  lister(): Promise<string[]>;
}

export interface Stockage {
  ouvrirRacine(): Promise<Racine>;
}

function erreur(e: unknown): ErreurFichier {
  if (e && typeof e === 'object' && 'code' in e && typeof (e as ErreurFichier).code === 'string') return e as ErreurFichier;
  if (e instanceof DOMException || e instanceof Error) return { code: e.name };
  return { code: String(e) };
}

/** Runs a storage operation, turning whatever it throws into an ErreurFichier. */
function garder<T>(operation: () => Promise<T>): Promise<T> {
  return operation().catch((e: unknown) => Promise.reject(erreur(e)));
}

// --- Origin Private File System -------------------------------------------

async function ecrireFlux(poignee: FileSystemFileHandle, contenu: string | Blob | ArrayBuffer): Promise<void> {
  const flux = await poignee.createWritable();
  try {
    await flux.write(contenu);
  } catch (e) {
    await flux.abort().catch(() => undefined);
    throw e;
  }
  await flux.close();
}

/** Bytes go as a Blob, or, where the engine can't write one, as the Blob's bytes. */
async function ecrireOPFS(poignee: FileSystemFileHandle, contenu: string | Blob): Promise<void> {
  if (typeof contenu === 'string') return ecrireFlux(poignee, contenu);
  try {
    await ecrireFlux(poignee, contenu);
  } catch {
    await ecrireFlux(poignee, await contenu.arrayBuffer());
  }
}

function racineOPFS(): Promise<Racine> {
  return garder(async () => {
    const dossier = await navigator.storage.getDirectory();
    return {
      ouvrir: (nom: string, creer: boolean) =>
        garder(async () => {
          const poignee = await dossier.getFileHandle(nom, { create: creer });
          return {
            lireTexte: () => garder(async () => (await poignee.getFile()).text()),
            ecrireTexte: (texte: string) => garder(() => ecrireOPFS(poignee, texte)),
            lireDonnees: () => garder(async () => poignee.getFile()),
            ecrireDonnees: (donnees: Blob) => garder(() => ecrireOPFS(poignee, donnees)),
          };
        }),
      supprimer: (nom: string) =>
        garder(async () => {
          try {
            await dossier.removeEntry(nom);
          } catch (e) {
            if (!(e instanceof DOMException && e.name === 'NotFoundError')) throw e;
          }
        }),
      lister: () =>
        garder(async () => {
          const noms: string[] = [];
          for await (const [nom, poignee] of (
            dossier as FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> }
          ).entries()) {
            if (poignee.kind === 'file') noms.push(nom);
          }
          return noms;
        }),
    };
  });
}

// --- IndexedDB ------------------------------------------------------------

const BASE = 'fichiers-app';
const MAGASIN = 'fichiers';

/**
 * Bytes kept as an ArrayBuffer, for engines that can't store a Blob in
 * IndexedDB (WebKit without a file system, Safari's private browsing: "Error
 * preparing Blob/File data to be stored in object store").
 */
interface Octets {
  octets: ArrayBuffer;
  type: string;
}

function sontOctets(valeur: unknown): valeur is Octets {
  return (
    valeur !== null &&
    typeof valeur === 'object' &&
    (valeur as Octets).octets instanceof ArrayBuffer &&
    typeof (valeur as Octets).type === 'string'
  );
}

/** The engine refused a Blob once: its bytes go as an ArrayBuffer from then on. */
let blobsRefuses = false;

/** Stored bytes as a Blob, whichever way they were kept; text reads as its bytes. */
export function blobDepuisStocke(contenu: unknown): Blob {
  if (contenu instanceof Blob) return contenu;
  if (sontOctets(contenu)) return new Blob([contenu.octets], { type: contenu.type });
  return new Blob([typeof contenu === 'string' ? contenu : '']);
}

function requeteIDB<T>(requete: IDBRequest<T>): Promise<T> {
  return new Promise((resoudre, rejeter) => {
    requete.onsuccess = () => resoudre(requete.result);
    requete.onerror = () => rejeter(requete.error);
  });
}

function ouvrirBase(): Promise<IDBDatabase> {
  const requete = indexedDB.open(BASE, 1);
  requete.onupgradeneeded = () => requete.result.createObjectStore(MAGASIN);
  return requeteIDB(requete);
}

function transaction(base: IDBDatabase, mode: IDBTransactionMode, faire: (magasin: IDBObjectStore) => IDBRequest): Promise<unknown> {
  return new Promise((resoudre, rejeter) => {
    const tx = base.transaction(MAGASIN, mode);
    const requete = faire(tx.objectStore(MAGASIN));
    tx.oncomplete = () => resoudre(requete.result);
    tx.onerror = () => rejeter(tx.error);
    tx.onabort = () => rejeter(tx.error);
  });
}

async function ecrireOctetsIDB(base: IDBDatabase, nom: string, donnees: Blob): Promise<void> {
  if (!blobsRefuses) {
    try {
      await transaction(base, 'readwrite', (m) => m.put(donnees, nom));
      return;
    } catch {
      blobsRefuses = true;
    }
  }
  const octets: Octets = { octets: await donnees.arrayBuffer(), type: donnees.type };
  await transaction(base, 'readwrite', (m) => m.put(octets, nom));
}

function racineIndexedDB(): Promise<Racine> {
  return garder(async () => {
    const base = await ouvrirBase();
    return {
      ouvrir: (nom: string, creer: boolean) =>
        garder(async () => {
          const present = (await transaction(base, 'readonly', (m) => m.getKey(nom))) !== undefined;
          if (!present) {
            if (!creer) throw { code: 'NotFoundError' };
            await transaction(base, 'readwrite', (m) => m.put('', nom));
          }
          return {
            lireTexte: () => garder(async () => String((await transaction(base, 'readonly', (m) => m.get(nom))) ?? '')),
            ecrireTexte: (texte: string) => garder(async () => void (await transaction(base, 'readwrite', (m) => m.put(texte, nom)))),
            lireDonnees: () => garder(async () => blobDepuisStocke(await transaction(base, 'readonly', (m) => m.get(nom)))),
            ecrireDonnees: (donnees: Blob) => garder(() => ecrireOctetsIDB(base, nom, donnees)),
          };
        }),
      supprimer: (nom: string) => garder(async () => void (await transaction(base, 'readwrite', (m) => m.delete(nom)))),
      lister: () => garder(async () => ((await transaction(base, 'readonly', (m) => m.getAllKeys())) as IDBValidKey[]).map(String)),
    };
  });
}

// --- The store in use -----------------------------------------------------

/** The browser's store once made: only it has a browser's other store beside it. */
let navigateur: Stockage | null = null;

/** The first store the engine opens: the file system where it can write, else IndexedDB; null when neither opens. */
async function racinePersistante(): Promise<Racine | null> {
  const opfs = typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
  const ecriture = typeof FileSystemFileHandle !== 'undefined' && 'createWritable' in FileSystemFileHandle.prototype;
  if (opfs && ecriture) {
    try {
      return await racineOPFS();
    } catch {
      // Refused (Firefox's private browsing): IndexedDB may still keep the files.
    }
  }
  try {
    if (typeof indexedDB === 'undefined') return null;
    return await racineIndexedDB();
  } catch {
    return null;
  }
}

function stockageNavigateur(): Stockage {
  let racine: Promise<Racine | null> | null = null;
  navigateur = stockageGarde({
    ouvrirRacine: async () => {
      racine ??= racinePersistante();
      const ouverte = await racine;
      if (!ouverte) throw { code: 'SecurityError' } satisfies ErreurFichier;
      return ouverte;
    },
  });
  return navigateur;
}

let actuel: Stockage | null = null;

/**
 * While the phone's data is being erased, nothing is written: a write still
 * on its way (a kept reply, the history) would otherwise put a file back.
 */
let ferme = false;
const FERME: ErreurFichier = { code: 'StockageEfface' };

function siOuvert<T>(operation: () => Promise<T>): Promise<T> {
  return ferme ? Promise.reject(FERME) : operation();
}

/** The store with its writes refused while an erasure runs; reading and deleting stay. */
function gardeEffacement(magasin: Stockage): Stockage {
  return {
    ouvrirRacine: () =>
      magasin.ouvrirRacine().then((racine) => ({
        ouvrir: (nom: string, creer: boolean) =>
          siOuvert(() => racine.ouvrir(nom, creer)).then((fichier) => ({
            lireTexte: () => fichier.lireTexte(),
            ecrireTexte: (texte: string) => siOuvert(() => fichier.ecrireTexte(texte)),
            ...(fichier.lireDonnees ? { lireDonnees: () => fichier.lireDonnees!() } : {}),
            ...(fichier.ecrireDonnees ? { ecrireDonnees: (donnees: Blob) => siOuvert(() => fichier.ecrireDonnees!(donnees)) } : {}),
          })),
        supprimer: (nom: string) => racine.supprimer(nom),
        lister: () => racine.lister(),
      })),
  };
}

/** Texts read before their reader has come, each given once. */
const lecturesEnAvance = new Map<string, Promise<string>>();

/**
 * Starts reading these files' texts now (each created empty when absent, as
 * its reader does), so that a reader whose code comes later finds its text
 * read: the phone's storage is opened while the rest of the program is
 * still on its way.
 */
export function lireEnAvance(noms: readonly string[]): void {
  for (const nom of noms) {
    if (lecturesEnAvance.has(nom)) continue;
    const lecture = stockage()
      .ouvrirRacine()
      .then((racine) => racine.ouvrir(nom, true))
      .then((fichier) => fichier.lireTexte());
    // Its reader says its failure; none may be left unhandled meanwhile.
    lecture.catch(() => undefined);
    lecturesEnAvance.set(nom, lecture);
  }
}

/** The text of `nom` read in advance, given once (a second reader reads the file itself); null when it was not read in advance. */
export function prendreLectureEnAvance(nom: string): Promise<string> | null {
  const lecture = lecturesEnAvance.get(nom) ?? null;
  lecturesEnAvance.delete(nom);
  return lecture;
}

/** The app's file storage. */
export function stockage(): Stockage {
  actuel ??= stockageNavigateur();
  return gardeEffacement(actuel);
}

/**
 * The browser's other store, which an earlier version of the browser (or of
 * the app) may have filled: the private file system's whole tree, or the
 * IndexedDB base. Its deletion completes once the page is closed when
 * another tab still holds it open.
 */
async function effacerAutreMagasin(): Promise<void> {
  // A store the engine will not open (private browsing) holds nothing of the app's.
  const dossier =
    typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function'
      ? ((await navigator.storage.getDirectory().catch(() => null)) as
          (FileSystemDirectoryHandle & { keys(): AsyncIterable<string> }) | null)
      : null;
  if (dossier) {
    const noms: string[] = [];
    for await (const nom of dossier.keys()) noms.push(nom);
    for (const nom of noms) await dossier.removeEntry(nom, { recursive: true });
  }
  const base = typeof indexedDB !== 'undefined' ? await ouvrirBase().catch(() => null) : null;
  if (base) {
    await transaction(base, 'readwrite', (m) => m.clear());
    base.close();
    await new Promise<void>((resoudre) => {
      const requete = indexedDB.deleteDatabase(BASE);
      requete.onsuccess = requete.onerror = requete.onblocked = () => resoudre();
    });
  }
}

/**
 * Deletes every file of the app, in the store in use and in the browser's
 * other one, writes refused meanwhile. Resolves with the names of the files
 * still there afterwards (none when all went), or rejects when the store
 * could not be reached; writes are allowed again only when something
 * remains, so that the app goes on as before when the erasure failed.
 */
export async function effacerFichiers(): Promise<string[]> {
  ferme = true;
  try {
    actuel ??= stockageNavigateur();
    const racine = await actuel.ouvrirRacine();
    for (const nom of await racine.lister()) await racine.supprimer(nom);
    if (actuel === navigateur) await effacerAutreMagasin();
    const restants = await racine.lister();
    if (restants.length > 0) ferme = false;
    return restants;
  } catch (e) {
    ferme = false;
    throw erreur(e);
  }
}

/** Installs another store (tests). */
export function definirStockage(nouveau: Stockage): void {
  actuel = nouveau;
  // A store installed anew is a new run's: nothing is being erased in it.
  ferme = false;
}
