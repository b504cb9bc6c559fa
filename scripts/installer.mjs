// Installs what a fresh clone lacks: the npm packages (from the lock file),
// and, for the tests and the gateway demo, Debian's Chromium, nginx and openssl
// when running as root and none is found.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';

function etatModules() {
  if (!existsSync('node_modules/.package-lock.json')) return false;
  // Reinstall when the lock file changed after the last install.
  return statSync('node_modules/.package-lock.json').mtimeMs >= statSync('package-lock.json').mtimeMs;
}

export function installerPaquets() {
  if (etatModules()) return;
  console.log('Installation des paquets npm…');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}

function surLeChemin(nom) {
  try {
    return execFileSync('sh', ['-c', `command -v ${nom}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

/** The Chromium the tests drive: CHROMIUM, else chromium on PATH, else Debian's. */
export function trouverChromium() {
  if (process.env.CHROMIUM && existsSync(process.env.CHROMIUM)) return process.env.CHROMIUM;
  return surLeChemin('chromium') ?? surLeChemin('chromium-browser') ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null);
}

/** Installs one of Debian's packages, refreshing the package lists once if the first try fails. */
function installerPaquetDebian(paquet) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const installer = () => execSync(`apt-get install -y --no-install-recommends ${paquet}`, { stdio: 'inherit', env });
  try {
    installer();
  } catch {
    execSync('apt-get update', { stdio: 'inherit', env });
    installer();
  }
}

export function installerChromium() {
  const trouve = trouverChromium();
  if (trouve) return trouve;
  if (process.getuid?.() !== 0) {
    console.error('Chromium est introuvable : installez le paquet chromium, ou donnez son chemin dans CHROMIUM.');
    process.exit(1);
  }
  console.log('Installation de Chromium (paquet Debian)…');
  installerPaquetDebian('chromium');
  return trouverChromium();
}

/** The nginx that serves the app as gateway: NGINX_BIN, else nginx on PATH, else Debian's. */
export function trouverNginx() {
  if (process.env.NGINX_BIN && existsSync(process.env.NGINX_BIN)) return process.env.NGINX_BIN;
  return surLeChemin('nginx') ?? (existsSync('/usr/sbin/nginx') ? '/usr/sbin/nginx' : null);
}

/**
 * Installs Debian's nginx when none is found and running as root. The package
 * would start the system's own nginx on port 80: where the machine has no
 * policy forbidding services to start during installs, one is put in place
 * for the time of the install only.
 */
export function installerNginx() {
  const trouve = trouverNginx();
  if (trouve) return trouve;
  if (process.getuid?.() !== 0) {
    console.error(
      'nginx est introuvable : installez le paquet nginx (sudo apt-get install nginx), ou donnez son chemin dans NGINX_BIN. ' +
        'Le service système n’est pas nécessaire : « sudo systemctl disable --now nginx » l’arrête.',
    );
    process.exit(1);
  }
  console.log('Installation de nginx (paquet Debian)…');
  const politique = '/usr/sbin/policy-rc.d';
  const posee = !existsSync(politique);
  if (posee) writeFileSync(politique, '#!/bin/sh\nexit 101\n', { mode: 0o755 });
  try {
    installerPaquetDebian('nginx');
  } finally {
    if (posee) rmSync(politique, { force: true });
  }
  return trouverNginx();
}

export const version = JSON.parse(readFileSync('package.json', 'utf8')).version;

/** openssl, which makes the gateway demo's certificate: Debian's, installed when missing and running as root. */
export function installerOpenssl() {
  if (surLeChemin('openssl')) return;
  if (process.getuid?.() !== 0) {
    console.error('openssl est introuvable : installez le paquet openssl (sudo apt-get install openssl).');
    process.exit(1);
  }
  console.log('Installation d’openssl (paquet Debian)…');
  installerPaquetDebian('openssl');
}

/** WebKitGTK's MiniBrowser, which WebKitWebDriver drives: WEBKIT_MINIBROWSER, else the one of Debian's library package. */
function trouverMiniBrowser() {
  if (process.env.WEBKIT_MINIBROWSER && existsSync(process.env.WEBKIT_MINIBROWSER)) return process.env.WEBKIT_MINIBROWSER;
  for (const dossier of existsSync('/usr/lib') ? readdirSync('/usr/lib') : []) {
    for (const version of ['webkit2gtk-4.1', 'webkit2gtk-4.0']) {
      const chemin = `/usr/lib/${dossier}/${version}/MiniBrowser`;
      if (existsSync(chemin)) return chemin;
    }
  }
  return null;
}

/** What each engine's stories need, found on this machine, and the Debian packages that give what is missing. */
function etatMoteurs() {
  return {
    webkit: {
      programmes: { WEBKIT_WEBDRIVER: surLeChemin('WebKitWebDriver'), WEBKIT_MINIBROWSER: trouverMiniBrowser(), XVFB: surLeChemin('Xvfb') },
      paquets: ['webkit2gtk-driver', 'xvfb', 'xauth'],
    },
    gecko: {
      programmes: {
        FIREFOX:
          (process.env.FIREFOX && existsSync(process.env.FIREFOX) ? process.env.FIREFOX : null) ??
          surLeChemin('firefox-esr') ??
          surLeChemin('firefox'),
      },
      paquets: ['firefox-esr'],
    },
  };
}

/**
 * The engines whose stories run beside Chromium's (MOTEURS: "webkit,gecko"
 * by default, "aucun" for none), with what each needs installed from Debian's
 * packages when running as root. Gives the names and the variables that
 * point the stories at the programs.
 */
export function installerMoteurs() {
  const demandes = (process.env.MOTEURS ?? 'webkit,gecko')
    .split(',')
    .map((m) => m.trim())
    .filter((m) => m === 'webkit' || m === 'gecko');
  let etat = etatMoteurs();
  const manquants = demandes.filter((m) => Object.values(etat[m].programmes).some((p) => p === null));
  if (manquants.length > 0) {
    const paquets = manquants.flatMap((m) => etat[m].paquets);
    if (process.getuid?.() !== 0) {
      console.error(
        `Les moteurs ${manquants.join(' et ')} ne sont pas installés : installez les paquets ${paquets.join(', ')} ` +
          '(sudo apt-get install …), ou lancez les tests sans eux avec MOTEURS=aucun.',
      );
      process.exit(1);
    }
    console.log(`Installation de ${paquets.join(', ')} (paquets Debian)…`);
    installerPaquetDebian(paquets.join(' '));
    etat = etatMoteurs();
  }
  const env = {};
  for (const m of demandes) Object.assign(env, etat[m].programmes);
  return { moteurs: demandes, env };
}
