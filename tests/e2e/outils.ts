// What the end-to-end tests share: per-worker stand-in servers serving the
// run's one build on the worker's ports, a fresh server state for each test, and a few helpers a resident's
// story needs (the app's files, the servers' journals).
//
// The stories tagged @passerelle are told a second time as a town serves the
// app (the "passerelle" project): the stand-ins send no CORS header, and
// Debian's nginx serves the app built behind it and forwards to them, over
// HTTPS on one origin.
import { test as base, expect, type Page } from '@playwright/test';
import { createHash, createPublicKey } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { portsDepuis, type NomPort } from '../../src/reglages/ports';
import { demarrerStandins } from '../../standin/main';
import { reinitialiserServeur, retablir, type EntreeJournal, type Panne, type ServeurFictif } from '../../standin/serveur';
import { fermerServeur, servirApp } from '../../scripts/serveurApp';
import { CERTIFICAT, lancerPasserelle } from '../../scripts/passerelle/demo';
import { baseTravailleur, dossierConstruction, dossierConstructionPasserelle, portPasserelle } from './construction';

export interface OptionsTravailleur {
  /** The app served by the gateway rather than directly. */
  passerelle: boolean;
}

export interface Environnement {
  base: number;
  /** The app's address. */
  url: string;
  /** Whether the app is behind the gateway, its servers on its own origin. */
  passerelle: boolean;
  ports: Record<NomPort, number>;
  serveur(nom: Exclude<NomPort, 'app'>): ServeurFictif;
  reinitialiser(): void;
}

/**
 * A worker that replaces a failed one gets the same ports, which the one
 * before may still hold for a moment while it ends: starting waits for them.
 */
async function quandPortsLibres<T>(demarrer: () => Promise<T>): Promise<T> {
  for (let essai = 1; ; essai += 1) {
    try {
      return await demarrer();
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE' || essai >= 40) throw e;
      await new Promise((r) => setTimeout(r, 250));
    }
  }
}

/** The environment of a worker's tests: the app at `url`, in front of its stand-ins. */
function environnementDe(base: number, url: string, passerelle: boolean, serveurs: ServeurFictif[]): Environnement {
  return {
    base,
    url,
    passerelle,
    ports: portsDepuis(base),
    serveur(nom) {
      const trouve = serveurs.find((s) => s.nom === nom);
      if (!trouve) throw new Error(`serveur fictif inconnu : ${nom}`);
      return trouve;
    },
    reinitialiser() {
      for (const s of serveurs) reinitialiserServeur(s);
    },
  };
}

/**
 * The demo certificate's key, which the gateway's browser alone trusts: a
 * service worker is refused over a certificate error even where the page's
 * own are ignored.
 */
function empreinteCertificat(): string {
  const cle = createPublicKey(readFileSync(CERTIFICAT.certificat)).export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(cle).digest('base64');
}

export const test = base.extend<{ env: Environnement }, OptionsTravailleur & { environnement: Environnement }>({
  passerelle: [false, { scope: 'worker', option: true }],
  launchOptions: [
    async ({ launchOptions, passerelle }, use) => {
      if (!passerelle) return use(launchOptions);
      await use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), `--ignore-certificate-errors-spki-list=${empreinteCertificat()}`],
      });
    },
    { scope: 'worker' },
  ],
  environnement: [
    async ({ passerelle }, use, infos) => {
      const base = baseTravailleur(infos.parallelIndex);
      const ports = portsDepuis(base);
      const serveurs = await quandPortsLibres(() => demarrerStandins(base, passerelle ? 'passerelle' : 'direct'));
      if (passerelle) {
        const nginx = await lancerPasserelle({
          dist: dossierConstructionPasserelle(),
          nom: `e2e-${base}`,
          port: portPasserelle(base),
          base,
        });
        await use(environnementDe(base, `https://127.0.0.1:${nginx.port}/`, true, serveurs));
        await nginx.arreter();
      } else {
        const app: Server = await quandPortsLibres(() => servirApp(dossierConstruction(), ports.app));
        await use(environnementDe(base, `http://127.0.0.1:${ports.app}/`, false, serveurs));
        await fermerServeur(app);
      }
      await Promise.all(serveurs.map((s) => fermerServeur(s.serveur)));
    },
    { scope: 'worker' },
  ],
  env: async ({ environnement, page }, use) => {
    environnement.reinitialiser();
    // The app never opens the browser's own dialogs: one opening is a fault.
    const natifs: string[] = [];
    page.on('dialog', (dialogue) => {
      natifs.push(`${dialogue.type()} : ${dialogue.message()}`);
      void dialogue.dismiss().catch(() => undefined);
    });
    await use(environnement);
    expect(natifs, 'dialogues natifs ouverts').toEqual([]);
  },
});

