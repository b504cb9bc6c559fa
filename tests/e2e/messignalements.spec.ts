// "Mes signalements": a resident's reports kept on the phone, found again
// after the app is reopened, opened, deleted; a damaged file set aside.
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  ecrireFichierApp,
  fichiersApp,
  PARLE,
  injecterPanne,
  lireFichierApp,
  ouvrirApp,
  requetes,
  type Environnement,
} from './outils';
import { choisirPhoto, commencerSignalement, imageFixture, remplirIdentite, requetesDeclaration } from './outils-signalement';
import { verifierAccessibilite } from './outils-axe';
import { PHOTOS } from '../../standin/citoyens/photos';

const SERVEURS = ['servicesCitoyens', 'fichiers', 'siteMunicipal', 'siteNational', 'twitter', 'meteoFrance'] as const;
/** What the stand-ins received that could carry a report: any POST, any request to the report wizard or the upload. */
const envoisSignalement = (env: Environnement) =>
  SERVEURS.flatMap((s) => requetes(env, s)).filter(
    (r) => r.methode !== 'GET' || r.adresse.startsWith('/corvane/CORVANE_KAV_003/CORVANE_KAV_003_form') || r.adresse.includes('upload'),
  );

/** A whole report: identity and kind of disorder, the place searched on the map, a comment and a library photo. */
async function signaler(page: Page, desordre: string, voie: [numero: string, nom: string]): Promise<void> {
  await commencerSignalement(page);
  await remplirIdentite(page, { nom: 'Roussel', prenom: 'Noé', desordre });
  await page.getByRole('button', { name: 'Suivant' }).click();
  await page.getByLabel('Numéro de voie').fill(voie[0]);
  await page.getByLabel('Nom de la voie').fill(voie[1]);
  await page.getByRole('button', { name: 'Rechercher l’adresse' }).click();
  // The place is validated only once the form holds the searched street; pressing "Valider" sooner
  // could send a place without it.
  await expect.poll(() => page.locator('#formgeoloc [name=nomvoie]').inputValue()).toBe(voie[1]);
  await page.getByRole('button', { name: 'Valider' }).click();
  await page.getByLabel('Décrivez le désordre').fill('Visible depuis le trottoir');
  // Far larger than any thumbnail, so the 160 px checked later can only come from a reduction:
  // 4032 x 3024 scaled to 160 px wide is 160 x 120.
  await choisirPhoto(page, 'Photo dans la librairie', {
    name: 'IMG_1.jpg',
    mimeType: 'image/jpeg',
    buffer: await imageFixture(page, 4032, 3024),
  });
  // This button shows that the photo has been taken in; sending waits for it.
  await expect(page.getByRole('button', { name: 'Modifier photo' })).toBeVisible();
  await page.getByRole('button', { name: 'Envoyer le signalement' }).click();
  // Returns on the closing screen, when the report is sent but its thumbnail may still be in the
  // making. Callers that need the thumbnail poll the file for it.
  await expect(page.getByRole('heading', { name: 'Merci pour votre signalement' })).toBeVisible();
}

/**
 * Just the fields these tests read from a kept report; the file holds others, such as `id`, `date`
 * and `message`.
 */
interface Garde {
  choix: string;
  lieu: { adresse: string; lat: number; lng: number } | null;
  vignette: string | null;
}

/**
 * Reads the file afresh at each call, so it can be polled. An absent or empty file counts as no
 * reports.
 */
async function gardes(page: Page): Promise<Garde[]> {
  const texte = await lireFichierApp(page, 'signalements.json');
  return texte ? (JSON.parse(texte) as { signalements: Garde[] }).signalements : [];
}

/**
 * Direct children only, so a list nested in a row would not be counted. The locator is resolved
 * again at each use and follows the list as it changes.
 */
const lignes = (page: Page) => page.locator('#messignalements-liste > li');

