import { test, expect, requetes, injecterPanne } from './outils';
import {
  adresseOuverte,
  attendreRequetes,
  boutonRetour,
  demarrerSur,
  fermerAlerte,
  itemsRequete,
  lignes,
  titresLignes,
} from './outils-informations';
import { definirArticlesNationaux } from '../../standin/national/flux';
import { definirTweets, retarderTweets } from '../../standin/twitter/tweets';
import { verifierAccessibilite } from './outils-axe';

const ERROR_NONETWORK = 'Une erreur est survenue. Vérifiez que votre smartphone est couvert par le réseau et veuillez ressayer plus tard.';
const ERREUR_MINISTERE = 'Une erreur est survenue. Vérifiez que votre smartphone et couvert par le réseau et veuillez ressayer plus tard.';

test.describe('Flux national des risques majeurs', () => {
  test(
    'la liste du flux, puis un article lu tel quel, ses liens ouverts hors de l’application',
    { tag: '@passerelle' },
    async ({ page, env, context }) => {
      // Absolute address on the municipal server, so its port differs from the feed's. It serves
      // both as a link in the article and as the address expected to open.
      const page2 = `http://127.0.0.1:${env.ports.siteMunicipal}/risques/seisme/consignes.html`;
      // The first description pairs an absolute link with a relative one, `risques/carte.html`,
      // because the two are checked differently below.
      definirArticlesNationaux([
        {
          titre: 'Séisme de magnitude 4,2 ressenti dans les Alpes-Maritimes',
          date: 'Fri, 01 Mar 2024 07:40:00 +0100',
          description: `<p>Aucun dégât signalé. <a href="${page2}">Les consignes</a>, <a href="risques/carte.html">la carte</a>.</p>`,
        },
        {
          titre: 'Épisode méditerranéen : l’automne et le printemps',
          date: 'Thu, 29 Feb 2024 16:00:00 +0100',
          description: '<p>Pluies intenses.</p>',
        },
      ]);
      await demarrerSur(page, env, 'Risques Ministère');
      await expect(page.locator('#rssministere-titre')).toHaveText('Risques ministère');
      // The feed comes in ISO-8859-1: its accents must read right.
      await expect(titresLignes(page, 'listerssministere')).toHaveText([
        'Séisme de magnitude 4,2 ressenti dans les Alpes-Maritimes',
        'Épisode méditerranéen : l’automne et le printemps',
      ]);
      // Parameter values are dropped and the names compared as a whole list, so a second parameter
      // in the query would fail this check.
      expect(itemsRequete(requetes(env, 'siteNational', '/rss.xml')[0].adresse).map(([nom]) => nom)).toEqual(['_']);

      await page.getByRole('button', { name: /^Séisme/ }).click();
      await expect(page.locator('#rssministereitem-titre')).toHaveText('Séisme de magnitude 4,2 ressenti dans les Alpes-Maritimes');
      const article = page.locator('#rssministereitem .texte-riche');
      await expect(article).toContainText('Aucun dégât signalé.');
      await verifierAccessibilite(page, 'd’un article du flux national');
      // A relative link is the feed's server's, never the app's own.
      await expect(article.getByRole('link', { name: 'la carte' })).toHaveAttribute(
        'href',
        `http://127.0.0.1:${env.ports.siteNational}/risques/carte.html`,
      );
      // The opened address is compared first; the next line then proves that the app itself is
      // still showing the article.
      expect(await adresseOuverte(context, article.getByRole('link', { name: 'Les consignes' }))).toBe(page2);
      await expect(page.locator('#rssministereitem')).toBeVisible();

      await test.step('revenir redemande le flux et reconstruit la liste depuis 0', async () => {
        await boutonRetour(page, 'rssministereitem').click();
        // Opening the screen made request 1 and coming back makes request 2. Waiting for it keeps
        // the checks below from starting before the feed has been asked for again.
        await attendreRequetes(env, 'siteNational', '/rss.xml', 2);
        await expect(lignes(page, 'listerssministere')).toHaveCount(2);
        // Had the numbering continued from the first display, the two rows would carry 2 and 3
        // instead of 0 and 1.
        expect(
          await lignes(page, 'listerssministere')
            .getByRole('button')
            .evaluateAll((b) => b.map((e) => (e as HTMLElement).dataset.identifiant)),
        ).toEqual(['0', '1']);
        // Opening the second row shows that the rebuilt identifiers still lead to the matching
        // article.
        await lignes(page, 'listerssministere').nth(1).click();
        await expect(page.locator('#rssministereitem .texte-riche')).toHaveText('Pluies intenses.');
      });
    },
  );

  test('l’image d’un article s’affiche', async ({ page, env }) => {
    await demarrerSur(page, env, 'Risques Ministère');
    await page.getByRole('button', { name: /^Journée nationale de la résilience/ }).click();
    const image = page.locator('#rssministereitem .texte-riche').getByRole('img', { name: 'Affiche de la journée' });
    // The expression gives `false` while the image is loading and 0 if it could not be decoded, so
    // reaching 300 proves that real pixels arrived. Polling is needed because loading goes on
    // after the article appears.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(300);
  });

  // `as const` keeps each `mode` as a literal type instead of widening it to `string` when it is
  // spread into the fault.
  for (const [cas, panne] of [
    ['répond 500', { mode: 'statut', statut: 500 }],
    ['répond par une page de maintenance avec un statut de succès', { mode: 'html' }],
  ] as const) {
    test(`le flux ${cas} : son propre message d’erreur, la liste vide`, async ({ page, env }) => {
      injecterPanne(env, 'siteNational', { chemin: '/rss.xml', ...panne });
      await demarrerSur(page, env, 'Risques Ministère');
      await fermerAlerte(page, 'Erreur', ERREUR_MINISTERE);
      await expect(lignes(page, 'listerssministere')).toHaveCount(0);
      await expect(page.locator('#rssministere')).toBeVisible();
    });
  }
});

