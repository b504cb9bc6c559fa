// Accessibility checks that the stories run on each screen they show: axe
// against WCAG 2.2 AA (a serious or critical violation fails the test) and
// the size of what a finger presses.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './outils';

const REGLES_WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const IMPACTS_BLOQUANTS = new Set(['serious', 'critical']);

/** Runs axe over what is in sight; fails on any serious or critical violation. */
export async function verifierAccessibilite(page: Page, contexte = ''): Promise<void> {
  // A transition still playing would show two screens at once, half drawn.
  await attendreFinTransitions(page);
  const resultats = await new AxeBuilder({ page }).withTags(REGLES_WCAG).analyze();
  const bloquantes = resultats.violations.filter((v) => IMPACTS_BLOQUANTS.has(v.impact ?? ''));
  const details = bloquantes.map(
    (v) => `${v.id} (${v.impact}) : ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(' ')} : ${n.failureSummary ?? ''}`).join('\n')}`,
  );
  expect(details, `violations d’accessibilité ${contexte}`.trim()).toEqual([]);
}

export interface CibleTropPetite {
  element: string;
  largeur: number;
  hauteur: number;
}

/**
 * Buttons, links and form controls in sight that are smaller than 44 x 44 px.
 * A check box or a radio button counts with its label, which a press also
 * reaches; a link inside a sentence is exempt, as the line of text sets its size.
 */
export function ciblesTropPetites(page: Page, minimum = 44): Promise<CibleTropPetite[]> {
  return page.evaluate((min) => {
    const SELECTEUR =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [tabindex]:not([tabindex="-1"])';
    const trouvees: { element: string; largeur: number; hauteur: number }[] = [];
    const enVue = (el: Element) => {
      if (el.closest('[hidden], [inert], [aria-hidden="true"]')) return false;
      const style = getComputedStyle(el);
      return style.visibility !== 'hidden' && style.display !== 'none' && el.getClientRects().length > 0;
    };
    const dansUnePhrase = (el: Element) => {
      if (el.tagName !== 'A') return false;
      const parent = el.parentElement;
      if (!parent) return false;
      const texteAutour = Array.from(parent.childNodes).some((n) => n !== el && (n.textContent ?? '').trim() !== '');
      return texteAutour && getComputedStyle(el).display.startsWith('inline');
    };
    const decrire = (el: Element) => {
      const nom = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '';
      return `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${nom ? ` « ${nom} »` : ''}`;
    };
    for (const el of Array.from(document.querySelectorAll(SELECTEUR))) {
      if (!enVue(el) || dansUnePhrase(el)) continue;
      const boites = [el.getBoundingClientRect()];
      if (el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio')) {
        for (const label of Array.from(el.labels ?? [])) boites.push(label.getBoundingClientRect());
      }
      const gauche = Math.min(...boites.map((b) => b.left));
      const droite = Math.max(...boites.map((b) => b.right));
      const haut = Math.min(...boites.map((b) => b.top));
      const bas = Math.max(...boites.map((b) => b.bottom));
      const largeur = Math.round((droite - gauche) * 10) / 10;
      const hauteur = Math.round((bas - haut) * 10) / 10;
      if (largeur < min - 0.5 || hauteur < min - 0.5) trouvees.push({ element: decrire(el), largeur, hauteur });
    }
    return trouvees;
  }, minimum);
}

/** Fails when a control in sight is too small for a finger. */
export async function verifierCibles(page: Page, contexte = ''): Promise<void> {
  expect(await ciblesTropPetites(page), `cibles tactiles de moins de 44 x 44 px ${contexte}`.trim()).toEqual([]);
}

/** Waits until no screen transition is playing. */
export async function attendreFinTransitions(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('.ecran.transition') === null);
}
