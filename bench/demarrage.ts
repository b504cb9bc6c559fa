// Starts, in interleaved rounds: a blank page of one element, the app cold
// (empty cache and storage), the app warm (its service worker installed by
// the cold start), and a blank Vite + React starter served the same way.
// Each round measures, from navigation: the home's buttons usable (the three
// entries shown, with the page's own handler holding a tap on them, which the
// program carries out once it runs), the program ready (its own handlers on
// home, a held tap carried out), and the ticker's text visible. Then traced cold starts, kept 2 s past the usable
// home, for the longest main-thread task.
import type { Browser, Page } from '@playwright/test';
import { pageRalentie, RALENTISSEMENT_CPU, RESEAU, tachesPendant, type PageRalentie } from './navigateur';

export interface MesureDemarrage {
  blanc: number[];
  boutons: number[];
  programme: number[];
  bandeau: number[];
  chaud: number[];
  starter: number[];
  /** Gzipped bytes of the page, scripts and styles received before home was usable. */
  octetsAvantAccueil: number[];
  /** The longest main-thread task of each traced start. */
  taches: number[];
  tachesBlanc: number[];
}

/** The time since navigation once the three entries show and a tap on them is taken. */
function boutonsUtilisables(): number | false {
  const entrees = [...document.querySelectorAll('#home .service')];
  const visibles =
    entrees.length === 3 && entrees.every((e) => (e as HTMLElement).offsetParent !== null && e.getBoundingClientRect().height > 0);
  return visibles && document.getElementById('home')!.dataset.accueil !== undefined && performance.now();
}

/** The time since navigation once the program has put its own handlers on home. */
function programmePret(): number | false {
  return document.getElementById('home')?.dataset.accueil === 'pret' && performance.now();
}

/** The time since navigation once the ticker shows text. */
function bandeauVisible(): number | false {
  const bandeau = document.querySelector<HTMLElement>('#index_defil');
  const visible =
    !!bandeau && bandeau.offsetParent !== null && (bandeau.textContent ?? '').trim() !== '' && bandeau.getBoundingClientRect().height > 0;
  return visible && performance.now();
}

function attendre(page: Page, condition: () => number | false): Promise<number> {
  return page.waitForFunction(condition, undefined, { polling: 'raf', timeout: 60_000 }).then((h) => h.jsonValue() as Promise<number>);
}

async function blanc(navigateur: Browser, url: string): Promise<number> {
  const p = await pageRalentie(navigateur);
  await p.page.goto(url, { waitUntil: 'commit' });
  const t = await attendre(p.page, () => document.getElementById('element') !== null && performance.now());
  await p.contexte.close();
  return t;
}

/** A cold start, then a warm one in the same context once the service worker is active. */
async function froidPuisChaud(
  navigateur: Browser,
  url: string,
): Promise<{ boutons: number; programme: number; bandeau: number; chaud: number; octets: number }> {
  const p = await pageRalentie(navigateur);
  await p.page.goto(url, { waitUntil: 'commit' });
  const boutons = await attendre(p.page, boutonsUtilisables);
  const parType = p.octetsSi((u) => u.startsWith(url));
  const octets = (parType.get('Document') ?? 0) + (parType.get('Script') ?? 0) + (parType.get('Stylesheet') ?? 0);
  const bandeau = await attendre(p.page, bandeauVisible);
  const programme = await attendre(p.page, programmePret);
  await p.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await p.page.waitForTimeout(500); // the worker's precache settles
  const chaude = await p.contexte.newPage();
  const cdp = await p.contexte.newCDPSession(chaude);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', RESEAU);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RALENTISSEMENT_CPU });
  await p.page.close();
  await chaude.goto(url, { waitUntil: 'commit' });
  const chaud = await attendre(chaude, boutonsUtilisables);
  await p.contexte.close();
  return { boutons, programme, bandeau, chaud, octets };
}

async function starter(navigateur: Browser, url: string): Promise<number> {
  const p = await pageRalentie(navigateur);
  await p.page.goto(url, { waitUntil: 'commit' });
  const t = await attendre(p.page, () => {
    const bouton = document.querySelector('#root button');
    return !!bouton && bouton.getBoundingClientRect().height > 0 && performance.now();
  });
  await p.contexte.close();
  return t;
}

async function tracer(p: PageRalentie, action: () => Promise<void>): Promise<number> {
  const t = await tachesPendant(p.cdp, action);
  await p.contexte.close();
  return Math.max(0, ...t);
}

export async function mesurerDemarrage(
  navigateur: Browser,
  urls: { app: string; blanc: string; starter: string | null },
  tours: number,
): Promise<MesureDemarrage> {
  const m: MesureDemarrage = {
    blanc: [],
    boutons: [],
    programme: [],
    bandeau: [],
    chaud: [],
    starter: [],
    octetsAvantAccueil: [],
    taches: [],
    tachesBlanc: [],
  };
  for (let i = 0; i < tours; i += 1) {
    m.blanc.push(await blanc(navigateur, urls.blanc));
    const app = await froidPuisChaud(navigateur, urls.app);
    m.boutons.push(app.boutons);
    m.programme.push(app.programme);
    m.bandeau.push(app.bandeau);
    m.chaud.push(app.chaud);
    m.octetsAvantAccueil.push(app.octets);
    if (urls.starter) m.starter.push(await starter(navigateur, urls.starter));
  }
  for (let i = 0; i < tours; i += 1) {
    const p = await pageRalentie(navigateur);
    m.taches.push(
      await tracer(p, async () => {
        await p.page.goto(urls.app, { waitUntil: 'commit' });
        await attendre(p.page, boutonsUtilisables);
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
