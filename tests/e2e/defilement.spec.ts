// The home ticker for everyone: a button stops the moving message and
// starts it again, and those who ask their phone for less motion get the
// message still, whole.
import type { Page } from '@playwright/test';
import { test, expect, ouvrirApp } from './outils';
import { definirTitreBandeau } from '../../standin/fichiers/bandeau';
import { verifierAccessibilite } from './outils-axe';

const ligne = (page: Page) => page.locator('#index_defil .bandeau-ligne');
const pause = (page: Page) => page.getByRole('button', { name: 'Mettre en pause le message défilant' });
const reprise = (page: Page) => page.getByRole('button', { name: 'Reprendre le défilement du message' });

/** The line's distance from the band's left edge, in px. */
function position(page: Page): Promise<number> {
  return ligne(page).evaluate((el) => el.getBoundingClientRect().left - el.closest('#index_defil')!.getBoundingClientRect().left);
}

/** Whether the line moved over 400 ms. */
async function bouge(page: Page): Promise<boolean> {
  const avant = await position(page);
  await page.waitForTimeout(400);
  return (await position(page)) !== avant;
}

test.describe('Message défilant', () => {
  test('le bouton pause arrête le message pour de bon, même quand le doigt quitte le bandeau, jusqu’à « Reprendre »', async ({
    page,
    env,
  }) => {
    await ouvrirApp(page, env);
    await expect(ligne(page)).toContainText('Vigilance orange');
    expect(await bouge(page)).toBe(true);

    await pause(page).click();
    await expect(reprise(page)).toBeVisible();
    await page.waitForTimeout(100);
    expect(await bouge(page)).toBe(false);

    await test.step('un passage sur le bandeau ne relance pas un message en pause', async () => {
      await ligne(page).hover();
      await page.mouse.move(5, 800);
      expect(await bouge(page)).toBe(false);
    });

    await test.step('la pause tient au retour à l’accueil, le message repart de son départ', async () => {
      await page.getByRole('button', { name: 'Aide' }).click();
      await page.getByRole('button', { name: 'Retour' }).click();
      await expect(page.locator('#home')).toBeVisible();
      await expect(ligne(page)).toContainText('Vigilance orange');
      // Home comes back with the header button's flip: measure once it has played.
      await expect.poll(() => position(page)).toBe(110);
      expect(await bouge(page)).toBe(false);
    });

    await reprise(page).click();
    await expect(pause(page)).toBeFocused();
    expect(await bouge(page)).toBe(true);
    await verifierAccessibilite(page, 'du bandeau');
  });

  test('mouvement réduit : le message entier reste immobile dans le bandeau, sans bouton pause', async ({ page, env }) => {
    definirTitreBandeau(
      'Alerte <b>crue</b> du Loup : ' + 'les berges sont interdites jusqu’à nouvel ordre, '.repeat(3) + 'fin du message.',
    );
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await ouvrirApp(page, env);
    await expect(ligne(page)).toContainText('fin du message.');
    expect(await bouge(page)).toBe(false);
    const [boiteLigne, boiteBandeau] = await Promise.all([ligne(page).boundingBox(), page.locator('#index_defil').boundingBox()]);
    // The whole message is inside the band: nothing cut off on either side or below.
    expect(boiteLigne!.x).toBeGreaterThanOrEqual(boiteBandeau!.x);
    expect(boiteLigne!.x + boiteLigne!.width).toBeLessThanOrEqual(boiteBandeau!.x + boiteBandeau!.width + 0.5);
    expect(boiteLigne!.y + boiteLigne!.height).toBeLessThanOrEqual(boiteBandeau!.y + boiteBandeau!.height + 0.5);
    await expect(page.locator('#bandeau-pause')).toBeHidden();
  });

  test('un message vide n’a pas de bouton pause', async ({ page, env }) => {
    definirTitreBandeau('');
    await ouvrirApp(page, env);
    await expect(page.locator('#index_defil .bandeau-boite')).toHaveCount(1);
    await expect(page.locator('#bandeau-pause')).toBeHidden();
  });
});
