// Information that stays readable when the network goes: each information
// screen read once online, then with its server refused, shows what it
// kept and says from when; the vigilance screen says when its document is
// not today's.
import type { Locator, Page } from '@playwright/test';
import { test, expect, PARLE, injecterPanne, ouvrirApp, type Environnement } from './outils';
import { fermerAlerte, ouvrirInformation } from './outils-informations';
import { definirCouleurVigilance } from '../../standin/fichiers/vigilance';
import type { NomPort } from '../../src/reglages/ports';
import { verifierAccessibilite } from './outils-axe';

/**
 * The alerts of the national feed and of the other screens do not have the same text. Each
 * constant goes with its own screens, so merging them would make one group look for an alert that
 * it does not give.
 */
const ERROR_NONETWORK = 'Une erreur est survenue. Vérifiez que votre smartphone est couvert par le réseau et veuillez ressayer plus tard.';
const ERREUR_MINISTERE = 'Une erreur est survenue. Vérifiez que votre smartphone et couvert par le réseau et veuillez ressayer plus tard.';

/**
 * One row of the table below: how to reach a screen, what to read there, and what to refuse so
 * that it falls back on what it kept. The tests go through these functions and need no knowledge
 * of the screen.
 */
interface Ecran {
  nom: string;
  /**
   * The app's own server is left out because lire opens the app again once the failures are set:
   * refused, there would be no page to read.
   */
  serveur: Exclude<NomPort, 'app'>;
  /** Paths the server refuses. */
  chemins: string[];
  /**
   * Starts from home, where lire has just opened the app.
   */
  aller: (page: Page) => Promise<void>;
  /** What the resident reads there. */
  contenu: (page: Page) => Locator;
  /**
   * The line that dates the kept information. It says nothing while the screen's content is fresh.
   */
  ligne: (page: Page) => Locator;
  /** The network alert the screen already gives, one per refused request. */
  alertes?: string[];
  /** Rows to wait for, when they come from two replies (in the order the replies arrive). */
  lignes?: number;
}

/**
 * Takes the screen's identifier first and the page later, to fit the ligne field:
 * ligneEcran('tweets') looks for "#tweets .hors-connexion".
 */
const ligneEcran = (id: string) => (page: Page) => page.locator(`#${id} .hors-connexion`);

/**
 * The order matters: tests below pick rows by position (1 the town's articles, 2 the national
 * feed, 3 the tweets, 5 the vigilance). A new row goes at the end, or those positions must follow.
 */
const ECRANS: Ecran[] = [
  {
    nom: 'le bandeau de l’accueil',
    serveur: 'fichiers',
    chemins: ['/KAV/Rss/'],
    // The banner is on the home screen, so there is nowhere to go once the app is open.
    aller: async () => undefined,
    contenu: (p) => p.locator('#index_defil .bandeau-ligne'),
    ligne: (p) => p.locator('#bandeau-hors-connexion'),
  },
  {
    nom: 'les articles de la ville (deux exports)',
    serveur: 'siteMunicipal',
    chemins: ['/extension/'],
    // The path refused covers both exports, hence two alerts. The ten rows are those of the two
    // exports together.
    aller: (p) => ouvrirInformation(p, 'Risques Corvane'),
    contenu: (p) => p.locator('#kav001_preventionlist'),
    ligne: ligneEcran('rsscorvane'),
    alertes: [ERROR_NONETWORK, ERROR_NONETWORK],
    lignes: 10,
  },
  {
    nom: 'le flux national',
    serveur: 'siteNational',
    chemins: ['/rss.xml'],
    aller: (p) => ouvrirInformation(p, 'Risques Ministère'),
    contenu: (p) => p.locator('#listerssministere'),
    ligne: ligneEcran('rssministere'),
    alertes: [ERREUR_MINISTERE],
  },
  {
    nom: 'les tweets',
    serveur: 'twitter',
    chemins: ['/1/'],
    aller: (p) => ouvrirInformation(p, 'Tweets'),
    contenu: (p) => p.locator('#tweets_list'),
    ligne: ligneEcran('tweets'),
    alertes: [ERROR_NONETWORK],
  },
  {
    nom: 'la liste des documents',
    serveur: 'fichiers',
    chemins: ['/KAV/doc/'],
    // No alert is listed for this screen, so lire goes straight to its content even when the
    // server is refused.
    aller: (p) => ouvrirInformation(p, 'Documents'),
    contenu: (p) => p.locator('#documents_list'),
    ligne: ligneEcran('documents'),
  },
  {
    nom: 'la vigilance et son bulletin',
    serveur: 'fichiers',
    chemins: ['/meteofrance/'],
    aller: (p) => p.locator('#vigilance_index_lien').click(),
    contenu: (p) => p.locator('#vigilance_liste'),
    ligne: ligneEcran('vigilance'),
  },
];

