// The README's two run commands, as a person types them: each starts on free
// ports, prints the app's address, and serves a home that works against the
// stand-in servers it started.
import { test, expect } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { DECALAGE_PASSERELLE, baseDe } from '../../src/reglages/ports';

function portLibre(port: number): Promise<boolean> {
  return new Promise((resoudre) => {
    const serveur = createServer();
    serveur.once('error', () => resoudre(false));
    serveur.listen(port, '127.0.0.1', () => serveur.close(() => resoudre(true)));
  });
}

/** A base whose app and stand-in ports are all free, away from the workers' own. */
async function baseLibre(depart: number): Promise<number> {
  for (let base = depart; base < depart + 400; base += 10) {
    const ports = Array.from({ length: DECALAGE_PASSERELLE + 1 }, (_, i) => base + i);
    if ((await Promise.all(ports.map(portLibre))).every(Boolean)) return base;
  }
  throw new Error(`Aucune base libre à partir de ${depart}.`);
}

/** Runs an npm command of the project and waits for the address it prints. */
function lancer(commande: string[], attente: RegExp): { processus: ChildProcess; adresse: Promise<string>; sortie: () => string } {
  const processus = spawn('npm', commande, {
    cwd: resolve(import.meta.dirname, '../..'),
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let sortie = '';
  const adresse = new Promise<string>((resoudre, rejeter) => {
    const lire = (morceau: Buffer) => {
      sortie += morceau.toString();
      const trouve = attente.exec(sortie);
      if (trouve) resoudre(trouve[1]);
    };
    processus.stdout?.on('data', lire);
    processus.stderr?.on('data', lire);
    processus.once('exit', (code) => rejeter(new Error(`npm ${commande.join(' ')} s’est arrêté (code ${code}) :\n${sortie}`)));
  });
  return { processus, adresse, sortie: () => sortie };
}

/** Ends the command and all it started (its own process group). */
function arreter(processus: ChildProcess): Promise<void> {
  return new Promise((resoudre) => {
    if (processus.exitCode !== null || processus.pid === undefined) return resoudre();
    processus.once('exit', () => resoudre());
    process.kill(-processus.pid, 'SIGTERM');
  });
}

test.describe('Les commandes du README', () => {
  // Far above the workers' bases, each command on its own.
  const depart = baseDe('boutEnBout') + 600;

  test('npm start construit la démonstration, démarre les serveurs fictifs et sert l’accueil à l’adresse qu’il donne', async ({ page }) => {
    test.setTimeout(120_000);
    const base = await baseLibre(depart);
    const { processus, adresse } = lancer(['start', '--', '--base', String(base)], /L’application est servie sur (http:\/\/\S+)/);
    try {
      const url = await adresse;
      expect(url).toBe(`http://127.0.0.1:${base}/`);
      await page.goto(url);
      await expect(page.locator('#home').getByRole('button', { name: /Signaler un désordre/ })).toBeVisible();
      // The ticker's text comes from the stand-in file server the command started.
      await expect(page.locator('#index_defil')).toContainText(/\S/, { timeout: 15_000 });
    } finally {
      await arreter(processus);
      for (const dossier of [`dist-${base}`, `dist-${base}-serveur`])
        rmSync(resolve(import.meta.dirname, '../..', dossier), { recursive: true, force: true });
    }
  });

  test('npm run dev sert la démonstration par le serveur de développement, relié à la page pour le rechargement à chaud', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const base = await baseLibre(depart + 200);
    const { processus, adresse } = lancer(['run', 'dev', '--', '--base', String(base)], /est servie sur (http:\/\/\S+)/);
    try {
      const url = await adresse;
      expect(url).toBe(`http://127.0.0.1:${base}/`);
      const canal = page.waitForEvent('websocket', (ws) => ws.url().startsWith(`ws://127.0.0.1:${base}/`));
      await page.goto(url);
      await canal;
      await expect(page.locator('#home').getByRole('button', { name: /Signaler un désordre/ })).toBeVisible();
      await expect(page.locator('#index_defil')).toContainText(/\S/, { timeout: 15_000 });
      // Modules come as they are written, not from a build.
      expect(await page.evaluate(() => performance.getEntriesByType('resource').some((r) => r.name.includes('/src/main.ts')))).toBe(true);
    } finally {
      await arreter(processus);
    }
  });
});
