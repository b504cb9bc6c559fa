import {
  test,
  expect,
  requetes,
  injecterPanne,
  ouvrirApp,
  ouvrirAvantProgramme,
  retablirServeur,
  retenirProgramme,
  PARLE,
  PROGRAMME,
} from './outils';
import { DELAI_SERVEUR_LENT_ESSAIS } from './construction';
import { adresseOuverte, attendreRequetes, boutonRetour } from './outils-informations';
import { definirCouleurVigilance, definirMiseAJour } from '../../standin/fichiers/vigilance';
import type { Page } from '@playwright/test';

/**
 * These three addresses stop just before the date, so they find a request whatever the day. The
 * app appends the day and the extension, as in `20240301.xml` or `20240301.gif`.
 */
const PREFIXE = '/meteofrance/fr-meteofrance-zudizero-transmet';
const DOCUMENT = `${PREFIXE},NXFR34LFPW,,`;
const CARTE = `${PREFIXE},QGFR08LFPW,,`;
const BULLETIN = `${PREFIXE},WXLY06LFPW,,`;
/**
 * Both advice texts are compared as whole strings, so a change of one word or punctuation mark in
 * the app makes the tests fail.
 */
const VIGILANCE_VERT = 'Pas de vigilance particulière';
const VIGILANCE_JAUNE =
  "Soyez attentif si vous pratiquez des activités sensibles au risque météorologique ou à proximité d'un rivage ou d'un cours d'eau; des phénomènes habituels dans la région mais occasionnellement et localement dangereux (ex. mistral, orage d'été, montée des eaux, fortes vagues submergeant le littoral ) sont en effet prévus ; tenez-vous au courant de l'évolution de la situation.";

/**
 * Waits only for the screen itself, not for its rows. A caller that reads rows or requests
 * straight away must wait for them separately.
 */
async function ouvrirVigilance(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Vigilance' }).click();
  await expect(page.locator('#vigilance')).toBeVisible();
}

