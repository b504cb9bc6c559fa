// The builds the end-to-end tests serve: the demo (with the test bench under
// /banc/) and the demo behind the gateway, each built once for the whole run
// and served by every worker and by the engines' stories on their own ports
// (the app counts its stand-ins' ports from its own page's).
//   tsx tests/e2e/construction.ts   builds them (npm test does, before the tests)
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DECALAGE_PASSERELLE, baseDe } from '../../src/reglages/ports';

/** How long the app built for the stories waits before it says a server is slow (ms), in place of its 15 s. */
export const DELAI_SERVEUR_LENT_ESSAIS = 2500;

/** The port base of a test worker. */
export function baseTravailleur(indice: number): number {
  return baseDe('boutEnBout') + indice * 10;
}

/** The demo's build for this run's tests (a run of another base in the same checkout keeps its own). */
export function dossierConstruction(): string {
  return `dist-e2e-${baseDe('boutEnBout')}`;
}

/** The build of the demo behind the gateway. */
export function dossierConstructionPasserelle(): string {
  return `dist-e2e-passerelle-${baseDe('boutEnBout')}`;
}

/** The gateway's port beside a worker's stand-ins. */
export function portPasserelle(base: number): number {
  return base + DECALAGE_PASSERELLE;
}

function vite(arguments_: string[], env: Record<string, string> = {}): void {
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', ...arguments_, '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, DEPLOYMENT: 'demo', VITE_DELAI_SERVEUR_LENT: String(DELAI_SERVEUR_LENT_ESSAIS), ...env },
  });
}

/** Builds the demo deployment alone, into the run's folder. */
export function construireApp(): void {
  vite([], { OUT_DIR: dossierConstruction() });
}

/**
 * Builds what the tests serve: the demo, the test bench beside it, the demo
 * behind the gateway; one after the other (builds side by side would trip
 * over each other's temporary files).
 */
export function construire(): void {
  construireApp();
  // The test bench (tests/e2e/banc), served beside the app under /banc/.
  vite([
    'tests/e2e/banc',
    '--config',
    'tests/e2e/banc/vite.config.ts',
    '--base',
    '/banc/',
    '--outDir',
    resolve(dossierConstruction(), 'banc'),
    '--emptyOutDir',
  ]);
  vite([], { DEPLOYMENT: 'passerelle', OUT_DIR: dossierConstructionPasserelle() });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) construire();
