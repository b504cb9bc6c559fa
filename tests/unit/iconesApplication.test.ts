import { describe, expect, test } from 'vitest';
import { crc32, inflateSync } from 'node:zlib';
import { AMBRE, BLEU, ICONES_APPLICATION, dessinerIcone, encoderPng } from '../../scripts/iconesApplication';

/** Reads back a PNG file as the encoder writes it (RGBA, no filtering), checking every chunk's CRC. */
function lirePng(octets: Buffer): { largeur: number; hauteur: number; pixel: (x: number, y: number) => number[] } {
  expect(octets.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  const blocs = new Map<string, Buffer[]>();
  for (let i = 8; i < octets.length; ) {
    const longueur = octets.readUInt32BE(i);
    const type = octets.toString('latin1', i + 4, i + 8);
    expect(octets.readUInt32BE(i + 8 + longueur), `CRC de ${type}`).toBe(crc32(octets.subarray(i + 4, i + 8 + longueur)));
    blocs.set(type, [...(blocs.get(type) ?? []), octets.subarray(i + 8, i + 8 + longueur)]);
    i += 12 + longueur;
  }
  expect([...blocs.keys()]).toEqual(['IHDR', 'IDAT', 'IEND']);
  const entete = blocs.get('IHDR')![0];
  const largeur = entete.readUInt32BE(0);
  const hauteur = entete.readUInt32BE(4);
  expect([...entete.subarray(8)]).toEqual([8, 6, 0, 0, 0]);
  const lignes = inflateSync(Buffer.concat(blocs.get('IDAT')!));
  expect(lignes.length).toBe(hauteur * (1 + largeur * 4));
  return {
    largeur,
    hauteur,
    pixel: (x, y) => [...lignes.subarray(y * (1 + largeur * 4) + 1 + x * 4, y * (1 + largeur * 4) + 1 + x * 4 + 4)],
  };
}

const opaque = (couleur: readonly number[]) => [...couleur, 255];

describe('icônes de l’application', () => {
  test.each(ICONES_APPLICATION)('$fichier : un PNG de $taille px, lisible', ({ taille, variante }) => {
    const png = lirePng(encoderPng(taille, taille, dessinerIcone(taille, variante)));
    expect([png.largeur, png.hauteur]).toEqual([taille, taille]);
  });

  test('l’icône arrondie : coins transparents, fond bleu, triangle ambre, point d’exclamation bleu', () => {
    const png = lirePng(encoderPng(192, 192, dessinerIcone(192, 'arrondie')));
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
    const png = lirePng(encoderPng(taille, taille, dessinerIcone(taille, 'masquable')));
    expect(png.pixel(0, 0)).toEqual(opaque(BLEU));
    let horsCercle = 0;
    let ambres = 0;
    for (let y = 0; y < taille; y += 1) {
      for (let x = 0; x < taille; x += 1) {
        const [r, g, b] = png.pixel(x, y);
        if (r === BLEU[0] && g === BLEU[1] && b === BLEU[2]) continue;
        ambres += 1;
        if (Math.hypot(x + 0.5 - taille / 2, y + 0.5 - taille / 2) > 0.4 * taille) horsCercle += 1;
      }
    }
    expect(ambres).toBeGreaterThan(taille * taille * 0.1);
    expect(horsCercle).toBe(0);
  });
});
