/*
 * Follows a resident through the alert subscription screen, from the list the account service
 * sends to the choices it stores. Tests open the app with or without a registered account, act on
 * the check boxes, then compare the page with the service's state and with the requests it
 * received. The list answer can be replaced, held back or silenced, which shows what the screen
 * does when the service misbehaves. A replaced answer or a fault applies to requests made after it
 * is set, so its place in a test matters.
 */
import { test, expect, injecterPanne, requetes } from './outils';
import { CHEMIN_COMPTE, LISTES, remplacerReponseListe } from '../../standin/citoyens/compte';
import { json } from '../../standin/serveur';
import { COMPTE_INSCRIT, dialogue, envoisCompte, etatCompte, ouvrirAppPrete, ouvrirAvecCompte } from './outils-compte';
import { verifierAccessibilite } from './outils-axe';

/**
 * The service sends labels with HTML entities and the page shows characters: « Inondations et
 * crues &ndash; SMS » must read « Inondations et crues – SMS ». Only &eacute; is replaced
 * throughout; the string patterns replace the first match alone. A label with another entity, or
 * the same one twice, needs a change here.
 */
const libelles = LISTES.map((l) =>
  l.label
    .replace('&ndash;', '–')
    .replace('&ecirc;', 'ê')
    .replace('&egrave;', 'è')
    .replace('&#39;', "'")
    .replace(/&eacute;/g, 'é'),
);
/**
 * A locator is evaluated anew at each use, so it also finds the boxes of a list that was rebuilt.
 * Their order is taken to be that of LISTES, which the nth(i) checks depend on.
 */
const coches = (page: import('@playwright/test').Page) => page.locator('#listealertesforminscription input[type="checkbox"]');

