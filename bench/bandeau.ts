// The ticker's share of the main thread: all the renderer main thread's
// tasks over 10 s on home, against the same 10 s on the blank page.
import type { Browser } from '@playwright/test';
import { pageRalentie, tachesPendant } from './navigateur';

const DUREE = 10_000;

async function partDuFilPrincipal(navigateur: Browser, url: string, pret: () => boolean): Promise<number> {
  const p = await pageRalentie(navigateur);
  await p.page.goto(url);
  await p.page.waitForFunction(pret, undefined, { timeout: 60_000 });
  await p.page.waitForTimeout(1000);
  const taches = await tachesPendant(p.cdp, () => p.page.waitForTimeout(DUREE));
  await p.contexte.close();
  return taches.reduce((a, b) => a + b, 0) / DUREE;
}

export async function mesurerBandeau(navigateur: Browser, urlApp: string, urlBlanc: string): Promise<{ accueil: number; blanc: number }> {
  const blanc = await partDuFilPrincipal(navigateur, urlBlanc, () => document.getElementById('home') !== null);
  const accueil = await partDuFilPrincipal(
    navigateur,
    urlApp,
    // The program's own ticker running (the page shows the message, still, before the program has come).
    () => document.querySelector('#index_defil .bandeau-ligne[data-x]') !== null,
  );
  return { accueil, blanc };
}
