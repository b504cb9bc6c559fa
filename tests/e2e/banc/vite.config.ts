// Builds the test bench (the app with test hooks) beside a worker's demo
// build, under /banc/, so that it shares the app's origin and stand-ins.
import { defineConfig } from 'vite';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { deploiement } from '../../../src/settings/deployments/demo';

const racineProjet = resolve(import.meta.dirname, '../../..');

export default defineConfig({
  root: import.meta.dirname,
  base: '/banc/',
  publicDir: false,
  logLevel: 'error',
  resolve: { alias: { '@deployment': resolve(racineProjet, 'src/settings/deployments/demo.ts') } },
  plugins: [
    {
      name: 'banc',
      transformIndexHtml(html) {
        const origines = Object.values(deploiement.serveurs).join(' ');
        const politique = `default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data: blob: ${origines}; connect-src 'self' ${origines}; object-src 'none'; base-uri 'none'; form-action 'none'`;
        const icones = readFileSync(resolve(racineProjet, 'src/www/images/icones.svg'), 'utf8');
        return html.replace('%POLITIQUE_SECURITE%', politique).replace('<!--icones-->', icones);
      },
    },
  ],
  build: { outDir: process.env.OUT_DIR, target: 'es2022', emptyOutDir: true },
});
