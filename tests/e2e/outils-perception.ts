// What a resident with low vision or a keyboard meets, measured in the page:
// the pixels a focus ring changes, contrasts computed from the styles, boxes
// cut by their container, the text size of the browser's settings.
import type { Locator, Page } from '@playwright/test';

/**
 * The text size of the phone's settings, as a web view applies it: every
 * font size grows by the factor, those set in px as well as those that
 * follow the default size (16 px at 100 %); nothing else changes size by
 * itself. Applied to the page's loaded style sheets.
 */
export async function tailleTexte(page: Page, pourcentage: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: Math.round((16 * pourcentage) / 100), fixed: Math.round((13 * pourcentage) / 100) },
  });
  await page.evaluate((facteur) => {
    const agrandir = (regles: CSSRuleList) => {
      for (const regle of Array.from(regles)) {
        if (regle instanceof CSSStyleRule && regle.style.fontSize.endsWith('px'))
          regle.style.fontSize = `${parseFloat(regle.style.fontSize) * facteur}px`;
        if ('cssRules' in regle) agrandir((regle as CSSGroupingRule).cssRules);
      }
    };
    for (const feuille of Array.from(document.styleSheets)) agrandir(feuille.cssRules);
  }, pourcentage / 100);
}

/** Puts an element in a state (:active, :hover) as if a finger held it. */
export async function forcerEtat(page: Page, selecteur: string, etats: string[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: selecteur });
  for (const nodeId of nodeIds) await cdp.send('CSS.forcePseudoState', { nodeId, forcedPseudoClasses: etats });
}

export interface CotesDuFocus {
  haut: number;
  bas: number;
  gauche: number;
  droite: number;
}

/**
 * Where focusing the element from the keyboard changes what is drawn along
 * each side of its box (6 px either side of the edge): for each side, the
 * share of its length where some pixel changed, from 0 to 1. A ring that
 * shows all around gives 1 on every side; one clipped by a container, 0 on
 * the sides it loses.
 */
