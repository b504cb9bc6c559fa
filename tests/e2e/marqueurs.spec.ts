// Each map's marker says what it stands for, and says how to move it only
// where it can be moved.
import type { Page } from '@playwright/test';
import { test, expect, ecrireFichierApp, type Environnement } from './outils';
import { COMPTE_INSCRIT, ouvrirAppPrete, ouvrirAvecCompte } from './outils-compte';
import { commencerSignalement, imageFixture } from './outils-signalement';

/**
 * The apostrophes are typographic and a no-break space stands before the colon. The aria-label is
 * compared as written, so a plain space or a straight apostrophe here would fail the three movable
 * cases.
 */
const DEPLACER = '\u00a0: déplacez-le avec les flèches du clavier, ou touchez la carte à l’endroit voulu.';

async function versEditeur(page: Page, env: Environnement, bouton: 'Modifier l’adresse 1' | 'Ajouter l’adresse 2'): Promise<void> {
  await ouvrirAppPrete(page, env);
  await page.getByRole('button', { name: 'Compte' }).click();
  await page.getByRole('button', { name: 'Oui' }).click();
  await page.locator('#conditions-accepter').click();
  // Without `exact`, a name matches as a substring, and a button with a longer label could be
  // picked too.
  await page.getByRole('button', { name: bouton, exact: true }).click();
}

const CARTES: Array<{ cas: string; zone: string; nom: string; mobile: boolean; aller: (page: Page, env: Environnement) => Promise<void> }> =
  [
    {
      cas: 'le lieu du désordre',
      zone: '#map_canvas',
      nom: `Emplacement du désordre${DEPLACER}`,
      mobile: true,
      aller: async (page, env) => {
        await ouvrirAvecCompte(page, env, COMPTE_INSCRIT);
        await commencerSignalement(page);
        await page.getByRole('radio', { name: 'Trou dans la chaussée' }).check();
        await page.getByRole('button', { name: 'Suivant' }).click();
      },
    },
    {
      cas: 'l’adresse 1 du résident',
      zone: '#map_canvas1',
      nom: `Emplacement de votre adresse 1${DEPLACER}`,
      mobile: true,
      aller: (p, e) => versEditeur(p, e, 'Modifier l’adresse 1'),
    },
    {
      cas: 'l’adresse 2 du résident',
      zone: '#map_canvas2',
      nom: `Emplacement de votre adresse 2${DEPLACER}`,
      mobile: true,
      aller: (p, e) => versEditeur(p, e, 'Ajouter l’adresse 2'),
    },
    {
      cas: 'un signalement gardé, en lecture seule',
      zone: '#messignalement',
      nom: 'Lieu du signalement',
      mobile: false,
      aller: async (page, env) => {
        await ouvrirAppPrete(page, env);
        const signalement = {
          id: 's-1',
          date: Date.UTC(2026, 0, 12, 8, 30),
          lieu: { adresse: '25 Avenue de la République, 06990 CORVANE', lat: 43.6582, lng: 7.0481 },
          choix: 'Trou dans la chaussée',
          message: '<p>Enregistré.</p>',
          vignette: `data:image/jpeg;base64,${(await imageFixture(page, 160, 120)).toString('base64')}`,
        };
        // Written before the reload, so that the app starts again with this one report already in
        // its file.
        await ecrireFichierApp(page, 'signalements.json', JSON.stringify({ version: 1, signalements: [signalement] }));
        await page.reload();
        await page.waitForFunction(() => document.body.dataset.pret === 'oui');
        await page.getByRole('button', { name: 'Mes signalements' }).click();
        // The click needs a single match, which holds because the file was given just one report.
        await page.locator('#messignalements-liste button').click();
      },
    },
  ];

test.describe('Le nom du drapeau de chaque carte', () => {
  // One test is made for each entry and titled by `cas`, so two entries must not share a `cas`.
  for (const carte of CARTES) {
    test(`${carte.cas}`, async ({ page, env }) => {
      await carte.aller(page, env);
      const drapeau = page.locator(`${carte.zone} .marqueur-drapeau`);
      await expect(drapeau).toBeVisible();
      await expect(drapeau).toHaveAttribute('aria-label', carte.nom);
      // The label alone does not tell a movable flag from a fixed one: the role does, button or
      // image. Movable cases end here, and the checks below are for the read-only map.
      if (carte.mobile) {
        await expect(page.getByRole('button', { name: carte.nom })).toBeVisible();
        return;
      }
      // Only shown: an image, out of the tab order, that a tap on the map does not move.
      await expect(page.getByRole('img', { name: carte.nom })).toBeVisible();
      // Expects no tabindex at all; even "-1" would fail.
      expect(await drapeau.getAttribute('tabindex')).toBeNull();
      const avant = (await drapeau.boundingBox())!;
      // Either element may be the map's surface; the first found in document order gives the area
      // to click.
      const zone = (await page.locator(`${carte.zone} .zone-carte, ${carte.zone} .plan`).first().boundingBox())!;
      // A point away from the centre: on a 300 x 200 map, 60 px from the left and 160 px from the
      // top.
      await page.mouse.click(zone.x + zone.width * 0.2, zone.y + zone.height * 0.8);
      // A movable flag would have moved in the click's own task.
      await page.evaluate(() => new Promise((fin) => requestAnimationFrame(() => requestAnimationFrame(fin))));
      // This box is read once, without retry, so the two frames awaited above are what would let a
      // move show.
      expect(await drapeau.boundingBox()).toEqual(avant);
    });
  }
});
