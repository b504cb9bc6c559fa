// npm test: installs what is missing (Chromium included when run as root),
// then type-checks, lints, and runs the unit and end-to-end tests.
import { execFileSync, spawnSync } from 'node:child_process';
import { installerChromium, installerPaquets } from './installer.mjs';

installerPaquets();
const chromium = installerChromium();
// Said first, so that a failure on another machine tells which browser it met.
console.log(`Navigateur des tests : ${chromium} (${versionNavigateur(chromium)})`);

function versionNavigateur(chemin) {
  try {
    return execFileSync(chemin, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return 'version inconnue';
  }
}

const etapes = [
  ['Vérification des types', ['node_modules/typescript/bin/tsc', '--noEmit', '-p', '.']],
  ['Analyse du code', ['node_modules/eslint/bin/eslint.js', '.']],
  ['Tests unitaires', ['node_modules/vitest/vitest.mjs', 'run']],
  ['Tests de bout en bout', ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)]],
];

for (const [nom, commande] of etapes) {
  console.log(`\n== ${nom}`);
  const resultat = spawnSync(process.execPath, commande, { stdio: 'inherit', env: { ...process.env, CHROMIUM: chromium } });
  if (resultat.status !== 0) {
    console.error(`\n${nom} : échec.`);
    process.exit(resultat.status ?? 1);
  }
}
