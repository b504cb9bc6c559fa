// Builds the bench's reference pages with the app's own Vite, each into a
// folder of its own, to be served as the app is (compressed the same way): the blank page with home's
// texts, and the Preact and React copies of home and the information menu.
// They are references only, never part of the app.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { compression } from '../../scripts/construction/compression';
import { pageBlanche } from './textes';

export interface References {
  blanc: string;
  preact: string;
  react: string;
}

async function construireAvecVite(racine: string, sortie: string, jsx: string | null): Promise<void> {
  await build({
    configFile: false,
    root: racine,
    logLevel: 'warn',
    // The same images as the app's, from the same place.
    publicDir: resolve(import.meta.dirname, '../../src/www/public'),
    ...(jsx ? { oxc: { jsx: { runtime: 'automatic', importSource: jsx } } } : {}),
    // Compressed as the app's files are, so that each is sent as the app's server sends them.
    plugins: [compression()],
    build: { outDir: sortie, emptyOutDir: true, target: 'es2022' },
  });
}

export async function construireReferences(dossier: string): Promise<References> {
  const sorties: References = { blanc: resolve(dossier, 'blanc'), preact: resolve(dossier, 'preact'), react: resolve(dossier, 'react') };
  const sourceBlanc = resolve(`${dossier}-source-blanc`);
  rmSync(sourceBlanc, { recursive: true, force: true });
  mkdirSync(sourceBlanc, { recursive: true });
  writeFileSync(join(sourceBlanc, 'index.html'), pageBlanche(readFileSync(resolve(import.meta.dirname, 'copie.css'), 'utf8')));
  try {
    await construireAvecVite(sourceBlanc, sorties.blanc, null);
  } finally {
    rmSync(sourceBlanc, { recursive: true, force: true });
  }
  await construireAvecVite(resolve(import.meta.dirname, 'preact'), sorties.preact, 'preact');
  await construireAvecVite(resolve(import.meta.dirname, 'react'), sorties.react, 'react');
  return sorties;
}