/** Opens the app (again) and goes to the screen, past the alerts it gives. */
async function lire(page: Page, env: Environnement, ecran: Ecran, alertes: string[] = []): Promise<string> {
  // Opening the app anew before each reading is what gives the comparison its worth: the second
  // text cannot come from a screen left open by the first.
  await ouvrirApp(page, env);
  await ecran.aller(page);
  // Alerts are closed one after the other, so a message expected twice must be listed twice.
  for (const message of alertes) await fermerAlerte(page, 'Erreur', message);
  await expect(ecran.contenu(page)).not.toBeEmpty();
  // Read as a resident reads it: once the screen has slid into place (rows
  // still off screen are not drawn, and give no text, until then).
  await expect(page.locator('.ecran.transition')).toHaveCount(0);
  // Waits for both replies: a text read after the first one would hold part of the rows and differ
  // from one reading to the next.
  if (ecran.lignes) await expect(ecran.contenu(page).locator(':scope > li')).toHaveCount(ecran.lignes);
  // Rows come into view a frame after the screen is in place: their text is waited for.
  await expect.poll(async () => (await ecran.contenu(page).innerText()).trim()).not.toBe('');
  const texte = (await ecran.contenu(page).innerText()).trim();
  // The two replies may arrive in either order, so the lines are sorted: "B, A" and "A, B" give
  // the same text. The order of the rows is therefore not compared on such a screen.
  return ecran.lignes ? texte.split('\n').sort().join('\n') : texte;
}