test.describe('Mes signalements', () => {
  test('deux signalements faits, retrouvés avec leur lieu et leur photo après réouverture ; l’un d’eux supprimé', async ({ page, env }) => {
    await ouvrirApp(page, env);
    // The report starts only once this task is listed on the body; the fallback covers the time
    // before the attribute exists.
    await page.waitForFunction(() => (document.body.dataset.taches ?? '').includes('identifiant'));

    await test.step('deux signalements, le second depuis l’écran de clôture du premier', async () => {
      await signaler(page, 'Trou dans la chaussée', ['25', 'Avenue de la République']);
      await page.getByRole('button', { name: 'Signaler un autre désordre' }).click();
      // `signaler` begins a report by itself, so the one just opened from the closing screen is
      // cancelled first.
      await page.locator('#declaration').getByRole('button', { name: 'Annuler' }).click();
      await signaler(page, 'Feu tricolore en panne', ['3', 'Boulevard Gambetta']);
      // The thumbnails are made after the closing screen: the file gets them a moment later.
      await expect.poll(async () => (await gardes(page)).map((g) => g.vignette !== null)).toEqual([true, true]);
      // The photos themselves go once their thumbnails are made.
      await expect.poll(async () => (await fichiersApp(page)).filter((n) => n.startsWith('photo-'))).toEqual([]);
      // The file keeps the newest first, hence the second report before the first.
      const [second, premier] = await gardes(page);
      expect([second.choix, premier.choix]).toEqual(['Feu tricolore en panne', 'Trou dans la chaussée']);
      // The place is the one the location step sent.
      const lieux = requetesDeclaration(env)
        .filter((r) => r.oncallback === 'declarationCallBackSubmitGeo')
        .map(({ champs: c }) => ({
          adresse: [`${c.get('numvoie')} ${c.get('nomvoie')}`.trim(), `${c.get('cp')} ${c.get('ville')}`].join(', '),
          lat: Number(c.get('gpsy')),
          lng: Number(c.get('gpsx')),
        }));
      // Requests come in the order sent, oldest first, so the pair is turned round from the file's
      // order. Coordinates must match exactly: `gpsy` is the latitude and `gpsx` the longitude.
      expect([premier.lieu, second.lieu]).toEqual(lieux);
      expect(premier.lieu!.adresse).toMatch(/Avenue de la République, \d{5} CORVANE$/);
      // The part after the comma of the data URL is decoded, so the limit is on the image's bytes
      // and not on its text: 20,000 bytes take about 26,700 base64 characters.
      for (const { vignette } of [premier, second])
        expect(Buffer.from(vignette!.split(',')[1], 'base64').length).toBeLessThanOrEqual(20_000);
    });

    // Counted after both reports are sent and before the app is reopened, so the comparison at the
    // end covers the list, the opened report and the deletion.
    const envoyesAvant = envoisSignalement(env).length;
    await test.step('l’application rouverte, la liste depuis l’accueil : le plus récent d’abord, avec lieu, date et vignette', async () => {
      await page.reload();
      await page.waitForFunction(() => document.body.dataset.pret === 'oui');
      await page.getByRole('button', { name: 'Mes signalements' }).click();
      await expect(lignes(page)).toHaveCount(2);
      // An array checks the number of rows and their order as well as their text.
      await expect(lignes(page).locator('.historique-choix')).toHaveText(['Feu tricolore en panne', 'Trou dans la chaussée']);
      // Each row gives the number the services gave in their closing message.
      await expect(lignes(page).locator('.historique-reference')).toHaveText([/^N° CORV-\d{4}-00002$/, /^N° CORV-\d{4}-00001$/]);
      await expect(lignes(page).nth(0)).toContainText(/Boulevard Gambetta, \d{5} CORVANE/);
      await expect(lignes(page).nth(1)).toContainText(/Avenue de la République, \d{5} CORVANE/);
      // The row's button must read out kind, number, date and place in this order. Day, year and
      // time are left free but the month is not: the report has to carry a December date.
      await expect(lignes(page).nth(1).getByRole('button')).toHaveAccessibleName(
        /^Trou dans la chaussée, N° CORV-\d{4}-00001, \w+ \d+ décembre \d{4} à \d{2}:\d{2}, .*Avenue de la République/,
      );
      await expect(lignes(page).nth(0)).toContainText(/\d{4} à \d{2}:\d{2}/);
      // `all()` does not wait for rows to appear; the count checked above makes sure both are
      // there.
      for (const vignette of await lignes(page).locator('img').all()) {
        // The natural size is 0 until an image has loaded, so loading is awaited before measuring.
        // A broken image also counts as complete, and the size check below catches it.
        await expect(vignette).toHaveJSProperty('complete', true);
        expect(await vignette.evaluate((i: HTMLImageElement) => Math.max(i.naturalWidth, i.naturalHeight))).toBe(160);
      }
      await verifierAccessibilite(page, 'de la liste de mes signalements');
    });

    await test.step('un signalement ouvert : son lieu sur une petite carte, sa photo, le message des services', async () => {
      // Row 1 is the older report, so the sheet must show the number ending in 00001.
      await lignes(page).nth(1).getByRole('button').click();
      const fiche = page.locator('#messignalement');
      await expect(fiche.getByRole('heading', { name: 'Trou dans la chaussée' })).toBeVisible();
      await expect(fiche.getByRole('img', { name: 'Photo du désordre' })).toBeVisible();
      await expect(fiche.getByText(/enregistré sous le numéro CORV-\d{4}-00001/)).toBeVisible();
      await expect(fiche.getByText(/Avenue de la République, \d{5} CORVANE$/)).toBeVisible();
      // The flag is looked for as an image inside the map's region, the role a map that is only
      // shown gives it.
      await expect(fiche.getByRole('region', { name: 'Carte du lieu' }).getByRole('img', { name: 'Lieu du signalement' })).toBeVisible();
      await verifierAccessibilite(page, 'd’un de mes signalements');
    });

    await test.step('la suppression demande confirmation ; « Annuler » garde, « Supprimer » retire', async () => {
      // Located once and used for both openings of the dialog, since the locator is resolved again
      // each time.
      const question = page.getByRole('alertdialog', { name: 'Supprimer le signalement' });
      await page.getByRole('button', { name: 'Supprimer ce signalement' }).click();
      await question.getByRole('button', { name: 'Annuler' }).click();
      await expect(question).toHaveCount(0);
      // Checked in the file and not on the screen: cancelling must leave the stored reports alone.
      expect(await gardes(page)).toHaveLength(2);
      await page.getByRole('button', { name: 'Supprimer ce signalement' }).click();
      // Searched inside the dialog, because "Supprimer" is also part of the name of the button
      // that opened it.
      await question.getByRole('button', { name: 'Supprimer' }).click();
      await expect(page.locator('#messignalements')).toBeVisible();
      await expect(lignes(page)).toHaveCount(1);
      await expect(lignes(page)).toContainText('Feu tricolore en panne');
      // The row gone from the screen is not enough; the file must have lost the report too, or it
      // would come back at the next opening.
      expect((await gardes(page)).map((g) => g.choix)).toEqual(['Feu tricolore en panne']);
    });

    // Compares the total with the count taken before the reload, so a single report request sent
    // while browsing or deleting fails the test.
    expect(envoisSignalement(env), 'rien n’est envoyé en consultant ses signalements').toHaveLength(envoyesAvant);
  });

  test('quand la carte ne peut pas se charger, le signalement ouvert dit son lieu par son adresse', async ({ page, env }) => {
    await ouvrirApp(page, env);
    // A report with a place but no thumbnail, so the address is what remains to tell the place
    // once the map fails.
    const signalement = {
      id: 's-1',
      date: Date.UTC(2026, 0, 12, 8, 30),
      lieu: { adresse: '25 Avenue de la République, 06990 CORVANE', lat: 43.6582, lng: 7.0481 },
      choix: 'Trou dans la chaussée',
      message: '<p>Merci</p>',
      vignette: null,
    };
    await ecrireFichierApp(page, 'signalements.json', JSON.stringify({ version: 1, signalements: [signalement] }));
    // Set before the reload, so the failure is already in force when the opened report asks for
    // its map.
    injecterPanne(env, 'servicesCitoyens', { chemin: '/cartographie/', mode: 'coupure' });
    await page.reload();
    await page.waitForFunction(() => document.body.dataset.pret === 'oui');
    await page.getByRole('button', { name: 'Mes signalements' }).click();
    await lignes(page).getByRole('button').click();
    // The filter narrows the status elements of the sheet, as a text check against one string
    // needs a single element.
    await expect(page.locator('#messignalement').getByRole('status').filter(PARLE)).toHaveText(
      'La carte ne peut pas être affichée pour le moment : le lieu est donné par son adresse ci-dessus.',
    );
    await expect(page.locator('#messignalement').getByText('25 Avenue de la République, 06990 CORVANE')).toBeVisible();
  });

  test('un fichier de signalements abîmé est mis de côté : l’application s’ouvre, la liste est vide, la copie reste intacte', async ({
    page,
    env,
  }) => {
    await ouvrirApp(page, env);
    // JSON cut off after `"date":`, which cannot be parsed: the whole file is unreadable, not just
    // one report.
    const abime = '{"version":1,"signalements":[{"id":"s-1","date":';
    await ecrireFichierApp(page, 'signalements.json', abime);
    await page.reload();
    await page.waitForFunction(() => document.body.dataset.pret === 'oui');
    await page.getByRole('button', { name: 'Mes signalements' }).click();
    await expect(page.getByText('Vous n’avez encore fait aucun signalement depuis ce téléphone.')).toBeVisible();
    // Polled because the copy may be written after the empty list is shown. Once this passes, the
    // `find` below is sure to have a name to return.
    await expect.poll(() => fichiersApp(page)).toContainEqual(expect.stringMatching(/^signalements-endommage-\d{13}\.json$/));
    const copie = (await fichiersApp(page)).find((n) => n.startsWith('signalements-endommage-'))!;
    // The copy must hold the damaged text character for character, so that nothing the resident
    // had is lost or rewritten.
    expect(await lireFichierApp(page, copie)).toBe(abime);
    // A valid empty file takes the damaged one's place under the usual name, ready for the next
    // report.
    await expect.poll(() => lireFichierApp(page, 'signalements.json')).toBe('{"version":1,"signalements":[]}');
  });

  test('chaque étape dit son numéro ; après réouverture, la fiche redonne chaque champ saisi, le lieu, la photo et tout le message', async ({
    page,
    env,
  }) => {
    await ouvrirApp(page, env);
    await page.waitForFunction(() => (document.body.dataset.taches ?? '').includes('identifiant'));
    await commencerSignalement(page);
    await expect(page.locator('#declaration .etape-numero')).toHaveText('Étape 1');
    await remplirIdentite(page, { nom: 'Roussel', prenom: 'Noé', email: 'noe.roussel@exemple.fr', desordre: 'Trou dans la chaussée' });
    await page.getByRole('button', { name: 'Suivant' }).click();
    await expect(page.locator('#geolocalisation .etape-numero')).toHaveText('Étape 2');
    await page.getByLabel('Numéro de voie').fill('25');
    await page.getByLabel('Nom de la voie').fill('Avenue de la République');
    await page.getByRole('button', { name: 'Rechercher l’adresse' }).click();
    await expect.poll(() => page.locator('#formgeoloc [name=nomvoie]').inputValue()).toBe('Avenue de la République');
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(page.locator('#declaration .etape-numero')).toHaveText('Étape 3');
    // The line break is deliberate: the sheet must give it back after reopening.
    await page.getByLabel('Décrivez le désordre').fill('Visible depuis le trottoir,\nau ras du caniveau');
    await choisirPhoto(page, 'Photo dans la librairie', {
      name: 'IMG_1.jpg',
      mimeType: 'image/jpeg',
      buffer: await imageFixture(page, 1600, 1200),
    });
    await expect(page.getByRole('button', { name: 'Modifier photo' })).toBeVisible();
    await page.getByRole('button', { name: 'Envoyer le signalement' }).click();
    const message = page.locator('#declarationend .fin-message');
    // Waits for the number to appear, since `textContent` below reads the message once, as it
    // stands.
    await expect(message).toContainText('sous le numéro');
    const messageEntier = (await message.textContent())!;
    // The full photo is saved after the closing screen; reloading before it is in the file could
    // lose it. An absent file reads as an empty text, so the poll goes on.
    await expect
      .poll(async () => ((await lireFichierApp(page, 'signalements.json')) ?? '').includes('"photo":"data:image/jpeg'))
      .toBe(true);

    await page.reload();
    await page.waitForFunction(() => document.body.dataset.pret === 'oui');
    await page.getByRole('button', { name: /Mes signalements/ }).click();
    await lignes(page).first().click();
    const fiche = page.locator('#messignalement');
    // Also waits for the sheet to be drawn, as `evaluateAll` below takes whatever fields are there
    // at that moment.
    await expect(fiche.locator('.historique-etape')).toHaveText(['Étape 1', 'Étape 2', 'Étape 3']);
    // `innerText` follows the rendering, so a line break counts only if the sheet really shows it.
    // `textContent` would return it even where the screen shows a space.
    const champs = await fiche
      .locator('.historique-champ')
      .evaluateAll((c) => c.map((e) => [e.querySelector('dt')!.textContent, (e.querySelector('dd') as HTMLElement).innerText]));
    // The listed pairs may come in any order and among other fields; a label or value that differs
    // fails.
    expect(champs).toEqual(
      expect.arrayContaining([
        ['Nom', 'Roussel'],
        ['Prénom', 'Noé'],
        ['Email', 'noe.roussel@exemple.fr'],
        ['Type de désordre', 'Trou dans la chaussée'],
        [expect.stringMatching(/^Décrivez le désordre/), 'Visible depuis le trottoir,\nau ras du caniveau'],
      ]),
    );
    // The place at its own step, with its map.
    await expect(fiche.locator('.historique-etape').nth(1).locator('~ .historique-fiche-lieu').first()).toContainText(
      'Avenue de la République',
    );
    await expect(fiche.getByRole('region', { name: 'Carte du lieu' })).toBeVisible();
    const photo = fiche.getByRole('img', { name: 'Photo du désordre' });
    // Gives false until the image has loaded, then its width. More than 160 px proves that the
    // kept photo is shown, not its thumbnail.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(160);
    // The whole message read on the closing screen, before the reload, is expected again from
    // storage.
    await expect(fiche.locator('.historique-message')).toHaveText(messageEntier);
    await verifierAccessibilite(page, 'de la fiche d’un signalement');
  });
});

