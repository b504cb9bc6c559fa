// A resident's report with its photo: picking it, changing it, the photo the
// step requires, the upload and its failures, and leaving a report midway.
import { test, expect, PARLE, ouvrirApp, injecterPanne, requetes, retablirServeur, type Environnement } from './outils';
import {
  CHEMIN_DECLARATION,
  CHEMIN_TELEVERSEMENT,
  choisirPhoto,
  commencerSignalement,
  imageFixture,
  lireImage,
  photosStockees,
  remplirIdentite,
  requetesDeclaration,
} from './outils-signalement';
import { PHOTOS } from '../../standin/citoyens/photos';
import { REGLAGES_ASSISTANT, SIGNALEMENTS, retenirReponses } from '../../standin/citoyens/signalement';
import type { Page } from '@playwright/test';
import { verifierAccessibilite } from './outils-axe';
import { DELAI_SERVEUR_LENT_ESSAIS } from './construction';

/**
 * The first test spells these values out again when it compares the finished report, so a change
 * here means a change there; desordre is picked by its label and comes back as the code '11'.
 */
const IDENTITE = { nom: 'Lefèvre', prenom: 'Inès', email: 'ines.lefevre@exemple.fr', tel: '0612345678', desordre: 'Trou dans la chaussée' };

/** Through the identity step to the step that asks for the photo (the wizard here asks for no place). */
async function jusquAuxDetails(page: Page): Promise<void> {
  // The app must already be open. The identity fields exist only once the report has begun, and
  // "Suivant" sends them to the server.
  await commencerSignalement(page);
  await remplirIdentite(page, IDENTITE);
  await page.getByRole('button', { name: 'Suivant' }).click();
  // This field belongs to the next step, so seeing it means the server's answer has been shown and
  // the caller can type at once.
  await expect(page.getByLabel('Décrivez le désordre')).toBeVisible();
}

/** The details step with its description typed and a photo from the library, its preview shown. */
async function detailsAvecPhoto(page: Page, env: Environnement): Promise<void> {
  // Unlike jusquAuxDetails, this helper opens the app itself, so a test calls one or the other way
  // in, not ouvrirApp and then this.
  await ouvrirApp(page, env);
  await jusquAuxDetails(page);
  await page.getByLabel('Décrivez le désordre').fill('Grille d’égout descellée');
  await choisirPhoto(page, 'Photo dans la librairie', {
    name: 'grille.jpg',
    mimeType: 'image/jpeg',
    buffer: await imageFixture(page, 800, 600),
  });
  // The button shows once the app has taken the photo in. Sending before that could meet the
  // "Photo obligatoire" alert instead of starting an upload.
  await expect(page.getByRole('button', { name: 'Modifier photo' })).toBeVisible();
}

/**
 * A function and not a constant, because each test has a page of its own and the locator must
 * belong to it.
 */
const masque = (page: Page) => page.locator('#loadingMask');

// The stand-ins are reset with `env`: the setting is made after that.
test.beforeEach(({ env }) => {
  // Playwright sets up a fixture only when the hook's parameters name it, so env is asked for
  // though its value is not needed here; void marks it as used.
  void env;
  REGLAGES_ASSISTANT.avecLieu = false;
});