test.describe('Hors connexion, les informations reçues restent lisibles', () => {
  test('en ligne, le second export répond une page de maintenance : une alerte, la cause sur l’écran, les articles gardés datés sans « Hors connexion » ; le téléphone hors réseau, la ligne le dit', async ({
    page,
    env,
    context,
  }) => {
    const articles = ECRANS[1];
    // Fixes the date that the page reads but lets its timers run. It is set before the app opens,
    // so that 09:41 is the time of receipt.
    await page.clock.setFixedTime(new Date('2026-12-24T09:41:00+01:00'));
    const enLigne = await lire(page, env, articles);
    // Breaks the second export alone, and with a page instead of a cut: the server answers, but
    // with something that is not the export. Hence one alert in the next reading, where the table
    // lists two.
    injecterPanne(env, 'siteMunicipal', { chemin: '/extension/ezxmlexport/exports/xml/secu_prev2/', mode: 'html' });
    expect(await lire(page, env, articles, [ERROR_NONETWORK])).toBe(enLigne);
    // An absence is true at once, before a late alert has had time to show. This pause gives a
    // second one its chance to appear.
    await page.waitForTimeout(400);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    const ecran = page.locator('#rsscorvane');
    await expect(ecran.getByRole('status').filter({ hasText: 'illisible' })).toHaveText(
      'La réponse du serveur est illisible. Réessayez dans un moment.',
    );
    await expect(ecran.getByRole('alert').filter(PARLE)).toHaveCount(0);
    // The phone still has its network here, so the line puts it on the server. The same kept
    // articles get the other wording further down, once the phone is offline.
    await expect(articles.ligne(page)).toHaveText('Dernières informations reçues le 24/12/2026 à 09:41 (le serveur ne répond pas)');

    // Cuts the whole browser context, not one server. Trying again then gives one alert, while
    // opening the list anew gives two, one for each export.
    await context.setOffline(true);
    await ecran.getByRole('button', { name: 'Réessayer' }).click();
    await fermerAlerte(page, 'Erreur', ERROR_NONETWORK);
    await expect(ecran.getByRole('status').filter({ hasText: 'réseau' })).toHaveText(
      'Votre smartphone n’a pas de réseau. Vérifiez sa connexion, puis réessayez.',
    );
    await page.locator('#rsscorvane').getByRole('button', { name: 'Retour' }).first().click();
    await page.locator('#listeflux').getByRole('button', { name: 'Risques Corvane' }).click();
    await fermerAlerte(page, 'Erreur', ERROR_NONETWORK);
    await fermerAlerte(page, 'Erreur', ERROR_NONETWORK);
    await expect(articles.ligne(page)).toHaveText('Hors connexion : informations du 24/12/2026 à 09:41');
    await context.setOffline(false);
  });

  for (const ecran of ECRANS) {
    test(`${ecran.nom} : lu en ligne, puis son serveur refusé, le contenu gardé et sa date`, async ({ page, env }) => {
      // Orange: the vigilance screen reads its bulletin too.
      definirCouleurVigilance('3');
      await page.clock.setFixedTime(new Date('2026-12-24T09:41:00+01:00'));
      const enLigne = await lire(page, env, ecran);
      await expect(ecran.ligne(page).filter(PARLE)).toHaveCount(0);

      // The clock moves on between the readings, otherwise the time of receipt and the time of
      // display would be the same: the line must say 09:41, not 18:05.
      await page.clock.setFixedTime(new Date('2026-12-24T18:05:00+01:00'));
      for (const chemin of ecran.chemins) injecterPanne(env, ecran.serveur, { chemin, mode: 'coupure' });
      // For rows without alerts the argument is undefined, and the default empty list of lire
      // applies.
      expect(await lire(page, env, ecran, ecran.alertes)).toBe(enLigne);
      await expect(ecran.ligne(page)).toHaveText('Dernières informations reçues le 24/12/2026 à 09:41 (le serveur ne répond pas)');
      await expect(ecran.ligne(page)).toBeVisible();
      // Checked in this state because the line and the kept content are on the screen together.
      await verifierAccessibilite(page, `de ${ecran.nom} hors connexion`);
    });
  }

  test('un article gardé dit, lui aussi, de quand il date ; le réseau revenu, la liste fraîche ne le dit plus', async ({ page, env }) => {
    await page.clock.setFixedTime(new Date('2026-12-24T09:41:00+01:00'));
    const enLigne = await lire(page, env, ECRANS[2]);
    await page.clock.setFixedTime(new Date('2026-12-24T18:05:00+01:00'));
    injecterPanne(env, 'siteNational', { chemin: '/rss.xml', mode: 'coupure' });
    expect(await lire(page, env, ECRANS[2], [ERREUR_MINISTERE])).toBe(enLigne);
    // The article is opened from the kept list, so it must carry the date of that list.
    await page.locator('#listerssministere button').first().click();
    await expect(page.locator('#rssministereitem .hors-connexion')).toHaveText(
      'Dernières informations reçues le 24/12/2026 à 09:41 (le serveur ne répond pas)',
    );

    // Empties the list of failures in place, which brings the server back. Going back to the list
    // is then enough for fresh content, without "Réessayer".
    env.serveur('siteNational').pannes.length = 0;
    await page.locator('#rssministereitem').getByRole('button', { name: 'Retour' }).click();
    await expect(page.locator('#listerssministere > li').first()).toBeVisible();
    await expect(page.locator('#rssministere .hors-connexion')).toHaveCount(0);
    await page.locator('#listerssministere button').first().click();
    // Makes sure that an article is shown before the absence of the line is checked, which a blank
    // screen would also satisfy.
    await expect(page.locator('#rssministereitem article')).not.toBeEmpty();
    await expect(page.locator('#rssministereitem .hors-connexion')).toHaveCount(0);
  });

  test('à côté de l’échec et de « Réessayer », le contenu gardé ; réessayé une fois le serveur revenu, le contenu frais le remplace et la ligne s’en va', async ({
    page,
    env,
  }) => {
    const tweets = ECRANS[3];
    await page.clock.setFixedTime(new Date('2026-12-24T09:41:00+01:00'));
    const enLigne = await lire(page, env, tweets);
    injecterPanne(env, 'twitter', { chemin: '/1/', mode: 'coupure' });
    expect(await lire(page, env, tweets, [ERROR_NONETWORK])).toBe(enLigne);
    const ecran = page.locator('#tweets');
    await expect(ecran.getByRole('status').filter({ hasText: 'joint' })).toBeVisible();
    await expect(ecran.locator('.hors-connexion')).toHaveText(
      'Dernières informations reçues le 24/12/2026 à 09:41 (le serveur ne répond pas)',
    );

    env.serveur('twitter').pannes.length = 0;
    await ecran.getByRole('button', { name: 'Réessayer' }).click();
    // Waits for the fresh content to have taken over. The text at the end is read once, without
    // retrying, so it must come after this.
    await expect(ecran.locator('.hors-connexion')).toHaveCount(0);
    await expect(ecran.getByRole('status').filter(PARLE)).toHaveCount(0);
    expect((await page.locator('#tweets_list').innerText()).trim()).toBe(enLigne);
  });

  test('la vigilance d’hier, gardée, dit qu’elle n’est pas celle d’aujourd’hui', async ({ page, env }) => {
    definirCouleurVigilance('3');
    await page.clock.setFixedTime(new Date('2026-12-23T20:15:00+01:00'));
    const hier = await lire(page, env, ECRANS[5]);
    // Read on its own day, the document calls for no warning.
    await expect(page.locator('.vigilance-autre-jour')).toHaveCount(0);

    // Less than twelve hours after the first reading, but past midnight: it is the change of day
    // that makes the document yesterday's.
    await page.clock.setFixedTime(new Date('2026-12-24T07:30:00+01:00'));
    injecterPanne(env, 'fichiers', { chemin: '/meteofrance/', mode: 'coupure' });
    // Contained rather than equal, which leaves room for text added to yesterday's, such as the
    // warning checked below.
    expect(await lire(page, env, ECRANS[5])).toContain(hier);
    await expect(page.locator('#vigilance .hors-connexion')).toHaveText(
      'Dernières informations reçues le 23/12/2026 à 20:15 (le serveur ne répond pas)',
    );
    await expect(page.locator('.vigilance-autre-jour')).toHaveText(
      'Attention : cette vigilance est celle du 23 décembre 2026, pas celle d’aujourd’hui.',
    );
  });
});
