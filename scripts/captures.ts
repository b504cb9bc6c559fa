// The README's screenshots, taken from the demo as a resident sees it:
// headless Chromium at a phone's size against the stand-in servers.
//   npm run captures [-- --base 8180]   (or CAPTURES_PORTS_BASE)
// Writes docs/captures/*.png; run it again when a screen shown there changes.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { DRAPEAUX_CHROMIUM, TELEPHONE, cheminChromium } from './chromium';
import { servirApp } from './serveurApp';
import { baseDe, portsDepuis } from '../src/reglages/ports';
import { demarrerStandins } from '../standin/main';

const RACINE = resolve(import.meta.dirname, '..');
const DOSSIER = resolve(RACINE, 'docs/captures');
const i = process.argv.indexOf('--base');
const base = Number(i >= 0 ? process.argv[i + 1] : baseDe('captures'));
const ports = portsDepuis(base);
const dist = resolve(RACINE, `dist-captures-${base}`);

/** Each screenshot: its file and how a resident reaches the screen from home. */
const CAPTURES: Array<{ fichier: string; aller: (page: Page) => Promise<void> }> = [
  {
    fichier: 'accueil.png',
    aller: async (page) => {
      await page.locator('#index_defil .bandeau-ligne').first().waitFor();
    },
  },
  {
    fichier: 'signalement.png',
    aller: async (page) => {
      await page.getByRole('button', { name: /Signaler un désordre/ }).click();
      await page.getByRole('button', { name: 'Commencer' }).click();
      await page.getByRole('group', { name: 'Type de désordre :' }).waitFor();
    },
  },
  {
    fichier: 'vigilance.png',
    aller: async (page) => {
      await page.getByRole('button', { name: 'Vigilance' }).click();
      await page.locator('.vigilance-bande').waitFor();
    },
  },
];

execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
  cwd: RACINE,
  stdio: 'inherit',
  env: { ...process.env, DEPLOYMENT: 'demo', OUT_DIR: dist },
});
const serveurs = await demarrerStandins(base, 'direct');
const app = await servirApp(dist, ports.app);
const navigateur = await chromium.launch({ executablePath: cheminChromium(), args: [...DRAPEAUX_CHROMIUM] });
try {
  mkdirSync(DOSSIER, { recursive: true });
  for (const { fichier, aller } of CAPTURES) {
    // One pixel per CSS pixel: the files stay small, the text still reads.
    const contexte = await navigateur.newContext({ ...TELEPHONE, deviceScaleFactor: 1, reducedMotion: 'reduce' });
    const page = await contexte.newPage();
    await page.goto(`http://127.0.0.1:${ports.app}/`);
    await page.getByRole('button', { name: /Signaler un désordre/ }).waitFor();
    await aller(page);
    // Past any screen transition.
    await page.waitForTimeout(600);
    await page.screenshot({ path: resolve(DOSSIER, fichier) });
    await contexte.close();
    console.log(`  docs/captures/${fichier}`);
  }
} finally {
  await navigateur.close();
  app.close();
  for (const s of serveurs) s.serveur.close();
  for (const dossier of [dist, `${dist}-serveur`]) rmSync(dossier, { recursive: true, force: true });
}
