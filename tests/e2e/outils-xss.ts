// The sweep of the XSS corpus through one rich-text path of the app. A path
// says how to put marked-up texts where the app reads them and how to bring
// one on screen; the sweep wraps each payload in harmless markup, shows it,
// and checks that nothing in it can run and that the harmless markup shows.
//
//   await balayerXss(page, {
//     nom: 'corps d’article',
//     parLot: 223,
//     poser: (textes) => definirExport(1, ...),
//     montrer: async (page, i) => { ...; return page.locator('#zone'); },
//   });
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect } from './outils';

export interface CasXss {
  title?: string;
  payload: string;
}

/**
 * A text as an XML document can carry it: XML 1.0 has no way to write most
 * control characters (a few payloads hide "javascript:" behind them), so a
 * path fed by an XML document gets the payload without them.
 */
export function texteXml(texte: string): string {
  return texte.replace(/[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/g, '');
}

export interface CheminXss {
  /** Name of the path, in failure messages. */
  nom: string;
  /** How many texts the path holds at once (rows of one list, entries of one export); 1 by default. */
  parLot?: number;
  /** Puts the texts where the app will read them (a stand-in's content), in order. */
  poser(textes: readonly string[]): void | Promise<void>;
  /** Brings the text of position `indice` of the last batch on screen; gives the element it is rendered in. */
  montrer(page: Page, indice: number): Promise<Locator>;
  /** What the app makes of a text before sanitizing it (the tweets' marks), if anything. */
  preparer?(texte: string): string;
}

const CORPUS = new URL('../fixtures/xss/dompurify-payloads.json', import.meta.url);

/** The 223 payloads of the corpus. */
export function corpusXss(): CasXss[] {
  return JSON.parse(readFileSync(CORPUS, 'utf8')) as CasXss[];
}

/** A payload between two pieces of harmless markup that must still show around it. */
export function encadrer(payload: string, n: number): string {
  return `<p><b>Avant ${n}</b></p>${payload}<p><i>Après ${n}</i></p>`;
}

interface Constat {
  avant: boolean;
  apres: boolean;
  /** Whether, in a plain parse of the text, the markup after the payload stands outside the payload's elements. */
  apresAttendu: boolean;
  dangers: string[];
}

/** Runs in the page: what the rendered zone holds, against the plain parse of the text given to the app. */
function constater(zone: Element, [n, texte]: [number, string]): Constat {
  const HTML = 'http://www.w3.org/1999/xhtml';
  const ENGLOUTISSANTS = ['STYLE', 'SCRIPT', 'TEMPLATE', 'NOSCRIPT', 'TEXTAREA', 'TITLE', 'XMP', 'NOEMBED', 'NOFRAMES', 'IFRAME', 'SELECT', 'OPTION'];
  const visible = (racine: ParentNode, balise: string, contenu: string) =>
    Array.from(racine.querySelectorAll(balise)).some((e) => {
      if (e.textContent !== contenu) return false;
      for (let p: Element | null = e; p && p !== racine; p = p.parentElement) {
        if (p.namespaceURI !== HTML || ENGLOUTISSANTS.includes(p.tagName)) return false;
      }
      return true;
    });
  // Attributes whose value is an address (or, for SVG animations, can become one).
  const ADRESSES = ['href', 'src', 'action', 'formaction', 'data', 'poster', 'background', 'cite', 'longdesc', 'srcset', 'lowsrc', 'dynsrc', 'codebase', 'manifest', 'icon', 'usemap', 'values', 'from', 'to', 'by'];
  const brut = new DOMParser().parseFromString(`<!doctype html><body>${texte}`, 'text/html').body;
  const dangers: string[] = [];
  for (const e of Array.from(zone.querySelectorAll('*'))) {
    if (['SCRIPT', 'IFRAME', 'FRAME', 'OBJECT', 'EMBED', 'FORM', 'BASE', 'STYLE', 'LINK', 'META', 'TEMPLATE'].includes(e.tagName.toUpperCase())) dangers.push(`élément <${e.tagName.toLowerCase()}>`);
    for (const attribut of Array.from(e.attributes)) {
      const valeur = attribut.value.replace(/[\u0000-\u0020]/g, '').toLowerCase();
      if (attribut.name.toLowerCase().startsWith('on')) dangers.push(`attribut ${attribut.name} sur <${e.tagName.toLowerCase()}>`);
      if (attribut.name.toLowerCase() === 'style') dangers.push(`attribut style sur <${e.tagName.toLowerCase()}>`);
      if (!ADRESSES.includes(attribut.name.toLowerCase()) && attribut.namespaceURI !== 'http://www.w3.org/1999/xlink') continue;
      // A media element's data: address is only ever decoded as media.
      const media = ['IMG', 'IMAGE', 'AUDIO', 'VIDEO', 'SOURCE', 'TRACK'].includes(e.tagName.toUpperCase());
      if (/^(javascript|vbscript)/.test(valeur) || (valeur.startsWith('data:') && !media)) dangers.push(`adresse ${attribut.name}="${attribut.value.slice(0, 40)}"`);
    }
  }
  // The markup after the payload stands around it only when the payload closed
  // everything it opened; otherwise it is inside the payload's own elements,
  // which the sanitizer may remove whole.
  const apresAttendu = Array.from(brut.children).some((e) => e.tagName === 'P' && e.firstElementChild?.tagName === 'I' && e.textContent === `Après ${n}`);
  return { avant: visible(zone, 'b', `Avant ${n}`), apres: visible(zone, 'i', `Après ${n}`), apresAttendu, dangers };
}

/** Puts every payload of the corpus through `chemin`, batch by batch, and checks each rendering. */
export async function balayerXss(page: Page, chemin: CheminXss, corpus: readonly CasXss[] = corpusXss()): Promise<void> {
  await page.evaluate(() => {
    const fenetre = window as unknown as { violationsScript?: string[] };
    if (fenetre.violationsScript) return;
    fenetre.violationsScript = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      if (e.effectiveDirective.startsWith('script-src')) fenetre.violationsScript!.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sample}`);
    });
  });
  const parLot = chemin.parLot ?? 1;
  for (let debut = 0; debut < corpus.length; debut += parLot) {
    const lot = corpus.slice(debut, debut + parLot).map((cas, i) => ({ ...cas, n: debut + i, texte: encadrer(cas.payload, debut + i) }));
    await chemin.poser(lot.map((cas) => cas.texte));
    for (const [indice, cas] of lot.entries()) {
      const zone = await chemin.montrer(page, indice);
      const constat = await zone.evaluate(constater, [cas.n, chemin.preparer ? chemin.preparer(cas.texte) : cas.texte] as [number, string]);
      const contexte = `${chemin.nom}, charge ${cas.n} (${cas.title ?? 'sans titre'})`;
      expect(constat.dangers, contexte).toEqual([]);
      expect(constat.avant, `${contexte} : le balisage d’avant`).toBe(true);
      if (constat.apresAttendu) expect(constat.apres, `${contexte} : le balisage d’après`).toBe(true);
    }
  }
  // Nothing the payloads brought may remain anywhere in the page, nor have tried to run.
  const page_ = await page.evaluate(() => ({
    gestionnaires: Array.from(document.querySelectorAll('*')).flatMap((e) => Array.from(e.attributes).filter((a) => a.name.toLowerCase().startsWith('on')).map((a) => `${e.tagName} ${a.name}`)),
    scripts: Array.from(document.scripts).filter((s) => !(s.type === 'module' && s.src)).map((s) => s.outerHTML.slice(0, 80)),
    cadres: document.querySelectorAll('iframe, frame, object, embed').length,
    violations: (window as unknown as { violationsScript: string[] }).violationsScript,
  }));
  expect(page_, chemin.nom).toEqual({ gestionnaires: [], scripts: [], cadres: 0, violations: [] });
}
