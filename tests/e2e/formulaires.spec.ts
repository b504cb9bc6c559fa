// Forms a resident can mend: what each refused field says, where the focus
// goes, which fields say they are required, and what the servers receive.
import type { Page } from '@playwright/test';
import { test, expect } from './outils';
import { dialogue, envoisCompte, ouvrirAppPrete } from './outils-compte';
import { commencerSignalement, remplirIdentite } from './outils-signalement';
import { ouvrirInformation } from './outils-informations';
import { REGLAGES_ASSISTANT } from '../../standin/citoyens/signalement';

/**
 * The app must already be open, which is why callers run ouvrirAppPrete first. The final wait for
 * the form means a caller can fill its fields as soon as this returns.
 */
async function versFormulaireCompte(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Compte' }).click();
  await page.getByRole('button', { name: 'Oui' }).click();
  await page.locator('#conditions-accepter').click();
  await expect(page.locator('#comptekavform')).toBeVisible();
}

/** The text that describes a field, as a screen reader reads it with the field. */
function description(page: Page, selecteur: string): Promise<string> {
  // The attribute may list several identifiers, whose texts are joined in that order. An
  // identifier that leads nowhere is not dropped: "a b" with no element b gives "text of a | (b
  // absent)", so a broken link shows up in the failure. A field without the attribute gives an
  // empty string.
  return page.locator(selecteur).evaluate((champ) =>
    (champ.getAttribute('aria-describedby') ?? '')
      .split(/\s+/)
      .filter(Boolean)
      .map((id) => document.getElementById(id)?.textContent ?? `(${id} absent)`)
      .join(' | '),
  );
}

