/*
 * Checks how news items, tweets and the weather vigilance state their dates, and what the «
 * Partager » buttons hand over. Each story fixes the phone's clock and, where it needs them, the
 * served items, then replaces or removes the browser's share function, all before the app opens.
 * With a share sheet, the test reads back what the page passed to it; without one, it reads the
 * clipboard. The small status text beside the button tells the two apart: « Lien copié » after a
 * copy, empty otherwise.
 */
import type { Page } from '@playwright/test';
import { test, expect, ouvrirApp } from './outils';
import { boutonRetour, demarrerSur, titresLignes } from './outils-informations';
import { definirArticlesNationaux } from '../../standin/national/flux';
import { definirTweets } from '../../standin/twitter/tweets';

// The phone's clock in these stories: Friday 20 March 2026, 15:00 in Paris.
const MAINTENANT = new Date('2026-03-20T15:00:00+01:00');

/** A phone whose browser has the share sheet: what it is given is noted, and the resident may close it. */
async function avecFeuilleDePartage(page: Page, refus?: 'AbortError'): Promise<void> {
  // The function runs in the browser before the app's scripts and cannot see `refus`, so the error
  // name is passed as an argument, with null standing for a sheet that accepts.
  await page.addInitScript((nom) => {
    const partages: ShareData[] = [];
    (window as unknown as { partages: ShareData[] }).partages = partages;
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      // The data is noted before the promise settles, so a share the resident closes is recorded
      // too. `AbortError` is the name browsers give to a share that was cancelled.
      value: (donnees: ShareData) => {
        partages.push(donnees);
        return nom ? Promise.reject(new DOMException('Fermé', nom)) : Promise.resolve();
      },
    });
  }, refus ?? null);
}

/** A phone whose browser has no share sheet, as most desktop browsers. */
async function sansFeuilleDePartage(page: Page): Promise<void> {
  // The property stays defined with the value undefined: `navigator.share` is then falsy, although
  // `'share' in navigator` remains true.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined });
  });
}

const partages = (page: Page) => page.evaluate(() => (window as unknown as { partages: ShareData[] }).partages);
/**
 * Reading the clipboard from the page needs the `clipboard-read` permission granted in
 * `beforeEach`.
 */
