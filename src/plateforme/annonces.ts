// Live regions: the parts of a screen whose changes screen readers say.
// A region that enters the page already filled is said by none of them, so
// every region is made empty, and a text given to it in the task that made
// it is written in the next one, once the region is in the page.
import { creer } from './dom';
import { tacheSuivante } from './minuteurs';

type Role = 'status' | 'alert';

/** Regions made in the current task, whose text must wait for the next. */
const nouvelles = new WeakSet<HTMLElement>();
/** The text each region is to say, for the write that waits. */
const textes = new WeakMap<HTMLElement, string>();

/** An empty live region: `status` is said politely, `alert` at once. */
export function creerRegion<K extends 'p' | 'div'>(
  balise: K,
  classe: string | null,
  parent: Node | null,
  role: Role = 'status',
  attributs: Record<string, string | boolean | null | undefined> = {},
): HTMLElementTagNameMap[K] {
  const region = creer(balise, classe, parent, { role, ...attributs });
  marquerNouvelle(region);
  return region;
}

/** The region's text waits for the next task, as in a region just made. */
function marquerNouvelle(region: HTMLElement): void {
  nouvelles.add(region);
  tacheSuivante(() => nouvelles.delete(region));
}

/** Gives a region its text: now, or in the next task when the region is new. */
export function annoncer(region: HTMLElement, texte: string): void {
  textes.set(region, texte);
  if (!nouvelles.has(region)) {
    region.textContent = texte;
    return;
  }
  tacheSuivante(() => {
    if (textes.get(region) === texte) region.textContent = texte;
  });
}

/**
 * The page's own status region, outside the app's screens (so that a dialog
 * over them leaves it in reach): for a state that no screen region holds,
 * such as the loading mask shown or a tap held until the program comes.
 */
let regionPage: HTMLElement | null = null;

/** Says `texte` politely through the page's region; the same text said again is said again. */
export function annoncerPage(texte: string): void {
  regionPage ??= creerRegion('div', 'hors-ecran', document.body, 'status', { id: 'annonce-page' });
  if (regionPage.textContent === texte && texte !== '') {
    regionPage.textContent = '';
    marquerNouvelle(regionPage);
  }
  annoncer(regionPage, texte);
}
