// npm test: installs what is missing (Chromium and nginx included when run
// as root), then type-checks, lints, and runs the unit and end-to-end tests.
import { execFileSync, spawnSync } from 'node:child_process';
import { installerChromium, installerNginx, installerOpenssl, installerPaquets } from './installer.mjs';

installerPaquets();
const chromium = installerChromium();
const nginx = installerNginx();
installerOpenssl();
// Said first, so that a failure on another machine tells which browser it met.
console.log(`Navigateur des tests : ${chromium} (${versionNavigateur(chromium)})`);

function versionNavigateur(chemin) {
  try {
    return execFileSync(chemin, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return 'version inconnue';
  }
}

// npm itself, as it runs this script (or from the PATH when the script is run directly).
const npm = process.env.npm_execpath ? [process.execPath, process.env.npm_execpath] : ['npm'];

// Each step is a Node script and its arguments, or (the lint) the package's own script, whatever it runs.
const etapes = [
  ['Vérification des types', [process.execPath, 'node_modules/typescript/bin/tsc', '--noEmit', '-p', '.']],
  ['Analyse du code', [...npm, 'run', '--silent', 'lint']],
  ['Tests unitaires', [process.execPath, 'node_modules/vitest/vitest.mjs', 'run']],
  ['Tests de bout en bout', [process.execPath, 'node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)]],
];

for (const [nom, [programme, ...parametres]] of etapes) {
  console.log(`\n== ${nom}`);
  const resultat = spawnSync(programme, parametres, { stdio: 'inherit', env: { ...process.env, CHROMIUM: chromium, NGINX_BIN: nginx } });
  if (resultat.status !== 0) {
    console.error(`\n${nom} : échec.`);
    process.exit(resultat.status ?? 1);
  }
}