test.describe('Formulaire de compte', () => {
  test('chaque champ refusé le dit sous lui, le focus va au premier, puis les numéros espacés et les domaines longs passent', async ({
    page,
    env,
  }) => {
    await ouvrirAppPrete(page, env);
    await versFormulaireCompte(page);
    const formulaire = page.locator('#comptekavform');

    await test.step('avant toute saisie : ce qui est obligatoire, et la forme attendue', async () => {
      // The second argument of expect names the field in the failure, since a loop would otherwise
      // not tell which one failed.
      for (const champ of ['#nom', '#prenom', '#email'])
        await expect(formulaire.locator(champ), champ).toHaveAttribute('aria-required', 'true');
      // The space before the colon is a no-break one, and toContain compares it as such: a plain
      // space here would not match.
      expect(await description(page, '#email')).toContain('Exemple\u00a0: nom@domaine.fr');
      const groupe = formulaire.getByRole('group', { name: 'Numéros de téléphone' });
      await expect(groupe).toBeVisible();
      await expect(groupe).toHaveAccessibleDescription(/Au moins un numéro est obligatoire/);
    });

    await test.step('l’alerte reste, puis chaque champ refusé dit pourquoi, et le focus est sur le premier', async () => {
      // Three values to refuse and one to accept: a name with a digit, an address without @, a
      // mobile number of 8 digits instead of 10. The valid first name shows later that a good
      // field is left unmarked.
      await formulaire.locator('#nom').fill('Dupont 2');
      await formulaire.locator('#prenom').fill('Léa');
      await formulaire.locator('#email').fill('pas-un-mail');
      await formulaire.locator('#telm1').fill('06 11 22 33');
      await page.getByRole('button', { name: 'Valider' }).click();
      // Compared character for character, line breaks included, so a change in the alert's wording
      // or in the order of the fields fails here.
      expect(await dialogue(page)).toEqual({
        titre: "Erreur d'inscription",
        message: 'Les champs suivants ne sont pas correctement remplis :\n- Nom\n- Email\n-Téléphone mobile 1\n',
      });
      await page.getByRole('button', { name: 'Ok' }).click();
      // The name comes first among the three refused fields, and the focus is looked for once the
      // alert is closed.
      await expect(formulaire.locator('#nom')).toBeFocused();
      const attendus: Array<[string, RegExp]> = [
        ['#nom', /Indiquez votre nom, sans chiffre\./],
        ['#email', /Adresse non valide\. Exemple\u00a0: nom@domaine\.fr, en minuscules/],
        ['#telm1', /Numéro non valide\. Indiquez 10\u00a0chiffres commençant par 0/],
      ];
      for (const [champ, message] of attendus) {
        await expect(formulaire.locator(champ), champ).toHaveAttribute('aria-invalid', 'true');
        // This reads the text once, without retrying. The check of aria-invalid just before does
        // retry, so it is the one that waits for the form to be marked.
        expect(await description(page, champ), champ).toMatch(message);
        // Said in sight, right under the field.
        await expect(formulaire.locator(`${champ} + .erreur-champ`), champ).toBeVisible();
      }
      // With no value given, the attribute itself must be missing: aria-invalid="false" would fail
      // too.
      await expect(formulaire.locator('#prenom')).not.toHaveAttribute('aria-invalid');
      // Read at once, without polling, so it stays after the checks above, when the form has
      // already answered with its messages.
      expect(envoisCompte(env, 'traitement_citoyen')).toEqual([]);
    });

    await test.step('corrigé : les messages s’en vont, le numéro espacé part en chiffres seuls, l’adresse en .paris passe', async () => {
      await formulaire.locator('#nom').fill('Dupont');
      await formulaire.locator('#email').fill('lea@corvane.paris');
      // The same number as before, now complete. The spaces typed here and the dots of the
      // landline below must both be gone from what is sent: "06 11 22 33 44" leaves as
      // "0611223344".
      await formulaire.locator('#telm1').fill('06 11 22 33 44');
      await formulaire.locator('#telf1').fill('04.93.00.00.00');
      await page.getByRole('button', { name: 'Valider' }).click();
      await expect(page.getByRole('heading', { name: 'Mon Compte', exact: true })).toBeVisible();
      // The heading can show before the sending is recorded, so the count is polled. One also
      // means that the refused attempt above sent nothing.
      await expect.poll(() => envoisCompte(env, 'traitement_citoyen').length).toBe(1);
      const paires = envoisCompte(env, 'traitement_citoyen')[0];
      // The pairs may come in another order and among others: these three are the ones that the
      // corrections bear on.
      expect(paires).toEqual(
        expect.arrayContaining([
          ['email', 'lea@corvane.paris'],
          ['telm1', '0611223344'],
          ['telf1', '0493000000'],
        ]),
      );
    });
  });

  test('sans aucun numéro : l’alerte de la règle, puis la règle dite au-dessus des numéros et le focus sur le premier', async ({
    page,
    env,
  }) => {
    await ouvrirAppPrete(page, env);
    await versFormulaireCompte(page);
    const formulaire = page.locator('#comptekavform');
    // Name, first name and address are all valid, so the missing number is the sole reason left
    // for a refusal.
    await formulaire.locator('#nom').fill('Dupont');
    await formulaire.locator('#prenom').fill('Léa');
    await formulaire.locator('#email').fill('lea@exemple.fr');
    await page.getByRole('button', { name: 'Valider' }).click();
    expect(await dialogue(page)).toEqual({
      titre: "Erreur d'inscription",
      message: 'Vous devez renseigner au moins un numéro de téléphone',
    });
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(formulaire.locator('#telf1')).toBeFocused();
    // An exact comparison, unlike the toMatch of the test above: each of the four fields must be
    // described by the rule alone, with no other text joined to it.
    for (const champ of ['#telf1', '#telf2', '#telm1', '#telm2'])
      expect(await description(page, champ), champ).toBe('Indiquez au moins un numéro de téléphone.');
    // Playwright refuses a locator that matches several elements here, so this also checks that
    // the sentence is written once and shared by the four fields.
    await expect(formulaire.getByText('Indiquez au moins un numéro de téléphone.')).toBeVisible();
    expect(envoisCompte(env, 'traitement_citoyen')).toEqual([]);
  });
});

