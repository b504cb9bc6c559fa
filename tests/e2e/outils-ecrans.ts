// Helpers of the screens' stories: the test bench (the app with its dialog,
// mask and navigation services within reach), and what a person sees of the
// screens (the one in front, the headings, the transitions played).
import { expect, type Locator, type Page } from '@playwright/test';
import type { Environnement } from './outils';

export interface Banc {
  reponses: unknown[];
  alerte(message: string, titre: string, bouton: string): void;
  alerteMasque(message: string, titre: string, bouton: string): void;
  confirmation(message: string, titre: string, boutons: string): void;
  messageSimple(message: string): void;
  afficherMasque(): void;
  masquerMasque(): void;
  masqueAffiche(): boolean;
  allerA(id: string, navigation?: { transition?: string; reverse?: boolean; dialogue?: boolean }): void;
  retour(navigation?: { transition?: string; reverse?: boolean }): void;
  ecranCourant(): string | undefined;
  historique(): string[];
}

declare global {
  interface Window {
    banc: Banc;
    affichages: string[];
    transitions: string[];
  }
}

/** Opens the test bench: the whole app, with its services within reach of `page.evaluate`. */
export async function ouvrirBanc(page: Page, env: Environnement): Promise<void> {
  await page.goto(`${env.url}banc/index.html`);
  await page.waitForFunction(() => document.body.dataset.pret === 'oui' && document.readyState === 'complete' && 'banc' in window);
  await suivreEcrans(page);
}

/** Records every show event and every transition class that a screen takes, from now on. */
export async function suivreEcrans(page: Page): Promise<void> {
  await page.evaluate(() => {
    const dejaSuivi = 'affichages' in window;
    window.affichages = [];
    window.transitions = [];
    if (dejaSuivi) return;
    document.addEventListener('ecran-affiche', (e) => window.affichages.push((e as CustomEvent<{ id: string }>).detail.id));
    new MutationObserver((mutations) => {
      for (const m of mutations) {
        const section = m.target as HTMLElement;
        const classes = [...section.classList].filter((c) => c.startsWith('transition-')).sort();
        // A screen that plays a transition is in sight while it plays.
        if (classes.length > 0) window.transitions.push(`${section.id}:${classes.join(' ')}${section.hidden ? ' (caché)' : ''}`);
      }
    }).observe(document.getElementById('app')!, { subtree: true, attributes: true, attributeFilter: ['class'] });
  });
}

export function affichages(page: Page): Promise<string[]> {
  return page.evaluate(() => [...window.affichages]);
}

export function transitions(page: Page): Promise<string[]> {
  return page.evaluate(() => [...window.transitions]);
}

/** The screen in front: shown, and not lying beneath a dialog. */
export function ecranDevant(page: Page): Locator {
  return page.locator('#app > section.ecran:not([hidden]):not(.sous-dialogue)');
}

/** Waits until the screen in front is `id` (and the only one in front). */
export async function attendreEcran(page: Page, id: string): Promise<void> {
  await expect(ecranDevant(page)).toHaveCount(1);
  await expect(ecranDevant(page)).toHaveId(id);
}

/** The header of the screen in front. */
export function entete(page: Page): Locator {
  return ecranDevant(page).locator('header');
}

export function boutonEntete(page: Page): Locator {
  return entete(page).getByRole('button');
}

/** Goes to a screen the way its owner's code does, through the app's own navigation. */
export async function allerA(
  page: Page,
  id: string,
  navigation?: { transition?: string; reverse?: boolean; dialogue?: boolean },
): Promise<void> {
  await page.evaluate(([i, n]) => window.banc.allerA(i, n), [id, navigation] as const);
  await attendreEcran(page, id);
}

/** The bottom bar of home. */
export function barreAccueil(page: Page): Locator {
  return page.locator('#home nav.barre');
}
