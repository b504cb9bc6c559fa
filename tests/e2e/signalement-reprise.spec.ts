// A report in careless hands: the waiting dialog closed while the photo goes,
// the back button on the details step and on the map, "Annuler" with and
// without anything typed, the app reloaded halfway, and a comment far too
// long for its request. What was typed survives; what the resident leaves
// is asked first, and goes with its photo.
import type { Page } from '@playwright/test';
import { test, expect, ecrireFichierApp, lireFichierApp, ouvrirApp, requetes } from './outils';
import { COMPTE_INSCRIT, ouvrirAvecCompte } from './outils-compte';
import {
  CHEMIN_DECLARATION,
  choisirPhoto,
  commencerSignalement,
  imageFixture,
  photosStockees,
  remplirIdentite,
  requetesDeclaration,
  type Identite,
} from './outils-signalement';
import { PHOTOS, retenirTeleversements } from '../../standin/citoyens/photos';
import { SIGNALEMENTS } from '../../standin/citoyens/signalement';

/**
 * Default identity for the runs that go past the first step. The checks on what the server
 * received look for "Marchand", so a change of name here has to be made there too.
 */
const IDENTITE: Identite = { nom: 'Marchand', prenom: 'Élise', tel: '0698765432', desordre: 'Trou dans la chaussée' };

/**
 * These three helpers return locators, which look the element up again at each use. They can
 * therefore serve before and after a reload or a step change without going stale.
 */
const ecranLieu = (page: Page) => page.getByRole('heading', { name: 'Géolocalisation' });
const commentaire = (page: Page) => page.getByLabel('Décrivez le désordre');
const question = (page: Page) => page.getByRole('alertdialog', { name: 'Abandonner le signalement ?' });

/** "Valider" on the map once its first lookup has filled the place. */
async function validerLieu(page: Page): Promise<void> {
  // The field is filled by a lookup that ends some time after the map shows. Clicking before it
  // has a value would submit the step without a place, so the helper polls the input until it is
  // no longer empty.
  await expect.poll(() => page.locator('#formgeoloc [name=gpsx]').inputValue()).not.toBe('');
  await page.locator('#validGeolocalisation').click();
}

/** From the home screen, through the identity step and the map, to the details step. */
async function jusquAuxDetails(page: Page, identite: Identite = IDENTITE): Promise<void> {
  // Has to start on the home screen with no report open, since the first call opens the form from
  // there. Each step waits for the next screen to show, so a step that fails stops here and not
  // later in a test.
  await commencerSignalement(page);
  await remplirIdentite(page, identite);
  await page.getByRole('button', { name: 'Suivant' }).click();
  await expect(ecranLieu(page)).toBeVisible();
  await validerLieu(page);
  await expect(commentaire(page)).toBeVisible();
}

/**
 * Works only on the details step, where the photo can be chosen. The image is made 1200 pixels
 * wide, a width the reload test reads back. Waiting for "Modifier photo" makes sure the app has
 * taken the photo before the caller sends, leaves or reloads.
 */
async function photo(page: Page): Promise<void> {
  await choisirPhoto(page, 'Photo dans la librairie', {
    name: 'IMG_3310.jpg',
    mimeType: 'image/jpeg',
    buffer: await imageFixture(page, 1200, 900),
  });
  await expect(page.getByRole('button', { name: 'Modifier photo' })).toBeVisible();
}

