/*
 * Checks that a resident can erase what the app keeps on the phone, from Compte and from Aide, and
 * that the app then starts anew. The tests put files in the app's storage, confirm the erasing in
 * the dialog, wait for the page to load again, and only then look at which files are left. The
 * identifier noted on opening is compared with the one written afterwards.
 */
import type { Page } from '@playwright/test';
import { test, expect, ecrireFichierApp, fichiersApp, lireFichierApp } from './outils';
import { COMPTE_INSCRIT, ouvrirAppPrete, ouvrirAvecCompte } from './outils-compte';
import { ouvrirInformation } from './outils-informations';

/**
 * One kept report, written straight into signalements.json so that none has to be sent. Date.UTC
 * counts months from 0, so 11 is December.
 */
const HISTORIQUE = JSON.stringify({
  version: 1,
  signalements: [
    { id: 's-1', date: Date.UTC(2026, 11, 20, 9), lieu: null, choix: 'Nid-de-poule', message: '<p>Merci</p>', vignette: null },
  ],
});

/** "Effacer" in the open question, then the app's new start once the page has loaded again, its identifier written. */
async function effacerEtAttendreLeNouveauDepart(page: Page): Promise<void> {
  // The wait is set up before the click: a load event fired before anyone listens would be missed.
  const rechargee = page.waitForEvent('load');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Effacer' }).click();
  await rechargee;
  // The body's data-taches is a space-separated list that must hold both names. While the
  // attribute is absent the empty default keeps this waiting instead of throwing.
  await page.waitForFunction(() => ['compte', 'identifiant'].every((t) => (document.body.dataset.taches ?? '').split(' ').includes(t)));
  // Waits for a character that is not a space, so callers never compare against an identifier file
  // still blank.
  await expect.poll(() => lireFichierApp(page, 'UUID.txt')).toMatch(/\S/);
}

test.describe('Vos données sur ce téléphone', () => {
  test('depuis « Compte » : la question dit ce qui part et ce qui reste ; « Effacer » ôte chaque fichier et rend l’accueil du premier jour', async ({
    page,
    env,
  }) => {
    const identifiant = await ouvrirAvecCompte(page, env, COMPTE_INSCRIT);
    await ecrireFichierApp(page, 'signalements.json', HISTORIQUE);
    await ouvrirInformation(page, 'Risques Ministère');
    await expect(page.locator('#listerssministere > li').first()).toBeVisible();
    // This file comes from consulting the feed, not from the test, so the erasing also meets one
    // the app wrote by itself.
    await expect.poll(() => fichiersApp(page)).toContain('hors-ligne-ministere.json');
    // Loading the address again returns to home with the files still in place.
    await page.goto(env.url);
    await page.waitForFunction(() => document.body.dataset.pret === 'oui');

    await page.getByRole('button', { name: 'Compte' }).click();
    await expect(page.locator('#comptetxt')).toBeVisible();
    await page.getByRole('button', { name: 'Effacer mes données de ce téléphone' }).click();
    const question = page.getByRole('alertdialog');
    await expect(question).toContainText('votre compte, le signalement en cours, vos signalements gardés');
    await expect(question).toContainText('Votre inscription auprès de la ville, elle, reste enregistrée');

    await test.step('« Annuler » ne touche à rien', async () => {
      await question.getByRole('button', { name: 'Annuler' }).click();
      // arrayContaining allows other files beside these three, such as the feed's offline copy.
      expect(await fichiersApp(page)).toEqual(expect.arrayContaining(['UUID.txt', 'compte.txt', 'signalements.json']));
    });

    await test.step('« Effacer » : plus aucun fichier d’avant, l’application repart comme au premier jour', async () => {
      await page.getByRole('button', { name: 'Effacer mes données de ce téléphone' }).click();
      await effacerEtAttendreLeNouveauDepart(page);
      // What the new start writes, as on a phone that never had the app: a new identifier, an empty account.
      expect(await lireFichierApp(page, 'UUID.txt')).not.toBe(identifiant);
      const fichiers = await fichiersApp(page);
      expect(fichiers).not.toContain('signalements.json');
      expect(fichiers).not.toContain('hors-ligne-ministere.json');
      // The new start writes compte.txt again, so its content is checked and not its absence.
      expect(await lireFichierApp(page, 'compte.txt')).not.toContain('Dupont');
      await page.getByRole('button', { name: 'Compte' }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible(); // no account: the registration question
      await page.getByRole('alertdialog').getByRole('button', { name: 'Non merci' }).click();
      await page.getByRole('button', { name: /Mes signalements/ }).click();
      await expect(page.locator('#messignalements')).toContainText('Vous n’avez encore fait aucun signalement depuis ce téléphone.');
    });
  });

  test('depuis « Aide » aussi ; la déclaration d’accessibilité mène à la section de la charte sur les données', async ({ page, env }) => {
    const identifiant = await ouvrirAppPrete(page, env);
    await ecrireFichierApp(page, 'signalements.json', HISTORIQUE);
    await page.getByRole('button', { name: 'Aide' }).click();
    await page.getByRole('button', { name: "Déclaration d'accessibilité" }).click();
    await page.getByRole('link', { name: /Protection des données personnelles/ }).click();
    const titre = page.getByRole('heading', { name: 'Protection des données personnelles (RGPD)' });
    // The link has to move both the focus and the scroll to the section's heading; being on the
    // charter is not enough.
    await expect(titre).toBeFocused();
    await expect(titre).toBeInViewport();
    await expect(page.locator('#about')).toContainText('CNIL');

    // The test is in the charter at this point; a new load brings home back, where Aide can be
    // pressed.
    await page.goto(env.url);
    await page.waitForFunction(() => document.body.dataset.pret === 'oui');
    await page.getByRole('button', { name: 'Aide' }).click();
    await page.getByRole('button', { name: 'Effacer mes données de ce téléphone' }).click();
    await effacerEtAttendreLeNouveauDepart(page);
    expect(await fichiersApp(page)).not.toContain('signalements.json');
    expect(await lireFichierApp(page, 'UUID.txt')).not.toBe(identifiant);
  });
});
