// Walking a screen with the Tab key, as a keyboard or switch user does, and
// telling where the focus went against where things stand on the screen.
import type { Page } from '@playwright/test';

export interface Arret {
  /** What the element says (its label or text), for the failure message. */
  nom: string;
  /** 0 in the screen's header, 1 in its content, 2 in its bottom bar. */
  rang: number;
  /** Its place in the screen's content as laid out (scrolling taken away), in CSS pixels. */
  x: number;
  y: number;
  /** Seen: on screen, with a size, under nothing hidden. */
  visible: boolean;
  /** Inside the screen walked (or the dialog over it). */
  dansEcran: boolean;
}

/** Presses Tab from the top of screen `ecran` until the focus leaves it, and tells each stop. */
export async function parcourirTabulation(page: Page, ecran: string, max = 120): Promise<Arret[]> {
  // From the screen itself, before its first control (the header's button stands before its title).
  await page.evaluate((id) => {
    const section = document.getElementById(id);
    if (!section) return;
    const avait = section.getAttribute('tabindex');
    section.tabIndex = -1;
    section.focus({ preventScroll: true });
    section.addEventListener(
      'blur',
      () => (avait === null ? section.removeAttribute('tabindex') : section.setAttribute('tabindex', avait)),
      {
        once: true,
      },
    );
  }, ecran);
  const arrets: Arret[] = [];
  for (let i = 0; i < max; i += 1) {
    await page.keyboard.press('Tab');
    const arret = await page.evaluate((id) => {
      const actif = document.activeElement;
      const section = document.getElementById(id);
      if (!(actif instanceof HTMLElement) || actif === document.body || !section) return null;
      const cadre = actif.getBoundingClientRect();
      const style = getComputedStyle(actif);
      const cache = actif.closest('[hidden], [inert], [aria-hidden="true"]') !== null;
      const defile = actif.closest<HTMLElement>('.ecran') ?? section;
      const nom = (actif.getAttribute('aria-label') ?? actif.textContent ?? actif.getAttribute('title') ?? actif.tagName)
        .replace(/\s+/g, ' ')
        .trim();
      return {
        nom: `${actif.tagName.toLowerCase()}${actif.id ? `#${actif.id}` : ''} « ${nom.slice(0, 40)} »`,
        rang: actif.closest('.entete') ? 0 : actif.closest('.barre') ? 2 : 1,
        x: Math.round(cadre.left),
        y: Math.round(cadre.top + defile.scrollTop),
        visible: !cache && style.visibility !== 'hidden' && cadre.width >= 2 && cadre.height >= 2,
        dansEcran: section.contains(actif),
      };
    }, ecran);
    if (!arret || !arret.dansEcran) break;
    if (arrets.some((a) => a.nom === arret.nom && a.x === arret.x && a.y === arret.y)) break;
    arrets.push(arret);
  }
  // The screen back at its top, with the focus where a showing leaves it.
  await page.evaluate((id) => {
    const section = document.getElementById(id);
    if (section) section.scrollTop = 0;
    document.getElementById(`${id}-titre`)?.focus({ preventScroll: true });
  }, ecran);
  return arrets;
}

/**
 * The stops out of the visual order: one that is hidden, or that stands
 * above the one before it (unless in a column to its right) or on its line
 * to its left, in the same part of the screen, or in a part above it
 * (content after the bottom bar).
 */
export function horsOrdre(arrets: readonly Arret[], tolerance = 8): string[] {
  const fautes: string[] = [];
  arrets.forEach((arret, i) => {
    if (!arret.visible) fautes.push(`${arret.nom} est atteint mais ne se voit pas`);
    const avant = arrets[i - 1];
    if (!avant) return;
    if (arret.rang < avant.rang) fautes.push(`${arret.nom} vient après ${avant.nom}, plus bas sur l’écran`);
    else if (arret.rang === avant.rang) {
      const memeLigne = Math.abs(arret.y - avant.y) <= tolerance;
      // Higher up is the next column when it stands wholly to the right (two boxes side by side).
      const colonneSuivante = arret.x > avant.x + tolerance;
      if ((arret.y < avant.y - tolerance && !colonneSuivante) || (memeLigne && arret.x < avant.x - tolerance))
        fautes.push(`${arret.nom} (${arret.x}, ${arret.y}) vient après ${avant.nom} (${avant.x}, ${avant.y})`);
    }
  });
  return fautes;
}
