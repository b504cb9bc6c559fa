// The programs the engines' stories need, each started on a free port or
// display and stopped after: Xvfb (WebKitGTK draws into an X display),
// WebKitWebDriver, and Firefox in headless mode speaking WebDriver BiDi.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface Programme {
  /** What another program needs to reach it: a display, an address. */
  adresse: string;
  arreter(): Promise<void>;
}

/** A port no one listens on, as the system gives it. */
export function portLibre(): Promise<number> {
  return new Promise((resoudre, rejeter) => {
    const serveur = createServer();
    serveur.once('error', rejeter);
    serveur.listen(0, '127.0.0.1', () => {
      const { port } = serveur.address() as { port: number };
      serveur.close(() => resoudre(port));
    });
  });
}

function arreterProcessus(enfant: ChildProcess): Promise<void> {
  if (enfant.exitCode !== null || enfant.signalCode !== null) return Promise.resolve();
  return new Promise((resoudre) => {
    const force = setTimeout(() => enfant.kill('SIGKILL'), 3000);
    enfant.once('exit', () => {
      clearTimeout(force);
      resoudre();
    });
    enfant.kill('SIGTERM');
  });
}

/** Waits until `pret` sees in the program's output what says it is ready; rejects if it ends first. */
function attendreSortie(enfant: ChildProcess, nom: string, pret: (texte: string) => string | null, delai = 30_000): Promise<string> {
  return new Promise((resoudre, rejeter) => {
    let lu = '';
    const minuterie = setTimeout(() => rejeter(new Error(`${nom} ne répond pas après ${delai / 1000} s :\n${lu.slice(-2000)}`)), delai);
    const lire = (morceau: Buffer) => {
      lu += morceau.toString();
      const trouve = pret(lu);
      if (trouve !== null) {
        clearTimeout(minuterie);
        resoudre(trouve);
      }
    };
    enfant.stdout?.on('data', lire);
    enfant.stderr?.on('data', lire);
    enfant.once('exit', (code) => {
      clearTimeout(minuterie);
      rejeter(new Error(`${nom} s’est arrêté (code ${code}) :\n${lu.slice(-2000)}`));
    });
    enfant.once('error', (e) => {
      clearTimeout(minuterie);
      rejeter(e);
    });
  });
}

/** An X display of its own: Xvfb picks a free number and writes it to the descriptor it is given. */
export async function lancerXvfb(binaire = process.env.XVFB ?? 'Xvfb'): Promise<Programme> {
  const enfant = spawn(binaire, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'pipe', 'pipe', 'pipe'],
  });
  const numero = await new Promise<string>((resoudre, rejeter) => {
    let lu = '';
    enfant.stdio[3]!.on('data', (m: Buffer) => {
      lu += m.toString();
      if (lu.includes('\n')) resoudre(lu.trim());
    });
    enfant.once('exit', (code) => rejeter(new Error(`Xvfb s’est arrêté (code ${code})`)));
  });
  return { adresse: `:${numero}`, arreter: () => arreterProcessus(enfant) };
}

/** WebKitGTK's WebDriver on a free port, drawing into `affichage`. */
export async function lancerWebKitWebDriver(binaire: string, affichage: string): Promise<Programme> {
  const port = await portLibre();
  const enfant = spawn(binaire, [`--port=${port}`, '--host=127.0.0.1'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, DISPLAY: affichage, LANG: 'fr_FR.UTF-8', LANGUAGE: 'fr' },
  });
  const racine = `http://127.0.0.1:${port}`;
  const fin = new Promise<never>((_, rejeter) =>
    enfant.once('exit', (code) => rejeter(new Error(`WebKitWebDriver s’est arrêté (code ${code})`))),
  );
  for (let essai = 0; ; essai += 1) {
    const pret = await Promise.race([
      fetch(`${racine}/status`).then(
        (r) => r.ok,
        () => false,
      ),
      fin,
    ]);
    if (pret) break;
    if (essai > 100) throw new Error('WebKitWebDriver ne répond pas');
    await new Promise((r) => setTimeout(r, 100));
  }
  return { adresse: racine, arreter: () => arreterProcessus(enfant) };
}

/**
 * Firefox in headless mode, in a new profile, speaking WebDriver BiDi on a
 * free port. The profile keeps it off the network (no updates, no studies,
 * no telemetry): the stories talk to loopback only.
 */
export async function lancerFirefox(binaire: string): Promise<Programme> {
  const port = await portLibre();
  const profil = mkdtempSync(join(tmpdir(), 'profil-firefox-'));
  const preferences: Record<string, string | number | boolean> = {
    'app.update.enabled': false,
    'app.normandy.enabled': false,
    'app.shield.optoutstudies.enabled': false,
    'browser.shell.checkDefaultBrowser': false,
    'datareporting.policy.dataSubmissionEnabled': false,
    'toolkit.telemetry.enabled': false,
    'browser.safebrowsing.malware.enabled': false,
    'browser.safebrowsing.phishing.enabled': false,
    'network.captive-portal-service.enabled': false,
    'network.connectivity-service.enabled': false,
    'extensions.update.enabled': false,
    'intl.accept_languages': 'fr-FR, fr',
    'remote.prefs.recommended': true,
  };
  writeFileSync(
    join(profil, 'user.js'),
    Object.entries(preferences)
      .map(([cle, valeur]) => `user_pref(${JSON.stringify(cle)}, ${JSON.stringify(valeur)});`)
      .join('\n'),
  );
  const enfant = spawn(binaire, ['--headless', '--no-remote', '--profile', profil, `--remote-debugging-port=${port}`], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, MOZ_HEADLESS: '1', TZ: 'Europe/Paris' },
  });
  const adresse = await attendreSortie(enfant, 'Firefox', (texte) => /WebDriver BiDi listening on (ws:\/\/\S+)/.exec(texte)?.[1] ?? null);
  return {
    adresse: `${adresse}/session`,
    arreter: async () => {
      await arreterProcessus(enfant);
      rmSync(profil, { recursive: true, force: true });
    },
  };
}