test.describe('Un téléphone qui garde mal les fichiers', () => {
  // Shared by both tests below: the note must stay away while some storage still works, and appear
  // when none does.
  const NOTE_STOCKAGE = /Ce téléphone ne garde rien pour l’application en ce moment/;

  test('sans système de fichiers, IndexedDB qui refuse les Blob : la photo est gardée en octets, envoyée, et le signalement retrouvé après réouverture', async ({
    page,
    env,
  }) => {
    // As WebKit without the origin's file system, and Safari's private browsing.
    await page.addInitScript(() => {
      // Init scripts run before the page's own and again after a reload, so the reopened app meets
      // the same limits. Defined on the instance, the property hides the inherited method.
      Object.defineProperty(navigator.storage, 'getDirectory', { value: undefined });
      // The real method is kept so that values other than a Blob are still stored.
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, valeur: unknown, cle?: IDBValidKey) {
        // A File is a Blob too, so it is refused as well. The app can then keep the photo only in
        // another form, such as its bytes.
        if (valeur instanceof Blob) throw new DOMException('Error preparing Blob/File data to be stored in object store', 'UnknownError');
        // Called with the original store as `this`, which the native method requires; an undefined
        // key counts as none given.
        return put.call(this, valeur, cle);
      } as typeof put;
    });
    await ouvrirApp(page, env);
    await page.waitForFunction(() => (document.body.dataset.taches ?? '').includes('identifiant'));
    await signaler(page, 'Trou dans la chaussée', ['25', 'Avenue de la République']);
    expect(PHOTOS).toHaveLength(1);
    // A JPEG starts with the bytes ff d8: the photo reached the services as an image, not as the
    // text of some converted object.
    expect(PHOTOS[0].octets.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    // The thumbnail is made from the stored photo, read back, a moment after the closing screen.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            new Promise<boolean>((resoudre) => {
              // Opened without a version, the database is taken at its current one, so the reading
              // triggers no upgrade.
              const ouverture = indexedDB.open('fichiers-app');
              ouverture.onsuccess = () => {
                const lecture = ouverture.result.transaction('fichiers').objectStore('fichiers').get('signalements.json');
                // A missing entry becomes an empty text and gives false, so the poll tries again.
                lecture.onsuccess = () => resoudre(/"vignette":"data:image\/jpeg/.test(String(lecture.result ?? '')));
                lecture.onerror = () => resoudre(false);
              };
              // An error also answers false; without these handlers the promise would never settle
              // and the poll would hang on it.
              ouverture.onerror = () => resoudre(false);
            }),
        ),
      )
      .toBe(true);
    await page.reload();
    await page.waitForFunction(() => document.body.dataset.pret === 'oui');
    await page.getByRole('button', { name: 'Mes signalements' }).click();
    await expect(lignes(page).locator('.historique-reference')).toHaveText([/^N° CORV-\d{4}-00001$/]);
    await expect(lignes(page).locator('img')).toHaveJSProperty('complete', true);
    // IndexedDB still holds the reports here, so the resident must not be told that nothing is
    // kept.
    await expect(page.getByText(NOTE_STOCKAGE)).toHaveCount(0);
  });

  test('aucun stockage (navigation privée) : c’est dit une fois, et le signalement avec sa photo part quand même', async ({
    page,
    env,
  }) => {
    await page.addInitScript(() => {
      // The two storages fail in different ways: this one returns a rejected promise, while `open`
      // below throws at once. The app has to cope with both to get as far as the note.
      Object.defineProperty(navigator.storage, 'getDirectory', {
        value: () => Promise.reject(new DOMException('refusé', 'SecurityError')),
      });
      IDBFactory.prototype.open = () => {
        throw new DOMException('refusé', 'InvalidStateError');
      };
    });
    await ouvrirApp(page, env);
    const note = page.getByRole('alertdialog').filter({ hasText: NOTE_STOCKAGE });
    await expect(note).toContainText('votre compte, le signalement en cours et « Mes signalements » seront perdus à la fermeture');
    // The note is closed before the report is begun; the last check of the test then makes sure
    // that it has not come back.
    await note.getByRole('button', { name: 'OK' }).click();
    await page.waitForFunction(() => (document.body.dataset.taches ?? '').includes('identifiant'));
    await signaler(page, 'Feu tricolore en panne', ['3', 'Boulevard Gambetta']);
    expect(PHOTOS).toHaveLength(1);
    // Reached from the closing screen without a reload: with no storage, the report lasts only as
    // long as the page.
    await page.getByRole('button', { name: 'Voir mes signalements' }).click();
    await expect(lignes(page).locator('.historique-choix')).toHaveText(['Feu tricolore en panne']);
    await expect(page.getByText(NOTE_STOCKAGE)).toHaveCount(0);
  });
});
