// Helpers of the account and alert stories: a resident whose phone already
// holds an account, the stand-in's accounts and subscriptions, the pairs of
// the requests it received.
import type { Page } from '@playwright/test';
import { expect, lireFichierApp, ouvrirApp, ecrireFichierApp, requetes, type Environnement } from './outils';
import { CHEMIN_COMPTE, compte } from '../../standin/citoyens/compte';

interface EtatCompte {
  comptes: Record<string, Array<[string, string]>>;
  abonnements: Record<string, Record<string, boolean>>;
  modifications: Array<{ id_mobile: string; paires: Array<[string, string]> }>;
}

/** What the stand-in account endpoint holds. */
export function etatCompte(): EtatCompte {
  return compte.etat!() as EtatCompte;
}

/** Opens the app and waits until the account file and the identifier are loaded. */
export async function ouvrirAppPrete(page: Page, env: Environnement): Promise<string> {
  await ouvrirApp(page, env);
  await page.waitForFunction(() => ['compte', 'identifiant'].every((t) => (document.body.dataset.taches ?? '').split(' ').includes(t)));
  // The identifier is known before its file is written: the file may still be empty for a moment.
  await expect.poll(() => lireFichierApp(page, 'UUID.txt')).toMatch(/\S/);
  return (await lireFichierApp(page, 'UUID.txt'))!;
}

/** A phone on which a previous run saved this account. Returns its identifier. */
export async function ouvrirAvecCompte(page: Page, env: Environnement, fichier: string): Promise<string> {
  await ouvrirAppPrete(page, env);
  await ecrireFichierApp(page, 'compte.txt', fichier);
  await page.reload();
  return ouvrirAppPrete(page, env);
}

/** A registered account, as the app writes it. */
export const COMPTE_INSCRIT =
  'civilite=mme####nom=Dupont####prenom=Léa####email=lea.dupont@exemple.fr####telm1=0612345678####' +
  'numvoie1=12####nomvoie1=avenue des Cigales####cp1=06990####ville1=Corvane####gpsx1=7.0481####gpsy1=43.6582########est_inscrit=1';

/** The pairs of the account endpoint's requests with this action, in order of arrival. */
export function envoisCompte(env: Environnement, action: string): Array<Array<[string, string]>> {
  return requetes(env, 'servicesCitoyens', CHEMIN_COMPTE)
    .map((r) => [...new URLSearchParams(r.corps)] as Array<[string, string]>)
    .filter((paires) => paires.some(([n, v]) => n === 'action' && v === action));
}

/** Waits for the open dialog of the app and returns its title and message. */
export async function dialogue(page: Page): Promise<{ titre: string; message: string }> {
  const boite = page.getByRole('alertdialog');
  await expect(boite).toBeVisible();
  return {
    titre: (await boite.locator('.dialogue-titre').textContent()) ?? '',
    message: (await boite.locator('.dialogue-message').textContent()) ?? '',
  };
}
