// The app's home-screen icons, drawn at build time as PNG files: the picture
// of images/icone-app.svg (an amber warning sign on the service's blue) at the
// sizes that phones and Chromium ask for. Each shape is drawn from its signed
// distance to the pixel's centre, which gives smooth edges at any size.
import { crc32, deflateSync } from 'node:zlib';
import type { Plugin } from 'vite';

type Couleur = readonly [number, number, number];

type Forme =
  | { type: 'rectangle'; x: number; y: number; largeur: number; hauteur: number; rayon: number; couleur: Couleur }
  | { type: 'disque'; cx: number; cy: number; rayon: number; couleur: Couleur }
  | { type: 'polygone'; points: ReadonlyArray<readonly [number, number]>; couleur: Couleur };

/**
 * `arrondie`: rounded corners on a transparent ground (browsers, Android's
 * plain icons); `pleine`: an opaque square that the system rounds itself
 * (iOS); `masquable`: an opaque square whose sign keeps to the central
 * circle of 80 % that launchers may crop the icon to.
 */
export type Variante = 'arrondie' | 'pleine' | 'masquable';

export const BLEU: Couleur = [0x12, 0x3a, 0x5c];
export const AMBRE: Couleur = [0xf5, 0xa6, 0x23];
/** The picture is drawn on a 64 x 64 grid. */
const GRILLE = 64;

/** The warning sign, scaled by `echelle` around the centre of the grid. */
function signe(echelle: number): Forme[] {
  const p = (v: number) => GRILLE / 2 + (v - GRILLE / 2) * echelle;
  return [
    { type: 'polygone', points: [[p(32), p(10)], [p(54), p(50)], [p(10), p(50)]], couleur: AMBRE },
    { type: 'rectangle', x: p(29), y: p(24), largeur: 6 * echelle, hauteur: 14 * echelle, rayon: 3 * echelle, couleur: BLEU },
    { type: 'disque', cx: p(32), cy: p(44), rayon: 3.4 * echelle, couleur: BLEU },
  ];
}

export function formesIcone(variante: Variante): Forme[] {
  const fond: Forme = { type: 'rectangle', x: 0, y: 0, largeur: GRILLE, hauteur: GRILLE, rayon: variante === 'arrondie' ? 14 : 0, couleur: BLEU };
  return [fond, ...signe(variante === 'masquable' ? 0.8 : 1)];
}

function distanceSegment(px: number, py: number, [ax, ay]: readonly [number, number], [bx, by]: readonly [number, number]): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

/** Signed distance from a point to a shape, in grid units: negative inside. */
function distance(forme: Forme, px: number, py: number): number {
  switch (forme.type) {
    case 'disque':
      return Math.hypot(px - forme.cx, py - forme.cy) - forme.rayon;
    case 'rectangle': {
      const qx = Math.abs(px - (forme.x + forme.largeur / 2)) - (forme.largeur / 2 - forme.rayon);
      const qy = Math.abs(py - (forme.y + forme.hauteur / 2)) - (forme.hauteur / 2 - forme.rayon);
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - forme.rayon;
    }
    case 'polygone': {
      const { points } = forme;
      let plusPres = Infinity;
      let dedans = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
        plusPres = Math.min(plusPres, distanceSegment(px, py, points[j], points[i]));
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) dedans = !dedans;
      }
      return dedans ? -plusPres : plusPres;
    }
  }
}

/** The icon's pixels, `taille` x `taille`, as straight (not premultiplied) RGBA. */
export function dessinerIcone(taille: number, variante: Variante): Uint8Array {
  const formes = formesIcone(variante);
  const pixels = new Uint8Array(taille * taille * 4);
  const unite = taille / GRILLE;
  for (let y = 0; y < taille; y += 1) {
    for (let x = 0; x < taille; x += 1) {
      const u = (x + 0.5) / unite;
      const v = (y + 0.5) / unite;
      // Source-over compositing, premultiplied while it runs.
      let r = 0, g = 0, b = 0, a = 0;
      for (const forme of formes) {
        const couverture = Math.max(0, Math.min(1, 0.5 - distance(forme, u, v) * unite));
        if (couverture === 0) continue;
        r = forme.couleur[0] * couverture + r * (1 - couverture);
        g = forme.couleur[1] * couverture + g * (1 - couverture);
        b = forme.couleur[2] * couverture + b * (1 - couverture);
        a = couverture + a * (1 - couverture);
      }
      const i = (y * taille + x) * 4;
      if (a > 0) {
        pixels[i] = Math.round(r / a);
        pixels[i + 1] = Math.round(g / a);
        pixels[i + 2] = Math.round(b / a);
      }
      pixels[i + 3] = Math.round(a * 255);
    }
  }
  return pixels;
}

function bloc(type: string, donnees: Buffer): Buffer {
  const longueur = Buffer.alloc(4);
  longueur.writeUInt32BE(donnees.length);
  const corps = Buffer.concat([Buffer.from(type, 'latin1'), donnees]);
  const controle = Buffer.alloc(4);
  controle.writeUInt32BE(crc32(corps));
  return Buffer.concat([longueur, corps, controle]);
}

/** A PNG file (8-bit RGBA, no filtering) of the given pixels. */
export function encoderPng(largeur: number, hauteur: number, rgba: Uint8Array): Buffer {
  const entete = Buffer.alloc(13);
  entete.writeUInt32BE(largeur, 0);
  entete.writeUInt32BE(hauteur, 4);
  entete.set([8, 6, 0, 0, 0], 8);
  const lignes = Buffer.alloc(hauteur * (1 + largeur * 4));
  for (let y = 0; y < hauteur; y += 1) {
    lignes.set(rgba.subarray(y * largeur * 4, (y + 1) * largeur * 4), y * (1 + largeur * 4) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloc('IHDR', entete),
    bloc('IDAT', deflateSync(lignes, { level: 9 })),
    bloc('IEND', Buffer.alloc(0)),
  ]);
}

export interface IconeApplication {
  fichier: string;
  taille: number;
  variante: Variante;
}

export const ICONES_APPLICATION: readonly IconeApplication[] = [
  { fichier: 'icons/icone-192.png', taille: 192, variante: 'arrondie' },
  { fichier: 'icons/icone-512.png', taille: 512, variante: 'arrondie' },
  { fichier: 'icons/icone-masquable-512.png', taille: 512, variante: 'masquable' },
  { fichier: 'icons/icone-apple-180.png', taille: 180, variante: 'pleine' },
];

const fichierIcone = (icone: IconeApplication) => encoderPng(icone.taille, icone.taille, dessinerIcone(icone.taille, icone.variante));

/** Adds the icons to the build, and serves them from the development server. */
export function iconesApplication(): Plugin {
  return {
    name: 'icones-application',
    generateBundle() {
      for (const icone of ICONES_APPLICATION) this.emitFile({ type: 'asset', fileName: icone.fichier, source: fichierIcone(icone) });
    },
    configureServer(serveur) {
      serveur.middlewares.use((requete, reponse, suite) => {
        const icone = ICONES_APPLICATION.find((i) => requete.url?.split('?')[0] === `/${i.fichier}`);
        if (!icone) return suite();
        reponse.setHeader('Content-Type', 'image/png');
        reponse.end(fichierIcone(icone));
      });
    },
  };
}
