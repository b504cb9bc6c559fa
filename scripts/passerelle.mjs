// npm run gateway: the demo as a town runs it. Installs what is missing
// (Debian's nginx too, when run as root), builds the demo behind the gateway,
// starts the stand-in servers without CORS headers and nginx on
// https://127.0.0.1:8443/.
import { spawn } from 'node:child_process';
import { installerNginx, installerOpenssl, installerPaquets } from './installer.mjs';

installerPaquets();
const nginx = installerNginx();
installerOpenssl();
const enfant = spawn(
  process.execPath,
  ['node_modules/tsx/dist/cli.mjs', 'scripts/lancer.ts', '--passerelle', '--construire', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: { ...process.env, NGINX_BIN: nginx },
  },
);
enfant.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => enfant.kill(signal));
