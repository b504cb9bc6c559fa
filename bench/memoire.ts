// The heap after 200 navigations between home and the information screens,
// against the heap after the first 10 of them, each taken after a full
// garbage collection.
import type { Browser, Page } from '@playwright/test';
import { pageRalentie } from './navigateur';

const ENTREES = [
  ['Risques Corvane', 'rsscorvane'],
  ['Risques Ministère', 'rssministere'],
  ['Tweets', 'tweets'],
  ['Documents', 'documents'],
] as const;

/** The navigation number `n` (from 0) of the round trips home → menu → screen → menu → home. */
async function naviguer(page: Page, n: number): Promise<void> {
  const [entree, ecran] = ENTREES[Math.floor(n / 4) % ENTREES.length];
  switch (n % 4) {
    case 0:
      await page.getByRole('button', { name: /Consulter les informations/ }).click();
      break;
    case 1:
      await page.locator('#listeflux').getByRole('button', { name: entree }).click();
      await page.waitForTimeout(150);
      break;
    case 2:
      await page.locator(`#${ecran} header`).getByRole('button', { name: 'Retour' }).click();
      break;
    default:
      await page.locator('#listeflux').getByRole('button', { name: 'Retour' }).click();
      await page.locator('#home .service').first().waitFor();
  }
}

export async function mesurerMemoire(navigateur: Browser, urlApp: string): Promise<{ apres10: number; apres200: number }> {
  const p = await pageRalentie(navigateur);
  await p.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await p.page.goto(urlApp);
  await p.page.waitForFunction(() => document.body.dataset.pret === 'oui', undefined, { timeout: 60_000 });
  const tas = async () => {
    await p.page.waitForTimeout(1000); // replies still on their way land first
    await p.cdp.send('HeapProfiler.collectGarbage');
    await p.cdp.send('HeapProfiler.collectGarbage');
    return (await p.cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  let n = 0;
  while (n < 10) await naviguer(p.page, n++);
  const apres10 = await tas();
  while (n < 200) await naviguer(p.page, n++);
  const apres200 = await tas();
  await p.contexte.close();
  return { apres10, apres200 };
}
