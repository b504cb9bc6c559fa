// What stays behind whole reports: from home, a report sent with its place
// and its photo, back home again; the heap and the DOM counters (documents,
// nodes, listeners) after the first few reports (by then the engine has
// compiled the flow's code, which the heap counts too), and after the last,
// each taken after a full garbage collection.
import type { Page } from '@playwright/test';
import type { Browser } from '@playwright/test';
import { pageRalentie } from './navigateur';

export interface Compteurs {
  tas: number;
  documents: number;
  noeuds: number;
  ecouteurs: number;
}

/** Reports before the first count. */
export const ECHAUFFEMENT = 5;

export interface MesureSignalements {
  reports: number;
  apresPremier: Compteurs;
  apresDernier: Compteurs;
}

/** A small picture, made once in the page: the flow is measured, not the photo's re-encoding. */
async function photo(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const toile = new OffscreenCanvas(320, 240);
    const c = toile.getContext('2d')!;
    c.fillStyle = '#6b8fb3';
    c.fillRect(0, 0, 320, 240);
    const octets = new Uint8Array(await (await toile.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
    return btoa(String.fromCharCode(...octets));
  });
  return Buffer.from(base64, 'base64');
}

async function unSignalement(page: Page, image: Buffer, n: number): Promise<void> {
  await page.getByRole('button', { name: /Signaler un désordre/ }).click();
  await page.getByRole('button', { name: 'Commencer' }).click();
  const formulaire = page.locator('#formdeclaration');
  await formulaire.getByLabel('Nom', { exact: true }).fill(`Essai ${n}`);
  await formulaire.getByLabel('Prénom', { exact: true }).fill('Banc');
  await formulaire.getByRole('radio').first().check();
  await page.getByRole('button', { name: 'Suivant' }).click();
  await page.locator('#map_canvas .marqueur-drapeau').waitFor();
  await page.locator('#formgeoloc [name=nomvoie]').fill('Avenue de la République');
  await page.getByRole('button', { name: 'Valider' }).click();
  await page.getByLabel('Décrivez le désordre').fill('Trou dans la chaussée');
  const choix = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo dans la librairie' }).click();
  await (await choix).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: image });
  await page.getByRole('button', { name: 'Modifier photo' }).waitFor();
  await page.getByRole('button', { name: 'Envoyer le signalement' }).click();
  await page.getByRole('button', { name: "Retourner à l'accueil" }).click();
  await page.locator('#home .service').first().waitFor();
}

export async function mesurerSignalements(navigateur: Browser, urlApp: string, reports: number): Promise<MesureSignalements> {
  const p = await pageRalentie(navigateur);
  // Only what stays counts here: neither the phone's CPU nor its network.
  await p.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await p.cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  // The DevTools' record of every request would count in the page's memory.
  await p.cdp.send('Network.disable');
  await p.contexte.grantPermissions([]);
  await p.page.goto(urlApp);
  await p.page.waitForFunction(() => document.body.dataset.pret === 'oui', undefined, { timeout: 60_000 });
  const image = await photo(p.page);
  const compter = async (): Promise<Compteurs> => {
    await p.page.waitForTimeout(1000); // replies still on their way land first
    // The DevTools keep a copy of every console line (each exchange logs
    // two): a phone with no DevTools attached keeps none.
    await p.cdp.send('Runtime.discardConsoleEntries');
    await p.cdp.send('HeapProfiler.collectGarbage');
    await p.cdp.send('HeapProfiler.collectGarbage');
    const tas = (await p.cdp.send('Runtime.getHeapUsage')).usedSize;
    const dom = (await p.cdp.send('Memory.getDOMCounters')) as { documents: number; nodes: number; jsEventListeners: number };
    return { tas, documents: dom.documents, noeuds: dom.nodes, ecouteurs: dom.jsEventListeners };
  };
  let n = 0;
  while (n < ECHAUFFEMENT) await unSignalement(p.page, image, n++);
  const apresPremier = await compter();
  while (n < reports) await unSignalement(p.page, image, n++);
  const apresDernier = await compter();
  await p.contexte.close();
  return { reports, apresPremier, apresDernier };
}
