// Where the focus goes when content is replaced: a screen-reader user is
// never left on the page's body. Each path that replaces what a screen shows
// (a retry answered, a retry failed again, the end of a report, back from an
// article to its list) is walked as a resident does, and the focus checked.
import type { Page } from '@playwright/test';
import { test, expect, injecterPanne, ouvrirApp, retablirServeur, type Environnement } from './outils';
import { fermerAlerte, ouvrirInformation } from './outils-informations';
import { CHEMIN_DECLARATION, choisirPhoto, commencerSignalement, imageFixture, remplirIdentite } from './outils-signalement';

const ERROR_NONETWORK = 'Une erreur est survenue. Vérifiez que votre smartphone est couvert par le réseau et veuillez ressayer plus tard.';

/** What has the focus: its tag and its text, as a screen reader would start reading it. */
function focus(page: Page): Promise<string> {
  return page.evaluate(() => {
    const actif = document.activeElement;
    return actif ? `${actif.tagName.toLowerCase()} ${(actif.textContent ?? '').replace(/\s+/g, ' ').trim()}` : 'rien';
  });
}

interface Chemin {
  nom: string;
  /** From the start of the app to the moment just before content is replaced. */
  preparer: (page: Page, env: Environnement) => Promise<void>;
  /** What the resident does that replaces the content. */
  agir: (page: Page, env: Environnement) => Promise<void>;
  /** Where the focus must then be. */
  attendu: RegExp;
}

async function articlePuisRetour(page: Page, entree: 'Risques Corvane' | 'Risques Ministère', liste: string, ecran: string): Promise<void> {
  await ouvrirInformation(page, entree);
  const rangee = page.locator(`#${liste} > li button`).nth(2);
  await expect(rangee).toBeVisible();
  const titre = ((await rangee.textContent()) ?? '').replace(/\s+/g, ' ').trim();
  await rangee.click();
  await expect(page.locator(`#${ecran}item`)).toBeVisible();
  await page.locator(`#${ecran}item`).getByRole('button', { name: 'Retour' }).click();
  await expect.poll(() => focus(page)).toBe(`button ${titre}`);
}

const CHEMINS: Chemin[] = [
  {
    nom: '« Réessayer » amène l’ouverture du signalement : le titre de l’écran',
    preparer: async (page, env) => {
      injecterPanne(env, 'servicesCitoyens', { chemin: CHEMIN_DECLARATION, mode: 'html' });
      await ouvrirApp(page, env);
      await page.getByRole('button', { name: /Signaler un désordre/ }).click();
      await expect(page.locator('#declaration').getByRole('button', { name: 'Réessayer' })).toBeVisible();
      retablirServeur(env, 'servicesCitoyens');
    },
    agir: async (page) => {
      await page.locator('#declaration').getByRole('button', { name: 'Réessayer' }).click();
      await expect(page.getByRole('button', { name: 'Commencer' })).toBeVisible();
    },
    attendu: /^h1 Désordre$/,
  },
  {
    nom: '« Réessayer » amène les tweets : le titre de l’écran',
    preparer: async (page, env) => {
      injecterPanne(env, 'twitter', { chemin: '/1/', mode: 'statut' });
      await ouvrirApp(page, env);
      await ouvrirInformation(page, 'Tweets');
      await fermerAlerte(page, 'Erreur', ERROR_NONETWORK);
      retablirServeur(env, 'twitter');
    },
    agir: async (page) => {
      await page.locator('#tweets').getByRole('button', { name: 'Réessayer' }).click();
      await expect(page.locator('#tweets_list > li').first()).toBeVisible();
    },
    attendu: /^h1 @vevarerUZEVA$/,
  },
  {
    nom: '« Réessayer » échoue encore : la cause dite sur l’écran, une fois l’alerte fermée',
    preparer: async (page, env) => {
      injecterPanne(env, 'twitter', { chemin: '/1/', mode: 'statut' });
      await ouvrirApp(page, env);
      await ouvrirInformation(page, 'Tweets');
      await fermerAlerte(page, 'Erreur', ERROR_NONETWORK);
    },
    agir: async (page) => {
      await page.locator('#tweets').getByRole('button', { name: 'Réessayer' }).click();
      await fermerAlerte(page, 'Erreur', ERROR_NONETWORK);
    },
    attendu: /^p Le serveur a rencontré une erreur/,
  },
  {
    nom: 'la fin du signalement : le titre de l’écran de clôture',
    preparer: async (page, env) => {
      await ouvrirApp(page, env);
      await commencerSignalement(page);
      await remplirIdentite(page, {
        nom: 'Morel',
        prenom: 'Léa',
        email: 'lea.morel@exemple.fr',
        tel: '0612345678',
        desordre: 'Trou dans la chaussée',
      });
      await page.getByRole('button', { name: 'Suivant' }).click();
      await expect(page.locator('#geolocalisation')).toBeVisible();
      await expect.poll(() => page.locator('#formgeoloc [name=gpsx]').inputValue()).not.toBe('');
      await page.locator('#geolocalisation').getByRole('button', { name: 'Valider' }).click();
      await page.getByLabel('Décrivez le désordre').fill('Trou profond');
      await choisirPhoto(page, 'Photo dans la librairie', {
        name: 'trou.jpg',
        mimeType: 'image/jpeg',
        buffer: await imageFixture(page, 800, 600),
      });
      // The photo is attached once its preview offers to change it.
      await expect(page.getByRole('button', { name: 'Modifier photo' })).toBeVisible();
    },
    agir: async (page) => {
      await page.getByRole('button', { name: 'Envoyer le signalement' }).click();
      await expect(page.getByRole('heading', { name: 'Merci pour votre signalement' })).toBeVisible();
    },
    attendu: /^h1 Declaration terminé$/,
  },
];

test.describe('Le focus ne se perd jamais', () => {
  for (const chemin of CHEMINS) {
    test(chemin.nom, async ({ page, env }) => {
      await chemin.preparer(page, env);
      await chemin.agir(page, env);
      await expect.poll(() => focus(page)).toMatch(chemin.attendu);
    });
  }

  test('retour d’un article de la ville, puis d’un article national : le focus sur l’article ouvert', async ({ page, env }) => {
    await ouvrirApp(page, env);
    await articlePuisRetour(page, 'Risques Corvane', 'kav001_preventionlist', 'rsscorvane');
    await ouvrirApp(page, env);
    await articlePuisRetour(page, 'Risques Ministère', 'listerssministere', 'rssministere');
  });
});
