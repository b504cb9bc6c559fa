// Starts, in interleaved rounds, every page cold (empty cache and storage)
// under the phone's conditions: the blank page with home's texts, the app,
// the app once per screen tapped, and the Preact and React copies of home
// and the information menu; then the app warm (its service worker installed
// by a cold start), tapped on the menu. Every moment is stamped in the page
// by the bench's watcher (temoin.ts). Then traced cold starts, kept 2 s past
// the usable home, for the longest main-thread task.
import type { Browser } from '@playwright/test';
import { pageRalentie, RALENTISSEMENT_CPU, RESEAU, tachesPendant, type PageRalentie } from './navigateur';
import { BOUTON_VERS, marque, surveiller, type Ecran } from './temoin';

export const ECRANS: readonly Ecran[] = ['listeflux', 'urgences', 'aide', 'declaration', 'vigilance'];

export interface MesureDemarrage {
  blanc: number[];
  accueil: number[];
  programme: number[];
  bandeau: number[];
  /** Per screen: from navigation to the screen drawn, home tapped as soon as usable. */
  taps: Record<Ecran, number[]>;
  chaud: { accueil: number[]; programme: number[]; listeflux: number[] };
  preact: { accueil: number[]; listeflux: number[] };
  react: { accueil: number[]; listeflux: number[] };
  /** Gzipped bytes of the page, scripts and styles received once home was seen usable. */
  octetsAvantAccueil: number[];
  /** The longest main-thread task of each traced start. */
  taches: number[];
  tachesBlanc: number[];
}

export interface UrlsDemarrage {
  app: string;
  blanc: string;
  preact: string;
  react: string;
}

async function blanc(navigateur: Browser, url: string): Promise<number> {
  const p = await pageRalentie(navigateur);
  await surveiller(p.page);
  await p.page.goto(url, { waitUntil: 'commit' });
  const t = await marque(p.page, 'accueil');
  await p.contexte.close();
  return t;
}

/** A cold start, not tapped; then a warm one in the same context once the service worker is active, tapped on the menu. */
async function froidPuisChaud(
  navigateur: Browser,
  url: string,
): Promise<{
  accueil: number;
  programme: number;
  bandeau: number;
  octets: number;
  chaud: { accueil: number; programme: number; listeflux: number };
}> {
  const p = await pageRalentie(navigateur);
  await surveiller(p.page);
  await p.page.goto(url, { waitUntil: 'commit' });
  const accueil = await marque(p.page, 'accueil');
  // The scripts and styles as much as had come when home was usable; the page itself whole, once it has.
  const recus = p.recusSi((u) => u.startsWith(url));
  const bandeau = await marque(p.page, 'bandeau');
  const programme = await marque(p.page, 'programme');
  const octets = (p.octetsSi((u) => u.startsWith(url)).get('Document') ?? 0) + (recus.get('Script') ?? 0) + (recus.get('Stylesheet') ?? 0);
  await p.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await p.page.waitForTimeout(500); // the worker's precache settles
  const chaude = await p.contexte.newPage();
  const cdp = await p.contexte.newCDPSession(chaude);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', RESEAU);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RALENTISSEMENT_CPU });
  await p.page.close();
  await surveiller(chaude, BOUTON_VERS.listeflux);
  await chaude.goto(url, { waitUntil: 'commit' });
  const chaud = {
    accueil: await marque(chaude, 'accueil'),
    listeflux: await marque(chaude, 'listeflux'),
    programme: await marque(chaude, 'programme'),
  };
  await p.contexte.close();
  return { accueil, programme, bandeau, octets, chaud };
}

/** A cold start tapped on `ecran`'s button as soon as home is usable: the screen's stamp. */
async function tap(navigateur: Browser, url: string, ecran: Ecran): Promise<{ accueil: number; ecran: number }> {
  const p = await pageRalentie(navigateur);
  await surveiller(p.page, BOUTON_VERS[ecran]);
  await p.page.goto(url, { waitUntil: 'commit' });
  const mesure = { accueil: await marque(p.page, 'accueil'), ecran: await marque(p.page, ecran) };
  await p.contexte.close();
  return mesure;
}

async function tracer(p: PageRalentie, action: () => Promise<void>): Promise<number> {
  const t = await tachesPendant(p.cdp, action);
  await p.contexte.close();
  return Math.max(0, ...t);
}

export async function mesurerDemarrage(navigateur: Browser, urls: UrlsDemarrage, tours: number): Promise<MesureDemarrage> {
  const m: MesureDemarrage = {
    blanc: [],
    accueil: [],
    programme: [],
    bandeau: [],
    taps: { listeflux: [], urgences: [], aide: [], declaration: [], vigilance: [] },
    chaud: { accueil: [], programme: [], listeflux: [] },
    preact: { accueil: [], listeflux: [] },
    react: { accueil: [], listeflux: [] },
    octetsAvantAccueil: [],
    taches: [],
    tachesBlanc: [],
  };
  for (let i = 0; i < tours; i += 1) {
    m.blanc.push(await blanc(navigateur, urls.blanc));
    const app = await froidPuisChaud(navigateur, urls.app);
    m.accueil.push(app.accueil);
    m.programme.push(app.programme);
    m.bandeau.push(app.bandeau);
    m.octetsAvantAccueil.push(app.octets);
    for (const cle of ['accueil', 'programme', 'listeflux'] as const) m.chaud[cle].push(app.chaud[cle]);
    for (const ecran of ECRANS) m.taps[ecran].push((await tap(navigateur, urls.app, ecran)).ecran);
    for (const copie of ['preact', 'react'] as const) {
      const mesure = await tap(navigateur, urls[copie], 'listeflux');
      m[copie].accueil.push(mesure.accueil);
      m[copie].listeflux.push(mesure.ecran);
    }
  }
  for (let i = 0; i < tours; i += 1) {
    const p = await pageRalentie(navigateur);
    m.taches.push(
      await tracer(p, async () => {
        await surveiller(p.page);
        await p.page.goto(urls.app, { waitUntil: 'commit' });
        await marque(p.page, 'accueil');
        await p.page.waitForTimeout(2000);
      }),
    );
    const b = await pageRalentie(navigateur);
    m.tachesBlanc.push(
      await tracer(b, async () => {
        await b.page.goto(urls.blanc, { waitUntil: 'load' });
        await b.page.waitForTimeout(2000);
      }),
    );
  }
  return m;
}
