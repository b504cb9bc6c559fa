// Helpers of the information screens' stories: reaching each screen as a
// resident does, and reading what the stand-ins received.
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { ecrireFichierApp, expect, lireFichierApp, ouvrirApp, requetes, type Environnement } from './outils';

export type EntreeInformations = 'Risques Corvane' | 'Risques Ministère' | 'Tweets' | 'Documents';

/** From the home screen, through "Consulter les informations", to one of the four entries. */
export async function ouvrirInformation(page: Page, entree: EntreeInformations): Promise<void> {
  await page.getByRole('button', { name: /Consulter les informations/ }).click();
  await page.locator('#listeflux').getByRole('button', { name: entree }).click();
}

/** Opens the app and goes to one of the information screens. */
export async function demarrerSur(page: Page, env: Environnement, entree: EntreeInformations): Promise<void> {
  await ouvrirApp(page, env);
  await ouvrirInformation(page, entree);
}

/** The header "Retour" of a screen. */
export function boutonRetour(page: Page, ecran: string): Locator {
  return page.locator(`#${ecran}`).getByRole('button', { name: 'Retour' });
}

/** The rows of a list, each a button. */
export function lignes(page: Page, liste: string): Locator {
  return page.locator(`#${liste} > li`);
}

/** The titles of a list's rows (a tweet's text), without the date and the share button beside them. */
export function titresLignes(page: Page, liste: string): Locator {
  return page.locator(`#${liste} > li :is(.ligne-titre, .ligne-paragraphe)`);
}

/** The app's own alert dialog. */
export function dialogue(page: Page): Locator {
  return page.getByRole('alertdialog');
}

/** Presses the alert's one button after checking its title and message. */
export async function fermerAlerte(page: Page, titre: string, message: string, bouton = 'Ok'): Promise<void> {
  const alerte = dialogue(page);
  await expect(alerte.getByRole('heading')).toHaveText(titre);
  await expect(alerte.locator('.dialogue-message')).toHaveText(message);
  // Another alert may be waiting its turn and open at once: wait for this one to go.
  const element = await alerte.elementHandle();
  await alerte.getByRole('button', { name: bouton }).click();
  await expect.poll(() => element?.evaluate((e) => e.isConnected)).toBe(false);
}

/** The query items of a journal entry's address, in order. */
export function itemsRequete(adresse: string): [string, string][] {
  return [...new URL(adresse, 'http://x').searchParams.entries()];
}

/** Waits until `n` requests whose path starts with `chemin` have reached `serveur`. */
export async function attendreRequetes(
  env: Environnement,
  serveur: Parameters<typeof requetes>[1],
  chemin: string,
  n: number,
): Promise<void> {
  await expect.poll(() => requetes(env, serveur, chemin).length).toBe(n);
}

/** Clicks `cible` and gives the address of the page it opens outside the app. */
export async function adresseOuverte(contexte: BrowserContext, cible: Locator): Promise<string> {
  const [nouvelle] = await Promise.all([contexte.waitForEvent('page'), cible.click()]);
  await nouvelle.waitForLoadState('domcontentloaded').catch(() => undefined);
  const adresse = nouvelle.url();
  await nouvelle.close();
  return adresse;
}

/** Opens the app once its account file and identifier are loaded; gives the identifier. */
export async function ouvrirAppPrete(page: Page, env: Environnement): Promise<string> {
  await ouvrirApp(page, env);
  await page.waitForFunction(() => ['compte', 'identifiant'].every((t) => (document.body.dataset.taches ?? '').split(' ').includes(t)));
  return (await lireFichierApp(page, 'UUID.txt')) ?? '';
}

/** A phone on which an earlier run left this compte.txt; gives the identifier. */
export async function ouvrirAvecCompte(page: Page, env: Environnement, fichier: string): Promise<string> {
  await ouvrirAppPrete(page, env);
  await ecrireFichierApp(page, 'compte.txt', fichier);
  await page.reload();
  return ouvrirAppPrete(page, env);
}

/** The pairs of the documents requests received, in order of arrival. */
export function demandesRecues(env: Environnement): [string, string][][] {
  return requetes(env, 'servicesCitoyens', '/corvane/DOCS/send_docs.php').map((r) => [...new URLSearchParams(r.corps).entries()]);
}