test.describe('Étapes du signalement', () => {
  test('ce qui est obligatoire est dit avant l’envoi ; une étape refusée par le serveur met le focus sur le premier champ à corriger', async ({
    page,
    env,
  }) => {
    // No place asked: the step after the first is the one with the photo.
    REGLAGES_ASSISTANT.avecLieu = false;
    await ouvrirAppPrete(page, env);
    await commencerSignalement(page);
    const formulaire = page.locator('#formdeclaration');

    await test.step('première étape : nom, prénom et type de désordre marqués', async () => {
      await expect(formulaire.getByText('Les champs marqués d’un astérisque (*) sont obligatoires.')).toBeVisible();
      // Without exact, "Nom" would match "Prénom" as well, since names are compared as substrings
      // whatever their case, and the locator would be ambiguous.
      await expect(formulaire.getByRole('textbox', { name: 'Nom', exact: true })).toHaveAttribute('aria-required', 'true');
      const radios = formulaire.getByRole('group', { name: 'Type de désordre :' }).getByRole('radio');
      // Guards the loop below, which would pass without checking anything if no radio button were
      // found.
      expect(await radios.count()).toBeGreaterThan(1);
      for (const radio of await radios.all()) await expect(radio).toHaveJSProperty('required', true);
      await expect(formulaire.locator('legend .obligatoire')).toBeVisible();
    });

    await test.step('le serveur refuse le nom vide : le focus va au champ, qui dit pourquoi', async () => {
      // No name is passed, which leaves to the server the one refusal this step is about.
      await remplirIdentite(page, { prenom: 'Noé', desordre: 'Trou dans la chaussée' });
      await page.getByRole('button', { name: 'Suivant' }).click();
      // A locator is looked up again at each check, so it still finds the field if the step is
      // drawn anew after the server's reply.
      const nom = formulaire.getByRole('textbox', { name: 'Nom', exact: true });
      await expect(nom).toHaveAttribute('aria-invalid', 'true');
      await expect(nom).toBeFocused();
      await expect(nom).toHaveAccessibleDescription(/Veuillez indiquer votre nom\./);
    });

    await test.step('étape suivante : la description et la photo dites obligatoires', async () => {
      await remplirIdentite(page, { nom: 'Roussel', desordre: 'Trou dans la chaussée' });
      await page.getByRole('button', { name: 'Suivant' }).click();
      // Within this step, this constant hides the helper of the same name declared at the top.
      const description = page.getByRole('textbox', { name: 'Décrivez le désordre' });
      await expect(description).toHaveAttribute('aria-required', 'true');
      // The \s accepts a no-break space before the colon as well as a plain one.
      await expect(page.getByRole('group', { name: /^Photo obligatoire\s: prenez une photo/ })).toBeVisible();
      await page.getByRole('button', { name: 'Envoyer le signalement' }).click();
      // The photo is asked for first, by the app, as it always was.
      expect((await dialogue(page)).titre).toBe('Photo obligatoire');
    });
  });
});

test.describe('Documents par courriel', () => {
  test('l’adresse est dite obligatoire avec sa forme ; refusée, elle le dit sous le champ, qui reprend le focus', async ({ page, env }) => {
    await ouvrirAppPrete(page, env);
    await ouvrirInformation(page, 'Documents');
    const champ = page.getByRole('textbox', { name: /Les documents sélectionnés vont vous être envoyés/ });
    await expect(champ).toHaveAttribute('aria-required', 'true');
    await expect(champ).toHaveAccessibleDescription(/Exemple\u00a0: nom@domaine\.fr/);
    // Has an @ but no dot and ending after it, which is enough for the address to be refused.
    await champ.fill('lea@exemple');
    await page.getByRole('button', { name: 'Valider' }).click();
    expect(await dialogue(page)).toEqual({ titre: 'Email non valide', message: 'Email non valide' });
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(champ).toBeFocused();
    await expect(champ).toHaveAttribute('aria-invalid', 'true');
    await expect(champ).toHaveAccessibleDescription(/Adresse non valide\./);
    // Typed into the field that was just refused, so this also shows that an earlier refusal does
    // not block the next attempt.
    await champ.fill('lea@corvane.bzh');
    await page.getByRole('button', { name: 'Valider' }).click();
    expect((await dialogue(page)).titre).toBe('Documents envoyés');
  });
});
