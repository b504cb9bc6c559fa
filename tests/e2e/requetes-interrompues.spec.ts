// A resident who does not wait: a screen left while its server says
// nothing stops its request (the server sees the connection closed), and
// nothing of it is said later, not even once the server is back. What
// carries the resident's own request goes on when they leave, and its
// answer is said wherever they are.
import type { Page } from '@playwright/test';
import { test, expect, PARLE, injecterPanne, ouvrirApp, requetes, retablirServeur, type Environnement } from './outils';
import type { EntreeJournal } from '../../standin/serveur';
import { CHEMIN_DECLARATION } from './outils-signalement';
import { demandesRecues, fermerAlerte, lignes, ouvrirInformation } from './outils-informations';
import { ouvrirAvecCompte } from './outils-compte';
import { DELAI_SERVEUR_LENT_ESSAIS } from './construction';

/** The requests the page itself saw fail, with the browser's reason. */
function echecsVus(page: Page, chemin: string): string[] {
  const vus: string[] = [];
  page.on('requestfailed', (requete) => {
    if (new URL(requete.url()).pathname.startsWith(chemin)) vus.push(requete.failure()?.errorText ?? '');
  });
  return vus;
}

/** The one request the server got, once it has come. */
async function seuleRequete(env: Environnement, serveur: Parameters<typeof requetes>[1], chemin: string): Promise<EntreeJournal> {
  await expect.poll(() => requetes(env, serveur, chemin).length).toBe(1);
  return requetes(env, serveur, chemin)[0];
}

/** Long enough for a slow server to have been said slow, and for a late reply to have come. */
async function laisserPasserLeTemps(page: Page): Promise<void> {
  await page.waitForTimeout(DELAI_SERVEUR_LENT_ESSAIS + 500);
}

test.describe('Un écran quitté avant sa réponse', () => {
  test('la vigilance quittée : sa requête est fermée, et rien n’en est dit ensuite', async ({ page, env }) => {
    injecterPanne(env, 'fichiers', { chemin: '/meteofrance/', mode: 'silence' });
    const echecs = echecsVus(page, '/meteofrance/');
    await ouvrirApp(page, env);
    await page.getByRole('button', { name: 'Vigilance' }).click();
    const vigilance = page.locator('#vigilance');
    await expect(vigilance.getByRole('status').filter(PARLE)).toHaveText('Chargement en cours…');
    const requete = await seuleRequete(env, 'fichiers', '/meteofrance/');

    await vigilance.locator('header').getByRole('button', { name: 'Retour' }).click();
    await expect(page.locator('#home')).toBeVisible();
    await test.step('le serveur voit la connexion fermée, la page voit sa requête arrêtée', async () => {
      await expect.poll(() => requete.fermeeParClient).toBeDefined();
      await expect.poll(() => echecs).toEqual([expect.stringMatching(/ERR_ABORTED/)]);
    });

    await test.step('plus tard, le serveur revenu : ni lenteur, ni échec, ni alerte ; l’accueil reste', async () => {
      retablirServeur(env, 'fichiers');
      await laisserPasserLeTemps(page);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(vigilance).toBeHidden();
      // The screen left holds its wait as it was: never said slow, never said failed.
      await expect(vigilance.locator('.etat-serveur:is([data-etat="lent"], [data-etat="echec"])')).toHaveCount(0);
      await expect(vigilance.locator('.etat-serveur')).toHaveAttribute('data-etat', 'attente');
      expect(await page.evaluate(() => document.querySelector('section.ecran:not([hidden])')?.id)).toBe('home');
    });

    await test.step('revenu sur l’écran, il demande à nouveau et montre la réponse', async () => {
      await page.getByRole('button', { name: 'Vigilance' }).click();
      await expect(page.locator('.vigilance-bande')).toBeVisible();
      expect(requetes(env, 'fichiers', '/meteofrance/').length).toBeGreaterThanOrEqual(2);
    });
  });

  test('le signalement abandonné pendant son ouverture : la requête à script de rappel est fermée, sa réponse jamais montrée', async ({
    page,
    env,
  }) => {
    injecterPanne(env, 'servicesCitoyens', { chemin: CHEMIN_DECLARATION, mode: 'silence' });
    const echecs = echecsVus(page, CHEMIN_DECLARATION);
    await ouvrirApp(page, env);
    await page.getByRole('button', { name: /Signaler un désordre/ }).click();
    const declaration = page.locator('#declaration');
    await expect(declaration.getByRole('status').filter(PARLE)).toHaveText('Chargement en cours…');
    const ouverture = await seuleRequete(env, 'servicesCitoyens', CHEMIN_DECLARATION);
    expect(new URL(ouverture.adresse, 'http://x').searchParams.get('oncallback')).toBe('beginDeclaration');

    // Nothing typed yet: "Annuler" leaves at once, without asking.
    await declaration.locator('header').getByRole('button', { name: 'Annuler' }).click();
    await expect(page.locator('#home')).toBeVisible();
    await expect.poll(() => ouverture.fermeeParClient).toBeDefined();
    await expect.poll(() => echecs).toEqual([expect.stringMatching(/ERR_ABORTED/)]);

    retablirServeur(env, 'servicesCitoyens');
    await laisserPasserLeTemps(page);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(declaration.getByRole('button', { name: 'Commencer' })).toHaveCount(0);
    await expect(page.locator('#home')).toBeVisible();

    // The next report opens with a request of its own, answered.
    await page.getByRole('button', { name: /Signaler un désordre/ }).click();
    await expect(declaration.getByRole('button', { name: 'Commencer' })).toHaveCount(1);
  });
});

test.describe('Ce qui porte la demande du résident', () => {
  test('la demande de documents part même si l’écran est quitté : le serveur la reçoit entière, la confirmation vient où l’on est', async ({
    page,
    env,
  }) => {
    await ouvrirAvecCompte(page, env, 'nom=Martin####email=jean.martin@orange.fr####est_inscrit=1');
    await ouvrirInformation(page, 'Documents');
    await expect(lignes(page, 'documents_list')).toHaveCount(7);
    injecterPanne(env, 'servicesCitoyens', { chemin: '/corvane/DOCS/send_docs.php', mode: 'retard', delai: 1500 });
    await page.getByRole('button', { name: 'Valider' }).click();
    await page.locator('#documents header').getByRole('button', { name: 'Retour' }).click();
    await expect(page.locator('#listeflux')).toBeVisible();

    await fermerAlerte(page, 'Documents envoyés', 'Documents envoyés par email');
    const [envoi] = requetes(env, 'servicesCitoyens', '/corvane/DOCS/send_docs.php');
    expect(envoi.fermeeParClient).toBeUndefined();
    expect(demandesRecues(env)).toHaveLength(1);
  });
});
