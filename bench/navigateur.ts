// Chromium under a mid-range phone's conditions, through the DevTools
// protocol: CPU slowed 4 times, 150 ms round trip, 1.6 Mbit/s down.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { DRAPEAUX_CHROMIUM, TELEPHONE, cheminChromium } from '../scripts/chromium';

export const RALENTISSEMENT_CPU = 4;
export const RESEAU = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

export function lancer(): Promise<Browser> {
  return chromium.launch({
    executablePath: cheminChromium(),
    args: [...DRAPEAUX_CHROMIUM, '--enable-precise-memory-info', '--js-flags=--expose-gc'],
  });
}

export interface PageRalentie {
  contexte: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Encoded bytes received, by resource type, since the page was made. */
  octets: Map<string, number>;
  /** Encoded bytes of requests whose address matches `filtre`, by type. */
  octetsSi(filtre: (url: string) => boolean): Map<string, number>;
  /** Encoded bytes received so far, finished or not, of requests whose address matches `filtre`, by type (a document's are known only once it has finished). */
  recusSi(filtre: (url: string) => boolean): Map<string, number>;
}

/** A fresh context (empty cache and storage) at phone size, throttled. */
export async function pageRalentie(navigateur: Browser): Promise<PageRalentie> {
  const contexte = await navigateur.newContext(TELEPHONE);
  // The bench's own functions run in the page: the compiler's name helper must be there too.
  await contexte.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  const page = await contexte.newPage();
  const cdp = await contexte.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', RESEAU);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RALENTISSEMENT_CPU });
  const types = new Map<string, { type: string; url: string }>();
  const recus: Array<{ type: string; url: string; octets: number }> = [];
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, { type: e.type, url: e.response.url }));
  cdp.on('Network.loadingFinished', (e) => {
    const t = types.get(e.requestId);
    if (t) recus.push({ ...t, octets: e.encodedDataLength });
  });
  const enCours = new Map<string, number>();
  cdp.on('Network.dataReceived', (e) => enCours.set(e.requestId, (enCours.get(e.requestId) ?? 0) + e.encodedDataLength));
  const finis = new Map<string, number>();
  cdp.on('Network.loadingFinished', (e) => finis.set(e.requestId, e.encodedDataLength));
  const recusSi = (filtre: (url: string) => boolean) => {
    const parType = new Map<string, number>();
    for (const [id, { type, url }] of types)
      if (filtre(url)) parType.set(type, (parType.get(type) ?? 0) + (finis.get(id) ?? enCours.get(id) ?? 0));
    return parType;
  };
  const octetsSi = (filtre: (url: string) => boolean) => {
    const parType = new Map<string, number>();
    for (const r of recus) if (filtre(r.url)) parType.set(r.type, (parType.get(r.type) ?? 0) + r.octets);
    return parType;
  };
  return {
    contexte,
    page,
    cdp,
    get octets() {
      return octetsSi(() => true);
    },
    octetsSi,
    recusSi,
  };
}

/** Runs `action` under a trace and gives the durations (ms) of the renderer main thread's tasks. */
export async function tachesPendant(cdp: CDPSession, action: () => Promise<void>): Promise<number[]> {
  const evenements: Array<{ name: string; ph: string; dur?: number; tid: number; pid: number; args?: { name?: string } }> = [];
  const fini = new Promise<void>((resoudre) => cdp.once('Tracing.tracingComplete', () => resoudre()));
  cdp.on('Tracing.dataCollected', (e) => evenements.push(...(e.value as unknown as typeof evenements)));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  await action();
  await cdp.send('Tracing.end');
  await fini;
  const principal = evenements.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  return evenements
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && (!principal || (e.tid === principal.tid && e.pid === principal.pid)))
    .map((e) => (e.dur ?? 0) / 1000);
}

export function mediane(valeurs: readonly number[]): number {
  const triees = [...valeurs].sort((a, b) => a - b);
  const milieu = Math.floor(triees.length / 2);
  return triees.length % 2 ? triees[milieu] : (triees[milieu - 1] + triees[milieu]) / 2;
}