test.describe('La photo du désordre', () => {
  test('une photo de la librairie plus grande que 1600 x 1200 part en JPEG dans 1600 x 1200, liée au signalement par la session', async ({
    page,
    env,
  }) => {
    await ouvrirApp(page, env);
    // The attribute may not be there yet, hence the empty fallback. The report is opened only once
    // 'identifiant' is listed in it.
    await page.waitForFunction(() => (document.body.dataset.taches ?? '').includes('identifiant'));
    await jusquAuxDetails(page);

    await test.step('la photo choisie s’affiche, avec « Modifier photo »', async () => {
      await page.getByLabel('Niveau de danger').selectOption({ label: 'Danger immédiat' });
      // The line break typed as \n must leave as a carriage return and line feed: it is looked for
      // below as %0D%0A in the request and as \r\n in the stored report.
      await page.getByLabel('Décrivez le désordre').fill('Un trou profond\ndevant l’école');
      // At 4032 x 2268 the width is what limits: 1600 / 4032 is about 0.397, against 1200 / 2268
      // at about 0.529. The smaller factor applies to both sides, and 2268 x 0.397 gives 900,
      // hence 1600 x 900 and not 1600 x 1200.
      await choisirPhoto(page, 'Photo dans la librairie', {
        name: 'IMG_2041.jpg',
        mimeType: 'image/jpeg',
        buffer: await imageFixture(page, 4032, 2268),
      });
      await expect(page.getByRole('img', { name: 'Photo du désordre' })).toBeVisible();
      // The sizes are read just below by a plain evaluate, which does not retry, and an image
      // still loading has a natural size of 0; this assertion waits for the load to finish.
      await expect(page.getByRole('img', { name: 'Photo du désordre' })).toHaveJSProperty('complete', true);
      // The natural size is that of the image's data, whatever size the page draws it at, so this
      // shows that the preview is already the reduced photo.
      expect(
        await page.getByRole('img', { name: 'Photo du désordre' }).evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight]),
      ).toEqual([1600, 900]);
      await expect(page.getByRole('button', { name: 'Modifier photo' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Photo dans la librairie' })).toBeHidden();
    });

    await test.step('l’envoi passe par le dialogue d’attente et finit sur l’écran de clôture', async () => {
      await page.getByRole('button', { name: 'Envoyer le signalement' }).click();
      await expect(page.getByRole('heading', { name: 'Merci pour votre signalement' })).toBeVisible();
      await expect(page.getByText(/enregistré sous le numéro CORV-\d{4}-00001/)).toBeVisible();
    });

    await test.step('le serveur a la photo en JPEG dans 1600 x 1200, ses champs dans l’ordre, et le signalement complet', async () => {
      expect(PHOTOS).toHaveLength(1);
      const photo = PHOTOS[0];
      const declarations = requetesDeclaration(env);
      const session = new URL(
        requetes(env, 'servicesCitoyens', '/corvane/CORVANE_KAV_003/CORVANE')[0].adresse,
        'http://x',
      ).searchParams.get('session');
      // Thirty letters or digits followed by thirteen digits, 43 characters in all, with nothing
      // before or after.
      expect(session).toMatch(/^[0-9A-Za-z]{30}\d{13}$/);
      expect(photo.nomFichier).toMatch(/^photo-\d{13}\.jpg$/);
      expect(photo.type).toBe('image/jpeg');
      // A list of pairs, not an object, so that the order of the fields is compared too. The
      // session is the one read from the declaration's address: it is what lets the server tie a
      // photo, sent on its own, to its report.
      expect(photo.champs).toEqual([
        ['value1', 'test'],
        ['value2', 'param'],
        ['session', session],
        ['maxsize', '3'],
        ['allowpdf', 'false'],
      ]);
      // Read from the bytes the server received, so the reduction and the JPEG format hold for
      // what was sent and not just for the preview.
      expect(await lireImage(page, photo.octets)).toEqual({ jpeg: true, largeur: 1600, hauteur: 900 });
      // The file part comes first in the body.
      const corps = Buffer.from(requetes(env, 'servicesCitoyens', CHEMIN_TELEVERSEMENT)[0].corps, 'base64').toString('latin1');
      // Decoding as latin1 gives one character for each byte, so the image's binary content cannot
      // disturb the search and both results are byte positions in the body.
      expect(corps.indexOf('name="Filedata"; filename="')).toBeLessThan(corps.indexOf('name="value1"'));

      // The photo goes first and the step's fields after it, so the last declaration request is
      // the one that ended the report.
      const derniere = declarations.at(-1)!;
      expect(derniere.oncallback).toBe('declarationCallbackSubmit');
      expect([...derniere.champs.keys()]).toEqual(['gravite', 'commentaire', 'etape', 'dossier']);
      // This is form encoding: a space becomes +, the line break %0D%0A, the curly apostrophe
      // %E2%80%99 and é %C3%A9. The items are joined again with & so that one search covers the
      // neighbouring fields and their order.
      expect(derniere.items.join('&')).toContain('commentaire=Un+trou+profond%0D%0Adevant+l%E2%80%99%C3%A9cole&etape=4&dossier=1');

      expect(SIGNALEMENTS).toHaveLength(1);
      // The last request carried just gravite and commentaire, so the name, e-mail, telephone and
      // kind of problem come from the identity step: the server has gathered both steps into one
      // report. '3' is the code for the label "Danger immédiat". toMatchObject lets the report
      // hold other properties.
      expect(SIGNALEMENTS[0]).toMatchObject({
        session,
        photo: photo.numero,
        champs: {
          nom: 'Lefèvre',
          prenom: 'Inès',
          emailreception: 'ines.lefevre@exemple.fr',
          tel: '0612345678',
          type_desordre: '11',
          gravite: '3',
          commentaire: 'Un trou profond\r\ndevant l’école',
        },
      });
      // The link is checked from both ends: the report names the photo's number, and the photo
      // names the report's.
      expect(photo.signalement).toBe(SIGNALEMENTS[0].numero);
    });

    await test.step('« Signaler un autre désordre » repart de zéro', async () => {
      await page.getByRole('button', { name: 'Signaler un autre désordre' }).click();
      await page.getByRole('button', { name: 'Commencer' }).click();
      // Playwright matches a label by part of its text and ignores case, so without exact a label
      // such as "Prénom" would match "Nom" as well.
      await expect(page.getByLabel('Nom', { exact: true })).toHaveValue('');
      // The filter leaves out the requests that open a report, and the last one left is the first
      // step of the new report.
      const premier = requetesDeclaration(env)
        .filter((r) => r.oncallback === 'declarationCallbackSubmit')
        .at(-1)!;
      // slice(-3, -1) takes the third and second items from the end and leaves the last one out.
      // An empty item follows etape=1, where the closed report had dossier=1 after its etape=4:
      // the new report does not carry the old file's number on.
      expect(premier.items.slice(-3, -1)).toEqual(['etape=1', '']);
      await remplirIdentite(page, IDENTITE);
      await page.getByRole('button', { name: 'Suivant' }).click();
      await expect(page.getByRole('button', { name: 'Photo dans la librairie' })).toBeVisible();
      await expect(page.getByRole('img', { name: 'Photo du désordre' })).toBeHidden();
      // The description is filled in so that the photo is the one thing missing. The alert then
      // shows that the first report's photo is gone from what would be sent, and not merely out of
      // view.
      await page.getByLabel('Décrivez le désordre').fill('Encore un');
      await page.getByRole('button', { name: 'Envoyer le signalement' }).click();
      await expect(page.getByRole('alertdialog', { name: 'Photo obligatoire' })).toBeVisible();
    });
  });

  test('sans photo, l’alerte ; « Modifier photo » garde la photo jusqu’à une autre ou « Retirer la photo »', async ({ page, env }) => {
    await ouvrirApp(page, env);
    await jusquAuxDetails(page);
    // Counted once the details step is reached and compared again after the last step of this
    // test, so that it covers every attempt in between: no declaration request may leave while
    // there is no photo to send.
    const avant = requetesDeclaration(env).length;

    await test.step('sans photo : l’alerte, rien n’est envoyé, la fermer retire le masque', async () => {
      await page.getByLabel('Décrivez le désordre').fill('Lampadaire éteint');
      await page.getByRole('button', { name: 'Envoyer le signalement' }).click();
      const alerte = page.getByRole('alertdialog', { name: 'Photo obligatoire' });
      await expect(alerte).toContainText('Veuillez fournir une photo du désordre');
      await verifierAccessibilite(page, 'de l’alerte « Photo obligatoire »');
      // The mask stays out of sight and out of reach of screen readers while the alert is open.
      await expect(masque(page)).toBeHidden();
      await alerte.getByRole('button', { name: 'Ok' }).click();
      await expect(masque(page)).toBeHidden();
      await expect(page.getByLabel('Décrivez le désordre')).toHaveValue('Lampadaire éteint');
    });

    await test.step('une photo choisie puis « Modifier photo » : la photo reste, en vue, et une autre la remplace dans le stockage', async () => {
      // The wait starts before the click and is awaited after it. Awaited first, it would block
      // the click that opens the chooser; started after the click, it could miss the event.
      const selecteur = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Photo dans la librairie' }).click();
      const choix = await selecteur;
      // The library, not the camera.
      expect(await choix.element().evaluate((e) => (e as HTMLInputElement).hasAttribute('capture'))).toBe(false);
      await choix.setFiles({ name: 'lampadaire.png', mimeType: 'image/png', buffer: await imageFixture(page, 800, 600, 'image/png') });
      // The photo is stored some time after the chooser closes, so the count is polled and not
      // read once.
      await expect.poll(() => photosStockees(page)).toHaveLength(1);
      const [premiere] = await photosStockees(page);
      await page.getByRole('button', { name: 'Modifier photo' }).click();
      await expect(page.getByRole('button', { name: 'Prendre une photo' })).toBeVisible();
      await expect(page.getByRole('img', { name: 'Photo du désordre' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Retirer la photo' })).toBeVisible();
      // "Modifier photo" merely offers the choice again. The stored entry must still be the same
      // one, or a resident who changes their mind would lose the photo.
      expect(await photosStockees(page)).toEqual([premiere]);

      await choisirPhoto(page, 'Prendre une photo', {
        name: 'autre.png',
        mimeType: 'image/png',
        buffer: await imageFixture(page, 640, 480, 'image/png'),
      });
      await expect(page.getByRole('button', { name: 'Retirer la photo' })).toBeHidden();
      // One entry that differs from the first means that the new photo took the old one's place:
      // two entries would mean the old one was left behind in the phone's storage.
      await expect.poll(() => photosStockees(page)).toHaveLength(1);
      expect(await photosStockees(page)).not.toEqual([premiere]);
    });

    await test.step('« Modifier photo » puis « Retirer la photo » : la photo est oubliée et quitte le stockage', async () => {
      await page.getByRole('button', { name: 'Modifier photo' }).click();
      await page.getByRole('button', { name: 'Retirer la photo' }).click();
      await expect(page.getByRole('img', { name: 'Photo du désordre' })).toBeHidden();
      await expect(page.getByRole('button', { name: 'Prendre une photo' })).toBeVisible();
      await expect.poll(() => photosStockees(page)).toEqual([]);
      // Sending again shows that the photo is forgotten by the report too, and not just by the
      // screen and the storage.
      await page.getByRole('button', { name: 'Envoyer le signalement' }).click();
      await expect(page.getByRole('alertdialog', { name: 'Photo obligatoire' })).toBeVisible();
      await page.getByRole('button', { name: 'Ok' }).click();
    });

    await test.step('renoncer au choix ne change rien ; un fichier qui n’est pas une image est refusé, et c’est dit', async () => {
      const selecteur = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Prendre une photo' }).click();
      // An empty list of files stands for a resident who closes the chooser without picking
      // anything. It must count neither as a photo nor as an unreadable one, so no alert may
      // appear.
      await (await selecteur).setFiles([]);
      await expect(page.getByRole('button', { name: 'Prendre une photo' })).toBeVisible();
      await expect(page.getByRole('alertdialog')).toBeHidden();

      // Listening starts before the file is given, so the message cannot slip by. It is awaited
      // before the alert is read, which ties that alert to the refused photo.
      const diagnostic = page.waitForEvent('console', (m) => m.text().startsWith('Photo illisible'));
      const autre = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Photo dans la librairie' }).click();
      // The name and the type both claim a JPEG while the content is plain text, so the refusal
      // has to come from trying to read the image and not from its label.
      await (await autre).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('pas une image') });
      await diagnostic;
      const message = page.getByRole('alertdialog');
      await expect(message).toContainText('Cette photo n’a pas pu être ajoutée au signalement.');
      await message.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('button', { name: 'Photo dans la librairie' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Modifier photo' })).toBeHidden();
      await expect.poll(() => photosStockees(page)).toEqual([]);
    });

    await test.step('le choix abandonné puis rouvert donne la photo choisie la seconde fois ; le même fichier choisi deux fois aussi', async () => {
      const fichier = { name: 'lampadaire.png', mimeType: 'image/png', buffer: await imageFixture(page, 800, 600, 'image/png') };
      const abandon = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Photo dans la librairie' }).click();
      // Giving up leaves a first choice without a photo. The next choice must be taken for itself
      // and not be lost to the one given up.
      await (await abandon).setFiles([]);
      await choisirPhoto(page, 'Photo dans la librairie', fichier);
      await expect(page.getByRole('img', { name: 'Photo du désordre' })).toBeVisible();
      await expect.poll(() => photosStockees(page)).toHaveLength(1);
      const [premiere] = await photosStockees(page);
      await page.getByRole('button', { name: 'Modifier photo' }).click();
      // The same name and the same bytes are given a second time. The choice still counts as a new
      // one, which shows in a stored entry that differs from the first.
      await choisirPhoto(page, 'Photo dans la librairie', fichier);
      await expect(page.getByRole('button', { name: 'Modifier photo' })).toBeVisible();
      await expect.poll(() => photosStockees(page)).toHaveLength(1);
      expect(await photosStockees(page)).not.toEqual([premiere]);
      await page.getByRole('button', { name: 'Modifier photo' }).click();
      await page.getByRole('button', { name: 'Retirer la photo' }).click();
      await expect.poll(() => photosStockees(page)).toEqual([]);
    });

    // The count has not moved since the details step was reached, whatever was chosen, removed or
    // refused since, and no photo was uploaded either.
    expect(requetesDeclaration(env)).toHaveLength(avant);
    expect(PHOTOS).toHaveLength(0);
  });

  test('« Prendre une photo » ouvre l’appareil photo et garde sa taille ; l’étape renvoyée par le serveur renvoie la même photo', async ({
    page,
    env,
  }) => {
    await ouvrirApp(page, env);
    await jusquAuxDetails(page);
    const selecteur = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Prendre une photo' }).click();
    const choix = await selecteur;
    // The capture attribute asks a phone for its camera, and the value environment for the one
    // facing away from the user. The library's input, checked in the test before, goes without it.
    expect(
      await choix
        .element()
        .evaluate((e) => [(e as HTMLInputElement).getAttribute('accept'), (e as HTMLInputElement).getAttribute('capture')]),
    ).toEqual(['image/*', 'environment']);
    // 2000 x 1500 is larger than the 1600 x 1200 allowed to a library photo, so a reduction
    // applied here by mistake would show in the size read at the end. The file goes in as PNG and
    // comes out as JPEG.
    await choix.setFiles({ name: 'camera.png', mimeType: 'image/png', buffer: await imageFixture(page, 2000, 1500, 'image/png') });
    await expect(page.getByRole('button', { name: 'Modifier photo' })).toBeVisible();

    await test.step('sans commentaire, le serveur renvoie l’étape : la photo gardée reste en vue', async () => {
      // The app stops a step without a photo but not one without a description: the photo is
      // uploaded, the step follows, and it is the server that sends the step back with its
      // message.
      await page.getByRole('button', { name: 'Envoyer le signalement' }).click();
      await expect(page.getByRole('alert').filter({ hasText: 'Veuillez décrire le désordre en quelques mots.' })).toBeVisible();
      await expect(page.getByRole('img', { name: 'Photo du désordre' })).toBeVisible();
      await expect(page.getByRole('img', { name: 'Photo du désordre' })).toHaveJSProperty('complete', true);
      await expect(page.getByRole('button', { name: 'Modifier photo' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Prendre une photo' })).toBeHidden();
      // The report is still open, so its photo has to stay stored: the next sending takes it from
      // there.
      expect(await photosStockees(page)).toHaveLength(1);
    });

    await test.step('le bouton envoie de nouveau la photo choisie avant', async () => {
      await page.getByLabel('Décrivez le désordre').fill('Arbre en travers de la route');
      await page.getByRole('button', { name: 'Envoyer le signalement' }).click();
      await expect(page.getByRole('heading', { name: 'Merci pour votre signalement' })).toBeVisible();
      // Sent and the report closed: no report needs the photo any more.
      await expect.poll(() => photosStockees(page)).toEqual([]);
    });
    // One upload went with the step that was sent back and one with the step that was accepted.
    // Equal bytes show that the second is the kept photo as it was, and the report is tied to that
    // second upload.
    expect(PHOTOS).toHaveLength(2);
    expect(PHOTOS[1].octets.equals(PHOTOS[0].octets)).toBe(true);
    expect(await lireImage(page, PHOTOS[1].octets)).toEqual({ jpeg: true, largeur: 2000, hauteur: 1500 });
    expect(SIGNALEMENTS[0].photo).toBe(PHOTOS[1].numero);
  });

  // as const keeps each mode as its literal value, where TypeScript would otherwise widen it to
  // string. The case's words go into the test's title, which keeps the two titles apart, as
  // Playwright requires.
  for (const [cas, panne] of [
    ['le serveur refuse la connexion', { chemin: CHEMIN_TELEVERSEMENT, mode: 'coupure' as const }],
    ['le serveur répond 500', { chemin: CHEMIN_TELEVERSEMENT, mode: 'statut' as const, statut: 500 }],
  ] as const) {
    test(`l’envoi de la photo échoue (${cas}) : le message avec le code, le dialogue le dit sans roue qui tourne, « Réessayer l’envoi » aboutit`, async ({
      page,
      env,
    }) => {
      await ouvrirApp(page, env);
      await jusquAuxDetails(page);
      await page.getByLabel('Décrivez le désordre').fill('Feu bloqué au rouge');
      await choisirPhoto(page, 'Photo dans la librairie', {
        name: 'feu.jpg',
        mimeType: 'image/jpeg',
        buffer: await imageFixture(page, 1200, 900),
      });
      await expect(page.getByRole('button', { name: 'Modifier photo' })).toBeVisible();
      // The failure covers the upload's path alone and is set once the photo is ready, so the
      // steps before it work as usual and the declaration's own address still answers.
      injecterPanne(env, 'servicesCitoyens', panne);
      const avant = requetesDeclaration(env).length;
      await page.getByRole('button', { name: 'Envoyer le signalement' }).click();

      const message = page.getByRole('alertdialog', { name: 'Message' });
      // A cut connection and a status of 500 end in the same code, 3: the resident gets one
      // message for both.
      await expect(message).toHaveText(/An error has occurred: Code = 3/);
      await message.getByRole('button', { name: 'OK' }).click();
      const attente = page.getByRole('dialog', { name: 'Envoi' });
      await expect(attente.getByRole('alert').filter(PARLE)).toHaveText(
        'La photo n’a pas pu être envoyée. Votre signalement n’est pas encore transmis.',
      );
      // Nothing is on its way: neither loader nor "in progress" text.
      await expect(attente.locator('.attente-chargeur')).toBeHidden();
      await expect(attente.getByText(/en cours de transmission/)).toBeHidden();
      // The step's fields wait for the photo: when the upload fails they are held back, so the
      // server does not get a report whose photo is missing.
      expect(requetesDeclaration(env)).toHaveLength(avant);

      await test.step('le serveur revenu, « Réessayer l’envoi » envoie la même photo puis les champs tenus', async () => {
        retablirServeur(env, 'servicesCitoyens');
        await attente.getByRole('button', { name: 'Réessayer l’envoi' }).click();
        await expect(page.getByRole('heading', { name: 'Merci pour votre signalement' })).toBeVisible();
        expect(PHOTOS).toHaveLength(1);
        // Dropping the requests counted before the sending leaves what the retry caused: exactly
        // one step, with the description typed before the failure.
        const envoyes = requetesDeclaration(env).slice(avant);
        expect(envoyes.map((r) => r.oncallback)).toEqual(['declarationCallbackSubmit']);
        expect(envoyes[0].champs.get('commentaire')).toBe('Feu bloqué au rouge');
        expect(SIGNALEMENTS[0].photo).toBe(PHOTOS[0].numero);
        // The report is closed: its photo leaves the phone's storage.
        await expect.poll(() => photosStockees(page)).toEqual([]);
      });
    });
  }

  test('un envoi de photo sans réponse : après le délai, le dialogue dit que le serveur tarde, avec « Réessayer » et « Annuler » ; « Annuler » rend l’étape et sa photo, « Réessayer » aboutit une seule fois', async ({
    page,
    env,
  }) => {
    await detailsAvecPhoto(page, env);
    injecterPanne(env, 'servicesCitoyens', { chemin: CHEMIN_TELEVERSEMENT, mode: 'silence' });
    const avant = requetesDeclaration(env).length;
    const attente = page.getByRole('dialog', { name: 'Envoi' });
    // A locator looks the element up each time it is used, so it can be made here, before the
    // message exists, and serve for both slow uploads below.
    const lent = attente.getByRole('status').filter({ hasText: 'tarde' });

    await test.step('le serveur se tait : passé le délai, le dialogue le dit, la barre ne tourne plus pour rien', async () => {
      await page.getByRole('button', { name: 'Envoyer le signalement' }).click();
      await expect(attente.getByText(/en cours de transmission/)).toBeVisible();
      // An upload has its own dialog to show the wait, and the mask used for the other steps must
      // not lie over it.
      await expect(masque(page)).toBeHidden();
      // The message comes only once the app's delay has run out, so the assertion is given that
      // delay and three seconds more.
      await expect(lent).toHaveText('Le serveur tarde à répondre. Vous pouvez réessayer ou annuler.', {
        timeout: DELAI_SERVEUR_LENT_ESSAIS + 3000,
      });
      await expect(attente.getByText(/en cours de transmission/)).toBeHidden();
      await expect(attente.getByRole('button', { name: 'Réessayer' })).toBeVisible();
    });

    await test.step('« Annuler » : l’étape telle que tapée, la photo gardée', async () => {
      await attente.getByRole('button', { name: 'Annuler' }).click();
      await expect(attente).toBeHidden();
      await expect(page.getByLabel('Décrivez le désordre')).toHaveValue('Grille d’égout descellée');
      await expect(page.getByRole('img', { name: 'Photo du désordre' })).toBeVisible();
    });

    await test.step('envoyé encore, toujours lent, « Réessayer » une fois le serveur revenu : une photo, une étape', async () => {
      await page.getByRole('button', { name: 'Envoyer le signalement' }).click();
      await expect(lent).toBeVisible({ timeout: DELAI_SERVEUR_LENT_ESSAIS + 3000 });
      // The server is brought back before the click, since the retry is a new upload and would
      // otherwise meet the same silence.
      retablirServeur(env, 'servicesCitoyens');
      await attente.getByRole('button', { name: 'Réessayer' }).click();
      await expect(page.getByRole('heading', { name: 'Merci pour votre signalement' })).toBeVisible();
      expect(PHOTOS).toHaveLength(1);
      // Three uploads were started: the one cancelled, the second that was slow, and its retry.
      // Just the last may be followed by the step, or the report would be sent twice.
      expect(
        requetesDeclaration(env)
          .slice(avant)
          .map((r) => r.oncallback),
      ).toEqual(['declarationCallbackSubmit']);
    });
  });

  test('un envoi de photo lent abandonné par « Annuler », qui aboutit ensuite : l’étape ne part pas d’elle-même, puis une seule fois quand le résident l’envoie', async ({
    page,
    env,
  }) => {
    await detailsAvecPhoto(page, env);
    // The answer comes 1.5 seconds after the server is called slow, which leaves time to press
    // "Annuler" before it: the upload then ends when nobody is waiting for it.
    const retard = DELAI_SERVEUR_LENT_ESSAIS + 1500;
    injecterPanne(env, 'servicesCitoyens', { chemin: CHEMIN_TELEVERSEMENT, mode: 'retard', delai: retard });
    const avant = requetesDeclaration(env).length;
    const attente = page.getByRole('dialog', { name: 'Envoi' });

    await page.getByRole('button', { name: 'Envoyer le signalement' }).click();
    await expect(attente.getByRole('status').filter({ hasText: 'tarde' })).toBeVisible({ timeout: DELAI_SERVEUR_LENT_ESSAIS + 3000 });
    await attente.getByRole('button', { name: 'Annuler' }).click();
    await expect(attente).toBeHidden();
    // The late upload reaches the server; the step stays the resident's.
    await expect.poll(() => PHOTOS.length, { timeout: retard + 3000 }).toBe(1);
    // A request that must not come cannot be waited for. Half a second after the upload arrives
    // gives a step sent by mistake the time to show in the count.
    await page.waitForTimeout(500);
    expect(requetesDeclaration(env).length).toBe(avant);
    await expect(page.getByLabel('Décrivez le désordre')).toHaveValue('Grille d’égout descellée');

    retablirServeur(env, 'servicesCitoyens');
    await page.getByRole('button', { name: 'Envoyer le signalement' }).click();
    await expect(page.getByRole('heading', { name: 'Merci pour votre signalement' })).toBeVisible();
    expect(
      requetesDeclaration(env)
        .slice(avant)
        .map((r) => r.oncallback),
    ).toEqual(['declarationCallbackSubmit']);
  });

  test('après un envoi de photo refusé, « Annuler » ramène à l’étape telle que tapée, dont le bouton renvoie la photo', async ({
    page,
    env,
  }) => {
    await ouvrirApp(page, env);
    await jusquAuxDetails(page);
    await page.getByLabel('Décrivez le désordre').fill('Plaque d’égout soulevée');
    await choisirPhoto(page, 'Photo dans la librairie', {
      name: 'plaque.jpg',
      mimeType: 'image/jpeg',
      buffer: await imageFixture(page, 800, 600),
    });
    await expect(page.getByRole('button', { name: 'Modifier photo' })).toBeVisible();
    injecterPanne(env, 'servicesCitoyens', { chemin: CHEMIN_TELEVERSEMENT, mode: 'coupure' });
    // Counted before the failure and again after "Annuler": the same number means that the step
    // was given back from the page itself, and not by opening a new report, which would have lost
    // what was typed.
    const ouvertures = requetesDeclaration(env).filter((r) => r.oncallback === 'beginDeclaration').length;
    await page.getByRole('button', { name: 'Envoyer le signalement' }).click();
    // The message has to be closed first; the "Envoi" dialog with its "Annuler" is what remains
    // after it.
    await page.getByRole('alertdialog', { name: 'Message' }).getByRole('button', { name: 'OK' }).click();
    await page.getByRole('dialog', { name: 'Envoi' }).getByRole('button', { name: 'Annuler' }).click();

    await expect(page.getByRole('dialog', { name: 'Envoi' })).toBeHidden();
    await expect(masque(page)).toBeHidden();
    await expect(page.getByLabel('Décrivez le désordre')).toHaveValue('Plaque d’égout soulevée');
    await expect(page.getByRole('img', { name: 'Photo du désordre' })).toBeVisible();
    expect(requetesDeclaration(env).filter((r) => r.oncallback === 'beginDeclaration')).toHaveLength(ouvertures);

    retablirServeur(env, 'servicesCitoyens');
    await page.getByRole('button', { name: 'Envoyer le signalement' }).click();
    await expect(page.getByRole('heading', { name: 'Merci pour votre signalement' })).toBeVisible();
    expect(PHOTOS).toHaveLength(1);
    expect(SIGNALEMENTS[0].photo).toBe(PHOTOS[0].numero);
  });

  test('un envoi que le serveur accepte d’un statut de succès mais dont la page dit autre chose mène quand même à la suite', async ({
    page,
    env,
  }) => {
    await ouvrirApp(page, env);
    await jusquAuxDetails(page);
    await page.getByLabel('Décrivez le désordre').fill('Panneau arraché');
    await choisirPhoto(page, 'Photo dans la librairie', {
      name: 'panneau.jpg',
      mimeType: 'image/jpeg',
      buffer: await imageFixture(page, 800, 600),
    });
    await expect(page.getByRole('button', { name: 'Modifier photo' })).toBeVisible();
    // The upload is answered with a successful status but a page that is not the expected one. The
    // app goes by the status, so the step is sent as after a normal upload.
    injecterPanne(env, 'servicesCitoyens', { chemin: CHEMIN_TELEVERSEMENT, mode: 'html' });
    await page.getByRole('button', { name: 'Envoyer le signalement' }).click();
    await expect(page.getByRole('heading', { name: 'Merci pour votre signalement' })).toBeVisible();
    // The server kept no photo: the report ends without one.
    expect(PHOTOS).toHaveLength(0);
    expect(SIGNALEMENTS[0].photo).toBeNull();
  });
});

test.describe('Quitter un signalement', () => {
  test('« Annuler » pendant une étape restée sans réponse demande d’abord, puis ramène à l’accueil et retire le masque', async ({
    page,
    env,
  }) => {
    await ouvrirApp(page, env);
    await commencerSignalement(page);
    await remplirIdentite(page, IDENTITE);
    // Set after the identity is filled, so that the report opens normally and the step sent by
    // "Suivant" is what stays unanswered.
    injecterPanne(env, 'servicesCitoyens', { chemin: '/corvane/CORVANE_KAV_003/CORVANE_KAV_003_form', mode: 'silence' });
    await page.getByRole('button', { name: 'Suivant' }).click();
    // A step without an upload waits behind the mask, not in the "Envoi" dialog, so leaving has to
    // take the mask away as well.
    await expect(masque(page)).toBeVisible();
    await page.getByRole('button', { name: 'Annuler' }).click();
    await page.getByRole('alertdialog', { name: 'Abandonner le signalement ?' }).getByRole('button', { name: 'Abandonner' }).click();
    await expect(page.getByRole('button', { name: /Signaler un désordre/ })).toBeVisible();
    await expect(masque(page)).toBeHidden();
    // The report's content must be emptied and not just hidden, or the next report would find the
    // abandoned step still there.
    expect(await page.locator('#declarationcontent').evaluate((e) => e.childElementCount)).toBe(0);
  });

  test('l’abandon arrête l’étape en route : sa réponse ne vient jamais, rien ne se remplit, l’écran reste', async ({ page, env }) => {
    await ouvrirApp(page, env);
    await commencerSignalement(page);
    await remplirIdentite(page, IDENTITE);
    // The replies are held back and not suppressed: the returned function lets them go later,
    // which is how a reply arriving after the resident has left is tried.
    const liberer = retenirReponses();
    await page.getByRole('button', { name: 'Suivant' }).click();
    await page.getByRole('button', { name: 'Annuler' }).click();
    await page.getByRole('button', { name: 'Abandonner' }).click();
    await expect(page.getByRole('button', { name: /Signaler un désordre/ })).toBeVisible();
    const etape = requetes(env, 'servicesCitoyens', CHEMIN_DECLARATION).at(-1)!;
    expect(new URL(etape.adresse, 'http://x').searchParams.get('oncallback')).toBe('declarationCallbackSubmit');
    await expect.poll(() => etape.fermeeParClient).toBeDefined();
    // Released only after the server has seen the connection close. Any earlier, the reply could
    // reach the page before the request was stopped, and the test would show nothing.
    liberer();
    // Past the time the reply, the next step, would have come and filled the emptied screen.
    await page.waitForTimeout(300);
    await expect(page.getByRole('button', { name: /Signaler un désordre/ })).toBeVisible();
    // Still empty once the reply was free to come: the abandoned step did not write itself into a
    // report that is no longer open.
    expect(await page.locator('#declarationcontent').evaluate((e) => e.childElementCount)).toBe(0);
    await expect(masque(page)).toBeHidden();
  });
});
