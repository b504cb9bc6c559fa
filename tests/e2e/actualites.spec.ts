/*
 * Drives the risk news screen in a browser while a simulated municipal site serves two exports,
 * and checks how their rows merge into one list and how an opened row becomes an article. Delays,
 * contents and faults are set before the app starts, since the screen requests both exports on
 * opening. Rows are appended in the order the answers arrive, so a test that needs a known order
 * holds one export back. Each assertion then reads the page, or the requests the site recorded.
 */
import { test, expect, requetes, injecterPanne } from './outils';
import {
  attendreRequetes,
  adresseOuverte,
  boutonRetour,
  demarrerSur,
  fermerAlerte,
  itemsRequete,
  lignes,
  titresLignes,
} from './outils-informations';
import { CHEMIN_EXPORT_1, CHEMIN_EXPORT_2, definirExport, retarderExport } from '../../standin/site/site';
import { documentExport } from '../../standin/site/contenu';
import { verifierAccessibilite } from './outils-axe';

/**
 * Passed to fermerAlerte as the expected text of the alert, so it has to match the app's wording
 * to the letter.
 */
const ERROR_NONETWORK = 'Une erreur est survenue. Vérifiez que votre smartphone est couvert par le réseau et veuillez ressayer plus tard.';

/**
 * Titles in the order the list has to show them, not merely a set: toHaveText with an array
 * compares row by row. Spelling counts too, such as the typographic apostrophe in « l’obligation
 * ».
 */
const TITRES_EXPORT_1 = [
  'Inondations : les bons réflexes',
  'Feux de forêt : l’obligation de débroussailler',
  'Prévention des risques majeurs à Corvane',
  'Le DICRIM 2024 est disponible',
  'Plan communal de sauvegarde',
  'Risque sismique',
];
/**
 * Spread after or before the six titles of the first export depending on which answer comes first.
 * Together they give the 10 rows counted below, so adding a title here changes those counts and
 * the identifiers 0 to 9.
 */
const TITRES_EXPORT_2 = [
  'Canicule : le registre des personnes vulnérables',
  'Transport de matières dangereuses',
  'Mouvements de terrain à Éville',
  "Exercices d'évacuation",
];

