import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { baseDe } from '../../src/settings/deployments/ports';

/** The port base of a test worker. */
export function baseTravailleur(indice: number): number {
  return baseDe('boutEnBout') + indice * 10;
}

export function dossierConstruction(base: number): string {
  return `dist-e2e-${base}`;
}

/** Builds the demo deployment for the stand-ins counted from `base`. */
export function construire(base: number): void {
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, DEPLOYMENT: 'demo', VITE_PORTS_BASE: String(base), OUT_DIR: dossierConstruction(base) },
  });
  construireBanc(base);
}

/** The test bench (tests/e2e/banc), served beside the app under /banc/. */
function construireBanc(base: number): void {
  const sortie = resolve(dossierConstruction(base), 'banc');
  execFileSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', 'tests/e2e/banc', '--config', 'tests/e2e/banc/vite.config.ts', '--base', '/banc/', '--outDir', sortie, '--emptyOutDir', '--logLevel', 'error'],
    { stdio: 'inherit', env: { ...process.env, DEPLOYMENT: 'demo', VITE_PORTS_BASE: String(base) } },
  );
}
