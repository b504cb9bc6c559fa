// Phone checks of a screen: nothing reaches past the right edge of a small
// phone, and the header and bars keep clear of the notch and the home bar.
import type { CDPSession, Page } from '@playwright/test';
import { expect } from './outils';

/** How far the page or the screen in sight reaches past the right edge, in px (0 when nothing does). */
export function debordementHorizontal(page: Page): Promise<number> {
  return page.evaluate(() => {
    const racine = document.documentElement;
    let depassement = Math.max(0, racine.scrollWidth - racine.clientWidth);
    for (const section of Array.from(document.querySelectorAll<HTMLElement>('section.ecran:not([hidden])'))) {
      depassement = Math.max(depassement, section.scrollWidth - section.clientWidth);
      // A screen clips sideways: what sticks out would be cut off rather than scroll.
      // What a box of its own clips or scrolls (the ticker, a map) is left to that box.
      const droite = section.getBoundingClientRect().right;
      const contenu = (el: Element) => {
        for (let parent = el.parentElement; parent && parent !== section; parent = parent.parentElement) {
          if (getComputedStyle(parent).overflowX !== 'visible') return true;
        }
        return false;
      };
      for (const el of Array.from(section.querySelectorAll('*'))) {
        const boite = el.getBoundingClientRect();
        if (boite.width === 0 || boite.height === 0 || boite.right <= droite + 0.5 || contenu(el)) continue;
        depassement = Math.max(depassement, boite.right - droite);
      }
    }
    return Math.max(0, Math.round(depassement));
  });
}

export interface Encoches {
  haut: number;
  bas: number;
}

/** Emulates a phone whose screen has a notch at the top and a home bar at the bottom. */
export async function simulerEncoches(page: Page, encoches: Encoches): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: encoches.haut, bottom: encoches.bas, left: 0, right: 0 } });
  return cdp;
}

/**
 * What of the screen in sight (and of an open dialog) lies under the notch or
 * the home bar: the header's controls and title, the bars' buttons, the
 * home screen's logo, the dialogs' panels.
 */
export function sousLesEncoches(page: Page, encoches: Encoches): Promise<string[]> {
  return page.evaluate(({ haut, bas }) => {
    const limiteBas = window.innerHeight - bas;
    const fautifs: string[] = [];
    const selecteur =
      'section.ecran:not([hidden]) :is(.entete > *, .barre-bouton:not([hidden]), .accueil-logo, .dialogue-panneau), .dialogue';
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selecteur))) {
      if (el.getClientRects().length === 0) continue;
      const boite = el.getBoundingClientRect();
      if (boite.top < haut - 0.5 || boite.bottom > limiteBas + 0.5) {
        fautifs.push(`${el.tagName.toLowerCase()}.${el.className} (${Math.round(boite.top)} – ${Math.round(boite.bottom)})`);
      }
    }
    return fautifs;
  }, encoches);
}

export async function verifierEncoches(page: Page, encoches: Encoches, contexte = ''): Promise<void> {
  expect(await sousLesEncoches(page, encoches), `sous l’encoche ou la barre d’accueil ${contexte}`.trim()).toEqual([]);
}
