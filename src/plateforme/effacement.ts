// Erasing what the app keeps on the phone: its files (in whichever store the
// browser gives), then the caches and the web storage of its origin. The
// offline copy of the program itself stays, so that the app still opens with
// no network: it holds nothing of the resident's.
import { effacerFichiers } from './fichiers';

/** The service worker's copy of the program (the precache), the one cache kept. */
const CACHE_PROGRAMME = /^workbox-precache/;

async function effacerCaches(): Promise<void> {
  if (typeof caches === 'undefined') return;
  for (const nom of await caches.keys()) if (!CACHE_PROGRAMME.test(nom)) await caches.delete(nom);
}

function effacerStockageWeb(): void {
  for (const zone of [globalThis.localStorage, globalThis.sessionStorage]) {
    try {
      zone?.clear();
    } catch {
      // Storage refused (a private window): there is nothing in it.
    }
  }
}

/**
 * Erases everything; resolves true once nothing of the resident's is left,
 * false when a file remains or a store could not be reached.
 */
export async function effacerDonneesTelephone(): Promise<boolean> {
  try {
    const restants = await effacerFichiers();
    if (restants.length > 0) return false;
    await effacerCaches();
    effacerStockageWeb();
    return true;
  } catch {
    return false;
  }
}
