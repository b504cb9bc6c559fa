import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { DECALAGE_PASSERELLE, baseDe } from '../../src/reglages/ports';

/** How long the app built for the stories waits before it says a server is slow (ms), in place of its 15 s. */
export const DELAI_SERVEUR_LENT_ESSAIS = 2500;

/** The port base of a test worker. */
export function baseTravailleur(indice: number): number {
  return baseDe('boutEnBout') + indice * 10;
}

export function dossierConstruction(base: number): string {
  return `dist-e2e-${base}`;
}

/** The build of the demo behind the gateway, for the stand-ins counted from `base`. */
export function dossierConstructionPasserelle(base: number): string {
  return `dist-e2e-passerelle-${base}`;
}

/** The gateway's port beside a worker's stand-ins. */
export function portPasserelle(base: number): number {
  return base + DECALAGE_PASSERELLE;
}

function vite(base: number, arguments_: string[], env: Record<string, string> = {}): void {
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', ...arguments_, '--logLevel', 'error'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      DEPLOYMENT: 'demo',
      VITE_PORTS_BASE: String(base),
      VITE_DELAI_SERVEUR_LENT: String(DELAI_SERVEUR_LENT_ESSAIS),
      ...env,
    },
  });
}

/** Builds the demo deployment alone, for the stand-ins counted from `base`, into `dossier`. */
export function construireApp(base: number, dossier: string): void {
  vite(base, [], { OUT_DIR: dossier });
}

/** Builds the demo deployment for the stand-ins counted from `base`, directly and behind the gateway. */
export function construire(base: number): void {
  construireApp(base, dossierConstruction(base));
  // The test bench (tests/e2e/banc), served beside the app under /banc/.
  vite(base, [
    'tests/e2e/banc',
    '--config',
    'tests/e2e/banc/vite.config.ts',
    '--base',
    '/banc/',
    '--outDir',
    resolve(dossierConstruction(base), 'banc'),
    '--emptyOutDir',
  ]);
  vite(base, [], { DEPLOYMENT: 'passerelle', PASSERELLE_PORT: String(portPasserelle(base)), OUT_DIR: dossierConstructionPasserelle(base) });
}
