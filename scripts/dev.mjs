// npm run dev: installs what is missing, then serves the demo from Vite's dev
// server (a file changed shows in the page at once) against the stand-in
// servers, started beside it.
import { spawn } from 'node:child_process';
import { installerPaquets } from './installer.mjs';

installerPaquets();
const enfant = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'scripts/developpement.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
enfant.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => enfant.kill(signal));
