/*
 * Checks the alert line that scrolls across the home screen: its text and speed, its loop, its
 * pause under a pointer or finger, and the empty band when the file server fails. Positions are
 * read from the computed transform, so the tests measure what is drawn rather than what was asked
 * for. Two probes leave their records on the page's window, where the loop test reads them back.
 * The timer probe has to be set before the app opens, the movement probe once the band is in the
 * page.
 */
import { test, expect, ouvrirApp, requetes, injecterPanne } from './outils';
import { attendreEcran, barreAccueil, boutonEntete } from './outils-ecrans';
import { definirTitreBandeau } from '../../standin/fichiers/bandeau';
import type { Page } from '@playwright/test';

declare global {
  // These declarations only inform the type checker. The values exist once the probes below have
  // run in the page, and a reload loses the recorded positions and starts.
  interface Window {
    positions: number[];
    departs: string[];
    minuteursActifs: Set<number>;
  }
}

/** Counts the periodic timers running in the page, from before the app starts. */
async function compterMinuteurs(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at each load, so no timer of the app can
  // start uncounted. Set after the app has opened, it would miss those already running.
  await page.addInitScript(() => {
    window.minuteursActifs = new Set();
    // The native functions are kept before being replaced; the wrappers call these, otherwise they
    // would call themselves without end.
    const demarrer = window.setInterval.bind(window);
    const arreter = window.clearInterval.bind(window);
    window.setInterval = ((fn: TimerHandler, delai?: number, ...args: unknown[]) => {
      const id = demarrer(fn, delai, ...args);
      window.minuteursActifs.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      if (id !== undefined) window.minuteursActifs.delete(id);
      arreter(id);
    }) as typeof window.clearInterval;
  });
}

/** Records, frame after frame, where the moving line is drawn, and the first position of each new line. */
async function suivreBandeau(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.positions = [];
    window.departs = [];
    const bande = document.getElementById('index_defil')!;
    // Removals are skipped, since only a new line has a starting point. The inline transform is
    // recorded, that is the start value written on the element, not the place the animation has
    // reached.
    new MutationObserver((mutations) => {
      for (const m of mutations) {
        if (m.target !== bande || m.addedNodes.length === 0) continue;
        const ligne = bande.querySelector<HTMLElement>('.bandeau-ligne');
        if (ligne) window.departs.push(ligne.style.transform);
      }
    }).observe(bande, { childList: true });
    // Asks for the next frame each time it runs, so it samples until the page goes away. m41 is
    // the horizontal shift of the matrix, in pixels; frames with no line add nothing.
    const echantillonner = () => {
      const ligne = bande.querySelector<HTMLElement>('.bandeau-ligne');
      if (ligne) window.positions.push(Math.round(new DOMMatrixReadOnly(getComputedStyle(ligne).transform).m41));
      requestAnimationFrame(echantillonner);
    };
    requestAnimationFrame(echantillonner);
  });
}

/**
 * A locator is resolved again at each use, so it still finds the line after the app has replaced
 * the element.
 */
const ligne = (page: Page) => page.locator('#index_defil .bandeau-ligne');
/** Where the line is drawn, from its box's left edge, in whole pixels. */
const position = (page: Page) => ligne(page).evaluate((l) => Math.round(new DOMMatrixReadOnly(getComputedStyle(l).transform).m41));

