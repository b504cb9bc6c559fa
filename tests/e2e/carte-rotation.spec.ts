// The phone turned on the map screen, and back: the map fills what the form
// and the bar leave, with no blank band, and the bar never lies over it.
import type { Page } from '@playwright/test';
import { test, expect, ouvrirApp } from './outils';
import { commencerSignalement, remplirIdentite } from './outils-signalement';

/**
 * Edges are in CSS pixels from the top of the view, not of the page, so they change when the
 * screen is scrolled.
 */
interface Mesures {
  carteHaut: number;
  carteBas: number;
  /** Height of the map drawn inside the area. */
  dessin: number;
  barreHaut: number;
  barreBas: number;
  vue: number;
}

function mesurer(page: Page): Promise<Mesures> {
  // All the values are read in a single call, so they describe the same layout. The drawn height
  // is that of the element holding Leaflet's map pane, or 0 while there is none.
  return page.evaluate(() => {
    const rect = (selecteur: string) => document.querySelector(selecteur)!.getBoundingClientRect();
    const carte = rect('#map_canvas');
    const barre = rect('#footergeoloc');
    return {
      carteHaut: carte.top,
      carteBas: carte.bottom,
      dessin: document.querySelector<HTMLElement>('#map_canvas .leaflet-pane.leaflet-map-pane')?.parentElement?.clientHeight ?? 0,
      barreHaut: barre.top,
      barreBas: barre.bottom,
      vue: window.innerHeight,
    };
  });
}

/** The map's area ends where the bar starts, and the bar at the bottom of the view. */
function sansBandeVide(m: Mesures): void {
  // One pixel is allowed for fractional layout positions. The drawn height below must be within
  // half a pixel of the area's height, which leaves room for clientHeight being a whole number.
  expect(Math.abs(m.carteBas - m.barreHaut)).toBeLessThanOrEqual(1);
  expect(Math.abs(m.barreBas - m.vue)).toBeLessThanOrEqual(1);
  expect(m.dessin).toBeCloseTo(m.carteBas - m.carteHaut, 0);
}

test('la carte se remesure quand le téléphone tourne : en largeur la barre suit la carte, revenue en hauteur elle la borde de nouveau', async ({
  page,
  env,
}) => {
  await ouvrirApp(page, env);
  await commencerSignalement(page);
  await remplirIdentite(page, { nom: 'Arnaud', prenom: 'Zoé', desordre: 'Signalisation endommagée' });
  await page.getByRole('button', { name: 'Suivant' }).click();
  await expect(page.locator('#map_canvas .marqueur-drapeau')).toBeVisible();
  // Kept as the reference for the last step, which must find the same map height again.
  const debout = await mesurer(page);
  sansBandeVide(debout);

  await test.step('en largeur : la carte garde une hauteur utilisable, la barre vient après elle', async () => {
    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(async () => (await mesurer(page)).vue).toBe(390);
    // The map redraws some time after the view changes size, hence the polling on the drawn height
    // and not only on the view.
    await expect.poll(async () => Math.round((await mesurer(page)).dessin)).toBe(180);
    const couche = await mesurer(page);
    // Here the bar only has to start after the map; touching the bottom of the view is asked for
    // once the screen is scrolled to its end.
    expect(couche.barreHaut).toBeGreaterThanOrEqual(couche.carteBas - 0.5);
    await page.locator('#geolocalisation').evaluate((e) => (e.scrollTop = e.scrollHeight));
    const enBas = await mesurer(page);
    expect(enBas.barreHaut).toBeGreaterThanOrEqual(enBas.carteBas - 0.5);
    expect(Math.abs(enBas.barreBas - enBas.vue)).toBeLessThanOrEqual(1);
  });

  await test.step('de nouveau en hauteur : la carte reprend toute la place, sans bande vide', async () => {
    await page.setViewportSize({ width: 390, height: 844 });
    await expect
      .poll(async () => Math.round((await mesurer(page)).carteBas - (await mesurer(page)).carteHaut))
      .toBe(Math.round(debout.carteBas - debout.carteHaut));
    // The landscape step left the screen scrolled down. Since edges are measured from the view, it
    // goes back to the top before the upright checks are made again.
    await page.locator('#geolocalisation').evaluate((e) => (e.scrollTop = 0));
    sansBandeVide(await mesurer(page));
  });
});
