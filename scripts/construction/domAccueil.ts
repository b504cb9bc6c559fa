// A DOM of its own for building home at build time (see pageAccueil.ts):
// imported first, so that the app's modules find it as the page's.
import { JSDOM } from 'jsdom';

/** What the app's code reaches for while it builds a screen. */
const GLOBAUX = [
  'window',
  'document',
  'history',
  'location',
  'Node',
  'Element',
  'HTMLElement',
  'SVGElement',
  'Event',
  'CustomEvent',
] as const;

export const dom = new JSDOM('<!doctype html><html lang="fr"><body><div id="app"></div></body></html>', { url: 'https://localhost/' });

const global = globalThis as Record<string, unknown>;
const avant = new Map(GLOBAUX.map((nom) => [nom, Object.getOwnPropertyDescriptor(global, nom)]));
for (const nom of GLOBAUX)
  Object.defineProperty(global, nom, {
    value: nom === 'window' ? dom.window : (dom.window as unknown as Record<string, unknown>)[nom],
    configurable: true,
    writable: true,
  });

/** The build's process gets its own globals back. */
export function rendreGlobaux(): void {
  for (const [nom, descripteur] of avant) {
    if (descripteur) Object.defineProperty(global, nom, descripteur);
    else delete global[nom];
  }
  dom.window.close();
}