test.describe('Bandeau d’alerte de l’accueil', () => {
  test(
    'le message de la commune défile de droite à gauche, de 3 px en 50 ms, porté par le compositeur',
    { tag: '@passerelle' },
    async ({ page, env }) => {
      await ouvrirApp(page, env);
      await expect(ligne(page)).toContainText('Vigilance orange pluie-inondation sur les Alpes-Maritimes');
      await expect(ligne(page).locator('b')).toHaveText('Vigilance orange pluie-inondation');
      const [adresse] = requetes(env, 'fichiers', '/KAV/Rss/bandeau_alertes.xml').map((r) => r.adresse);
      expect(adresse).toMatch(/^\/KAV\/Rss\/bandeau_alertes\.xml\?_=\d{13}$/);
      // One animation on the element and a left of 0 show that the movement comes from the
      // animated transform, not from a changing left offset.
      const style = await ligne(page).evaluate((l) => {
        const calcule = getComputedStyle(l);
        return { font: calcule.fontSize, retour: calcule.whiteSpace, animations: l.getAnimations().length, gauche: calcule.left };
      });
      expect(style).toEqual({ font: '18px', retour: 'nowrap', animations: 1, gauche: '0px' });
      // 3 px every 50 ms: about 30 px in half a second.
      const avant = await position(page);
      await page.waitForTimeout(500);
      const apres = await position(page);
      // The line moves left, so x falls and the difference is positive. Around the expected 30 px,
      // the bounds leave half as much either way for late timers on a busy machine.
      expect(avant - apres).toBeGreaterThanOrEqual(15);
      expect(avant - apres).toBeLessThanOrEqual(45);
    },
  );

  test('un texte court ressort de 10 px à gauche puis revient à 110 px ; chaque retour à l’accueil repart de 110 px avec un seul minuteur', async ({
    page,
    env,
  }) => {
    // The title and the timer probe both come before the app opens, because the app asks for the
    // banner file as it starts.
    definirTitreBandeau('Crue');
    await compterMinuteurs(page);
    await ouvrirApp(page, env);
    await expect(ligne(page)).toHaveText('Crue');
    await suivreBandeau(page);
    const largeur = await ligne(page).evaluate((l) => (l as HTMLElement).offsetWidth);
    expect(largeur).toBeGreaterThan(20);
    // 110 px to −10 − width at 3 px a step, and back.
    // The first frame drawn after the lowest point is back at the start.
    const retour = () => page.evaluate(() => window.positions.findIndex((x, i) => i > 0 && x > window.positions[i - 1]));
    // The search gives −1 until x jumps back up. The time allowed follows the distance: for a
    // width of 60 px, (180 / 3 + 20) × 50 + 2000 = 6000 ms, that is 60 steps, 20 to spare and two
    // seconds more.
    await expect.poll(retour, { timeout: ((120 + largeur) / 3 + 20) * 50 + 2000 }).toBeGreaterThan(0);
    const tour = await page.evaluate(() => window.positions);
    // Positions are still being added, but the search returns the first jump, so its index stays
    // the same and lies within the copy just taken.
    expect(tour[await retour()]).toBe(110);
    const vues = tour.slice(0, await retour());
    const plusBas = Math.min(...vues);
    // The line must clear its limit by less than one step. For a width of 60 px the lowest point
    // has to be at most −70 and above −73.
    expect(plusBas).toBeLessThanOrEqual(-10 - largeur);
    expect(plusBas).toBeGreaterThan(-10 - largeur - 3);

    await barreAccueil(page).getByRole('button', { name: 'Aide' }).click();
    await attendreEcran(page, 'aide');
    await boutonEntete(page).click();
    await attendreEcran(page, 'home');
    await page.getByRole('button', { name: /^Consulter les informations/ }).click();
    await boutonEntete(page).click();
    await attendreEcran(page, 'home');
    // Two starts, one for each return home: the first line was drawn before the recording began.
    await expect.poll(() => page.evaluate(() => window.departs.length)).toBe(2);
    expect(await page.evaluate(() => window.departs)).toEqual(['translateX(110px)', 'translateX(110px)']);
    // A return that left the old timer running would make this grow with each visit.
    expect(await page.evaluate(() => window.minuteursActifs.size)).toBe(1);
    // One request at start-up and one for each of the two returns.
    expect(requetes(env, 'fichiers', '/KAV/Rss/bandeau_alertes.xml')).toHaveLength(3);
  });

  test('le texte s’arrête sous le pointeur et sous le doigt, et repart de là où il était', async ({ page, env }) => {
    await ouvrirApp(page, env);
    await expect(ligne(page)).toContainText('Vigilance');
    const bande = page.locator('#index_defil');

    await test.step('pointeur', async () => {
      await bande.hover();
      const arret = await position(page);
      await page.waitForTimeout(300);
      expect(await position(page)).toBe(arret);
      // Moves the mouse off the band. The line must then go on to the left of where it stopped.
      await page.mouse.move(200, 700);
      await expect.poll(() => position(page)).toBeLessThan(arret);
    });

    await test.step('doigt', async () => {
      // The raw protocol can hold a finger down between touchStart and touchEnd, which a simple
      // tap cannot. It exists only in Chromium browsers.
      const cdp = await page.context().newCDPSession(page);
      const boite = (await bande.boundingBox())!;
      const point = { x: boite.x + 100, y: boite.y + boite.height / 2 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      const arret = await position(page);
      await page.waitForTimeout(300);
      expect(await position(page)).toBe(arret);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect.poll(() => position(page)).toBeLessThan(arret);
    });
  });

  test('sans réponse du serveur de fichiers, la bande reste vide', async ({ page, env }) => {
    injecterPanne(env, 'fichiers', { chemin: '/KAV/Rss/', mode: 'statut', statut: 503 });
    await ouvrirApp(page, env);
    await expect.poll(() => requetes(env, 'fichiers', '/KAV/Rss/bandeau_alertes.xml').length).toBe(1);
    // The band is empty before any reply too, so the check means something only once the failed
    // answer has had time to be handled.
    await page.waitForTimeout(200);
    await expect(page.locator('#index_defil')).toBeEmpty();
  });
});
