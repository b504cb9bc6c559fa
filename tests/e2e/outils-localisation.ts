// Helpers of the location stories: the test bench that opens the location
// screen as the report flow does, the offline map's geometry (to aim the
// marker at a known point), and the stand-in's geocoder requests.
import type { Locator, Page } from '@playwright/test';
import { expect, requetes, type Environnement } from './outils';
import { VOIES, versDegres, versMetres, voieLaPlusProche } from '../../standin/citoyens/voies';
import { DISTANCE_MAX_VOIE } from '../../standin/citoyens/geocodeur';
import { lireDeploiement } from '../../scripts/deploiements';

export type Point = [lat: number, lng: number];

/** The demo's map centre. */
const { deploiement } = lireDeploiement('demo');
export const CENTRE: Point = [deploiement.DEFAULT_MAP_CENTER[0], deploiement.DEFAULT_MAP_CENTER[1]];
const ZOOM = 14;

/** Opens the bench and waits for the start-up tasks the location screen needs. */
export async function ouvrirBanc(page: Page, env: Environnement): Promise<void> {
  await page.goto(`${env.url}banc/index.html`);
  await page.waitForFunction(() => document.body.dataset.pret === 'oui');
  await attendreTaches(page, ['communes-desordres', 'communes-alertes']);
}

export async function attendreTaches(page: Page, taches: readonly string[]): Promise<void> {
  await page.waitForFunction((noms) => noms.every((t) => (document.body.dataset.taches ?? '').split(' ').includes(t)), taches);
}

/** Goes to the location screen as the report flow does, and waits for its map. */
export async function ouvrirGeolocalisation(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { banc: { ouvrirGeolocalisation(): void } }).banc.ouvrirGeolocalisation());
  await attendreCarte(page.locator('#map_canvas'));
}

/** What the location screen's "Valider" action received, one list of fields per press. */
export function validations(page: Page): Promise<Array<Array<[string, string]>>> {
  return page.evaluate(() => (window as unknown as { banc: { valides: Array<Array<[string, string]>> } }).banc.valides);
}

/** Waits until the map of `zone` is drawn and its screen has finished sliding in. */
export async function attendreCarte(zone: Locator): Promise<void> {
  await expect(zone.locator('.marqueur-drapeau')).toBeVisible();
  await expect(zone.page().locator('.ecran.transition')).toHaveCount(0);
}

// --- The map's geometry -----------------------------------------------------

function mercator([lat, lng]: Point, zoom: number): [number, number] {
  const echelle = 256 * 2 ** zoom;
  const sinus = Math.sin((lat * Math.PI) / 180);
  return [((lng + 180) / 360) * echelle, (0.5 - Math.log((1 + sinus) / (1 - sinus)) / (4 * Math.PI)) * echelle];
}

/** Where a point shows in the page, for a map of zoom 14 centred on `centre` in `zone`. */
export async function pointEcran(zone: Locator, point: Point, centre: Point = CENTRE): Promise<{ x: number; y: number }> {
  const cadre = (await zone.boundingBox())!;
  const [px, py] = mercator(point, ZOOM);
  const [cx, cy] = mercator(centre, ZOOM);
  return { x: cadre.x + cadre.width / 2 + (px - cx), y: cadre.y + cadre.height / 2 + (py - cy) };
}

/** Drags the marker of `zone` from the point where it stands to `vers`. */
export async function glisserMarqueur(page: Page, zone: Locator, depuis: Point, vers: Point, centre: Point = CENTRE): Promise<void> {
  const a = await pointEcran(zone, depuis, centre);
  const b = await pointEcran(zone, vers, centre);
  const marqueur = (await zone.locator('.marqueur-drapeau').boundingBox())!;
  // Grab the flag's cloth, then move by the distance between the two points.
  const prise = { x: marqueur.x + marqueur.width * 0.6, y: marqueur.y + marqueur.height * 0.3 };
  await page.mouse.move(prise.x, prise.y);
  await page.mouse.down();
  const pas = 8;
  for (let i = 1; i <= pas; i += 1) await page.mouse.move(prise.x + ((b.x - a.x) * i) / pas, prise.y + ((b.y - a.y) * i) / pas);
  await page.mouse.up();
}

