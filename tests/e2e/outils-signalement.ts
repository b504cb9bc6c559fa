// What the report stories share: going through the wizard's first steps,
// fixture pictures drawn at test time, and reading what the server received.
import { expect, type Page } from '@playwright/test';
import { requetes, type Environnement } from './outils';
import { CHEMIN_DECLARATION } from '../../standin/citoyens/signalement';
import { CHEMIN_TELEVERSEMENT } from '../../standin/citoyens/photos';

export { CHEMIN_DECLARATION, CHEMIN_TELEVERSEMENT };

export interface Identite {
  nom?: string;
  prenom?: string;
  email?: string;
  tel?: string;
  /** Caption of the kind of disorder to choose. */
  desordre?: string;
}

/** From the home screen to the first step of a new report. */
export async function commencerSignalement(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Signaler un désordre/ }).click();
  await page.getByRole('button', { name: 'Commencer' }).click();
  await expect(page.getByRole('group', { name: 'Type de désordre :' })).toBeVisible();
}

/** Fills the identity step as a resident types it; fields not given are left as they are. */
export async function remplirIdentite(page: Page, identite: Identite): Promise<void> {
  const formulaire = page.locator('#formdeclaration');
  if (identite.nom !== undefined) await formulaire.getByLabel('Nom', { exact: true }).fill(identite.nom);
  if (identite.prenom !== undefined) await formulaire.getByLabel('Prénom', { exact: true }).fill(identite.prenom);
  if (identite.email !== undefined) await formulaire.getByLabel('Email', { exact: true }).fill(identite.email);
  if (identite.tel !== undefined) await formulaire.getByLabel('Téléphone').fill(identite.tel);
  if (identite.desordre !== undefined) await formulaire.getByRole('radio', { name: identite.desordre }).check();
}

/** The field pairs of the declaration requests, in order, without the exchange's own items. */
export function requetesDeclaration(env: Environnement): Array<{ oncallback: string; items: string[]; champs: URLSearchParams }> {
  return requetes(env, 'servicesCitoyens', CHEMIN_DECLARATION).map((entree) => {
    const url = new URL(entree.adresse, 'http://x');
    const items = url.search.slice(1).split('&');
    const champs = new URLSearchParams(items.filter((i) => !/^(type|session|oncallback|callback|_)=/.test(i)).join('&'));
    return { oncallback: url.searchParams.get('oncallback') ?? '', items, champs };
  });
}

/** A photo-like picture drawn in the page, as the bytes of a JPEG or PNG file. */
export async function imageFixture(
  page: Page,
  largeur: number,
  hauteur: number,
  type: 'image/jpeg' | 'image/png' = 'image/jpeg',
): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([l, h, t]) => {
      const toile = new OffscreenCanvas(l, h);
      const c = toile.getContext('2d')!;
      const degrade = c.createLinearGradient(0, 0, l, h);
      degrade.addColorStop(0, '#6b8fb3');
      degrade.addColorStop(0.55, '#c9b48a');
      degrade.addColorStop(1, '#4a4a46');
      c.fillStyle = degrade;
      c.fillRect(0, 0, l, h);
      // A road with a hole in it.
      c.fillStyle = '#3b3d40';
      c.fillRect(0, h * 0.6, l, h * 0.4);
      c.fillStyle = '#e8e4d8';
      for (let x = 0; x < l; x += l / 8) c.fillRect(x, h * 0.79, l / 16, h * 0.02);
      c.fillStyle = '#15110d';
      c.beginPath();
      c.ellipse(l * 0.45, h * 0.72, l * 0.12, h * 0.06, 0, 0, Math.PI * 2);
      c.fill();
      const blob = await toile.convertToBlob({ type: t, quality: 0.9 });
      const octets = new Uint8Array(await blob.arrayBuffer());
      let binaire = '';
      for (let i = 0; i < octets.length; i += 0x8000) binaire += String.fromCharCode(...octets.subarray(i, i + 0x8000));
      return btoa(binaire);
    },
    [largeur, hauteur, type] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** Decodes picture bytes in the page: their type as sniffed from the bytes, and their size. */
export async function lireImage(page: Page, octets: Buffer): Promise<{ jpeg: boolean; largeur: number; hauteur: number }> {
  return page.evaluate(async (base64) => {
    const binaire = atob(base64);
    const donnees = Uint8Array.from(binaire, (c) => c.charCodeAt(0));
    const image = await createImageBitmap(new Blob([donnees]));
    return { jpeg: donnees[0] === 0xff && donnees[1] === 0xd8 && donnees[2] === 0xff, largeur: image.width, hauteur: image.height };
  }, octets.toString('base64'));
}

/** Presses one of the photo block's choices and gives the picker a file. */
export async function choisirPhoto(
  page: Page,
  choix: 'Prendre une photo' | 'Photo dans la librairie',
  fichier: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const selecteur = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: choix }).click();
  await (await selecteur).setFiles(fichier);
}

/** The photo files in the app's storage, by name. */
export async function photosStockees(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const noms: string[] = [];
    const dossier = (await navigator.storage.getDirectory()) as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };
    for await (const nom of dossier.keys()) if (/^photo-/.test(nom)) noms.push(nom);
    return noms.sort();
  });
}
