// What the end-to-end tests share: per-worker stand-in servers and app
// build, a fresh server state for each test, and a few helpers a resident's
// story needs (the app's files, the servers' journals).
import { test as base, expect, type Page } from '@playwright/test';
import type { Server } from 'node:http';
import { portsDepuis, type NomPort } from '../../src/settings/deployments/ports';
import { demarrerStandins } from '../../standin/main';
import { retablir, type EntreeJournal, type Panne, type ServeurFictif } from '../../standin/serveur';
import { servirApp } from '../../scripts/serveurApp';
import { baseTravailleur, dossierConstruction } from './construction';

export interface Environnement {
  base: number;
  /** The app's address. */
  url: string;
  ports: Record<NomPort, number>;
  serveur(nom: Exclude<NomPort, 'app'>): ServeurFictif;
  reinitialiser(): void;
}

export const test = base.extend<{ env: Environnement }, { environnement: Environnement }>({
  environnement: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, infos) => {
      const base = baseTravailleur(infos.parallelIndex);
      const dist = dossierConstruction(base);
      const serveurs = await demarrerStandins(base);
      const ports = portsDepuis(base);
      const app: Server = await servirApp(dist, ports.app);
      const environnement: Environnement = {
        base,
        url: `http://127.0.0.1:${ports.app}/`,
        ports,
        serveur(nom) {
          const trouve = serveurs.find((s) => s.nom === nom);
          if (!trouve) throw new Error(`serveur fictif inconnu : ${nom}`);
          return trouve;
        },
        reinitialiser() {
          for (const s of serveurs) {
            s.journal.length = 0;
            s.pannes.length = 0;
            for (const m of s.modules) m.reinitialiser?.();
          }
        },
      };
      await use(environnement);
      app.close();
      for (const s of serveurs) s.serveur.close();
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
