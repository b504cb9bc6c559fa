// Starts the stand-in servers and serves the built app beside them.
//   tsx scripts/lancer.ts [--base 8080] [--dist dist-demo] [--construire]
//   tsx scripts/lancer.ts --passerelle [--base 8080] [--port 8443] [--construire]
// With --construire, builds the demo deployment first (one build serves any
// base: the app counts its servers' ports from its own). With
// --passerelle, the app and its servers share one HTTPS origin, served by
// nginx as a town serves them, in front of stand-ins that send no CORS header.
import { execFileSync } from 'node:child_process';
import { BASE_PAR_DEFAUT, baseDe, portPasserelleDe, portsDepuis } from '../src/reglages/ports';
import { demarrerStandins } from '../standin/main';
import { servirApp } from './serveurApp';
import { lancerPasserelle, type PasserelleLancee } from './passerelle/demo';

function option(nom: string): string | undefined {
  const i = process.argv.indexOf(`--${nom}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const base = Number(option('base') ?? baseDe('demo'));
const avecPasserelle = process.argv.includes('--passerelle');
// 8443 beside the default base; beside another base, a port counted from it.
const portPasserelle = Number(option('port') ?? portPasserelleDe(base));
// A folder of its own, never the town's dist/: a deployment built while the demo runs must not replace the files it serves.
const dist = option('dist') ?? `dist-${avecPasserelle ? 'passerelle' : 'demo'}${base === BASE_PAR_DEFAUT ? '' : `-${base}`}`;
const ports = portsDepuis(base);

if (process.argv.includes('--construire')) {
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      DEPLOYMENT: avecPasserelle ? 'passerelle' : 'demo',
      OUT_DIR: dist,
    },
  });
}

/** A port already taken (another launch still running) is said plainly, without a stack trace. */
function echecLancement(e: unknown): never {
  const erreur = e as NodeJS.ErrnoException & { port?: number };
  if (erreur?.code === 'EADDRINUSE') {
    console.error(
      `Le port ${erreur.port} est déjà utilisé : l’application tourne peut-être déjà. Arrêtez-la, ou choisissez une autre base avec --base.`,
    );
  } else {
    console.error(`Le lancement a échoué : ${erreur?.message ?? String(e)}`);
  }
  process.exit(1);
}

const serveurs = await demarrerStandins(base, avecPasserelle ? 'passerelle' : 'direct').catch(echecLancement);
let passerelle: PasserelleLancee | undefined;
if (avecPasserelle) {
  passerelle = await lancerPasserelle({ dist, nom: `demo-${portPasserelle}`, port: portPasserelle, base }).catch(echecLancement);
} else {
  await servirApp(dist, ports.app).catch(echecLancement);
}
for (const s of serveurs) console.log(`  serveur fictif ${s.nom.padEnd(17)} http://127.0.0.1:${s.port}/`);
if (passerelle) {
  console.log(
    `\nL’application est servie par nginx sur https://127.0.0.1:${portPasserelle}/ (certificat de démonstration, à accepter dans le navigateur)\n`,
  );
} else {
  console.log(`\nL’application est servie sur http://127.0.0.1:${ports.app}/\n`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void (passerelle?.arreter() ?? Promise.resolve()).then(() => process.exit(0));
  });
}
