// npm run bench: installs what is missing, then measures the app (bench/).
import { spawnSync } from 'node:child_process';
import { installerChromium, installerPaquets } from './installer.mjs';

installerPaquets();
const chromium = installerChromium();
const resultat = spawnSync(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'bench/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM: chromium },
});
process.exit(resultat.status ?? 1);