test.describe('Mes alertes', () => {
  test(
    'cocher deux listes, en décocher une, valider : le serveur a exactement le nouvel état, et la réouverture le montre',
    { tag: '@passerelle' },
    async ({ page, env }) => {
      // The identifier ties the page to the service: it is the key of the stored subscriptions and
      // the id_mobile of each request checked below.
      const uuid = await ouvrirAvecCompte(page, env, COMPTE_INSCRIT);

      await test.step('depuis l’accueil, sans question', async () => {
        await page.getByRole('button', { name: 'S’inscrire aux alertes' }).click();
        await expect(page.getByRole('heading', { name: 'Inscriptions' })).toBeVisible();
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
        await expect(page.locator('#listealertesforminscription label')).toHaveText(libelles);
        await expect(coches(page)).toHaveCount(LISTES.length);
        // isChecked reads the state at once without waiting, so the count check above must come
        // first. The second argument of expect names the list in a failure message.
        for (const [i, liste] of LISTES.entries()) expect(await coches(page).nth(i).isChecked(), liste.name).toBe(liste.parDefaut);
      });

      await page.getByLabel('Tempêtes et vents violents – SMS').check();
      await page.getByLabel("Coupures d'eau – e-mail").check();
      await page.getByLabel('Inondations et crues – SMS').uncheck();
      await page.getByRole('button', { name: 'Valider' }).click();
      // Pressing the button hides it, which keeps the same choices from being sent twice.
      await expect(page.locator('#submitListeAlertes')).toBeHidden();
      expect(await dialogue(page)).toEqual({
        titre: 'Modifications enregistrées',
        message: 'Vos modifications ont bien été prises en compte',
      });
      await verifierAccessibilite(page, 'de la confirmation des alertes enregistrées');

      // Starts from the default of each list and overwrites the three that were clicked, so the
      // comparison also proves that no other subscription moved.
      const attendu = Object.fromEntries(LISTES.map((l) => [l.name, l.parDefaut]));
      Object.assign(attendu, { tempete_sms: true, coupure_eau_email: true, inondation_sms: false });
      expect(etatCompte().abonnements[uuid]).toEqual(attendu);
      const envoi = envoisCompte(env, 'modification_abonnements')[0];
      // Each list is sent, in the order of LISTES, with the text true or false. An unticked box is
      // therefore sent as false, unlike in a plain HTML form, which leaves it out; action and
      // id_mobile close the request.
      expect(envoi).toEqual([
        ...LISTES.map((l) => [l.name, String(attendu[l.name])]),
        ['action', 'modification_abonnements'],
        ['id_mobile', uuid],
      ]);

      await page.getByRole('button', { name: 'Ok' }).click();
      await expect(page.locator('#home')).toBeVisible();

      await test.step('depuis le résumé du compte, les coches viennent du serveur', async () => {
        await page.getByRole('button', { name: 'Compte' }).click();
        await page.getByRole('button', { name: 'Choisir mes alertes' }).click();
        await expect(page.locator('#submitListeAlertes')).toBeVisible();
        // toBeChecked retries until the state matches, which is needed as the boxes are filled
        // from an answer that may still be on its way.
        for (const [i, liste] of LISTES.entries())
          await expect(coches(page).nth(i), liste.name).toBeChecked({ checked: attendu[liste.name] });
        // Exactly two requests, one per showing of the screen: the second showing does not reuse
        // the first list.
        expect(envoisCompte(env, 'get_abonnements_alertes')).toEqual([
          [
            ['action', 'get_abonnements_alertes'],
            ['id_mobile', uuid],
          ],
          [
            ['action', 'get_abonnements_alertes'],
            ['id_mobile', uuid],
          ],
        ]);
      });
    },
  );

  test('sans compte inscrit, la question d’inscription à la place de la liste', async ({ page, env }) => {
    await ouvrirAppPrete(page, env);
    await page.getByRole('button', { name: 'S’inscrire aux alertes' }).click();
    expect((await dialogue(page)).titre).toBe('Inscription');
    await page.getByRole('button', { name: 'Non merci' }).click();
    await expect(page.locator('#home')).toBeVisible();
    // The question replaces the list before anything is asked of the service, so declining leaves
    // no request behind.
    expect(envoisCompte(env, 'get_abonnements_alertes')).toEqual([]);
  });

  test('une réponse sans case à cocher, puis une sans elements qui laisse l’écran tel quel', async ({ page, env }) => {
    await ouvrirAvecCompte(page, env, COMPTE_INSCRIT);
    // Neither element is a check box: the hidden field and the submit entry must produce no input.
    // The screen's own button still appears, because the answer does contain elements.
    remplacerReponseListe(() =>
      json({
        elements: [
          { type: 'hidden', name: 'version_listes', value: '3' },
          { type: 'submit', name: 'valider', label: 'Valider' },
        ],
      }),
    );
    await page.getByRole('button', { name: 'S’inscrire aux alertes' }).click();
    await expect(page.locator('#submitListeAlertes')).toBeVisible();
    await expect(coches(page)).toHaveCount(0);
    await expect(page.locator('#listealertes input')).toHaveCount(0);
    await page.getByRole('button', { name: 'Valider' }).click();
    // With no boxes the request shrinks to its two fixed fields; the hidden version_listes is not
    // sent back. Polled because the click returns before the service has recorded anything.
    await expect
      .poll(() => envoisCompte(env, 'modification_abonnements'))
      .toEqual([
        [
          ['action', 'modification_abonnements'],
          ['id_mobile', expect.any(String)],
        ],
      ]);
    await page.getByRole('button', { name: 'Ok' }).click();

    remplacerReponseListe(() => json({ resultat: 'ok' }));
    await page.getByRole('button', { name: 'S’inscrire aux alertes' }).click();
    await expect.poll(() => envoisCompte(env, 'get_abonnements_alertes').length).toBe(2);
    // Nothing on the page changes when this answer is handled, so there is no event to wait for.
    // The pause gives the app time to react wrongly before the checks.
    await page.waitForTimeout(200);
    // The content of the last showing stays, its button as it was left.
    await expect(page.locator('#listealertesforminscription')).toHaveCount(1);
    await expect(page.locator('#submitListeAlertes')).toBeHidden();
  });

  test('l’écran quitté avant sa liste arrête la demande : la liste venue ensuite ne ramène pas le résident', async ({ page, env }) => {
    await ouvrirAvecCompte(page, env, COMPTE_INSCRIT);
    // The promise constructor runs its callback at once, so repondre is set before the next line;
    // the exclamation mark tells the compiler so.
    let repondre!: () => void;
    const reponse = new Promise<void>((r) => (repondre = r));
    // Holds the answer until repondre is called, which keeps the first request open while the
    // resident leaves the screen.
    remplacerReponseListe(async () => {
      await reponse;
      return json({ elements: [{ type: 'checkbox', name: 'inondation_sms', label: 'Inondations et crues &ndash; SMS', value: '1' }] });
    });
    await page.getByRole('button', { name: 'S’inscrire aux alertes' }).click();
    await expect(page.getByRole('heading', { name: 'Inscriptions' })).toBeVisible();
    await page.getByRole('button', { name: 'Annuler' }).click();
    await expect(page.locator('#home')).toBeVisible();
    // Applies to the next request only; the first is already waiting inside the earlier callback.
    // This one answers at once, for the second showing at the end.
    remplacerReponseListe(() =>
      json({ elements: [{ type: 'checkbox', name: 'inondation_sms', label: 'Inondations et crues &ndash; SMS', value: 1 }] }),
    );
    // The held answer may be released only after the service has seen the connection closed by the
    // app. Released earlier, it could arrive as a normal answer and the test would prove nothing
    // about the stop.
    await expect.poll(() => requetes(env, 'servicesCitoyens', CHEMIN_COMPTE).at(-1)?.fermeeParClient).toBeDefined();
    repondre();
    // Leaves time for a late answer to bring the screen back; the checks below would otherwise
    // pass before it could.
    await page.waitForTimeout(500);
    await expect(page.locator('#home')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Inscriptions' })).toBeHidden();
    expect(envoisCompte(env, 'get_abonnements_alertes')).toHaveLength(1);
    // Shown again, the screen asks for the lists anew and shows them.
    await page.getByRole('button', { name: 'S’inscrire aux alertes' }).click();
    await expect(page.getByLabel('Inondations et crues – SMS')).toBeChecked();
  });

  test('un enregistrement sans réponse : aucun message, le bouton reste caché, « Annuler » ramène', async ({ page, env }) => {
    await ouvrirAvecCompte(page, env, COMPTE_INSCRIT);
    await page.getByRole('button', { name: 'Compte' }).click();
    await page.getByRole('button', { name: 'Choisir mes alertes' }).click();
    await expect(page.locator('#submitListeAlertes')).toBeVisible();
    // Set only once the list is on screen, since reading and saving use the same path: any earlier
    // and the list itself would never arrive.
    injecterPanne(env, 'servicesCitoyens', { chemin: CHEMIN_COMPTE, mode: 'silence' });
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(page.locator('#submitListeAlertes')).toBeHidden();
    // The focus that the button had is not lost to the page.
    await expect(page.getByRole('heading', { name: 'Inscriptions' })).toBeFocused();
    await expect.poll(() => envoisCompte(env, 'modification_abonnements').length).toBe(1);
    // A check for zero dialogs passes immediately, so the pause gives an unwanted message the
    // chance to appear.
    await page.waitForTimeout(300);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Leads back to the account summary, where the screen was opened from, and not to the home
    // page as in the test above.
    await page.getByRole('button', { name: 'Annuler' }).click();
    await expect(page.getByRole('heading', { name: 'Mon Compte', exact: true })).toBeVisible();
  });
});
