// Starts the stand-in servers and serves the built app beside them.
//   tsx scripts/lancer.ts [--base 8080] [--dist dist] [--construire]
// With --construire, builds the demo deployment for that base first.
import { execFileSync } from 'node:child_process';
import { BASE_PAR_DEFAUT, baseDe, portsDepuis } from '../src/settings/deployments/ports';
import { demarrerStandins } from '../standin/main';
import { servirApp } from './serveurApp';

function option(nom: string): string | undefined {
  const i = process.argv.indexOf(`--${nom}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const base = Number(option('base') ?? baseDe('demo'));
const dist = option('dist') ?? (base === BASE_PAR_DEFAUT ? 'dist' : `dist-${base}`);
const ports = portsDepuis(base);

if (process.argv.includes('--construire')) {
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, DEPLOYMENT: 'demo', VITE_PORTS_BASE: String(base), OUT_DIR: dist },
  });
}

/** A port already taken (another launch still running) is said plainly, without a stack trace. */
function echecLancement(e: unknown): never {
  const erreur = e as NodeJS.ErrnoException & { port?: number };
  if (erreur?.code === 'EADDRINUSE') {
    console.error(`Le port ${erreur.port} est déjà utilisé : l’application tourne peut-être déjà. Arrêtez-la, ou choisissez une autre base avec --base.`);
  } else {
    console.error(`Le lancement a échoué : ${erreur?.message ?? String(e)}`);
  }
  process.exit(1);
}

const serveurs = await demarrerStandins(base).catch(echecLancement);
await servirApp(dist, ports.app).catch(echecLancement);
for (const s of serveurs) console.log(`  serveur fictif ${s.nom.padEnd(17)} http://127.0.0.1:${s.port}/`);
console.log(`\nL’application est servie sur http://127.0.0.1:${ports.app}/\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => process.exit(0));