const pressePapiers = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test.describe('Dates et partage des informations', () => {
  test.beforeEach(async ({ page, context, env }) => {
    // The date stands still while timers go on running, so the app's delays still elapse and « il
    // y a 3 heures » cannot change during a slow run.
    await page.clock.setFixedTime(MAINTENANT);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(env.url).origin });
  });

  test('chaque item du flux national dit sa date en français, aucune quand elle manque ou ne se lit pas', async ({ page, env }) => {
    // Against 15:00 in Paris, 11:10 is 3 h 50 earlier and gives « il y a 3 heures », rounded down.
    // 22:00 GMT on the 19th is 23:00 in Paris, only 16 hours back but on the previous day, hence «
    // hier ». The 12th is old enough to be written in full.
    definirArticlesNationaux([
      { titre: 'Crue de la Siagne', date: 'Fri, 20 Mar 2026 11:10:00 +0100', description: '<p>Montée rapide.</p>' },
      { titre: 'Feux de forêt', date: '19 Mar 2026 22:00:00 GMT', description: '<p>Risque sévère.</p>' },
      { titre: 'Séisme', date: 'Thu, 12 Mar 2026 08:00:00 +0100', description: '<p>Magnitude 3.</p>' },
      { titre: 'Sans date', date: '', description: '<p>—</p>' },
      { titre: 'Date illisible', date: 'Invalid Date', description: '<p>—</p>' },
    ]);
    await sansFeuilleDePartage(page);
    await demarrerSur(page, env, 'Risques Ministère');
    const lignes = page.locator('#listerssministere > li');
    await expect(titresLignes(page, 'listerssministere')).toHaveCount(5);
    // Three dates for five rows: the items with an empty or unreadable date get no `time` element
    // at all, as the next two checks confirm row by row.
    await expect(lignes.locator('time')).toHaveText(['il y a 3 heures', 'hier', '12 mars 2026']);
    await expect(lignes.nth(3).locator('time')).toHaveCount(0);
    await expect(lignes.nth(4).locator('time')).toHaveCount(0);
    await expect(page.locator('#listerssministere')).not.toContainText('Invalid');
    // The attribute carries the exact instant in UTC: 11:10 at +0100 becomes 10:10Z.
    await expect(lignes.first().locator('time')).toHaveAttribute('datetime', '2026-03-20T10:10:00.000Z');

    await test.step('l’item ouvert dit sa date et se partage, sans feuille de partage : texte et lien copiés', async () => {
      await lignes.first().click();
      await expect(page.locator('#rssministereitem time')).toHaveText('il y a 3 heures');
      await page.locator('#rssministereitem').getByRole('button', { name: 'Partager' }).click();
      await expect(page.locator('#rssministereitem .partage-etat').filter({ hasText: 'Lien copié' })).toBeVisible();
      // The copy holds title, description and link, one per line, with the description's paragraph
      // tags removed.
      expect(await pressePapiers(page)).toBe('Crue de la Siagne\nMontée rapide.\nhttp://www.risques.gouv.fr/actualites/1');
    });
  });

  test('un tweet se partage par la feuille de partage du téléphone, rien n’est copié', async ({ page, env }) => {
    definirTweets(['Vigilance orange #orages, carte : http://vigilance.meteofrance.com/#06', 'Exercice mardi']);
    await avecFeuilleDePartage(page);
    await demarrerSur(page, env, 'Tweets');
    const tweets = page.locator('#tweets_list > li');
    // The stand-in dates its tweets 1 March 2024, 09:15 and 08:15 UTC.
    await expect(tweets.locator('time')).toHaveText(['1 mars 2024', '1 mars 2024']);
    await tweets.first().getByRole('button', { name: 'Partager ce tweet' }).click();
    await expect.poll(() => partages(page)).toHaveLength(1);
    const [partage] = await partages(page);
    expect(partage.text).toBe('Vigilance orange #orages, carte : http://vigilance.meteofrance.com/#06');
    expect(partage.url).toMatch(/^http:\/\/twitter\.com\/vevareruzeva\/statuses\/\d+$/);
    // An empty text would also pass before anything happened; it means something here because the
    // share has already been recorded above.
    await expect(tweets.first().locator('.partage-etat')).toHaveText('');
  });

  test('la vigilance du jour se partage ; une feuille de partage fermée par le résident ne copie rien', async ({ page, env }) => {
    await avecFeuilleDePartage(page, 'AbortError');
    // Replaces the time set in `beforeEach`, so that the day named in the shared title is 1 March
    // 2024.
    await page.clock.setFixedTime(new Date('2024-03-01T10:00:00+01:00'));
    await ouvrirApp(page, env);
    await page.getByRole('button', { name: 'Vigilance' }).click();
    const ecran = page.locator('#vigilance');
    await ecran.getByRole('button', { name: 'Partager' }).click();
    await expect.poll(() => partages(page)).toHaveLength(1);
    const [partage] = await partages(page);
    expect(partage.title).toBe('Vigilance météo du 1 mars 2024');
    // A no-break space precedes the colon, as French typography asks. The colour that follows is
    // left open.
    expect(partage.text).toMatch(/^Vigilance météo du 1 mars 2024\u00a0: Département en vigilance \S+/);
    expect(partage.url).toMatch(/\/vigilance\/Accueil$/);
    // The closed sheet rejects the share; the status staying empty shows that this refusal is not
    // taken for a missing sheet, which would lead to a copy.
    await expect(ecran.locator('.partage-etat')).toHaveText('');
  });

  test('un article de la commune dit sa date, s’il en a une, et se copie avec l’adresse du site', async ({ page, env }) => {
    await sansFeuilleDePartage(page);
    await demarrerSur(page, env, 'Risques Corvane');
    const ligne = page.locator('#kav001_preventionlist > li').filter({ hasText: 'Inondations : les bons réflexes' });
    await expect(ligne.locator('time')).toHaveText('1 mars 2024');
    // The article without a date shows no `time` element, rather than an empty one.
    await expect(page.locator('#kav001_preventionlist > li').filter({ hasText: 'Risque sismique' }).locator('time')).toHaveCount(0);
    await ligne.click();
    await page.locator('#rsscorvaneitem').getByRole('button', { name: 'Partager' }).click();
    await expect(page.locator('#rsscorvaneitem .partage-etat')).toHaveText('Lien copié');
    const copie = await pressePapiers(page);
    expect(copie.split('\n')[0]).toBe('Inondations : les bons réflexes');
    expect(copie).toContain('Lors des épisodes méditerranéens');
    // The link of a municipal article is the site's own address, on the last line of the copy. Its
    // port is read from `env` because it depends on the run.
    expect(copie.split('\n').at(-1)).toBe(`http://127.0.0.1:${env.ports.siteMunicipal}/`);
    await boutonRetour(page, 'rsscorvaneitem').click();
    await expect(titresLignes(page, 'kav001_preventionlist').first()).toBeVisible();
  });
});
