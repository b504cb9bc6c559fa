// Every screen of the app and each kind of dialog, checked as a person with
// a screen reader, a large finger, a phone with a notch or a small phone
// would meet them.
import type { Page } from '@playwright/test';
import { test, expect, type Environnement } from './outils';
import { COMPTE_INSCRIT, ouvrirAppPrete, ouvrirAvecCompte } from './outils-compte';
import { verifierAccessibilite, verifierCibles } from './outils-axe';
import { debordementHorizontal, simulerEncoches, verifierEncoches } from './outils-telephone';

const ENCOCHES = { haut: 47, bas: 34 };

interface Parcours {
  ecran: string;
  /** The phone holds a registered account. */
  inscrit?: boolean;
  /** What a resident presses from home to reach the screen. */
  aller: (page: Page) => Promise<void>;
}

const bouton = (page: Page, nom: string | RegExp) => page.getByRole('button', { name: nom, exact: typeof nom === 'string' });

async function versInformations(page: Page, entree: string): Promise<void> {
  await bouton(page, /Consulter les informations/).click();
  await bouton(page, entree).click();
}

async function versConditions(page: Page): Promise<void> {
  await bouton(page, 'Compte').click();
  await bouton(page, 'Oui').click();
}

const PARCOURS: Parcours[] = [
  { ecran: 'home', aller: async () => undefined },
  { ecran: 'declaration', aller: (page) => bouton(page, /Signaler un désordre/).click() },
  { ecran: 'conditions', aller: versConditions },
  {
    ecran: 'compteform',
    aller: async (page) => {
      await versConditions(page);
      await page.locator('#conditions-accepter').click();
    },
  },
  { ecran: 'comptetxt', inscrit: true, aller: (page) => bouton(page, 'Compte').click() },
  { ecran: 'listealertes', inscrit: true, aller: (page) => bouton(page, /S’inscrire aux alertes/).click() },
  { ecran: 'listeflux', aller: (page) => bouton(page, /Consulter les informations/).click() },
  { ecran: 'rsscorvane', aller: (page) => versInformations(page, 'Risques Corvane') },
  { ecran: 'rssministere', aller: (page) => versInformations(page, 'Risques Ministère') },
  { ecran: 'tweets', aller: (page) => versInformations(page, 'Tweets') },
  { ecran: 'documents', aller: (page) => versInformations(page, 'Documents') },
  { ecran: 'vigilance', aller: (page) => bouton(page, 'Vigilance').click() },
  { ecran: 'aide', aller: (page) => bouton(page, 'Aide').click() },
  { ecran: 'about', aller: (page) => bouton(page, 'Utilisation').click() },
];

async function ouvrir(page: Page, env: Environnement, inscrit = false): Promise<void> {
  if (inscrit) await ouvrirAvecCompte(page, env, COMPTE_INSCRIT);
  else await ouvrirAppPrete(page, env);
}

test.describe('Accessibilité de chaque écran', () => {
  for (const parcours of PARCOURS) {
    test(`${parcours.ecran} : axe, cibles tactiles, encoches, et rien ne déborde à 320 px`, async ({ page, env }) => {
      await ouvrir(page, env, parcours.inscrit);
      await parcours.aller(page);
      await expect(page.locator(`#${parcours.ecran}`)).toBeVisible();
      await verifierAccessibilite(page, `sur ${parcours.ecran}`);
      await verifierCibles(page, `sur ${parcours.ecran}`);

      await simulerEncoches(page, ENCOCHES);
      await verifierEncoches(page, ENCOCHES, `sur ${parcours.ecran}`);

      await page.setViewportSize({ width: 320, height: 640 });
      expect(await debordementHorizontal(page), `débordement de ${parcours.ecran} à 320 px`).toBe(0);
      await verifierCibles(page, `sur ${parcours.ecran} à 320 px`);
    });
  }
});

test.describe('Accessibilité des dialogues', () => {
  test('la question d’inscription prend le focus, et le rend au bouton « Compte » une fois fermée', async ({ page, env }) => {
    await ouvrir(page, env);
    const compte = bouton(page, 'Compte');
    await compte.click();
    const question = page.getByRole('alertdialog', { name: 'Inscription' });
    await expect(question).toBeVisible();
    await expect(bouton(page, 'Oui')).toBeFocused();
    await verifierAccessibilite(page, 'de la confirmation');
    await verifierCibles(page, 'de la confirmation');

    await test.step('Tab reste dans le dialogue', async () => {
      await page.keyboard.press('Tab');
      await expect(bouton(page, 'Non merci')).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(bouton(page, 'Oui')).toBeFocused();
    });

    await bouton(page, 'Non merci').click();
    await expect(question).toHaveCount(0);
    await expect(compte).toBeFocused();
  });

  test('l’alerte d’un formulaire incomplet prend le focus, et le rend à « Valider »', async ({ page, env }) => {
    await ouvrir(page, env);
    await versConditions(page);
    await page.locator('#conditions-accepter').click();
    const valider = page.locator('#compteformsubmit');
    await valider.click();
    const alerte = page.getByRole('alertdialog', { name: "Erreur d'inscription" });
    await expect(alerte).toBeVisible();
    await expect(alerte.getByRole('button')).toBeFocused();
    await verifierAccessibilite(page, 'de l’alerte');
    await verifierCibles(page, 'de l’alerte');
    await page.keyboard.press('Enter');
    await expect(alerte).toHaveCount(0);
    await expect(valider).toBeFocused();
  });
});
