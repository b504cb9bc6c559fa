/*
 * Checks the app's generated PNG icons by decoding them from the public folder and looking at
 * single pixels. Each declared icon is held to its declared size, then two of them are checked for
 * their drawing: the rounded one at a few chosen points, the maskable one pixel by pixel. The
 * expected blue comes from the build script's theme colour, so changing that colour without
 * redrawing the icons fails here.
 */
import { describe, expect, test } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { PNG } from 'pngjs';
import { COULEUR_THEME, ICONES_APPLICATION } from '../../scripts/construction/applicationInstallable';

/** The service's blue, as the icons draw it. */
const BLEU = [1, 3, 5].map((i) => parseInt(COULEUR_THEME.slice(i, i + 2), 16));
/** The warning sign's amber (images/icone-app.svg). */
const AMBRE = [0xf5, 0xa6, 0x23];

/** Reads one of the app's icon files. */
function lirePng(fichier: string): { largeur: number; hauteur: number; pixel: (x: number, y: number) => number[] } {
  const png = PNG.sync.read(readFileSync(resolve(import.meta.dirname, '../../src/www/public', fichier)));
  return {
    largeur: png.width,
    hauteur: png.height,
    // The data is one flat run of RGBA bytes, row after row, so a pixel starts at (y * width + x)
    // * 4.
    pixel: (x, y) => [...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4)],
  };
}

const opaque = (couleur: readonly number[]) => [...couleur, 255];

describe('icônes de l’application', () => {
  test.each(ICONES_APPLICATION)('$fichier : un PNG de $taille px, lisible', ({ fichier, taille }) => {
    const png = lirePng(fichier);
    expect([png.largeur, png.hauteur]).toEqual([taille, taille]);
  });

  test('l’icône arrondie : coins transparents, fond bleu, triangle ambre, point d’exclamation bleu', () => {
    const png = lirePng('icons/icone-192.png');
    // Points are given on a 64-unit grid and scaled to the 192 px file: (32, 4) becomes pixel (96,
    // 12).
    const auPoint = (u: number, v: number) => png.pixel(Math.floor((u / 64) * 192), Math.floor((v / 64) * 192));
    expect(png.pixel(0, 0)[3]).toBe(0);
    expect(png.pixel(191, 191)[3]).toBe(0);
    expect(auPoint(32, 4)).toEqual(opaque(BLEU));
    expect(auPoint(20, 46)).toEqual(opaque(AMBRE));
    expect(auPoint(32, 30)).toEqual(opaque(BLEU));
    expect(auPoint(32, 44)).toEqual(opaque(BLEU));
    // The edges are smoothed: along a row, the first pixel that is no longer blue is not yet amber.
    const ligne = Array.from({ length: 96 }, (_, x) => png.pixel(x, 90).slice(0, 3));
    const bord = ligne.find((couleur) => couleur.join() !== BLEU.join())!;
    expect(bord).not.toEqual([...AMBRE]);
  });

  test('l’icône masquable est opaque jusqu’aux coins, et son signe tient dans le cercle central de 80 %', () => {
    const taille = 512;
    const png = lirePng('icons/icone-masquable-512.png');
    expect(png.pixel(0, 0)).toEqual(opaque(BLEU));
    let horsCercle = 0;
    let ambres = 0;
    for (let y = 0; y < taille; y += 1) {
      for (let x = 0; x < taille; x += 1) {
        const [r, g, b] = png.pixel(x, y);
        if (r === BLEU[0] && g === BLEU[1] && b === BLEU[2]) continue;
        ambres += 1;
        // Adding 0.5 measures from the pixel's centre. The radius is 0.4 * 512 = 204.8 px, that is
        // a circle 80 % as wide as the icon.
        if (Math.hypot(x + 0.5 - taille / 2, y + 0.5 - taille / 2) > 0.4 * taille) horsCercle += 1;
      }
    }
    // Guards the next check: an all-blue icon would have nothing outside the circle. More than
    // 26214 pixels must differ from the blue.
    expect(ambres).toBeGreaterThan(taille * taille * 0.1);
    expect(horsCercle).toBe(0);
  });
});
