// Careless hands: a triple tap on each button that sends something sends it
// once, and the resident sees one answer. Counted at the stand-in servers.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './outils';
import { COMPTE_INSCRIT, envoisCompte, ouvrirAppPrete, ouvrirAvecCompte } from './outils-compte';
import { demandesRecues, ouvrirInformation } from './outils-informations';
import { remplirIdentite, requetesDeclaration } from './outils-signalement';

/** Three taps in a row, as fast as a finger goes. */
async function tripleTape(bouton: Locator): Promise<void> {
  // Playwright checks that the button can be clicked once, before the first tap, then sends the
  // three presses to the same point with no pause. If the first one hides or covers the button,
  // the other two land on whatever lies there by then.
  await bouton.click({ clickCount: 3, delay: 0 });
}

/** Lets the replies of any extra request come and be shown, had one gone. */
async function laisserVenir(page: Page): Promise<void> {
  // The counts that follow are read once, without retrying, so a second request still on its way
  // would be missed without this pause.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 400)));
}

test.describe('Un triple appui n’agit qu’une fois', () => {
  test('« Valider » du compte : une inscription, une confirmation', async ({ page, env }) => {
    await ouvrirAppPrete(page, env);
    await page.getByRole('button', { name: 'Compte' }).click();
    await page.getByRole('button', { name: 'Oui' }).click();
    await page.locator('#conditions-accepter').click();
    const formulaire = page.locator('#comptekavform');
    await formulaire.getByLabel('Nom', { exact: true }).fill('Perrin');
    await formulaire.getByLabel('Prénom').fill('Hugo');
    await formulaire.getByLabel('Email').fill('hugo.perrin@exemple.fr');
    await formulaire.getByLabel('Téléphone Mobile 1').fill('0611223344');
    await tripleTape(page.locator('#compteformsubmit'));

    await expect(page.getByRole('alertdialog', { name: 'Inscription' })).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    // The order matters here: the first answer is closed, then time is left, then no dialog may be
    // there. Checked straight after "Ok", the count would be zero even if a second confirmation
    // were about to open.
    await laisserVenir(page);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(envoisCompte(env, 'traitement_citoyen')).toHaveLength(1);
  });

  test('« Valider » des alertes et des documents : un envoi chacun', async ({ page, env }) => {
    await ouvrirAvecCompte(page, env, COMPTE_INSCRIT);
    await page.getByRole('button', { name: 'S’inscrire aux alertes' }).click();
    await tripleTape(page.locator('#submitListeAlertes'));
    await expect(page.getByRole('alertdialog', { name: 'Modifications enregistrées' })).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('#home')).toBeVisible();

    await ouvrirInformation(page, 'Documents');
    // Waits for the address to be in the field, so that the three taps fall on a filled form.
    await expect(page.getByRole('textbox')).toHaveValue('lea.dupont@exemple.fr');
    await tripleTape(page.locator('#documentsubmit'));
    await expect(page.getByRole('alertdialog', { name: 'Documents envoyés' })).toBeVisible();
    // One pause serves both counts below: the alerts were sent earlier in the test, so any extra
    // request of theirs has had even longer to arrive.
    await laisserVenir(page);
    expect(envoisCompte(env, 'modification_abonnements')).toHaveLength(1);
    expect(demandesRecues(env)).toHaveLength(1);
  });

  test('les boutons du signalement et « Valider » de la carte : une demande chacun', async ({ page, env }) => {
    await ouvrirAppPrete(page, env);
    // A function rather than a list, so each call filters the requests received up to that moment:
    // 1 after "Commencer", 2 after "Suivant".
    const etapes = () => requetesDeclaration(env).filter((r) => r.oncallback === 'declarationCallbackSubmit');

    await test.step('« Commencer », tapé trois fois', async () => {
      await page.getByRole('button', { name: /Signaler un désordre/ }).click();
      await tripleTape(page.getByRole('button', { name: 'Commencer' }));
      await expect(page.getByRole('group', { name: 'Type de désordre :' })).toBeVisible();
      expect(etapes()).toHaveLength(1);
    });

    await test.step('« Suivant », pressé trois fois au clavier : le masque n’arrête pas les touches', async () => {
      await remplirIdentite(page, { nom: 'Lopez', prenom: 'Ana', desordre: 'Dépôt sauvage' });
      await page.getByRole('button', { name: 'Suivant' }).focus();
      // Keyboard presses go to whatever has the focus, with no check that it is visible or
      // uncovered, so all three are sent even while something lies over the button.
      for (let i = 0; i < 3; i += 1) await page.keyboard.press('Enter');
      await expect(page.getByRole('heading', { name: 'Géolocalisation' })).toBeVisible();
      expect(etapes()).toHaveLength(2);
    });

    await test.step('« Valider » de la carte', async () => {
      // The map step needs a position: the taps wait until the form's gpsx field is filled.
      await expect.poll(() => page.locator('#formgeoloc [name=gpsx]').inputValue()).not.toBe('');
      await tripleTape(page.locator('#validGeolocalisation'));
      await expect(page.getByLabel('Décrivez le désordre')).toBeVisible();
      await laisserVenir(page);
      expect(requetesDeclaration(env).filter((r) => r.oncallback === 'declarationCallBackSubmitGeo')).toHaveLength(1);
    });
    // Still 2, because the map's request carries another callback name and is counted apart. Read
    // after the pause, this also catches a late repeat of "Suivant".
    expect(etapes()).toHaveLength(2);
  });
});