test.describe('Un signalement interrompu', () => {
  test('« Envoi » fermé pendant l’envoi de la photo, puis un autre signalement : le premier part entier, le second reste tel quel', async ({
    page,
    env,
  }) => {
    await ouvrirApp(page, env);
    await jusquAuxDetails(page);
    await commentaire(page).fill('Plaque d’égout soulevée');
    await photo(page);
    // Uploads have to be held before the click on send. Otherwise the photo could arrive at once
    // and the "Envoi" dialog would be gone before the test can close it.
    const liberer = retenirTeleversements();
    await page.getByRole('button', { name: 'Envoyer le signalement' }).click();
    await expect(page.getByRole('dialog', { name: 'Envoi' })).toBeVisible();

    await test.step('fermer demande d’abord ; abandonner ouvre un nouveau signalement, dans lequel le résident tape', async () => {
      await page.getByRole('button', { name: 'Fermer' }).click();
      // Abandoning here frees the screen for a new report but does not cancel the sending under
      // way: the step after this one expects the first report to be completed on the server.
      await question(page).getByRole('button', { name: 'Abandonner' }).click();
      await page.getByRole('button', { name: 'Commencer' }).click();
      await expect(page.getByLabel('Nom', { exact: true })).toHaveValue('');
      await page.getByLabel('Nom', { exact: true }).fill('Bernard');
      // The upload still reads the photo: it stays in the storage until it is done.
      expect(await photosStockees(page)).toHaveLength(1);
    });

    await test.step('l’envoi finit : les champs retenus partent, le serveur clôt le premier signalement avec sa photo', async () => {
      // The wait is set up before the uploads are released, because a response that came between
      // the two lines would be missed and the test would hang until its timeout.
      const fin = page.waitForResponse((r) => r.url().includes('etape=4'));
      liberer();
      await fin;
      expect(SIGNALEMENTS[0]).toMatchObject({
        numero: 1,
        champs: { nom: 'Marchand', commentaire: 'Plaque d’égout soulevée' },
        photo: PHOTOS[0].numero,
      });
      expect(SIGNALEMENTS[0].fin).not.toBeNull();
      // The photo is removed from storage after the response, at a moment the page does not
      // announce, hence the poll.
      await expect.poll(() => photosStockees(page)).toEqual([]);
    });

    await test.step('le second signalement n’a pas bougé, et continue', async () => {
      // "Bernard" is already in the field, so the next check would pass at once. The short pause
      // gives the end of the first sending time to do harm, such as clearing the form or showing
      // the thanks screen over it.
      await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
      await expect(page.getByLabel('Nom', { exact: true })).toHaveValue('Bernard');
      await expect(page.getByRole('heading', { name: 'Merci pour votre signalement' })).toBeHidden();
      // No name is passed, so the "Bernard" typed during the upload stays in the field. Finding it
      // in the second record, next to "Paul", shows that the two reports did not mix.
      await remplirIdentite(page, { prenom: 'Paul', desordre: 'Dépôt sauvage' });
      await page.getByRole('button', { name: 'Suivant' }).click();
      await expect(ecranLieu(page)).toBeVisible();
      expect(SIGNALEMENTS[1].champs).toMatchObject({ nom: 'Bernard', prenom: 'Paul', type_desordre: '16' });
    });
  });

  test('le retour du téléphone sur l’étape des détails ramène à la carte ; « Valider » y envoie l’étape du lieu, et les détails reviennent remplis', async ({
    page,
    env,
  }) => {
    await ouvrirApp(page, env);
    await jusquAuxDetails(page);
    // The line break is deliberate. The text area gives it back as \n, while the server record
    // further down holds \r\n, the form in which a submitted field carries line breaks.
    await commentaire(page).fill('Câble électrique pendant\nau-dessus du trottoir');
    await photo(page);

    await page.goBack();
    await expect(ecranLieu(page)).toBeVisible();

    await test.step('un retour de plus quitterait le signalement : la question, « Continuer » reste sur la carte', async () => {
      await page.goBack();
      await question(page).getByRole('button', { name: 'Continuer' }).click();
      await expect(ecranLieu(page)).toBeVisible();
    });

    await validerLieu(page);
    await expect(commentaire(page)).toHaveValue('Câble électrique pendant\nau-dessus du trottoir');
    await expect(page.getByRole('img', { name: 'Photo du désordre' })).toBeVisible();
    // Going back and validating again sends the place step twice. Both requests must carry report
    // number 1: a second number would mean that the back button had opened another report on the
    // server.
    const lieux = requetesDeclaration(env).filter((r) => r.oncallback === 'declarationCallBackSubmitGeo');
    expect(lieux.map((r) => [r.champs.get('etape'), r.champs.get('dossier')])).toEqual([
      ['3', '1'],
      ['3', '1'],
    ]);

    await page.getByRole('button', { name: 'Envoyer le signalement' }).click();
    await expect(page.getByRole('heading', { name: 'Merci pour votre signalement' })).toBeVisible();
    expect(SIGNALEMENTS).toHaveLength(1);
    expect(SIGNALEMENTS[0]).toMatchObject({
      champs: { nom: 'Marchand', commentaire: 'Câble électrique pendant\r\nau-dessus du trottoir' },
      photo: 1,
    });
    // The thanks screen can show before the clean-up is over, so the photo and the draft are both
    // polled.
    await expect.poll(() => photosStockees(page)).toEqual([]);
    await expect.poll(() => lireFichierApp(page, 'brouillon.txt')).toBe('');
  });

  test(
    'un brouillon laissé dont la photo nomme un autre fichier de l’app : ses champs reviennent, l’abandonner n’efface que lui',
    { tag: '@passerelle' },
    async ({ page, env }) => {
      await ouvrirAvecCompte(page, env, COMPTE_INSCRIT);
      const uuid = await lireFichierApp(page, 'UUID.txt');
      // Each round plants a draft whose photo points to a file the app needs, first the account
      // and then the identifier. Abandoning deletes a report's photo, so following that address
      // blindly would delete the file. Both files are compared after each round, whichever one was
      // named.
      for (const fichier of ['compte.txt', 'UUID.txt']) {
        await ecrireFichierApp(
          page,
          'brouillon.txt',
          JSON.stringify({
            champs: [
              ['nom', 'Roussel'],
              ['commentaire', 'Grille arrachée'],
            ],
            photo: `fichier-app:///${fichier}`,
          }),
        );
        // The draft is written behind the app's back, so a reload is needed for it to be read at
        // start-up.
        await page.reload();
        // The body lists finished start-up tasks as words separated by spaces. Splitting the list
        // matches the whole word "brouillon" only, and waiting for it keeps the form from being
        // opened before the draft has been taken up.
        await page.waitForFunction(() => (document.body.dataset.taches ?? '').split(' ').includes('brouillon'));
        await commencerSignalement(page);
        // The account is registered and could fill this field too, so "Roussel" also shows that a
        // draft's value wins over the account's.
        await expect(page.getByLabel('Nom', { exact: true })).toHaveValue('Roussel');
        await page.getByRole('button', { name: 'Annuler' }).click();
        await question(page).getByRole('button', { name: 'Abandonner' }).click();
        await expect(page.getByRole('button', { name: /Signaler un désordre/ })).toBeVisible();
        await expect.poll(() => lireFichierApp(page, 'brouillon.txt')).toBe('');
        expect(await lireFichierApp(page, 'compte.txt')).toBe(COMPTE_INSCRIT);
        expect(await lireFichierApp(page, 'UUID.txt')).toBe(uuid);
      }
      // No upload at all over both rounds: the file named by the draft is not sent either.
      expect(requetes(env, 'servicesCitoyens', '/corvane/CORVANE_KAV_003/upload_mobile.php')).toEqual([]);
    },
  );

  test('abandonner : sans rien de saisi rien n’est demandé ; avec une saisie, la question, puis tout part, photo comprise', async ({
    page,
    env,
  }) => {
    await ouvrirApp(page, env);

    await test.step('rien de saisi : « Annuler » revient à l’accueil sans question', async () => {
      await commencerSignalement(page);
      await page.getByRole('button', { name: 'Annuler' }).click();
      await expect(page.getByRole('button', { name: /Signaler un désordre/ })).toBeVisible();
      // Checked once the home screen is visible, when a question raised by "Annuler" would already
      // have stopped the return.
      await expect(question(page)).toHaveCount(0);
    });

    await test.step('un nom tapé : « Continuer » le garde, « Abandonner » le perd', async () => {
      await commencerSignalement(page);
      await remplirIdentite(page, { nom: 'Fabre' });
      await page.getByRole('button', { name: 'Annuler' }).click();
      await question(page).getByRole('button', { name: 'Continuer' }).click();
      await expect(page.getByLabel('Nom', { exact: true })).toHaveValue('Fabre');
      await page.getByRole('button', { name: 'Annuler' }).click();
      await question(page).getByRole('button', { name: 'Abandonner' }).click();
      await expect(page.getByRole('button', { name: /Signaler un désordre/ })).toBeVisible();
      await commencerSignalement(page);
      await expect(page.getByLabel('Nom', { exact: true })).toHaveValue('');
    });

    await test.step('sur la carte, « Retour » avec une photo choisie : la question ; abandonner retire la photo du stockage', async () => {
      // The previous step left an empty form open. "Annuler" closes it without a question, which
      // puts the app back on the home screen where the next helper has to start.
      await page.getByRole('button', { name: 'Annuler' }).click();
      await jusquAuxDetails(page);
      await commentaire(page).fill('Feu clignotant');
      await photo(page);
      await page.goBack();
      await expect(ecranLieu(page)).toBeVisible();
      // The search is limited to the map's own section, so a "Retour" button belonging to another
      // step cannot be matched instead.
      await page.locator('#geolocalisation').getByRole('button', { name: 'Retour' }).click();
      await question(page).getByRole('button', { name: 'Abandonner' }).click();
      await expect(page.getByRole('button', { name: /Signaler un désordre/ })).toBeVisible();
      await expect.poll(() => photosStockees(page)).toEqual([]);
      await expect.poll(() => lireFichierApp(page, 'brouillon.txt')).toBe('');
    });
  });

  test('l’application rechargée en plein signalement : ce qui était tapé et la photo reviennent, le compte remplit le reste', async ({
    page,
    env,
  }) => {
    await ouvrirAvecCompte(page, env, COMPTE_INSCRIT);
    await commencerSignalement(page);
    await expect(page.getByLabel('Nom', { exact: true })).toHaveValue('Dupont');
    await remplirIdentite(page, { nom: 'Dupont-Ferrand', desordre: 'Arbre tombé ou menaçant' });
    await page.getByRole('button', { name: 'Suivant' }).click();
    await validerLieu(page);
    await commentaire(page).fill('Platane couché sur la chaussée');
    await photo(page);
    const [gardee] = await photosStockees(page);
    // A photo that an earlier run left behind, held by no report.
    await ecrireFichierApp(page, 'photo-1000.jpg', 'vieille photo');
    // Reloading before the draft names the photo would lose the link between them. An empty draft
    // file is read as '{}' because JSON.parse throws on an empty string, and the poll has to go on
    // until the photo's name appears.
    await expect.poll(async () => JSON.parse((await lireFichierApp(page, 'brouillon.txt')) || '{}').photo ?? '').toContain(gardee);

    await page.reload();
    await page.waitForFunction(() => (document.body.dataset.taches ?? '').split(' ').includes('brouillon'));
    // Start-up must sort the stored photos: the one the draft names stays, and photo-1000.jpg,
    // which no draft names, goes.
    await expect.poll(() => photosStockees(page)).toEqual([gardee]);

    await commencerSignalement(page);
    await expect(page.getByLabel('Nom', { exact: true })).toHaveValue('Dupont-Ferrand');
    // The first name was never typed in this test; it comes from the account, while the surname
    // typed over the account's "Dupont" comes from the draft.
    await expect(page.getByLabel('Prénom', { exact: true })).toHaveValue('Léa');
    await expect(page.getByRole('radio', { name: 'Arbre tombé ou menaçant' })).toBeChecked();
    await page.getByRole('button', { name: 'Suivant' }).click();
    await validerLieu(page);
    await expect(commentaire(page)).toHaveValue('Platane couché sur la chaussée');
    // An image reports a natural width of 0 until it has loaded, so loading is awaited first. A
    // broken image also counts as complete, which is why the width of 1200 is what proves that the
    // photo really came back.
    await expect(page.getByRole('img', { name: 'Photo du désordre' })).toHaveJSProperty('complete', true);
    expect(await page.getByRole('img', { name: 'Photo du désordre' }).evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(1200);
    await page.getByRole('button', { name: 'Envoyer le signalement' }).click();
    await expect(page.getByRole('heading', { name: 'Merci pour votre signalement' })).toBeVisible();

    // The server opened a report before the reload and never heard of it again; the second went through.
    const envoye = SIGNALEMENTS.find((s) => s.fin !== null)!;
    expect(envoye.champs).toMatchObject({
      nom: 'Dupont-Ferrand',
      prenom: 'Léa',
      type_desordre: '13',
      commentaire: 'Platane couché sur la chaussée',
    });
    expect(PHOTOS.find((p) => p.numero === envoye.photo)?.nomFichier).toBe(gardee);
    await expect.poll(() => photosStockees(page)).toEqual([]);
    await expect.poll(() => lireFichierApp(page, 'brouillon.txt')).toBe('');
  });

  // Both texts are 20,000 characters long: 3 × 14 for the street lines plus 19,958 accented
  // letters makes 20,000. They differ in cost, since "a" takes one character in an address and "é"
  // takes six (%C3%A9). The patterns are anchored at both ends, so they accept a text cut short
  // but not one altered or missing its beginning.
  for (const [cas, saisi, garde] of [
    ['20 000 lettres', 'a'.repeat(20_000), /^a+$/],
    [
      '20 000 signes, lettres accentuées et retours à la ligne',
      `${'Rue du Moulin\n'.repeat(3)}${'é'.repeat(19_958)}`,
      /^(Rue du Moulin\n){3}é+$/,
    ],
  ] as const) {
    test(`un commentaire de ${cas} s’arrête où la demande est pleine, le résident sait pourquoi, et le signalement part`, async ({
      page,
      env,
    }) => {
      await ouvrirApp(page, env);
      await jusquAuxDetails(page);
      const place = page.locator('#commentaire-place');
      await expect(place).toHaveText(/^Place restante : [\d\u202f ]+ signes$/);

      // The text is cut as soon as the next character no longer fits. With "é" costing six, up to
      // five places can remain unused, and the singular "signe" is allowed for small counts.
      await commentaire(page).fill(saisi);
      // Less room left than one more accented letter takes.
      await expect(place).toHaveText(/^Place restante : [0-5] signes?$/);
      const restante = await place.textContent();
      await expect(page.getByRole('status').filter({ hasText: 'un signalement ne peut pas en contenir davantage' })).toBeVisible();
      const texte = await commentaire(page).inputValue();
      expect(texte).toMatch(garde);
      expect(texte.length).toBeLessThan(8000);

      await test.step('effacer un peu rend de la place et retire la raison', async () => {
        await commentaire(page).press('End');
        // This removes exactly one letter from the end, which the last check of the test takes
        // into account with slice(0, -1).
        await commentaire(page).press('Backspace');
        await expect(place).not.toHaveText(restante!);
        await expect(page.getByRole('status').filter({ hasText: 'un signalement ne peut pas en contenir davantage' })).toBeHidden();
      });

      // The photo is added when the comment is already at its limit, so the length measured below
      // is that of a report with a photo.
      await photo(page);
      await page.getByRole('button', { name: 'Envoyer le signalement' }).click();
      await expect(page.getByRole('heading', { name: 'Merci pour votre signalement' })).toBeVisible();
      // The step's whole address stayed under 8,000 bytes, and not far under.
      const etape = requetes(env, 'servicesCitoyens', CHEMIN_DECLARATION).find((r) => r.adresse.includes('etape=4'))!;
      // Resolving against the server's origin adds scheme, host and port, so the length covers the
      // whole address and not just its path and query.
      const longueur = new URL(etape.adresse, `http://127.0.0.1:${env.ports.servicesCitoyens}`).href.length;
      expect(longueur).toBeLessThan(8000);
      // The lower bound catches a counter that stops the resident too early; the letter erased
      // above costs at most six characters, well within the margin of 100.
      expect(longueur).toBeGreaterThan(7900);
      expect(SIGNALEMENTS[0].champs.commentaire).toBe(texte.slice(0, -1).replace(/\n/g, '\r\n'));
    });
  }
});
