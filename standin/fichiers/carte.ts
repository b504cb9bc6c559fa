// The day's vigilance map of France: the outline of the mainland and Corsica
// in green, the Alpes-Maritimes in the département's colour, and the legend
// of the four colours.
import { encoderGif, type Couleur } from './gif';

type Point = readonly [lon: number, lat: number];

const FRANCE: readonly Point[] = [
  [2.4, 51.05],
  [4.2, 50.0],
  [5.8, 49.5],
  [8.2, 49.0],
  [7.6, 47.6],
  [6.9, 47.4],
  [6.0, 46.4],
  [6.8, 45.9],
  [7.0, 45.0],
  [6.9, 44.3],
  [7.5, 43.8],
  [6.6, 43.1],
  [5.3, 43.2],
  [4.6, 43.4],
  [3.1, 43.1],
  [3.1, 42.4],
  [1.7, 42.5],
  [-0.5, 42.8],
  [-1.8, 43.4],
  [-1.2, 44.6],
  [-1.1, 45.6],
  [-2.2, 47.1],
  [-4.3, 47.8],
  [-4.8, 48.4],
  [-3.0, 48.8],
  [-1.6, 48.7],
  [-1.9, 49.7],
  [-1.2, 49.4],
  [0.1, 49.5],
  [1.5, 50.1],
  [1.6, 50.9],
];
const CORSE: readonly Point[] = [
  [9.4, 43.0],
  [9.6, 42.6],
  [9.3, 41.4],
  [8.6, 41.9],
  [8.6, 42.6],
];
const ALPES_MARITIMES: readonly Point[] = [
  [6.65, 43.45],
  [6.9, 44.2],
  [7.0, 44.35],
  [7.7, 44.1],
  [7.5, 43.8],
  [7.0, 43.55],
];

const LARGEUR = 290;
const HAUTEUR = 290;
const ECHELLE = 25;

const PALETTE: readonly Couleur[] = [
  [255, 255, 255], // 0 background
  [0, 128, 0], // 1 green
  [255, 255, 0], // 2 yellow
  [255, 165, 0], // 3 orange
  [255, 0, 0], // 4 red
  [60, 60, 60], // 5 outline
  [200, 204, 208], // 6 unknown
];

function projeter([lon, lat]: Point): readonly [number, number] {
  return [15 + (lon + 5) * ECHELLE * Math.cos((46.5 * Math.PI) / 180), 10 + (51.2 - lat) * ECHELLE];
}

function dedans(x: number, y: number, polygone: readonly (readonly [number, number])[]): boolean {
  let interieur = false;
  for (let i = 0, j = polygone.length - 1; i < polygone.length; j = i, i += 1) {
    const [xi, yi] = polygone[i];
    const [xj, yj] = polygone[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) interieur = !interieur;
  }
  return interieur;
}

const cache = new Map<number, Buffer>();

/** The map with the Alpes-Maritimes in colour `couleur` (1 to 4; any other value draws it grey). */
export function carteVigilance(couleur: number): Buffer {
  const indice = couleur >= 1 && couleur <= 4 ? couleur : 6;
  const deja = cache.get(indice);
  if (deja) return deja;
  const formes = [FRANCE, CORSE, ALPES_MARITIMES].map((f) => f.map(projeter));
  const pixels = new Uint8Array(LARGEUR * HAUTEUR);
  for (let y = 0; y < HAUTEUR; y += 1) {
    for (let x = 0; x < LARGEUR; x += 1) {
      const p = [x + 0.5, y + 0.5] as const;
      let valeur = 0;
      if (dedans(...p, formes[0]) || dedans(...p, formes[1])) valeur = 1;
      if (dedans(...p, formes[2])) valeur = indice;
      // A pixel of land next to the sea or to another colour is drawn as outline.
      if (valeur !== 0) {
        const voisin = (dx: number, dy: number) => {
          const q = [p[0] + dx, p[1] + dy] as const;
          if (dedans(...q, formes[2])) return indice;
          return dedans(...q, formes[0]) || dedans(...q, formes[1]) ? 1 : 0;
        };
        if (voisin(1, 0) !== valeur || voisin(0, 1) !== valeur) valeur = 5;
      }
      pixels[y * LARGEUR + x] = valeur;
    }
  }
  // Legend: the four colours, bottom left.
  for (let c = 1; c <= 4; c += 1) {
    for (let y = HAUTEUR - 22; y < HAUTEUR - 8; y += 1) {
      for (let x = 10 + (c - 1) * 22; x < 26 + (c - 1) * 22; x += 1) pixels[y * LARGEUR + x] = c;
    }
  }
  const gif = encoderGif(LARGEUR, HAUTEUR, PALETTE, pixels);
  cache.set(indice, gif);
  return gif;
}
