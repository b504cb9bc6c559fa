// The demo in Vite's dev server, on the app's port of its base, with the
// stand-in servers on theirs:
//   tsx scripts/developpement.ts [--base 8080]
// The modules are served as they are written and a change reaches the open
// page at once (the styles and most modules in place, the rest by reloading).
import { resolve } from 'node:path';
import { createServer } from 'vite';
import { baseDe, portsDepuis } from '../src/reglages/ports';
import { demarrerStandins } from '../standin/main';

const i = process.argv.indexOf('--base');
const base = Number(i >= 0 ? process.argv[i + 1] : baseDe('demo'));
const ports = portsDepuis(base);

// The build's configuration reads it: the demo, whose page finds the stand-ins of its base from its own port.
process.env.DEPLOYMENT = 'demo';

try {
  const serveurs = await demarrerStandins(base, 'direct');
  const vite = await createServer({
    configFile: resolve(import.meta.dirname, '../vite.config.ts'),
    server: { host: '127.0.0.1', port: ports.app, strictPort: true },
    logLevel: 'warn',
  });
  await vite.listen();
  // The deployment's file is read with the configuration: a change to it starts the server again on its new values.
  const fichierDemo = resolve(import.meta.dirname, '../deployments/demo.json');
  vite.watcher.add(fichierDemo);
  vite.watcher.on('change', (fichier) => {
    if (resolve(fichier) === fichierDemo) void vite.restart();
  });
  for (const s of serveurs) console.log(`  serveur fictif ${s.nom.padEnd(17)} http://127.0.0.1:${s.port}/`);
  console.log(`\nL’application (serveur de développement, rechargement à chaud) est servie sur http://127.0.0.1:${ports.app}/\n`);
  const arreter = () => void vite.close().then(() => process.exit(0));
  process.on('SIGINT', arreter);
  process.on('SIGTERM', arreter);
} catch (e) {
  const erreur = e as NodeJS.ErrnoException & { port?: number };
  console.error(
    erreur?.code === 'EADDRINUSE' || /already in use/.test(String(erreur?.message))
      ? `Un port de la base ${base} est déjà utilisé : l’application tourne peut-être déjà. Arrêtez-la, ou choisissez une autre base avec --base.`
      : `Le lancement a échoué : ${erreur?.message ?? String(e)}`,
  );
  process.exit(1);
}
