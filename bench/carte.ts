// The location screen's map, first opened in a run (its module loaded and
// evaluated, the plan's streets drawn) and opened again in the next report,
// each from the step's button to the map drawn, for the longest main-thread
// task. The resident takes a few seconds over the step before: so does the
// bench, the step's form shown.
import type { Browser, Page } from '@playwright/test';
import { pageRalentie, tachesPendant } from './navigateur';

const TEMPS_DE_SAISIE = 3000;

async function jusquALEtape(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Signaler un désordre/ }).click();
  await page.getByRole('button', { name: 'Commencer' }).click();
  const formulaire = page.locator('#formdeclaration');
  await formulaire.getByLabel('Nom', { exact: true }).fill('Essai');
  await formulaire.getByLabel('Prénom', { exact: true }).fill('Banc');
  await formulaire.getByRole('radio').first().check();
  await page.waitForTimeout(TEMPS_DE_SAISIE);
}

/** From the step's button, pressed inside the page, to the map's marker drawn and a frame painted. */
async function ouvrir(page: Page, cdp: Parameters<typeof tachesPendant>[0]): Promise<number> {
  const taches = await tachesPendant(cdp, async () => {
    await page.evaluate(
      () =>
        new Promise<void>((resoudre) => {
          const verifier = () => {
            if (!document.querySelector('#map_canvas .marqueur-drapeau')) return;
            observateur.disconnect();
            requestAnimationFrame(() => setTimeout(resoudre, 0));
          };
          const observateur = new MutationObserver(verifier);
          observateur.observe(document.body, { subtree: true, childList: true });
          [...document.querySelectorAll<HTMLElement>('#formdeclaration button')].find((b) => b.textContent?.includes('Suivant'))!.click();
        }),
    );
    await page.waitForTimeout(500);
  });
  return Math.max(0, ...taches);
}

export async function mesurerCarte(
  navigateur: Browser,
  urlApp: string,
  tours: number,
): Promise<{ premiere: number[]; suivante: number[] }> {
  const premiere: number[] = [];
  const suivante: number[] = [];
  for (let i = 0; i < tours; i += 1) {
    const p = await pageRalentie(navigateur);
    await p.page.goto(urlApp);
    await p.page.waitForFunction(() => document.body.dataset.pret === 'oui', undefined, { timeout: 60_000 });
    await jusquALEtape(p.page);
    premiere.push(await ouvrir(p.page, p.cdp));
    await p.page.locator('#geolocalisation header').getByRole('button').first().click();
    // What was typed in the step would be lost: the app asks first.
    await p.page.getByRole('button', { name: 'Abandonner' }).click();
    await p.page.locator('#home .service').first().waitFor();
    await jusquALEtape(p.page);
    suivante.push(await ouvrir(p.page, p.cdp));
    await p.contexte.close();
  }
  return { premiere, suivante };
}
