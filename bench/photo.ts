// A 12 Mpx photo picked from the library on a report's photo step: the
// longest task of the main thread from the pick to the preview, against the
// same decoding, resizing and encoding done on the main thread in the same page.
import type { Browser } from '@playwright/test';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { REGLAGES_ASSISTANT } from '../standin/citoyens/signalement';
import { mediane, pageRalentie, tachesPendant } from './navigateur';

const LARGEUR = 4032;
const HAUTEUR = 3024;

export interface MesurePhoto {
  /** Longest main-thread task while the app takes the photo, ms. */
  tacheApp: number;
  /** Longest main-thread task for the same work done on the main thread, ms. */
  tacheFilPrincipal: number;
  /** From the pick to the preview shown, ms. */
  jusquAApercu: number;
  /**
   * The same work in a worker of the page, ms: the CPU throttling slows the
   * main thread only, so this part of the time to the preview runs at the
   * machine's full speed, where a phone would be as slow as on its main thread.
   */
  travailleur: number;
}

/** The app's re-encoding, done in a worker of the page: its time in the worker, ms. */
const TRAVAIL = `onmessage = async (e) => {
  const debut = performance.now();
  const source = await createImageBitmap(e.data, { imageOrientation: 'from-image' });
  const image = await createImageBitmap(source, { resizeWidth: 1600, resizeHeight: 1200, resizeQuality: 'high' });
  const toile = new OffscreenCanvas(1600, 1200);
  toile.getContext('2d').drawImage(image, 0, 0);
  await toile.convertToBlob({ type: 'image/jpeg', quality: 0.15 });
  postMessage(performance.now() - debut);
};`;

export async function mesurerPhoto(navigateur: Browser, urlApp: string, tours: number): Promise<MesurePhoto> {
  const mesures: MesurePhoto[] = [];
  REGLAGES_ASSISTANT.avecLieu = false;
  for (let i = 0; i < tours; i += 1) {
    const p = await pageRalentie(navigateur);
    const { page, cdp } = p;
    await page.goto(urlApp);
    await page.waitForFunction(() => document.body.dataset.pret === 'oui', undefined, { timeout: 60_000 });
    await page.getByRole('button', { name: /Signaler un désordre/ }).click();
    await page.getByRole('button', { name: 'Commencer' }).click();
    await page.getByLabel('Nom', { exact: true }).fill('Banc');
    await page.getByLabel('Prénom', { exact: true }).fill('Essai');
    await page.getByRole('radio', { name: 'Trou dans la chaussée' }).check();
    await page.getByRole('button', { name: 'Suivant' }).click();
    await page.getByRole('button', { name: 'Photo dans la librairie' }).waitFor();

    // A photo-like picture: noise keeps the JPEG as heavy to decode as a camera's.
    const base64 = await page.evaluate(
      async ([l, h]) => {
        const toile = new OffscreenCanvas(l, h);
        const c = toile.getContext('2d')!;
        const pixels = c.createImageData(l, h);
        let graine = 7;
        for (let j = 0; j < pixels.data.length; j += 4) {
          graine = (graine * 1103515245 + 12345) & 0x7fffffff;
          const bruit = graine & 63;
          pixels.data[j] = 90 + bruit;
          pixels.data[j + 1] = 110 + (bruit >> 1);
          pixels.data[j + 2] = 70 + bruit;
          pixels.data[j + 3] = 255;
        }
        c.putImageData(pixels, 0, 0);
        const octets = new Uint8Array(await (await toile.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer());
        let binaire = '';
        for (let k = 0; k < octets.length; k += 0x8000) binaire += String.fromCharCode(...octets.subarray(k, k + 0x8000));
        return btoa(binaire);
      },
      [LARGEUR, HAUTEUR] as const,
    );
    // Given by path, the file reaches the input without passing through the page's script.
    const dossier = mkdtempSync(join(tmpdir(), 'banc-photo-'));
    const fichier = join(dossier, 'IMG_1204.jpg');
    writeFileSync(fichier, Buffer.from(base64, 'base64'));

    let jusquAApercu = 0;
    const tachesApp = await tachesPendant(cdp, async () => {
      const selecteur = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Photo dans la librairie' }).click();
      const choix = await selecteur;
      const debut = Date.now();
      await choix.setFiles(fichier);
      await page.waitForFunction(
        () =>
          (document.getElementById('image') as HTMLImageElement | null)?.complete &&
          (document.getElementById('image') as HTMLImageElement).naturalWidth > 0,
        undefined,
        { timeout: 120_000 },
      );
      jusquAApercu = Date.now() - debut;
    });

    await page.evaluate((donnees) => {
      const binaire = atob(donnees);
      (window as unknown as { photoBanc: Blob }).photoBanc = new Blob([Uint8Array.from(binaire, (c) => c.charCodeAt(0))], {
        type: 'image/jpeg',
      });
    }, base64);
    const tachesFil = await tachesPendant(cdp, async () => {
      await page.evaluate(async () => {
        const image = await createImageBitmap((window as unknown as { photoBanc: Blob }).photoBanc);
        const toile = document.createElement('canvas');
        toile.width = 1600;
        toile.height = 1200;
        toile.getContext('2d')!.drawImage(image, 0, 0, 1600, 1200);
        await new Promise((resoudre) => toile.toBlob(resoudre, 'image/jpeg', 0.15));
      });
    });
    const travailleur = await page.evaluate(
      (code) =>
        new Promise<number>((resoudre) => {
          const travail = new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
          travail.onmessage = (e) => {
            travail.terminate();
            resoudre(e.data as number);
          };
          travail.postMessage((window as unknown as { photoBanc: Blob }).photoBanc);
        }),
      TRAVAIL,
    );
    rmSync(dossier, { recursive: true, force: true });
    mesures.push({ tacheApp: Math.max(...tachesApp), tacheFilPrincipal: Math.max(...tachesFil), jusquAApercu, travailleur });
    await p.contexte.close();
  }
  REGLAGES_ASSISTANT.avecLieu = true;
  return {
    tacheApp: mediane(mesures.map((m) => m.tacheApp)),
    tacheFilPrincipal: mediane(mesures.map((m) => m.tacheFilPrincipal)),
    jusquAApercu: mediane(mesures.map((m) => m.jusquAApercu)),
    travailleur: mediane(mesures.map((m) => m.travailleur)),
  };
}