test.describe('Tweets du service', () => {
  test(
    'liens, noms d’utilisateur et mots-dièse marqués et visibles ; https et adresses mail restent du texte',
    { tag: '@passerelle' },
    async ({ page, env }) => {
      await demarrerSur(page, env, 'Tweets');
      await expect(page.locator('#tweets-titre')).toHaveText('@vevarerUZEVA');
      const tweets = lignes(page, 'tweets_list');
      await expect(tweets).toHaveCount(5);
      await verifierAccessibilite(page, 'des tweets');
      // The pairs are compared in order. The second value is matched by shape, exactly thirteen
      // digits, rather than by a fixed number.
      expect(itemsRequete(requetes(env, 'twitter', '/1/statuses/user_timeline.rss')[0].adresse)).toEqual([
        ['screen_name', 'vevareruzeva'],
        ['_', expect.stringMatching(/^\d{13}$/)],
      ]);

      await test.step('une adresse qui finit par un fragment est un seul lien, son dièse n’est pas un mot-dièse', async () => {
        const premier = tweets.nth(0);
        // An array given to `toHaveText` also fixes the number of matches: an address cut at its
        // `#` would fail here, and a marked `#06` would fail the hashtag check below.
        await expect(premier.locator('a.link_tweet')).toHaveText(['http://vigilance.meteofrance.com/#06']);
        await expect(premier.locator('a.link_tweet')).toHaveAttribute('href', 'http://vigilance.meteofrance.com/#06');
        await expect(premier.locator('.hashtag')).toHaveText(['#orages']);
        await expect(premier.locator('.username')).toHaveText(['@Prefet06']);
      });
      await test.step('un mot-dièse accentué n’est marqué que jusqu’à la lettre accentuée', async () => {
        // Marking stops at the first accented letter, so `#sécurité` yields `#s`. The next line
        // checks that the rest of the word is still displayed.
        await expect(tweets.nth(1).locator('.hashtag')).toHaveText(['#exercice', '#s']);
        await expect(tweets.nth(1)).toContainText('#sécurité');
      });
      await test.step('https reste du texte, une adresse mail n’est pas un nom d’utilisateur', async () => {
        await expect(tweets.nth(2).locator('a')).toHaveCount(0);
        await expect(tweets.nth(2)).toContainText('https://www.inforoute06.fr/');
        // A mail address taken for a user name would add a third entry to this list.
        await expect(tweets.nth(4).locator('.username')).toHaveText(['@Mairie_Eville', '@SDIS06']);
        await expect(tweets.nth(4)).toContainText('prevention@ville-corvane.fr');
      });
      await test.step('les trois marques ont un style qui les distingue du texte', async () => {
        // The values are picked out inside the page because a live computed style cannot be handed
        // back to the test. `fontWeight` is a string, hence the conversion before the numeric
        // comparison.
        const style = (selecteur: string) =>
          tweets
            .locator(selecteur)
            .first()
            .evaluate((e) => {
              const s = getComputedStyle(e);
              return { graisse: Number(s.fontWeight), couleur: s.color, soulignement: s.textDecorationLine };
            });
        const texte = await tweets
          .first()
          .locator('p')
          .evaluate((e) => getComputedStyle(e).color);
        for (const selecteur of ['.username', '.hashtag']) {
          const s = await style(selecteur);
          expect(s.graisse).toBeGreaterThanOrEqual(600);
          expect(s.couleur).not.toBe(texte);
        }
        expect((await style('a.link_tweet')).soulignement).toBe('underline');
      });
    },
  );

  test('un lien de tweet s’ouvre hors de l’application', async ({ page, env, context }) => {
    const adresse = `http://127.0.0.1:${env.ports.siteMunicipal}/risques/feux-de-foret/guide.html`;
    // The space ends the address, so the link must open `adresse` without the `#feux` that
    // follows.
    definirTweets([`Le guide : ${adresse} #feux`]);
    await demarrerSur(page, env, 'Tweets');
    expect(await adresseOuverte(context, page.locator('#tweets_list a.link_tweet'))).toBe(adresse);
    await expect(page.locator('#tweets')).toBeVisible();
  });

  test('montrer les tweets deux fois ne liste que ceux de la seconde réponse', async ({ page, env }) => {
    definirTweets(['Premier passage']);
    await demarrerSur(page, env, 'Tweets');
    await expect(titresLignes(page, 'tweets_list')).toHaveText(['Premier passage']);
    await boutonRetour(page, 'tweets').click();
    await expect(page.locator('#listeflux')).toBeVisible();
    // The new tweets are set before the click, since the click triggers the second request.
    definirTweets(['Second passage', 'Encore un']);
    await page.locator('#listeflux').getByRole('button', { name: 'Tweets' }).click();
    await expect(titresLignes(page, 'tweets_list')).toHaveText(['Second passage', 'Encore un']);
  });

  test('l’écran quitté arrête sa demande : la réponse en retard n’ajoute jamais ses tweets au nouvel affichage', async ({ page, env }) => {
    definirTweets(['En retard']);
    retarderTweets(800);
    await demarrerSur(page, env, 'Tweets');
    // The first request must have reached the server before the screen is left; otherwise there
    // would be no pending reply to abandon.
    await attendreRequetes(env, 'twitter', '/1/statuses/user_timeline.rss', 1);
    await boutonRetour(page, 'tweets').click();
    retarderTweets(0);
    definirTweets(['À l’heure']);
    await page.locator('#listeflux').getByRole('button', { name: 'Tweets' }).click();
    await expect(titresLignes(page, 'tweets_list')).toHaveText(['À l’heure']);
    // Requests are listed oldest first, so this takes the delayed one. Its record is polled until
    // it shows that the client closed the connection.
    const [enRetard] = requetes(env, 'twitter', '/1/statuses/user_timeline.rss');
    await expect.poll(() => enRetard.fermeeParClient).toBeDefined();
    await page.waitForTimeout(900); // past the time the late reply would have come
    // The same check passed before the 800 ms delay had run out; repeating it after 900 ms is what
    // would reveal a late addition.
    await expect(titresLignes(page, 'tweets_list')).toHaveText(['À l’heure']);
  });

  for (const [cas, panne] of [
    ['coupent la connexion', { mode: 'coupure' }],
    ['répondent par une page de maintenance avec un statut de succès', { mode: 'html' }],
  ] as const) {
    test(`les tweets ${cas} : l’alerte réseau, la liste vide`, async ({ page, env }) => {
      // The path given is the beginning of the timeline's address,
      // `/1/statuses/user_timeline.rss`.
      injecterPanne(env, 'twitter', { chemin: '/1/statuses/', ...panne });
      await demarrerSur(page, env, 'Tweets');
      await fermerAlerte(page, 'Erreur', ERROR_NONETWORK);
      await expect(lignes(page, 'tweets_list')).toHaveCount(0);
      // Playwright also counts an element with no visible size as hidden, so an empty list that
      // takes up no room satisfies this.
      await expect(page.locator('#tweets_list')).toBeHidden();
    });
  }
});