export async function pixelsDuFocus(page: Page, element: Locator): Promise<CotesDuFocus> {
  const boite = (await element.boundingBox())!;
  const zone = { x: Math.max(0, boite.x - 6), y: Math.max(0, boite.y - 6), width: boite.width + 12, height: boite.height + 12 };
  await element.evaluate((e) => (e as HTMLElement).blur());
  const sans = await page.screenshot({ clip: zone, animations: 'disabled', caret: 'hide' });
  await focaliserAuClavier(page, element);
  const avec = await page.screenshot({ clip: zone, animations: 'disabled', caret: 'hide' });
  return page.evaluate(
    async ([a, b]) => {
      const lire = async (donnees: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${donnees}`;
        await image.decode();
        const toile = new OffscreenCanvas(image.width, image.height);
        const contexte = toile.getContext('2d')!;
        contexte.drawImage(image, 0, 0);
        return contexte.getImageData(0, 0, image.width, image.height).data;
      };
      const [p, q] = [await lire(a.donnees), await lire(b)];
      // Screenshots are taken at the device's pixel ratio.
      const r = devicePixelRatio;
      const [largeur, hauteur] = [Math.round(a.largeur * r), Math.round(a.hauteur * r)];
      const change = (x: number, y: number) => {
        const i = (y * largeur + x) * 4;
        return Math.abs(p[i] - q[i]) + Math.abs(p[i + 1] - q[i + 1]) + Math.abs(p[i + 2] - q[i + 2]) > 30;
      };
      // The box's edges in the shot, and the strip of 6 px either side of each.
      const bord = { gauche: a.gauche * r, haut: a.haut * r, droite: (a.gauche + a.boiteLargeur) * r, bas: (a.haut + a.boiteHauteur) * r };
      const bande = 6 * r;
      const part = (horizontal: boolean, position: number) => {
        const [debut, fin] = horizontal ? [bord.gauche, bord.droite] : [bord.haut, bord.bas];
        let touches = 0;
        for (let t = Math.ceil(debut); t < Math.floor(fin); t += 1) {
          let vu = false;
          for (
            let d = Math.max(0, Math.round(position - bande));
            d < Math.min(horizontal ? hauteur : largeur, Math.round(position + bande)) && !vu;
            d += 1
          )
            vu = horizontal ? change(t, d) : change(d, t);
          if (vu) touches += 1;
        }
        return Math.round((touches / Math.max(1, Math.floor(fin) - Math.ceil(debut))) * 100) / 100;
      };
      return { haut: part(true, bord.haut), bas: part(true, bord.bas), gauche: part(false, bord.gauche), droite: part(false, bord.droite) };
    },
    [
      {
        donnees: sans.toString('base64'),
        largeur: zone.width,
        hauteur: zone.height,
        gauche: boite.x - zone.x,
        haut: boite.y - zone.y,
        boiteLargeur: boite.width,
        boiteHauteur: boite.height,
      },
      avec.toString('base64'),
    ] as const,
  );
}

/** Focuses the element as the keyboard would: its ring shows (:focus-visible). */
export async function focaliserAuClavier(page: Page, element: Locator): Promise<void> {
  // A key press puts the page in keyboard mode; a focus that follows shows its ring.
  await page.keyboard.press('Shift');
  await element.focus();
}

export interface Contraste {
  element: string;
  ratio: number;
}

/**
 * For each element matched in sight: the contrast of `quoi` (its text colour,
 * its border, or its focus ring) against the colours behind it, the worst
 * of them when the ground is a gradient. Translucent grounds are blended
 * over what lies beneath them.
 */
export function contrastes(page: Page, selecteur: string, quoi: 'texte' | 'bordure' | 'focus'): Promise<Contraste[]> {
  return page.evaluate(
    ([sel, mesure]) => {
      type Rgba = [number, number, number, number];
      const lire = (texte: string): Rgba[] =>
        Array.from(texte.matchAll(/rgba?\(([^)]+)\)/g), (m) => {
          const [r, g, b, a] = m[1]
            .split(/[,\s/]+/)
            .filter(Boolean)
            .map(Number);
          return [r, g, b, a ?? 1];
        });
      const melanger = (dessus: Rgba, dessous: Rgba): Rgba =>
        [0, 1, 2].map((i) => dessus[i] * dessus[3] + dessous[i] * (1 - dessus[3])).concat(1) as Rgba;
      const fonds = (element: Element | null): Rgba[] => {
        if (!element) return [[255, 255, 255, 1]];
        const style = getComputedStyle(element);
        const couleurs = [...lire(style.backgroundImage === 'none' ? '' : style.backgroundImage), ...lire(style.backgroundColor)].filter(
          (c) => c[3] > 0,
        );
        if (couleurs.length === 0) return fonds(element.parentElement);
        if (couleurs.every((c) => c[3] >= 1)) return couleurs;
        const dessous = fonds(element.parentElement);
        return couleurs.flatMap((c) => dessous.map((d) => melanger(c, d)));
      };
      const luminance = ([r, g, b]: Rgba) => {
        const f = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
        return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
      };
      const ratio = (a: Rgba, b: Rgba) => {
        const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
        return (x + 0.05) / (y + 0.05);
      };
      const enVue = (e: Element) =>
        e.getClientRects().length > 0 && !e.closest('[hidden], [inert]') && getComputedStyle(e).visibility !== 'hidden';
      const resultats: { element: string; ratio: number }[] = [];
      for (const element of Array.from(document.querySelectorAll(sel)).filter(enVue)) {
        const style = getComputedStyle(element);
        let couleur: Rgba;
        let fond: Rgba[];
        if (mesure === 'texte') {
          couleur = lire(style.color)[0];
          fond = fonds(element);
        } else if (mesure === 'bordure') {
          couleur = lire(style.borderTopColor)[0];
          fond = fonds(element.parentElement);
        } else {
          (element as HTMLElement).focus();
          const focus = getComputedStyle(element);
          if (focus.outlineStyle === 'none' || parseFloat(focus.outlineWidth) === 0) {
            resultats.push({ element: element.outerHTML.slice(0, 80), ratio: 0 });
            continue;
          }
          couleur = lire(focus.outlineColor)[0];
          // A ring drawn inside the element lies on the element's own ground.
          fond = fonds(parseFloat(focus.outlineOffset) < 0 ? element : element.parentElement);
        }
        const pire = Math.min(...fond.map((f) => ratio(melanger(couleur, f), f)));
        resultats.push({
          element: `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''} « ${(element.textContent ?? '').trim().slice(0, 30)} »`,
          ratio: Math.round(pire * 100) / 100,
        });
      }
      return resultats;
    },
    [selecteur, quoi] as const,
  );
}

/**
 * The elements matched in sight whose box passes out of `conteneur`'s at its
 * left or right (a screen scrolls up and down, never sideways), or whose
 * text is cut.
 */
export function coupes(page: Page, selecteur: string, conteneur: string): Promise<string[]> {
  return page.evaluate(
    ([sel, cont]) => {
      const cadre = document.querySelector(cont)!.getBoundingClientRect();
      const fautes: string[] = [];
      for (const element of Array.from(document.querySelectorAll(sel))) {
        if (element.getClientRects().length === 0 || element.closest('[hidden]')) continue;
        const b = element.getBoundingClientRect();
        const nom = `${element.tagName.toLowerCase()} « ${(element.textContent ?? '').trim().slice(0, 30)} »`;
        if (b.left < cadre.left - 0.5 || b.right > cadre.right + 0.5) fautes.push(`${nom} hors de ${cont}`);
        if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1) fautes.push(`${nom} coupé`);
      }
      return fautes;
    },
    [selecteur, conteneur] as const,
  );
}

/** Identifiers borne twice in the page, or holding a space (which no selector nor reference can name). */
export function identifiantsFautifs(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const vus = new Map<string, number>();
    for (const e of Array.from(document.querySelectorAll('[id]'))) vus.set(e.id, (vus.get(e.id) ?? 0) + 1);
    return Array.from(vus)
      .filter(([id, n]) => n > 1 || /\s/.test(id) || id === '')
      .map(([id, n]) => `« ${id} » ×${n}`);
  });
}