/** Contrast ratio of two CSS rgb() colours. */
function contraste(a: string, b: string): number {
  // Relative luminance as WCAG defines it, from 0 for black to 1 for white. Only the first three
  // numbers of the colour are kept, so an alpha value would be ignored.
  const luminance = (css: string) => {
    const [r, g, v] = css
      .match(/\d+(\.\d+)?/g)!
      .slice(0, 3)
      .map((c) => {
        const x = Number(c) / 255;
        // Undoes the sRGB curve, since the weights below apply to linear light. The green 145
        // becomes 0.569 after the division, then about 0.283 here.
        return x <= 0.04045 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r + 0.7152 * g + 0.0722 * v;
  };
  // Sorted lightest first, so the two colours can be given in either order and the ratio is at
  // least 1.
  const [claire, sombre] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // Black on the green band gives (0.2025 + 0.05) / 0.05, about 5.05. That is the tightest of the
  // bands tested below, the red one giving about 5.25.
  return (claire + 0.05) / (sombre + 0.05);
}

/**
 * Counts direct children only, so a list nested in a row would not change the totals of 3 and 7.
 * The locator is looked up afresh at each use, so it follows a redrawn list.
 */
const lignesVigilance = (page: Page) => page.locator('#vigilance_liste > li');

test.describe('Vigilance météo', () => {
  // Both times lie close to midnight. At 00:30 in +01:00 it is still 29 February in UTC, so a file
  // name built from the UTC date would carry 20240229.
  for (const heure of ['00:30', '23:45']) {
    test(`le 1er mars 2024 à ${heure}, les trois fichiers du jour portent 20240301`, async ({ page, env }) => {
      // Set before the app opens, so that its first reading of the date already gets this day.
      // Timers keep running under a fixed time.
      await page.clock.setFixedTime(new Date(`2024-03-01T${heure}:00+01:00`));
      // Orange is needed here: with green or yellow the app shows its advice text and never asks
      // for the bulletin, and the wait below would time out.
      definirCouleurVigilance('3');
      await ouvrirApp(page, env);
      await ouvrirVigilance(page);
      // The bulletin is asked for only once the document has given the colour, so after this wait
      // both requests are recorded and `[0]` exists for each.
      await attendreRequetes(env, 'fichiers', BULLETIN, 1);
      expect(requetes(env, 'fichiers', DOCUMENT)[0].adresse).toMatch(/,,20240301\.xml\?_=\d+$/);
      expect(requetes(env, 'fichiers', BULLETIN)[0].adresse).toMatch(/,,20240301\.xml\?_=\d+$/);
      // Polled because the image is requested only once its row is drawn. Comparing the whole list
      // also checks that the map is fetched once and, unlike the two XML files, without a `?_=`
      // suffix.
      await expect.poll(() => requetes(env, 'fichiers', CARTE).map((r) => r.adresse)).toEqual([`${CARTE}20240301.gif`]);
      await expect(page.locator('.vigilance-mise-a-jour')).toHaveText(/Mise à jour :\s*Vendredi 1 mars 2024 - 06h05/);
    });
  }

  // Shared by the two cases where no known colour can be read: an unknown number and no colour at
  // all.
  const GRIS = 'Département en vigilance indéterminée';
  // A null `message` means the bulletin is expected instead of an advice text, which includes the
  // two grey cases. The value `" 4x"` checks that a space before the digit and a letter after it
  // still give red.
  for (const [cas, couleur, bande, fond, message] of [
    ['vert', '1', 'Département en vigilance verte', 'rgb(0, 145, 0)', VIGILANCE_VERT],
    ['jaune', '2', 'Département en vigilance jaune', 'rgb(255, 255, 0)', VIGILANCE_JAUNE],
    ['orange', '3', 'Département en vigilance orange', 'rgb(255, 165, 0)', null],
    ['rouge, écrit " 4x"', ' 4x', 'Département en vigilance rouge', 'rgb(255, 0, 0)', null],
    ['inconnu (7)', '7', GRIS, 'rgb(200, 204, 208)', null],
    ['absent du document', null, GRIS, 'rgb(200, 204, 208)', null],
  ] as const) {
    test(`couleur ${cas} : la bande, puis le conseil ou le bulletin`, async ({ page, env }) => {
      definirCouleurVigilance(couleur);
      await ouvrirApp(page, env);
      await ouvrirVigilance(page);
      const bandeau = page.locator('.vigilance-bande');
      await expect(bandeau).toHaveText(bande);
      // Computed styles are read, so the result reflects the whole cascade and comes back in
      // `rgb()` form, which is how the table writes its colours.
      const styles = await bandeau.evaluate((e) => ({
        fond: getComputedStyle(e).backgroundColor,
        texte: getComputedStyle(e).color,
        ombre: getComputedStyle(e).textShadow,
      }));
      expect(styles).toEqual({ fond, texte: 'rgb(0, 0, 0)', ombre: 'none' });
      // 4.5 is the WCAG AA minimum for normal text. The exact colours are checked just above; this
      // keeps the rule in force if the table's colours are changed.
      expect(contraste(styles.fond, styles.texte)).toBeGreaterThanOrEqual(4.5);

      if (message !== null) {
        await expect(page.locator('.vigilance-message')).toHaveText(message);
        await expect(lignesVigilance(page)).toHaveCount(3);
        // Read after the advice and the three rows are in place, when the app has already chosen
        // its branch, so an empty list means the bulletin was not needed.
        expect(requetes(env, 'fichiers', BULLETIN)).toEqual([]);
      } else {
        // The bulletin's two phenomena, each a divider row followed by its periods.
        await expect(lignesVigilance(page)).toHaveCount(7);
        // The seven rows are the three usual ones plus two for each phenomenon. Index 0 is the
        // divider, 1 the update with map and band, 2 and 3 the rain, 4 and 5 the storms, and 6 the
        // logo.
        await expect(lignesVigilance(page).nth(2)).toHaveText('Pluie-inondation');
        // The array form requires exactly these paragraphs in this order. A period running into
        // another day reads "Du … au …", one within a single day "Le … de … à …". The dates stay
        // as patterns because the clock is not fixed here.
        await expect(lignesVigilance(page).nth(3).locator('p')).toHaveText([
          /^Du \S+ \d+ \S+ \d{4} à 16h00 au \S+ \d+ \S+ \d{4} à 06h00$/,
          /^Le \S+ \d+ \S+ \d{4} de 12h00 à 18h00$/,
        ]);
        await expect(lignesVigilance(page).nth(4)).toHaveText('Orages');
        await expect(lignesVigilance(page).nth(5).locator('p')).toHaveText([/de 18h00 à 23h59$/]);
        await expect(page.locator('.vigilance-message')).toHaveCount(0);
        expect(requetes(env, 'fichiers', BULLETIN)).toHaveLength(1);
      }
      await expect(lignesVigilance(page).first()).toHaveText('Vigilance Météo France');
    });
  }

  test(
    'la carte du jour s’affiche à sa taille, le logo mène à la vigilance publique hors de l’application',
    { tag: '@passerelle' },
    async ({ page, env, context }) => {
      await ouvrirApp(page, env);
      await ouvrirVigilance(page);
      const carte = page.getByRole('img', { name: /Carte de vigilance/ });
      // `naturalWidth` stays 0 until the image has loaded, hence the poll. Equal widths then show
      // that the picture is neither stretched nor shrunk.
      await expect.poll(() => carte.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.clientWidth])).toEqual([290, 290]);
      const logo = page.getByRole('link', { name: /Vigilance météorologique de Météo-France/ });
      expect(await logo.locator('img').evaluate((img) => img.getBoundingClientRect().width)).toBe(260);
      expect(await adresseOuverte(context, logo)).toBe(`http://127.0.0.1:${env.ports.meteoFrance}/vigilance/Accueil`);
      // Still visible after the link was followed, which shows that the link did not replace the
      // app's page.
      await expect(page.locator('#vigilance')).toBeVisible();
      await boutonRetour(page, 'vigilance').click();
      await expect(page.locator('#home')).toBeVisible();
    },
  );

  test('la ligne de mise à jour : jour sans zéro, heure avec ses zéros', async ({ page, env }) => {
    // The value reads as year, month, day, hour and minute: 2013, 12, 05, 09, 00. On screen the
    // day loses its zero and becomes "5", while the hour keeps it as "09h00".
    definirMiseAJour('201312050900');
    await ouvrirApp(page, env);
    await ouvrirVigilance(page);
    await expect(page.locator('.vigilance-mise-a-jour p')).toHaveText(['Mise à jour :', 'Jeudi 5 décembre 2013 - 09h00']);
  });

  // Each `preparer` receives `env`, though the first has no use for it. The cases cover a document
  // that arrives but can't be used, a document refused with an error status, and a failure of the
  // second request only.
  for (const [cas, preparer, message] of [
    ['un document sans date de mise à jour', () => definirMiseAJour(null), /illisible/],
    [
      'un document en erreur 500',
      (env: Parameters<typeof injecterPanne>[0]) => injecterPanne(env, 'fichiers', { chemin: DOCUMENT, mode: 'statut', statut: 500 }),
      /a rencontré une erreur/,
    ],
    [
      'un bulletin qui ne répond pas',
      (env: Parameters<typeof injecterPanne>[0]) => {
        // Without a colour that calls for the bulletin, the fault set on the next line would never
        // be met.
        definirCouleurVigilance('3');
        injecterPanne(env, 'fichiers', { chemin: BULLETIN, mode: 'coupure' });
      },
      /n’a pas pu être joint/,
    ],
  ] as const) {
    test(`${cas} : l’écran le dit, sans alerte, et « Réessayer » le remplit une fois le serveur revenu`, async ({ page, env }) => {
      preparer(env);
      await ouvrirApp(page, env);
      await ouvrirVigilance(page);
      const contenu = page.locator('#vigilance-contenu');
      await expect(contenu.getByRole('alert').filter(PARLE)).toHaveText(message);
      // Holds for the bulletin case too: the document did arrive and its colour is known, yet the
      // screen shows no band beside the failure.
      await expect(contenu.locator('.vigilance-bande')).toHaveCount(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      retablirServeur(env, 'fichiers');
      // Undoes the case without an update date, which was made by changing the document rather
      // than by a server fault. It must come before the retry, which fetches the document again.
      definirMiseAJour('201312050900');
      await contenu.getByRole('button', { name: 'Réessayer' }).click();
      await expect(contenu.locator('.vigilance-bande')).toBeVisible();
      await expect(contenu.getByRole('alert').filter(PARLE)).toHaveCount(0);
    });
  }
});

/** Records, from now on, whether the vigilance screen ever says it is loading or stops showing its rows. */
async function guetterVigilance(page: Page): Promise<() => Promise<{ chargement: boolean; sansLignes: boolean }>> {
  await page.evaluate(() => {
    const w = window as unknown as { __guet: { chargement: boolean; sansLignes: boolean } };
    // The flags are only ever raised, so a state that lasts a moment is still known at the end.
    // They live on `window` so that a later `evaluate` can read them; loading the page again would
    // lose them.
    w.__guet = { chargement: false, sansLignes: false };
    const contenu = document.getElementById('vigilance-contenu')!;
    // The observer runs after the script that changed the content has finished. Rows removed and
    // put back in one go are therefore not reported, only a gap that outlasts that script. Start
    // it once the band is displayed, or the first change without one raises `sansLignes`.
    new MutationObserver(() => {
      if (contenu.textContent?.includes('Chargement en cours')) w.__guet.chargement = true;
      if (!contenu.querySelector('.vigilance-bande')) w.__guet.sansLignes = true;
    }).observe(contenu, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __guet: { chargement: boolean; sansLignes: boolean } }).__guet);
}

test.describe('Un appui sur l’accueil avant que le programme arrive', () => {
  test('la page montre l’écran et ses lignes dès la réponse ; le programme le reprend sans « Chargement » ni seconde demande', async ({
    page,
    env,
  }) => {
    definirCouleurVigilance('2');
    // Returns the function that lets the program through. Until it is called, whatever the screen
    // shows comes from the page itself.
    const relacher = await ouvrirAvantProgramme(page, env.url);
    await page.getByRole('button', { name: 'Vigilance' }).click();
    // The program is still held back: the page itself shows the screen, its title focused, and the reply's rows.
    const vigilance = page.locator('#vigilance');
    await expect(vigilance).toBeVisible();
    await expect(page.locator('#home')).toBeHidden();
    await expect(page).toHaveTitle(/^Vigilance Météo – /);
    await expect(page.locator('#vigilance-titre')).toBeFocused();
    await expect(vigilance.locator('.vigilance-bande')).toHaveText('Département en vigilance jaune');
    await expect(vigilance.locator('.vigilance-message')).toHaveText(VIGILANCE_JAUNE);
    await expect(lignesVigilance(page)).toHaveCount(3);
    await expect(lignesVigilance(page).first()).toHaveText('Vigilance Météo France');
    await expect(vigilance.locator('.vigilance-mise-a-jour p').nth(1)).toHaveText(/ - 06h05$/);
    // The missing button serves as a marker: it is absent while the page is on its own, and its
    // appearance after the release shows that the program has taken over.
    await expect(vigilance.getByRole('button', { name: 'Partager' })).toHaveCount(0);
    expect(requetes(env, 'fichiers', DOCUMENT)).toHaveLength(1);
    expect(requetes(env, 'fichiers', DOCUMENT)[0].adresse).toMatch(/,,\d{8}\.xml\?_=\d+$/);

    // Must be in place before the release, since the takeover it watches can begin at once.
    const guet = await guetterVigilance(page);
    relacher();
    // The program takes the screen on from the same reply: what the page could not do (sharing) comes with it.
    await expect(vigilance.getByRole('button', { name: 'Partager' })).toBeVisible();
    await expect(page.locator('#home')).toHaveAttribute('data-accueil', 'pret');
    await expect(lignesVigilance(page)).toHaveCount(3);
    await expect(vigilance.locator('.vigilance-bande')).toHaveText('Département en vigilance jaune');
    expect(await guet()).toEqual({ chargement: false, sansLignes: false });
    // An absence can't be waited for, so a late second request is given 300 ms to turn up before
    // the counts are read.
    await page.waitForTimeout(300);
    expect(requetes(env, 'fichiers', DOCUMENT)).toHaveLength(1);
    expect(requetes(env, 'fichiers', BULLETIN)).toEqual([]);

    // The program's back, and the screen opened again: a new request.
    await boutonRetour(page, 'vigilance').click();
    await expect(page.locator('#home')).toBeVisible();
    await ouvrirVigilance(page);
    // Two in total: the one reused by the program and a new one for this opening, so the first
    // reply is not kept for later visits.
    await attendreRequetes(env, 'fichiers', DOCUMENT, 2);
    await expect(page.locator('.vigilance-bande')).toBeVisible();
  });

  test('une couleur qui demande le bulletin : la page montre la bande, le programme demande le bulletin et ajoute ses phénomènes', async ({
    page,
    env,
  }) => {
    definirCouleurVigilance('3');
    const relacher = await ouvrirAvantProgramme(page, env.url);
    await page.getByRole('button', { name: 'Vigilance' }).click();
    await expect(page.locator('.vigilance-bande')).toHaveText('Département en vigilance orange');
    // The divider, the update with the map and the band, the logo: no phenomenon yet, no bulletin asked for.
    await expect(lignesVigilance(page)).toHaveCount(3);
    await page.waitForTimeout(200);
    expect(requetes(env, 'fichiers', BULLETIN)).toEqual([]);

    const guet = await guetterVigilance(page);
    relacher();
    await expect(lignesVigilance(page)).toHaveCount(7);
    await expect(lignesVigilance(page).nth(2)).toHaveText('Pluie-inondation');
    await expect(lignesVigilance(page).nth(4)).toHaveText('Orages');
    // The list went from three rows to seven without the band leaving or the loading text
    // appearing, so the phenomena were added to what was already displayed.
    expect(await guet()).toEqual({ chargement: false, sansLignes: false });
    expect(requetes(env, 'fichiers', BULLETIN)).toHaveLength(1);
    expect(requetes(env, 'fichiers', DOCUMENT)).toHaveLength(1);
  });

  test('le bulletin qui ne répond pas une fois le programme venu : la bande de la page s’en va, l’échec est dit avec « Réessayer »', async ({
    page,
    env,
  }) => {
    definirCouleurVigilance('4');
    injecterPanne(env, 'fichiers', { chemin: BULLETIN, mode: 'coupure' });
    const relacher = await ouvrirAvantProgramme(page, env.url);
    await page.getByRole('button', { name: 'Vigilance' }).click();
    const contenu = page.locator('#vigilance-contenu');
    await expect(contenu.locator('.vigilance-bande')).toHaveText('Département en vigilance rouge');
    relacher();
    await expect(contenu.getByRole('alert').filter(PARLE)).toHaveText(/n’a pas pu être joint/);
    // The band drawn by the page has to go as well, so that the failure looks the same as when the
    // program was there from the start.
    await expect(contenu.locator('.vigilance-bande')).toHaveCount(0);
    retablirServeur(env, 'fichiers');
    await contenu.getByRole('button', { name: 'Réessayer' }).click();
    await expect(lignesVigilance(page)).toHaveCount(7);
    await expect(contenu.locator('.vigilance-bande')).toHaveText('Département en vigilance rouge');
  });

  for (const [cas, preparer, message] of [
    [
      'en erreur 500',
      (env: Parameters<typeof injecterPanne>[0]) => injecterPanne(env, 'fichiers', { chemin: DOCUMENT, mode: 'statut', statut: 500 }),
      /a rencontré une erreur/,
    ],
    ['sans date de mise à jour', () => definirMiseAJour(null), /illisible/],
  ] as const) {
    test(`une réponse ${cas} à l’appui : la page n’en montre rien, elle attend le programme ; il redemande, dit l’échec, et « Réessayer » le remplit`, async ({
      page,
      env,
    }) => {
      preparer(env);
      const relacher = await ouvrirAvantProgramme(page, env.url);
      await page.getByRole('button', { name: 'Vigilance' }).click();
      await attendreRequetes(env, 'fichiers', DOCUMENT, 1);
      await expect(page.locator('#vigilance')).toBeVisible();
      // Leaves time for the failed reply to be handled, so that the checks below see the page's
      // reaction and not the moment before it.
      await page.waitForTimeout(300);
      const contenu = page.locator('#vigilance-contenu');
      // Only the wait: the program says the failure.
      await expect(contenu.locator(':scope > *')).toHaveCount(1);
      await expect(contenu.locator('.serveur-texte')).toHaveText('Chargement en cours…');
      relacher();
      await expect(contenu.getByRole('alert').filter(PARLE)).toHaveText(message);
      await expect(contenu.locator('.vigilance-bande')).toHaveCount(0);
      // The screen's own request, after the tap's failed one.
      expect(requetes(env, 'fichiers', DOCUMENT)).toHaveLength(2);
      retablirServeur(env, 'fichiers');
      definirMiseAJour('201312050900');
      await contenu.getByRole('button', { name: 'Réessayer' }).click();
      await expect(contenu.locator('.vigilance-bande')).toBeVisible();
      await expect(contenu.getByRole('alert').filter(PARLE)).toHaveCount(0);
      // One request from the tap, one from the program and one from the retry.
      expect(requetes(env, 'fichiers', DOCUMENT)).toHaveLength(3);
    });
  }

  test('le serveur qui se tait et le programme qui tarde puis manque : l’écran de la page attend, dit la lenteur, puis que l’application n’a pas pu se charger', async ({
    page,
    env,
  }) => {
    injecterPanne(env, 'fichiers', { chemin: DOCUMENT, mode: 'silence' });
    // The empty function gives the variable a value for the compiler. A promise runs its executor
    // at once, so by the next statement it already holds the real `resolve`.
    let echouer = () => {};
    const echec = new Promise<void>((r) => (echouer = r));
    // Registered before `goto`, or the program could be requested before the route exists. The
    // handler stays pending until `echouer` is called, then makes the load fail.
    await page.route(PROGRAMME, async (route) => {
      await echec;
      await route.abort();
    });
    // Only the start of the navigation is awaited: the default waits for the load event, which the
    // held program could keep from coming.
    await page.goto(env.url, { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'Vigilance' }).click();
    const contenu = page.locator('#vigilance-contenu');
    // The program's own wait, the same, until there is something else to say.
    await expect(contenu.locator('.serveur-texte')).toHaveText('Chargement en cours…');
    await expect(contenu.locator('#programme-lent-ecran')).toContainText('L’application met du temps à se charger', {
      timeout: DELAI_SERVEUR_LENT_ESSAIS + 5_000,
    });
    // The slowness message is added to the waiting text and does not replace it.
    await expect(contenu.locator('.serveur-texte')).toBeVisible();

    echouer();
    const absent = contenu.locator('#programme-absent-ecran');
    await expect(absent).toContainText('L’application n’a pas pu se charger');
    // Nothing will end the wait any more: only what is said stays, with a way to load the page again.
    await expect(contenu.locator('.serveur-texte, #programme-lent-ecran')).toHaveCount(0);
    await expect(absent.getByRole('button', { name: 'Recharger' })).toBeVisible();
    // Home, gone back to, says it too; shown again, the screen says it at once.
    await boutonRetour(page, 'vigilance').click();
    await expect(page.locator('#programme-absent')).toBeVisible();
    await page.getByRole('button', { name: 'Vigilance' }).click();
    await expect(contenu.locator('#programme-absent-ecran')).toBeVisible();
  });

  test('quitté avant la réponse, par « Retour » puis par le retour du téléphone : chaque demande est fermée, et l’écran rouvert redemande', async ({
    page,
    env,
  }) => {
    injecterPanne(env, 'fichiers', { chemin: DOCUMENT, mode: 'silence' });
    const relacher = await ouvrirAvantProgramme(page, env.url);
    const vigilance = page.locator('#vigilance');
    await page.getByRole('button', { name: 'Vigilance' }).click();
    await attendreRequetes(env, 'fichiers', DOCUMENT, 1);
    await boutonRetour(page, 'vigilance').click();
    await expect(page.locator('#home')).toBeVisible();
    // The server never answers, so the request can end only by being closed. The closing reaches
    // the server a little after the screen is left, hence the poll.
    await expect.poll(() => requetes(env, 'fichiers', DOCUMENT)[0].fermeeParClient).toBeDefined();

    await page.getByRole('button', { name: 'Vigilance' }).click();
    await attendreRequetes(env, 'fichiers', DOCUMENT, 2);
    await expect(vigilance).toBeVisible();
    // The phone's button goes through the browser history, a different path from the on-screen one
    // above, and it must close its own request too, the one at index 1.
    await page.goBack({ waitUntil: 'commit' });
    await expect(page.locator('#home')).toBeVisible();
    await expect.poll(() => requetes(env, 'fichiers', DOCUMENT)[1].fermeeParClient).toBeDefined();

    // Shown a third time, the server answering again: the rows of that showing's own request.
    retablirServeur(env, 'fichiers');
    await page.getByRole('button', { name: 'Vigilance' }).click();
    await expect(vigilance.locator('.vigilance-bande')).toBeVisible();
    expect(requetes(env, 'fichiers', DOCUMENT)).toHaveLength(3);
    await page.goBack({ waitUntil: 'commit' });
    await expect(page.locator('#home')).toBeVisible();
    // Leaving empties the screen even after a successful reply, so old rows can't show at the next
    // opening.
    await expect(vigilance.locator('.vigilance-bande')).toHaveCount(0);

    // The program comes with home in sight: home stays, nothing more is asked for.
    relacher();
    await expect(page.locator('#home')).toHaveAttribute('data-accueil', 'pret');
    await expect(page.locator('#home')).toBeVisible();
    await expect(vigilance).toBeHidden();
    await page.waitForTimeout(300);
    expect(requetes(env, 'fichiers', DOCUMENT)).toHaveLength(3);
  });

  test('la réponse d’un jour passé quand le programme arrive après minuit : il la laisse et demande celle du jour', async ({
    page,
    env,
  }) => {
    await page.clock.setFixedTime(new Date('2024-03-01T23:59:58+01:00'));
    const relacher = await ouvrirAvantProgramme(page, env.url);
    await page.getByRole('button', { name: 'Vigilance' }).click();
    const carte = page.getByRole('img', { name: /Carte de vigilance/ });
    await expect(carte).toHaveAttribute('src', /,,20240301\.gif$/);

    // A fixed clock does not advance, so midnight is crossed by hand. It has to happen before the
    // release, for the program to find a reply dated the day before.
    await page.clock.setFixedTime(new Date('2024-03-02T00:00:03+01:00'));
    relacher();
    await expect(carte).toHaveAttribute('src', /,,20240302\.gif$/);
    await expect(page.getByRole('button', { name: 'Partager' })).toBeVisible();
    // Strips everything up to the last `,,` and everything from `?` on, leaving for example
    // `20240301.xml`. The order shows that the new day's document came second.
    expect(requetes(env, 'fichiers', DOCUMENT).map((r) => r.adresse.replace(/^.*,,|\?.*$/g, ''))).toEqual(['20240301.xml', '20240302.xml']);
  });

  for (const [cas, pieceRetenue] of [
    ['', false],
    [', son code pas encore', true],
  ] as const)
    test(`l’écran quitté pendant que le serveur se tait, le programme venu${cas} : la demande partie à l’appui est fermée`, async ({
      page,
      env,
    }) => {
      injecterPanne(env, 'fichiers', { chemin: DOCUMENT, mode: 'silence' });
      // Holds the separate script of the vigilance screen, beyond the program itself. The other
      // case gets a function that does nothing, so the release below needs no test.
      const relacherPiece = pieceRetenue ? await retenirProgramme(page, /\/assets\/vigilance-[^/]*\.js$/) : () => undefined;
      const relacher = await ouvrirAvantProgramme(page, env.url);
      await page.getByRole('button', { name: 'Vigilance' }).click();
      await attendreRequetes(env, 'fichiers', DOCUMENT, 1);
      relacher();
      await expect(page.locator('#home')).toHaveAttribute('data-accueil', 'pret');
      const vigilance = page.locator('#vigilance');
      await expect(vigilance.getByRole('status').filter(PARLE)).toHaveText('Chargement en cours…');
      await boutonRetour(page, 'vigilance').click();
      await expect.poll(() => requetes(env, 'fichiers', DOCUMENT)[0].fermeeParClient).toBeDefined();
      // Let through only after the closing was seen, which shows that leaving the screen ends the
      // request without waiting for that script.
      relacherPiece();
      expect(requetes(env, 'fichiers', DOCUMENT)).toHaveLength(1);
    });

  test('l’appui sur « Mes signalements » fait venir le code de son écran pendant que le programme arrive', async ({ page, env }) => {
    const demandes: string[] = [];
    // Listening starts before the page opens, so the next check can tell that the history script
    // is not fetched in advance.
    page.on('request', (requete) => demandes.push(new URL(requete.url()).pathname));
    const relacher = await ouvrirAvantProgramme(page, env.url);
    expect(demandes.filter((chemin) => chemin.includes('/ecransHistorique-'))).toEqual([]);
    await page.getByRole('button', { name: 'Mes signalements' }).click();
    await expect.poll(() => demandes.filter((chemin) => /\/ecransHistorique-[^/]+\.js$/.test(chemin))).toHaveLength(1);
    // No vigilance document for a tap elsewhere.
    expect(requetes(env, 'fichiers', DOCUMENT)).toHaveLength(0);
    relacher();
    await expect(page.locator('#messignalements')).toBeVisible();
    // Still one after the release: the program uses the script that the tap fetched and does not
    // request it again.
    expect(demandes.filter((chemin) => /\/ecransHistorique-[^/]+\.js$/.test(chemin))).toHaveLength(1);
  });
});