export { expect };

/** Home's part of the program, its second part and the report's part (named after signalement/installer.ts), as the build names them. */
export const PROGRAMME = /\/assets\/index-[^/]*\.js$/;
export const SUITE = /\/assets\/installations-[^/]*\.js$/;
export const SIGNALEMENT = /\/assets\/installer-[^/]*\.js$/;

/** Holds the program's script (or the file `fichier`) back until the function given back is called. */
export async function retenirProgramme(page: Page, fichier: RegExp = PROGRAMME): Promise<() => void> {
  let relacher = () => {};
  const retenu = new Promise<void>((r) => (relacher = r));
  await page.route(fichier, async (route) => {
    await retenu;
    await route.continue();
  });
  return relacher;
}

/**
 * Home shown by the page at `url` (the page reloaded without one), before its
 * program has come: the program's script is held back until the function
 * given back is called.
 */
export async function ouvrirAvantProgramme(page: Page, url?: string): Promise<() => void> {
  const relacher = await retenirProgramme(page);
  if (url === undefined) await page.reload({ waitUntil: 'commit' });
  else await page.goto(url, { waitUntil: 'commit' });
  await expect(page.locator('#home')).toHaveAttribute('data-accueil', 'en-attente');
  return relacher;
}

/** Opens the app and waits until its start-up has reached the device-ready stage. */
export async function ouvrirApp(page: Page, env: Environnement): Promise<void> {
  await page.goto(env.url);
  await page.waitForFunction(() => document.body.dataset.pret === 'oui');
}

/** Requests received by a stand-in server, optionally only those whose path starts with `chemin`. */
export function requetes(env: Environnement, serveur: Exclude<NomPort, 'app'>, chemin = ''): EntreeJournal[] {
  return env.serveur(serveur).journal.filter((e) => e.adresse.startsWith(chemin));
}

/** Makes a stand-in server fail on the paths that start with `panne.chemin`. */
export function injecterPanne(env: Environnement, serveur: Exclude<NomPort, 'app'>, panne: Panne): void {
  env.serveur(serveur).pannes.push(panne);
}

/** The server is back: it answers again on the paths that start with `chemin` (every path by default). */
export function retablirServeur(env: Environnement, serveur: Exclude<NomPort, 'app'>, chemin = ''): void {
  retablir(env.serveur(serveur), chemin);
}

/** The text of one of the app's files, or null when it doesn't exist. */
export function lireFichierApp(page: Page, nom: string): Promise<string | null> {
  return page.evaluate(async (n) => {
    const dossier = await navigator.storage.getDirectory();
    try {
      return await (await (await dossier.getFileHandle(n)).getFile()).text();
    } catch {
      return null;
    }
  }, nom);
}

/** The names of the app's files in the browser's private file system, in order. */
export function fichiersApp(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const noms: string[] = [];
    const dossier = (await navigator.storage.getDirectory()) as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };
    for await (const nom of dossier.keys()) noms.push(nom);
    return noms.sort();
  });
}

/** Writes one of the app's files, as a previous run would have left it. */
export async function ecrireFichierApp(page: Page, nom: string, texte: string): Promise<void> {
  await page.evaluate(
    async ([n, t]) => {
      const dossier = await navigator.storage.getDirectory();
      const flux = await (await dossier.getFileHandle(n, { create: true })).createWritable();
      await flux.write(t);
      await flux.close();
    },
    [nom, texte] as const,
  );
}

/** The last modification time of one of the app's files (to tell whether it was rewritten). */
export function dateFichierApp(page: Page, nom: string): Promise<number | null> {
  return page.evaluate(async (n) => {
    const dossier = await navigator.storage.getDirectory();
    try {
      return (await (await dossier.getFileHandle(n)).getFile()).lastModified;
    } catch {
      return null;
    }
  }, nom);
}

/**
 * Keeps the live regions that say something: a screen's regions are in the
 * page from the start, empty until they have something to say.
 */
export const PARLE = { hasText: /\S/ } as const;
