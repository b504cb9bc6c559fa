// Beside each text file of the build, its compressed copies: `.br`
// (brotli, at its highest quality) and `.gz` (gzip, level 9). A server that
// serves compressed copies as they are (the demo's, nginx's `gzip_static` or
// `brotli_static`) spends no time compressing, and sends fewer bytes than it
// would compress on the fly: brotli takes a tenth more off the program than
// gzip does, and nginx compresses on the fly at its level 1.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** The extensions of the files served compressed (scripts/serveurApp.ts and the gateway compress these). */
export const EXTENSIONS_COMPRESSEES: ReadonlySet<string> = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest', '.txt']);

/** Below this size a compressed copy saves less than its headers cost (nginx's `gzip_min_length`). */
export const TAILLE_MINIMALE = 256;

/** The two copies of `octets`, by the extension each is written with. */
export function copiesCompressees(octets: Buffer): { '.br': Buffer; '.gz': Buffer } {
  return {
    '.br': brotliCompressSync(octets, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: octets.length,
      },
    }),
    '.gz': gzipSync(octets, { level: 9 }),
  };
}

function fichiers(dossier: string): string[] {
  return readdirSync(dossier, { withFileTypes: true }).flatMap((entree) => {
    const chemin = join(dossier, entree.name);
    return entree.isDirectory() ? fichiers(chemin) : [chemin];
  });
}

/** Written once every other step has written its files (the service worker is written when the bundle closes). */
export function compression(): Plugin {
  let dossier = '';
  return {
    name: 'compression',
    apply: 'build',
    configResolved(config) {
      dossier = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        for (const fichier of fichiers(dossier)) {
          if (!EXTENSIONS_COMPRESSEES.has(extname(fichier)) || statSync(fichier).size < TAILLE_MINIMALE) continue;
          for (const [extension, copie] of Object.entries(copiesCompressees(readFileSync(fichier))))
            writeFileSync(`${fichier}${extension}`, copie);
        }
      },
    },
  };
}
