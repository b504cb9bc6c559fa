// npm start: installs what is missing, builds the demo deployment, starts the
// stand-in servers and serves the app on http://127.0.0.1:8080.
import { spawn } from 'node:child_process';
import { installerPaquets } from './installer.mjs';

installerPaquets();
const enfant = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'scripts/lancer.ts', '--construire', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
enfant.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => enfant.kill(signal));
