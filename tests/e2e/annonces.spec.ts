// What a screen reader hears: each live region of the app is in the page,
// empty, before it says anything, so that every change of state is said.
import type { Page } from '@playwright/test';
import { test, expect, injecterPanne, ouvrirApp, PARLE } from './outils';
import { fermerAlerte, ouvrirInformation } from './outils-informations';
import { commencerSignalement } from './outils-signalement';

const ERROR_NONETWORK = 'Une erreur est survenue. Vérifiez que votre smartphone est couvert par le réseau et veuillez ressayer plus tard.';

/**
 * Watches, from before the page's first script, every live region that
 * enters the page already holding text (which no screen reader says).
 */
async function surveillerRegions(page: Page): Promise<void> {
  // Playwright runs this in every new document before the page's own scripts, so it has to be
  // registered before the app is opened. The function is sent to the browser as text and can use
  // nothing from this module, which is why the selector is declared inside it.
  await page.addInitScript(() => {
    const trouvees: string[] = [];
    (window as unknown as { regionsPleines: string[] }).regionsPleines = trouvees;
    const selecteur = '[role="status"], [role="alert"], [role="log"], [aria-live]';
    // `querySelectorAll` leaves out the node it is called on, so an added node that is itself a
    // region is tested apart. Text nodes return at once: text put into a region already in the
    // page arrives as such a node and is not recorded.
    const examiner = (noeud: Node) => {
      if (!(noeud instanceof Element)) return;
      const regions = [...(noeud.matches(selecteur) ? [noeud] : []), ...noeud.querySelectorAll(selecteur)];
      for (const r of regions)
        if ((r.textContent ?? '').trim() !== '') trouvees.push(`${r.getAttribute('role') ?? 'live'} « ${r.textContent!.trim()} »`);
    };
    // The callback runs once the script that changed the page has finished, and reads the text as
    // it is then: a region inserted empty and filled in the same run of script counts as arriving
    // full.
    new MutationObserver((mutations) => mutations.forEach((m) => m.addedNodes.forEach(examiner))).observe(document, {
      childList: true,
      subtree: true,
    });
  });
}

const regionsPleines = (page: Page) => page.evaluate(() => (window as unknown as { regionsPleines: string[] }).regionsPleines);

test.describe('Ce que dit un lecteur d’écran', () => {
  test('aucune région vivante n’arrive déjà remplie : attente, lenteur, échec, contenu gardé, étape du signalement', async ({
    page,
    env,
  }) => {
    await surveillerRegions(page);
    await ouvrirApp(page, env);
    await ouvrirInformation(page, 'Tweets');
    await expect(page.locator('#tweets_list > li').first()).toBeVisible();
    await page.locator('#tweets').getByRole('button', { name: 'Retour' }).first().click();

    // The outage comes after a visit that listed the tweets, so the second visit has both a
    // failure to announce and earlier content to show.
    injecterPanne(env, 'twitter', { chemin: '/1/', mode: 'statut' });
    await page.locator('#listeflux').getByRole('button', { name: 'Tweets' }).click();
    await fermerAlerte(page, 'Erreur', ERROR_NONETWORK);
    const ecran = page.locator('#tweets');
    await expect(ecran.getByRole('status').filter({ hasText: 'erreur' })).toHaveText(/Le serveur a rencontré une erreur/);
    await expect(ecran.locator('.hors-connexion')).toHaveText(/^Dernières informations reçues le /);
    await page.locator('#tweets').getByRole('button', { name: 'Retour' }).first().click();
    await page.locator('#listeflux').getByRole('button', { name: 'Retour' }).click();

    await commencerSignalement(page);
    await expect(page.locator('#declaration').getByRole('status').filter(PARLE)).toHaveCount(0);
    expect(await regionsPleines(page)).toEqual([]);
  });
});
