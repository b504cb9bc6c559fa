// A small GIF encoder for the stand-in's vigilance map: one frame, a
// 256-colour palette, LZW codes kept at 9 bits by clearing the table before
// it grows (larger files than a real encoder makes, but valid GIF).

export type Couleur = readonly [r: number, g: number, b: number];

const TAILLE_CODE_MIN = 8;
const EFFACER = 1 << TAILLE_CODE_MIN;
const FIN = EFFACER + 1;
/** Literal codes that can follow a clear code before the decoder's table needs 10-bit codes. */
const LITTERAUX_PAR_TABLE = (1 << TAILLE_CODE_MIN) - 3;

function codesLZW(pixels: Uint8Array): Uint8Array {
  const octets: number[] = [];
  let tampon = 0;
  let bits = 0;
  const ecrire = (code: number) => {
    tampon |= code << bits;
    bits += TAILLE_CODE_MIN + 1;
    while (bits >= 8) {
      octets.push(tampon & 0xff);
      tampon >>>= 8;
      bits -= 8;
    }
  };
  for (let i = 0; i < pixels.length; i += 1) {
    if (i % LITTERAUX_PAR_TABLE === 0) ecrire(EFFACER);
    ecrire(pixels[i]);
  }
  ecrire(FIN);
  if (bits > 0) octets.push(tampon & 0xff);
  return Uint8Array.from(octets);
}

/** A GIF image of `largeur` × `hauteur` pixels, each an index into `palette` (at most 256 colours). */
export function encoderGif(largeur: number, hauteur: number, palette: readonly Couleur[], pixels: Uint8Array): Buffer {
  if (palette.length > 256 || pixels.length !== largeur * hauteur) throw new Error('image GIF incohérente');
  const entete = Buffer.alloc(13);
  entete.write('GIF89a', 0, 'ascii');
  entete.writeUInt16LE(largeur, 6);
  entete.writeUInt16LE(hauteur, 8);
  entete[10] = 0xf7; // global colour table of 256 entries, 8 bits per primary
  const table = Buffer.alloc(256 * 3);
  palette.forEach(([r, g, b], i) => table.set([r, g, b], i * 3));
  const image = Buffer.alloc(11);
  image[0] = 0x2c;
  image.writeUInt16LE(largeur, 5);
  image.writeUInt16LE(hauteur, 7);
  image[10] = TAILLE_CODE_MIN;
  const donnees = codesLZW(pixels);
  const blocs: Buffer[] = [];
  for (let i = 0; i < donnees.length; i += 255) {
    const bloc = donnees.subarray(i, i + 255);
    blocs.push(Buffer.from([bloc.length]), Buffer.from(bloc));
  }
  return Buffer.concat([entete, table, image, ...blocs, Buffer.from([0x00, 0x3b])]);
}
