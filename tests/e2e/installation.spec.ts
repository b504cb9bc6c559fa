// The app on a resident's phone: installable from the browser, and able to
// start with no network once it has started online.
import { chromium, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, expect, PARLE, ouvrirApp, requetes, type Environnement } from './outils';

/** Waits until the service worker that keeps the app shell is installed and active. */
function travailleurPret(page: Page): Promise<unknown> {
  // `ready` never rejects: with no worker registered, this waits until the test times out. The
  // worker's state is picked out because a plain string can be sent back from the page, which a
  // registration object cannot.
  return page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.active?.state));
}

/**
 * A server left out of this list would not count in the offline check, which compares two totals
 * taken over these names.
 */
const SERVEURS = ['servicesCitoyens', 'fichiers', 'siteMunicipal', 'siteNational', 'twitter', 'meteoFrance'] as const;
/**
 * The total only means something as a difference: the offline test takes it once after cutting the
 * network and again at the end, and equal totals show that no request arrived in between.
 */
const requetesRecues = (env: Environnement) => SERVEURS.reduce((n, s) => n + requetes(env, s).length, 0);

/** Width and height read from a PNG file's header. */
function taillePng(octets: Buffer): string {
  // The signature is checked first, because the fixed offsets read next mean nothing in another
  // format.
  expect(octets.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  // After the 8-byte signature, a PNG's first chunk gives 4 bytes of length and 4 of type, so the
  // width starts at byte 16 and the height at byte 20, both big-endian. A 192 by 192 icon gives
  // "192x192", the form used by the manifest's `sizes`.
  return `${octets.readUInt32BE(16)}x${octets.readUInt32BE(20)}`;
}

test.describe('Sur le téléphone', () => {
  test(
    'Chromium peut installer l’application : aucun critère manquant, un manifeste en français, des icônes PNG de la taille dite',
    { tag: '@passerelle' },
    async ({ env, launchOptions, ignoreHTTPSErrors }, infos) => {
      // Chromium installs nothing from a private window, which the tests' contexts are: this one keeps a profile.
      const profil = await mkdtemp(join(tmpdir(), 'ardanel-profil-'));
      // The context is launched by hand here, so the project's phone settings are passed on to it.
      // `launchOptions` is spread last and wins over a setting of the same name.
      const { viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId } = infos.project.use;
      const contexte = await chromium.launchPersistentContext(profil, {
        viewport,
        deviceScaleFactor,
        isMobile,
        hasTouch,
        locale,
        timezoneId,
        ignoreHTTPSErrors,
        ...launchOptions,
      });
      // A persistent context normally opens with a page of its own, which is reused; another is
      // created only if there is none.
      const page = contexte.pages()[0] ?? (await contexte.newPage());
      try {
        await ouvrirApp(page, env);
        await travailleurPret(page);
        const cdp = await contexte.newCDPSession(page);
        // Asked only once the worker is ready, so that the answer describes an app that has
        // finished starting. Comparing with an empty list, rather than checking a length, shows
        // the missing criteria when the test fails.
        const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
        expect(installabilityErrors).toEqual([]);

        const { errors, data } = await cdp.send('Page.getAppManifest');
        expect(errors).toEqual([]);
        const manifeste = JSON.parse(data!);
        // Only the listed members are compared, so the manifest may hold others. Its icons are
        // checked one by one below.
        expect(manifeste).toMatchObject({
          name: 'Ardanel – Prévention des risques',
          short_name: 'Ardanel',
          lang: 'fr',
          display: 'standalone',
          orientation: 'any',
          start_url: './',
          scope: './',
          theme_color: '#123a5c',
        });
        const tailles: string[] = [];
        for (const icone of manifeste.icons as Array<{ src: string; sizes: string; purpose: string }>) {
          const reponse = await page.request.get(new URL(icone.src, env.url).href);
          expect(reponse.headers()['content-type']).toBe('image/png');
          // The pixels of the file itself are compared with the declared size, so each icon must
          // declare exactly one size: "192x192 512x512" would fail.
          expect(taillePng(await reponse.body())).toBe(icone.sizes);
          tailles.push(`${icone.sizes} ${icone.purpose}`);
        }
        // The list is exact and ordered: adding, removing or moving an icon in the manifest means
        // changing it here too.
        expect(tailles).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
      } finally {
        // The browser is closed before its profile folder is removed, since it keeps files open
        // there while it runs. Being in `finally`, both steps also run after a failed check.
        await contexte.close();
        await rm(profil, { recursive: true, force: true });
      }
    },
  );

  test(
    'après un démarrage en ligne, l’application démarre sans réseau : l’accueil s’affiche, le bandeau garde son dernier message en le disant, les numéros d’urgence s’ouvrent, l’écran dont l’échange échoue le dit',
    { tag: '@passerelle' },
    async ({ page, context, env }) => {
      await ouvrirApp(page, env);
      // The message has to arrive while the network is up: it is the one expected again after the
      // offline reload.
      await expect(page.locator('#index_defil .bandeau-ligne')).toContainText('Vigilance orange');
      // Cutting the network before the worker is active would leave nothing to answer the reload.
      await travailleurPret(page);

      await context.setOffline(true);
      const recuesAvant = requetesRecues(env);
      // The wait is set up before the reload because it only sees events still to come, and the
      // feed's request may fail while the page is loading. It is awaited further down.
      const bandeauEchoue = page.waitForEvent('requestfailed', (r) => r.url().includes('/KAV/Rss/bandeau_alertes.xml'));
      await page.reload();
      await page.waitForFunction(() => document.body.dataset.pret === 'oui');
      // `controller` is null on a page that was not loaded through the worker, so this rules out a
      // start that owes nothing to it.
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null), 'page servie par le travailleur').toBe(true);

      await test.step('l’accueil, avec le dernier message reçu, dit hors connexion', async () => {
        for (const entree of [
          /Signaler un désordre/,
          /S’inscrire aux alertes/,
          /Consulter les informations/,
          'Mes signalements',
          'Numéros d’urgence',
        ]) {
          await expect(page.getByRole('button', { name: entree })).toBeVisible();
        }
        // The feed's request must have failed before the banner is read; otherwise the checks
        // could pass on a state that the failure then changes.
        await bandeauEchoue;
        await expect(page.locator('#index_defil .bandeau-ligne')).toContainText('Vigilance orange');
        await expect(page.locator('#bandeau-hors-connexion')).toHaveText(
          /^Hors connexion : informations du \d{2}\/\d{2}\/\d{4} à \d{2}:\d{2}$/,
        );
      });

      await test.step('les numéros d’urgence, d’un appui, chacun un appel ou un SMS', async () => {
        await page.getByRole('button', { name: 'Numéros d’urgence' }).click();
        const ecran = page.locator('#urgences');
        await expect(ecran.getByRole('heading', { name: 'Numéros d’urgence', level: 1 })).toBeVisible();
        // The links are read once, without retrying, hence the wait for the heading above. Each
        // gives its address and whether it is at least 44 CSS pixels high.
        const liens = await ecran
          .getByRole('link')
          .evaluateAll((l) => l.map((a) => [a.getAttribute('href'), a.getBoundingClientRect().height >= 44]));
        expect(liens).toEqual([
          ['tel:112', true],
          ['tel:15', true],
          ['tel:17', true],
          ['tel:18', true],
          ['sms:114', true],
          ['tel:0493000000', true],
          ['tel:0493000017', true],
          ['tel:0493000010', true],
        ]);
        await expect(ecran.getByRole('link', { name: /^114 Par SMS, pour les personnes sourdes, malentendantes/ })).toBeVisible();
        await expect(ecran.getByRole('link', { name: /^18 Sapeurs-pompiers$/ })).toBeVisible();
        // The next step starts from a button of the home screen, so this one has to go back there.
        await ecran.getByRole('button', { name: 'Retour' }).click();
      });

      await test.step('un écran s’ouvre, son échange échoue : l’écran le dit, avec « Réessayer », sans alerte', async () => {
        await page.getByRole('button', { name: /Signaler un désordre/ }).click();
        await expect(page.getByRole('heading', { name: 'Désordre' })).toBeVisible();
        // The phone says it has no network: the screen says so, rather than blame the server.
        await expect(page.locator('#declarationcontent').getByRole('alert').filter(PARLE)).toHaveText(/Votre smartphone n’a pas de réseau/);
        await expect(page.locator('#declarationcontent').getByRole('button', { name: 'Réessayer' })).toBeVisible();
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
        // The same total as just after the cut: everything tried since then, reload included,
        // stopped in the browser.
        expect(requetesRecues(env), 'aucune requête n’a atteint les serveurs').toBe(recuesAvant);
      });

      await test.step('le réseau revenu, le retour à l’accueil retrouve le message, qui n’est plus dit hors connexion', async () => {
        // The network comes back before « Annuler » is pressed, because it is the return to the
        // home screen that fetches the message again.
        await context.setOffline(false);
        await page.getByRole('button', { name: 'Annuler' }).click();
        await expect(page.locator('#index_defil .bandeau-ligne')).toContainText('Vigilance orange');
        await expect(page.locator('#bandeau-hors-connexion')).toHaveText('');
      });
    },
  );

  test('le bouton retour du navigateur ramène de « Tweets » aux informations, puis à l’accueil, puis hors de l’application', async ({
    page,
    env,
  }) => {
    // This puts an entry in the history before the app, so that the last step back has a page to
    // land on and to be recognised by.
    await page.goto('about:blank');
    await ouvrirApp(page, env);
    await page.getByRole('button', { name: /Consulter les informations/ }).click();
    await page.locator('#listeflux').getByRole('button', { name: 'Tweets' }).click();
    await expect(page.locator('#tweets')).toBeVisible();
    // Counted before going back, so that the second showing can be required to add exactly one
    // request.
    const demandesListe = requetes(env, 'twitter').length;

    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Vos informations' })).toBeVisible();
    await expect(page.locator('#tweets')).toBeHidden();
    await page.locator('#listeflux').getByRole('button', { name: 'Tweets' }).click();
    // The screen does its work again on this new showing.
    await expect.poll(() => requetes(env, 'twitter').length).toBe(demandesListe + 1);

    await page.locator('#tweets').getByRole('button', { name: 'Retour' }).click();
    await expect(page.locator('#listeflux')).toBeVisible();
    // The screen's own « Retour » must not leave « Tweets » behind in the history: if it added an
    // entry, this step back would show the tweets again instead of the home screen.
    await page.goBack();
    await expect(page.locator('#home')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});