/** A point a few metres beside a street, at a fraction of its length. */
export function pointPresDeVoie(nom: string, commune: string, fraction: number, ecart = 12): Point {
  const voie = VOIES.find((v) => v.nom === nom && v.commune.nom === commune)!;
  const metres = voie.points.map(([lat, lng]) => versMetres(lat, lng));
  const i = Math.min(metres.length - 2, Math.floor(fraction * (metres.length - 1)));
  const t = fraction * (metres.length - 1) - i;
  const [ax, ay] = metres[i];
  const [bx, by] = metres[i + 1];
  const longueur = Math.hypot(bx - ax, by - ay);
  return versDegres([ax + t * (bx - ax) - ((by - ay) / longueur) * ecart, ay + t * (by - ay) + ((bx - ax) / longueur) * ecart]);
}

/** The n-th of the points near the centre, in view, that lie far from every street. */
export function pointSansVoie(n = 0): Point {
  let trouves = 0;
  for (let rayon = 150; rayon < 900; rayon += 50) {
    for (let angle = 0; angle < 360; angle += 15) {
      const point = versDegres([rayon * Math.cos((angle * Math.PI) / 180), rayon * Math.sin((angle * Math.PI) / 180)]);
      if (voieLaPlusProche(point[0], point[1]).distance > DISTANCE_MAX_VOIE * 2 && trouves++ === n) return point;
    }
  }
  throw new Error('aucun point sans voie près du centre');
}

/** The geocoder requests the stand-in received, decoded. */
export function requetesGeocodeur(env: Environnement): Array<{ address: string | null; latlng: string | null }> {
  return requetes(env, 'servicesCitoyens', '/maps/api/geocode/json').map((r) => {
    const q = new URL(r.adresse, 'http://x').searchParams;
    return { address: q.get('address'), latlng: q.get('latlng') };
  });
}

/** Where the marker's pole stands in the page. */
export async function positionMarqueur(zone: Locator): Promise<{ x: number; y: number }> {
  const cadre = (await zone.locator('.marqueur-drapeau').boundingBox())!;
  // The flag's pole stands 13 px from its left edge, 42 px from its top.
  return { x: cadre.x + 13, y: cadre.y + 42 };
}

/** Where a commune's name shows: 400 m north of its centre. */
export async function positionNomCommune(zone: Locator, nom: string): Promise<{ x: number; y: number }> {
  const cadre = (await zone.locator('.etiquette-commune', { hasText: new RegExp(`^${nom}$`) }).boundingBox())!;
  return { x: cadre.x + cadre.width / 2, y: cadre.y + cadre.height / 2 };
}

/** The point where the name of commune `centre` is written. */
export function pointNomCommune(centre: Point): Point {
  return [centre[0] + 400 / 111_320, centre[1]];
}

export function proche(a: { x: number; y: number }, b: { x: number; y: number }, tolerance = 2): boolean {
  return Math.abs(a.x - b.x) <= tolerance && Math.abs(a.y - b.y) <= tolerance;
}

/**
 * How many pixels of a region of the page, as it is painted, are of a colour
 * (each channel within 12 of it).
 */
export async function pixelsDeCouleur(
  page: Page,
  region: { x: number; y: number; width: number; height: number },
  [r, g, b]: readonly [number, number, number],
): Promise<number> {
  const image = (await page.screenshot({ clip: region })).toString('base64');
  return page.evaluate(
    async ([png, couleur]) => {
      const octets = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([octets], { type: 'image/png' }));
      const toile = new OffscreenCanvas(bitmap.width, bitmap.height);
      const contexte = toile.getContext('2d')!;
      contexte.drawImage(bitmap, 0, 0);
      const { data } = contexte.getImageData(0, 0, bitmap.width, bitmap.height);
      let n = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (Math.abs(data[i] - couleur[0]) <= 12 && Math.abs(data[i + 1] - couleur[1]) <= 12 && Math.abs(data[i + 2] - couleur[2]) <= 12)
          n += 1;
      }
      return n;
    },
    [image, [r, g, b]] as const,
  );
}