test.describe('Actualités des risques de Corvane', () => {
  test('la liste réunit les deux exports, chacun rangé article, page principale, sous-page puis dossier', async ({ page, env }) => {
    retarderExport(2, 300); // the first export's rows come first
    await demarrerSur(page, env, 'Risques Corvane');
    await expect(page.locator('#rsscorvane-titre')).toHaveText('RISQUES CORVANE');
    const liste = lignes(page, 'kav001_preventionlist');
    await expect(titresLignes(page, 'kav001_preventionlist')).toHaveText([...TITRES_EXPORT_1, ...TITRES_EXPORT_2]);
    await expect(liste.getByRole('button')).toHaveCount(10);

    // One array of recorded requests per export. The loop destructures the first request of each,
    // and fails on an undefined entry if an export was never requested.
    const demandes = [CHEMIN_EXPORT_1, CHEMIN_EXPORT_2].map((chemin) => requetes(env, 'siteMunicipal', chemin));
    for (const [demande] of demandes) {
      // Names are compared in order, but only async has its value checked; the value of _ is left
      // open.
      expect(itemsRequete(demande.adresse).map(([nom]) => nom)).toEqual(['async', '_']);
      expect(itemsRequete(demande.adresse)[0]).toEqual(['async', 'false']);
    }
  });

  test(
    'un article montre son titre et son texte, liens et images tournés vers le site municipal',
    { tag: '@passerelle' },
    async ({ page, env, context }) => {
      // Ends with a slash, which decides the expected addresses below: the root is put in front of
      // the written path as it is, without any joining of slashes.
      const base = `http://127.0.0.1:${env.ports.siteMunicipal}/`;
      // Behind the gateway the pictures come through the site's prefix on the app's origin; links still open the site.
      const baseImages = env.passerelle ? '/site-municipal/' : base;
      retarderExport(2, 200);
      await demarrerSur(page, env, 'Risques Corvane');

      await test.step('un lien relatif et une image relative reçoivent la racine, un lien absolu reste', async () => {
        await page.getByRole('button', { name: 'Inondations : les bons réflexes' }).click();
        await expect(page.locator('#rsscorvaneitem-titre')).toHaveText('Inondations : les bons réflexes');
        const article = page.locator('#rsscorvaneitem .texte-riche');
        await expect(article.getByRole('link', { name: 'carte des zones inondables' })).toHaveAttribute(
          'href',
          `${base}risques/inondation/carte-zones-inondables.html`,
        );
        await expect(article.getByRole('link', { name: 'le site de Météo-France' })).toHaveAttribute(
          'href',
          'https://vigilance.meteofrance.fr/fr',
        );
        await expect(article.getByRole('link', { name: 'risques.gouv.fr' })).toHaveAttribute('href', 'http://www.risques.gouv.fr/');
        const image = article.getByRole('img', { name: 'La Siagne en crue au pont de Saint-Aubin' });
        await expect(image).toHaveAttribute('src', `${baseImages}var/corvane/storage/images/prevention/crue-siagne.svg`);
        // The expression gives false while the picture is loading and 0 if it failed, so only a
        // decoded picture 320 pixels wide ends the poll. The src check alone would pass for an
        // address that serves nothing.
        await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(320);
      });

      await test.step('un lien de l’article s’ouvre hors de l’application', async () => {
        const adresse = await adresseOuverte(context, page.getByRole('link', { name: 'carte des zones inondables' }));
        expect(adresse).toBe(`${base}risques/inondation/carte-zones-inondables.html`);
        // The link must open elsewhere and leave the article on screen, which the next step relies
        // on when it presses the back button.
        await expect(page.locator('#rsscorvaneitem')).toBeVisible();
      });

      await test.step('un chemin qui commence par une barre et un lien mail reçoivent aussi la racine', async () => {
        await boutonRetour(page, 'rsscorvaneitem').click();
        await page.getByRole('button', { name: 'Feux de forêt : l’obligation de débroussailler' }).click();
        const article = page.locator('#rsscorvaneitem .texte-riche');
        await expect(article.getByRole('link', { name: 'guide du débroussaillement' })).toHaveAttribute(
          'href',
          `${base}/risques/feux-de-foret/guide-debroussaillement.pdf`,
        );
        // A mailto link gets the root like a relative path does, whereas the http and https links
        // of the first article stay untouched.
        await expect(article.getByRole('link', { name: 'prevention.risques@ville-corvane.fr' })).toHaveAttribute(
          'href',
          `${base}mailto:prevention.risques@ville-corvane.fr`,
        );
      });

      await test.step('une image déjà absolue reçoit la racine devant son adresse', async () => {
        await boutonRetour(page, 'rsscorvaneitem').click();
        await page.getByRole('button', { name: 'Le DICRIM 2024 est disponible' }).click();
        // Pictures differ from links here: an absolute src is prefixed as well, so two addresses
        // stand one behind the other. The locator has no name filter, so the article must hold
        // exactly one picture.
        await expect(page.locator('#rsscorvaneitem .texte-riche img')).toHaveAttribute(
          'src',
          `${baseImages}http://www.ville-corvane.fr/var/corvane/storage/images/prevention/couverture-dicrim.svg`,
        );
      });
    },
  );

  test('revenir d’un article redemande les deux exports et reconstruit la liste depuis 0', async ({ page, env }) => {
    retarderExport(2, 200);
    await demarrerSur(page, env, 'Risques Corvane');
    const liste = lignes(page, 'kav001_preventionlist');
    await expect(liste).toHaveCount(10);
    // Second title of the second export, so its identifier is 6 + 1 = 7. Opening it shows that
    // identifiers run on across both exports.
    await page.getByRole('button', { name: 'Transport de matières dangereuses' }).click();
    await expect(page.locator('#rsscorvaneitem .texte-riche')).toContainText('camions-citernes');
    await boutonRetour(page, 'rsscorvaneitem').click();

    // The rebuilt list has the same ten titles as the old one, so the text check alone could pass
    // on rows from the first showing. Two requests per export, one for the opening and one for the
    // return, prove that the data was asked for again.
    await attendreRequetes(env, 'siteMunicipal', CHEMIN_EXPORT_1, 2);
    await attendreRequetes(env, 'siteMunicipal', CHEMIN_EXPORT_2, 2);
    await expect(titresLignes(page, 'kav001_preventionlist')).toHaveText([...TITRES_EXPORT_1, ...TITRES_EXPORT_2]);
    await expect(liste.getByRole('button')).toHaveCount(10);
    // evaluateAll reads once without retrying, so it comes after the waiting checks on titles and
    // count. A counter that was not reset would give 10 to 19 here.
    expect(await liste.getByRole('button').evaluateAll((b) => b.map((e) => (e as HTMLElement).dataset.identifiant))).toEqual([
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
    ]);
    // Sixth title, identifier 5. Opening it after the rebuild shows that the new identifiers still
    // lead to the right article.
    await page.getByRole('button', { name: 'Risque sismique' }).click();
    await expect(page.locator('#rsscorvaneitem-titre')).toHaveText('Risque sismique');
  });

  test('quand le second export répond le premier, ses lignes viennent d’abord et prennent les identifiants depuis 0', async ({
    page,
    env,
  }) => {
    // Holds the first export back, so the four rows of the second take identifiers 0 to 3 and the
    // six of the first take 4 to 9.
    retarderExport(1, 400);
    await demarrerSur(page, env, 'Risques Corvane');
    await expect(titresLignes(page, 'kav001_preventionlist')).toHaveText([...TITRES_EXPORT_2, ...TITRES_EXPORT_1]);
    // Clicks by position, not title: identifier 0 must now open the first article of the second
    // export, not the one that usually has that number.
    await lignes(page, 'kav001_preventionlist').first().click();
    await expect(page.locator('#rsscorvaneitem-titre')).toHaveText(TITRES_EXPORT_2[0]);
    await expect(page.locator('#rsscorvaneitem .texte-riche')).toContainText('registre communal');
  });

  test('un titre balisé reste du texte, un article sans corps ne montre rien', async ({ page, env }) => {
    // If the title were inserted as markup, the tags would vanish and the row would read « Crue &
    // alerte ». The comparison with the literal string catches that in the list and again in the
    // article heading.
    definirExport(1, documentExport([[{ sorte: 'article', titre: 'Crue & <b>alerte</b>', corps: '' }]]));
    // A valid export without objects adds no rows and raises no error, so the list holds the
    // single article from the first export.
    definirExport(2, '<?xml version="1.0"?><ezxmlexport><objects/></ezxmlexport>');
    await demarrerSur(page, env, 'Risques Corvane');
    await expect(titresLignes(page, 'kav001_preventionlist')).toHaveText(['Crue & <b>alerte</b>']);
    await lignes(page, 'kav001_preventionlist').first().click();
    await expect(page.locator('#rsscorvaneitem-titre')).toHaveText('Crue & <b>alerte</b>');
    await expect(page.locator('#rsscorvaneitem .texte-riche')).toBeEmpty();
  });

  // Each row gives the test name, the export that fails, the fault, and the titles of the other
  // export that must survive. A new case has to pair the path with the opposite list of titles.
  for (const [cas, chemin, panne, restants] of [
    ['le premier export répond 500', CHEMIN_EXPORT_1, { mode: 'statut', statut: 500 }, TITRES_EXPORT_2],
    ['le second export coupe la connexion', CHEMIN_EXPORT_2, { mode: 'coupure' }, TITRES_EXPORT_1],
    // A maintenance page is no export, whatever its status.
    ['le premier export répond par une page de maintenance avec un statut de succès', CHEMIN_EXPORT_1, { mode: 'html' }, TITRES_EXPORT_2],
  ] as const) {
    test(`${cas} : l’alerte réseau, et les lignes de l’autre export restent`, async ({ page, env }) => {
      // Set before the app starts, because the first request must already meet the fault. The
      // spread adds mode, and statut where the case has one.
      injecterPanne(env, 'siteMunicipal', { chemin, ...panne });
      await demarrerSur(page, env, 'Risques Corvane');
      await expect(titresLignes(page, 'kav001_preventionlist')).toHaveText([...restants]);
      await fermerAlerte(page, 'Erreur', ERROR_NONETWORK);
      await expect(page.locator('#rsscorvane')).toBeVisible();
      // Counted again once the alert is closed, so dismissing it must not clear or double the
      // rows.
      await expect(lignes(page, 'kav001_preventionlist')).toHaveCount(restants.length);
    });
  }

  test('les deux exports en échec : une alerte chacun, la liste vide', async ({ page, env }) => {
    // One fault has to hit both exports, so the path is the shared start of their addresses rather
    // than one of the two constants.
    injecterPanne(env, 'siteMunicipal', { chemin: '/extension/', mode: 'statut', statut: 503 });
    await demarrerSur(page, env, 'Risques Corvane');
    // Called twice on purpose: each failed request raises its own alert with the same text, and
    // the second can only be closed once the first is gone.
    await fermerAlerte(page, 'Erreur', ERROR_NONETWORK);
    await fermerAlerte(page, 'Erreur', ERROR_NONETWORK);
    await verifierAccessibilite(page, 'de la liste vide des actualités');
    await expect(lignes(page, 'kav001_preventionlist')).toHaveCount(0);
    // No stray border of a list without rows under the header.
    await expect(page.locator('#kav001_preventionlist')).toBeHidden();
  });
});
