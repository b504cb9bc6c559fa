/*
 * Plays the life of a resident's account in the browser and checks it from several sides: the
 * screens, the account requests received on the server side, and the `compte.txt` file the app
 * keeps. One story registers, corrects the form, confirms and restarts; another leaves the
 * registration part-way; the last edits an existing account and empties its phone. A reload drops
 * what the page holds in memory, so what a screen shows afterwards had to be stored first.
 */
import { test, expect, lireFichierApp } from './outils';
import { COMPTE_INSCRIT, dialogue, envoisCompte, etatCompte, ouvrirAppPrete, ouvrirAvecCompte } from './outils-compte';
import { verifierAccessibilite } from './outils-axe';

test.describe('Mon compte', () => {
  test(
    'première inscription : question, conditions, formulaire corrigé, résumé, confirmation, et tout tient après un redémarrage',
    { tag: '@passerelle' },
    async ({ page, env }) => {
      // The identifier returned here is expected again below, as the `id_mobile` field and as the
      // key of the account on the server side.
      const uuid = await ouvrirAppPrete(page, env);
      expect(await lireFichierApp(page, 'compte.txt')).toBe('');

      await test.step('« Compte » pose la question, « Oui » mène aux conditions', async () => {
        await page.getByRole('button', { name: 'Compte' }).click();
        expect(await dialogue(page)).toEqual({
          titre: 'Inscription',
          message: "Vous n'êtes pas inscrit au service de la Prévention des Risques. Voulez vous vous inscrire ?",
        });
        await page.getByRole('button', { name: 'Oui' }).click();
        await expect(page.getByRole('heading', { name: 'Conditions' })).toBeVisible();
        await expect(page.locator('#conditions')).toContainText('Informatique et Libertés');
        await page.locator('#conditions-accepter').click();
        await expect(page.getByRole('heading', { name: 'Mon compte', exact: true })).toBeVisible();
      });

      const formulaire = page.locator('#comptekavform');
      await test.step('trois erreurs : une alerte qui les liste dans l’ordre de l’écran', async () => {
        await formulaire.getByLabel('Civilité').selectOption('Madame');
        // Three values are refused: the digit in the surname, the capitals that end the email and
        // the space after the phone number. The first name, with its outer spaces, quotes and
        // markup characters, is accepted, and later comes back with only the outer spaces removed.
        await formulaire.getByLabel('Nom', { exact: true }).fill('Dupont 2');
        await formulaire.getByLabel('Prénom').fill('  Léa "Lili" <b> & co ');
        await formulaire.getByLabel('Email').fill('lea.dupont@exemple.FR');
        await formulaire.getByLabel('Téléphone Mobile 1').fill('0612345678 ');
        await page.getByRole('button', { name: 'Valider' }).click();
        expect(await dialogue(page)).toEqual({
          titre: "Erreur d'inscription",
          message: 'Les champs suivants ne sont pas correctement remplis :\n- Nom\n- Email\n-Téléphone mobile 1\n',
        });
        await verifierAccessibilite(page, 'de l’alerte d’un formulaire de compte mal rempli');
        await page.getByRole('button', { name: 'Ok' }).click();
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
        // A refused form must send nothing; the count of two requests expected near the end of
        // this test relies on it too.
        expect(envoisCompte(env, 'traitement_citoyen')).toEqual([]);
      });

      await test.step('corrigé et validé : le résumé, puis la confirmation du serveur', async () => {
        // Only the three refused fields are typed again, so the title and first name found in the
        // summary show that the form kept them through the alert.
        await formulaire.getByLabel('Nom', { exact: true }).fill('Dupont');
        await formulaire.getByLabel('Email').fill('lea.dupont@exemple.fr');
        await formulaire.getByLabel('Téléphone Mobile 1').fill('0612345678');
        await page.getByRole('button', { name: 'Valider' }).click();
        // The summary's heading differs from the form's only by the capital in « Compte ». `exact`
        // makes the match case-sensitive; without it this line would also pass on the form.
        await expect(page.getByRole('heading', { name: 'Mon Compte', exact: true })).toBeVisible();
        expect(await dialogue(page)).toEqual({ titre: 'Inscription', message: 'Votre inscription a bien été enregistrée.' });
        await page.getByRole('button', { name: 'Ok' }).click();
        // The selector gathers values, buttons and separator rows in page order, and the array
        // fixes both their number and their order. The first name must appear as typed characters:
        // had its tag been read as markup, it would be missing from the text.
        await expect(page.locator('#comptetxt-liste > li :is(dd, button), #comptetxt-liste > li.ligne-separateur')).toHaveText([
          'Madame',
          'Dupont',
          'Léa "Lili" <b> & co',
          'lea.dupont@exemple.fr',
          'Téléphone mobile 1',
          '0612345678',
          'Modifier mon compte',
          'Choisir mes alertes',
        ]);
        await verifierAccessibilite(page, 'du résumé du compte enregistré');
      });

      // Pairs rather than an object, so that the order of the fields is compared as well. The form
      // shows « Madame », but the value sent is `mme`.
      const paires: Array<[string, string]> = [
        ['civilite', 'mme'],
        ['nom', 'Dupont'],
        ['prenom', 'Léa "Lili" <b> & co'],
        ['email', 'lea.dupont@exemple.fr'],
        ['telm1', '0612345678'],
        ['est_inscrit', '1'],
        ['action', 'traitement_citoyen'],
        ['id_mobile', uuid],
      ];
      expect(etatCompte().comptes).toEqual({ [uuid]: paires });
      // The file joins `name=value` entries with `####`; the eight signs before `est_inscrit` are
      // two separators with nothing between them. `action` and `id_mobile` go to the server but
      // are not written here.
      const fichier =
        'civilite=mme####nom=Dupont####prenom=Léa "Lili" <b> & co####email=lea.dupont@exemple.fr####telm1=0612345678########est_inscrit=1';
      await expect.poll(() => lireFichierApp(page, 'compte.txt')).toBe(fichier);

      await test.step('après un redémarrage : le même compte, et « Compte » mène droit au résumé', async () => {
        // The reload comes only after the file was seen complete, so the restarted app finds the
        // whole account, `est_inscrit=1` included, and no longer asks the registration question.
        await page.reload();
        await ouvrirAppPrete(page, env);
        await page.getByRole('button', { name: 'Compte' }).click();
        await expect(page.getByRole('heading', { name: 'Mon Compte', exact: true })).toBeVisible();
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
        await expect(page.locator('#comptetxt-liste > li dd').nth(2)).toHaveText('Léa "Lili" <b> & co');
        await page.getByRole('button', { name: 'Modifier mon compte' }).click();
        // The first name has now been through the file and back into an input, where a wrong
        // escape of its quotes or angle brackets would show.
        await expect(formulaire.getByLabel('Prénom')).toHaveValue('Léa "Lili" <b> & co');
        await expect(formulaire.getByLabel('Civilité')).toHaveValue('mme');
        await page.getByRole('button', { name: 'Valider' }).click();
        await expect(page.getByRole('heading', { name: 'Mon Compte', exact: true })).toBeVisible();
        // Validating again sends the whole account again, unchanged.
        await expect.poll(() => envoisCompte(env, 'traitement_citoyen').length).toBe(2);
        expect(envoisCompte(env, 'traitement_citoyen')[1]).toEqual(paires);
        // The file is written again, its mark once the server has answered.
        await expect.poll(() => lireFichierApp(page, 'compte.txt')).toBe(fichier);
      });
    },
  );

  test('« Non merci » laisse à l’accueil, et les conditions se quittent par « Retour » ou vers « Utilisation »', async ({ page, env }) => {
    await ouvrirAppPrete(page, env);
    // A second way into the same question as « Compte ». Declining closes the dialog and leaves
    // the home screen in place.
    await page.getByRole('button', { name: 'S’inscrire aux alertes' }).click();
    await page.getByRole('button', { name: 'Non merci' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.locator('#home')).toBeVisible();

    await page.getByRole('button', { name: 'Compte' }).click();
    await page.getByRole('button', { name: 'Oui' }).click();
    // Leaving the conditions without accepting registers nothing, which is why « Compte » asks the
    // question again just below and « Oui » can be pressed once more.
    await page.locator('#conditions-retour').click();
    await expect(page.locator('#home')).toBeVisible();

    await page.getByRole('button', { name: 'Compte' }).click();
    await page.getByRole('button', { name: 'Oui' }).click();
    await page
      .locator('#conditions')
      .getByRole('link', { name: /Utilisation/ })
      .click();
    await expect(page.getByRole('heading', { name: 'Utilisation' })).toBeVisible();
  });

  test('la règle d’au moins un téléphone, puis un ancien numéro vidé qui suffit encore', async ({ page, env }) => {
    await ouvrirAvecCompte(page, env, COMPTE_INSCRIT);
    await page.getByRole('button', { name: 'Compte' }).click();
    await page.getByRole('button', { name: 'Modifier mon compte' }).click();
    const formulaire = page.locator('#comptekavform');
    // The old number, emptied, is still in the record: the rule is met, and the account saved without a phone.
    await formulaire.getByLabel('Téléphone Mobile 1').fill('');
    // A surname made only of spaces counts as empty rather than badly filled: no alert stops the
    // save, and `nom` is absent from the request, unlike « Dupont 2 » in the first test, which was
    // refused.
    await formulaire.getByLabel('Nom', { exact: true }).fill('   ');
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByRole('heading', { name: 'Mon Compte', exact: true })).toBeVisible();
    await expect.poll(() => envoisCompte(env, 'traitement_citoyen').length).toBe(1);
    const noms = envoisCompte(env, 'traitement_citoyen')[0].map(([n]) => n);
    // Neither `nom` nor `telm1` is sent. The address and position fields were not touched in this
    // story; they come from the account it started with.
    expect(noms).toEqual([
      'civilite',
      'prenom',
      'email',
      'numvoie1',
      'nomvoie1',
      'cp1',
      'ville1',
      'gpsx1',
      'gpsy1',
      'est_inscrit',
      'action',
      'id_mobile',
    ]);
    // The summary still shows the surname and the phone: the record keeps what a save leaves out.
    await expect(page.locator('#comptetxt-liste > li dd').nth(1)).toHaveText('Dupont');
    await expect(page.locator('#comptetxt-liste')).toContainText('0612345678');

    await page.reload();
    await ouvrirAppPrete(page, env);
    await page.getByRole('button', { name: 'Compte' }).click();
    await page.getByRole('button', { name: 'Modifier mon compte' }).click();
    // After the restart the record holds neither the surname nor a phone.
    await expect(formulaire.getByLabel('Nom', { exact: true })).toHaveValue('');
    await expect(formulaire.getByLabel('Téléphone Mobile 1')).toHaveValue('');
    // The same missing phone that passed before the restart is now refused, because no old number
    // is left in the record to meet the rule. The surname is filled so that the phone is the one
    // thing at fault.
    await formulaire.getByLabel('Nom', { exact: true }).fill('Dupont');
    await page.getByRole('button', { name: 'Valider' }).click();
    expect(await dialogue(page)).toEqual({
      titre: "Erreur d'inscription",
      message: 'Vous devez renseigner au moins un numéro de téléphone',
    });
    await page.getByRole('button', { name: 'Ok' }).click();
    // The lower-case « compte » is the form's heading: closing the alert leaves the resident on
    // the form, not on the summary.
    await expect(page.getByRole('heading', { name: 'Mon compte', exact: true })).toBeVisible();
    // Still the one request from before the reload, so the refused save sent nothing.
    expect(envoisCompte(env, 'traitement_citoyen')).toHaveLength(1);
  });
});
