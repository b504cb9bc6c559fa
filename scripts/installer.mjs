// Installs what a fresh clone lacks: the npm packages (from the lock file),
// and, for the tests, Debian's Chromium when running as root and none is found.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';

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

export function installerChromium() {
  const trouve = trouverChromium();
  if (trouve) return trouve;
  if (process.getuid?.() !== 0) {
    console.error('Chromium est introuvable : installez le paquet chromium, ou donnez son chemin dans CHROMIUM.');
    process.exit(1);
  }
  console.log('Installation de Chromium (paquet Debian)…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  try {
    execSync('apt-get install -y --no-install-recommends chromium', { stdio: 'inherit', env });
  } catch {
    execSync('apt-get update', { stdio: 'inherit', env });
    execSync('apt-get install -y --no-install-recommends chromium', { stdio: 'inherit', env });
  }
  return trouverChromium();
}

export const version = JSON.parse(readFileSync('package.json', 'utf8')).version;
