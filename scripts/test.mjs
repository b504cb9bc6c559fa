// npm test: installs what is missing (Chromium, nginx, WebKitGTK's driver,
// Xvfb and Firefox ESR included when run as root), then type-checks, lints,
// and runs the unit tests, then the end-to-end tests in Chromium with the
// residents' stories on WebKit and Gecko beside them.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { installerChromium, installerMoteurs, installerNginx, installerOpenssl, installerPaquets } from './installer.mjs';

installerPaquets();
const chromium = installerChromium();
const nginx = installerNginx();
installerOpenssl();
const { moteurs, env: envMoteurs } = installerMoteurs();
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

// The end-to-end tests find the build made by the step before them.
const env = { ...process.env, ...envMoteurs, CHROMIUM: chromium, NGINX_BIN: nginx, E2E_CONSTRUIT: '1' };
const tsx = [process.execPath, 'node_modules/tsx/dist/cli.mjs'];
const moteursTs = 'tests/moteurs/lancer.ts';

// Each step is a Node script and its arguments, or (the lint) the package's own script, whatever it runs.
const etapes = [
  ['Vérification des types', [process.execPath, 'node_modules/typescript/bin/tsc', '--noEmit', '-p', '.']],
  ['Analyse du code', [...npm, 'run', '--silent', 'lint']],
  ['Tests unitaires', [process.execPath, 'node_modules/vitest/vitest.mjs', 'run']],
  // One build of each kind, which Chromium's workers and the engines' stories all serve, each on its own ports.
  ['Construction pour les tests de bout en bout', [...tsx, 'tests/e2e/construction.ts']],
];

for (const [nom, [programme, ...parametres]] of etapes) {
  console.log(`\n== ${nom}`);
  const resultat = spawnSync(programme, parametres, { stdio: 'inherit', env });
  if (resultat.status !== 0) {
    console.error(`\n${nom} : échec.`);
    process.exit(resultat.status ?? 1);
  }
}

/** Runs a step in the background; its output is kept and given whole when it ends, unless `direct`. */
function enFond(programme, parametres, direct, limite) {
  return new Promise((resoudre) => {
    const enfant = spawn(programme, parametres, {
      stdio: ['ignore', direct ? 'inherit' : 'pipe', direct ? 'inherit' : 'pipe'],
      env,
      detached: !direct,
    });
    if (!direct) enCours.add(enfant.pid);
    let sortie = '';
    enfant.stdout?.on('data', (m) => (sortie += m));
    enfant.stderr?.on('data', (m) => (sortie += m));
    // A story set that hangs is stopped, with everything it started.
    const arret = limite
      ? setTimeout(() => {
          sortie += `\nArrêté après ${limite / 60_000} min.\n`;
          try {
            process.kill(-enfant.pid, 'SIGKILL');
          } catch {
            enfant.kill('SIGKILL');
          }
        }, limite)
      : null;
    enfant.once('exit', (code) => {
      if (arret) clearTimeout(arret);
      resoudre({ code: code ?? 1, sortie });
    });
  });
}

const enCours = new Set();
// Interrupted: the engines' browsers go too.
process.once('SIGINT', () => {
  for (const pid of enCours) {
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }
  process.exit(130);
});

// Chromium's stories, and the engines' beside them, each engine in its own process.
console.log(`\n== Tests de bout en bout (Chromium${moteurs.length > 0 ? `, avec ${moteurs.join(' et ')} à côté` : ''})`);
const [chromiumFini, moteursFinis] = await Promise.all([
  enFond(process.execPath, ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)], true),
  moteurs.length > 0 ? enFond(tsx[0], [tsx[1], moteursTs, ...moteurs, '--construit'], false, 8 * 60_000) : Promise.resolve(null),
]);
if (moteursFinis) {
  console.log(`\n== Histoires des résidents sur ${moteurs.map((m) => (m === 'webkit' ? 'WebKit' : 'Gecko')).join(' et ')}`);
  process.stdout.write(moteursFinis.sortie);
}
const echecs = [
  chromiumFini.code !== 0 && 'Tests de bout en bout (Chromium)',
  moteursFinis && moteursFinis.code !== 0 && 'Histoires sur les moteurs',
].filter(Boolean);
if (echecs.length > 0) {
  console.error(`\n${echecs.join(', ')} : échec.`);
  process.exit(1);
}
