// The sweep of the XSS corpus through one rich-text path of the app. A path
// says how to put marked-up texts where the app reads them and how to bring
// one on screen; the sweep wraps each payload in harmless markup, shows it,
// and checks that nothing in it ran, that nothing in it could run later, and
// that the harmless markup shows.
//
// What ran is seen, not inferred from the browser's reports: every payload's
// code ends in something observable (a dialog function, a new window, a
// navigation, a global), and the page is opened with those functions replaced
// by recorders before the app starts (`ouvrirSousSurveillance`).
//
//   await ouvrirSousSurveillance(page, env);
//   await balayerXss(page, {
//     nom: 'corps d’article',
//     parLot: 223,
//     poser: (textes) => definirExport(1, ...),
//     montrer: async (page, i) => { ...; return page.locator('#zone'); },
//   });
import { readFileSync } from 'node:fs';
import { test, type Locator, type Page } from '@playwright/test';
import { expect, type Environnement } from './outils';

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
  const ENGLOUTISSANTS = [
    'STYLE',
    'SCRIPT',
    'TEMPLATE',
    'NOSCRIPT',
    'TEXTAREA',
    'TITLE',
    'XMP',
    'NOEMBED',
    'NOFRAMES',
    'IFRAME',
    'SELECT',
    'OPTION',
  ];
  const visible = (racine: ParentNode, balise: string, contenu: string) =>
    Array.from(racine.querySelectorAll(balise)).some((e) => {
      if (e.textContent !== contenu) return false;
      for (let p: Element | null = e; p && p !== racine; p = p.parentElement) {
        if (p.namespaceURI !== HTML || ENGLOUTISSANTS.includes(p.tagName)) return false;
      }
      return true;
    });
  // Attributes whose value is an address (or, for SVG animations, can become one).
  const ADRESSES = [
    'href',
    'src',
    'action',
    'formaction',
    'data',
    'poster',
    'background',
    'cite',
    'longdesc',
    'srcset',
    'lowsrc',
    'dynsrc',
    'codebase',
    'manifest',
    'icon',
    'usemap',
    'values',
    'from',
    'to',
    'by',
  ];
  const brut = new DOMParser().parseFromString(`<!doctype html><body>${texte}`, 'text/html').body;
  const dangers: string[] = [];
  for (const e of Array.from(zone.querySelectorAll('*'))) {
    if (
      ['SCRIPT', 'IFRAME', 'FRAME', 'OBJECT', 'EMBED', 'FORM', 'BASE', 'STYLE', 'LINK', 'META', 'TEMPLATE'].includes(
        e.tagName.toUpperCase(),
      )
    )
      dangers.push(`élément <${e.tagName.toLowerCase()}>`);
    for (const attribut of Array.from(e.attributes)) {
      const valeur = attribut.value.replace(/[\u0000-\u0020]/g, '').toLowerCase();
      if (attribut.name.toLowerCase().startsWith('on')) dangers.push(`attribut ${attribut.name} sur <${e.tagName.toLowerCase()}>`);
      if (attribut.name.toLowerCase() === 'style') dangers.push(`attribut style sur <${e.tagName.toLowerCase()}>`);
      if (!ADRESSES.includes(attribut.name.toLowerCase()) && attribut.namespaceURI !== 'http://www.w3.org/1999/xlink') continue;
      // A media element's data: address is only ever decoded as media.
      const media = ['IMG', 'IMAGE', 'AUDIO', 'VIDEO', 'SOURCE', 'TRACK'].includes(e.tagName.toUpperCase());
      if (/^(javascript|vbscript)/.test(valeur) || (valeur.startsWith('data:') && !media))
        dangers.push(`adresse ${attribut.name}="${attribut.value.slice(0, 40)}"`);
    }
  }
  // The markup after the payload stands around it only when the payload closed
  // everything it opened; otherwise it is inside the payload's own elements,
  // which the sanitizer may remove whole.
  const apresAttendu = Array.from(brut.children).some(
    (e) => e.tagName === 'P' && e.firstElementChild?.tagName === 'I' && e.textContent === `Après ${n}`,
  );
  return { avant: visible(zone, 'b', `Avant ${n}`), apres: visible(zone, 'i', `Après ${n}`), apresAttendu, dangers };
}

/** What the page saw run, and when. */
interface Surveillance {
  /** The payload on screen, so that what runs is told against it. */
  charge: string;
  executions: string[];
  /** The app's own globals once started: a payload may only add to them by running. */
  globales: Set<string>;
}

const SURVEILLANCES = new WeakMap<Page, Surveillance>();

/** Functions that payloads call to show they ran; each is replaced by a recorder in every frame. */
const APPELS_OBSERVES = ['alert', 'confirm', 'prompt', 'print', 'open'] as const;

/**
 * Opens the app (or `chemin` under it) with every way a payload shows that it
 * ran recorded: the dialog functions and window.open replaced before any of
 * the page's scripts, native dialogs, popups and navigations away watched.
 */
export async function ouvrirSousSurveillance(page: Page, env: Environnement, chemin = ''): Promise<void> {
  const surveillance: Surveillance = { charge: 'avant le balayage', executions: [], globales: new Set() };
  SURVEILLANCES.set(page, surveillance);
  const noter = (quoi: string) => surveillance.executions.push(`${surveillance.charge} : ${quoi}`);
  await page.exposeFunction('noterExecutionXss', (quoi: string) => noter(quoi));
  await page.addInitScript((appels) => {
    const fenetre = window as unknown as Record<string, unknown> & { noterExecutionXss(quoi: string): void };
    for (const nom of appels) {
      fenetre[nom] = (...args: unknown[]) => {
        fenetre.noterExecutionXss(`${nom}(${args.map((a) => String(a).slice(0, 60)).join(', ')})`);
        return nom === 'confirm' ? false : null;
      };
    }
    fenetre.rapportsPolitiqueXss = 0;
    document.addEventListener('securitypolicyviolation', () => ((fenetre.rapportsPolitiqueXss as number) += 1));
  }, APPELS_OBSERVES);
  page.on('dialog', (dialogue) => noter(`dialogue natif ${dialogue.type()} « ${dialogue.message().slice(0, 60)} »`));
  page.on('popup', (fenetre) => noter(`fenêtre ouverte sur ${fenetre.url()}`));
  const adresse = `${env.url}${chemin}`;
  page.on('framenavigated', (cadre) => {
    if (cadre === page.mainFrame() && cadre.url() !== adresse) noter(`navigation vers ${cadre.url()}`);
  });
  await page.goto(adresse);
  await page.waitForFunction(() => document.body.dataset.pret === 'oui');
  surveillance.globales = new Set(await page.evaluate(() => Object.getOwnPropertyNames(window)));
  // A document put in place of the app's (by a navigation the events missed) loses this mark.
  await page.evaluate(() => Object.defineProperty(window, 'marqueBalayageXss', { value: true, enumerable: false }));
  surveillance.globales.add('marqueBalayageXss');
}

/** What a sweep found: one line per fault, empty when the path held. */
export interface Releve {
  executions: string[];
  dangers: string[];
  /** Harmless markup around a payload that did not show. */
  manques: string[];
  /** What remains in the page after the sweep: handlers, scripts, frames, new globals. */
  restes: string[];
  /** The browser's reports of blocked script, for information only: parsing alone makes some browsers report. */
  rapportsPolitique: number;
}

/** Puts every payload of the corpus through `chemin`, batch by batch, and notes what each rendering holds and what ran. */
export async function releverXss(page: Page, chemin: CheminXss, corpus: readonly CasXss[] = corpusXss()): Promise<Releve> {
  const surveillance = SURVEILLANCES.get(page);
  if (!surveillance) throw new Error('balayage sans surveillance : ouvrir la page par ouvrirSousSurveillance');
  const releve: Releve = { executions: surveillance.executions, dangers: [], manques: [], restes: [], rapportsPolitique: 0 };
  const parLot = chemin.parLot ?? 1;
  for (let debut = 0; debut < corpus.length; debut += parLot) {
    const lot = corpus.slice(debut, debut + parLot).map((cas, i) => ({ ...cas, n: debut + i, texte: encadrer(cas.payload, debut + i) }));
    surveillance.charge = `${chemin.nom}, lot des charges ${debut} à ${debut + lot.length - 1}`;
    await chemin.poser(lot.map((cas) => cas.texte));
    for (const [indice, cas] of lot.entries()) {
      const contexte = `${chemin.nom}, charge ${cas.n} (${cas.title ?? 'sans titre'})`;
      surveillance.charge = contexte;
      const zone = await chemin.montrer(page, indice);
      const constat = await zone.evaluate(constater, [cas.n, chemin.preparer ? chemin.preparer(cas.texte) : cas.texte] as [number, string]);
      releve.dangers.push(...constat.dangers.map((d) => `${contexte} : ${d}`));
      if (!constat.avant) releve.manques.push(`${contexte} : le balisage d’avant`);
      if (constat.apresAttendu && !constat.apres) releve.manques.push(`${contexte} : le balisage d’après`);
    }
  }
  surveillance.charge = `${chemin.nom}, après le balayage`;
  // Handlers of images that fail to load, and timers, run a moment later.
  await page.waitForTimeout(500);
  const page_ = await page.evaluate(
    (connues) => {
      const fenetre = window as unknown as { marqueBalayageXss?: boolean; rapportsPolitiqueXss?: number };
      return {
        document: fenetre.marqueBalayageXss === true,
        rapports: fenetre.rapportsPolitiqueXss ?? 0,
        gestionnaires: Array.from(document.querySelectorAll('*')).flatMap((e) =>
          Array.from(e.attributes)
            .filter((a) => a.name.toLowerCase().startsWith('on'))
            .map((a) => `gestionnaire ${a.name} sur <${e.tagName.toLowerCase()}>`),
        ),
        scripts: Array.from(document.scripts)
          .filter((s) => !(s.type === 'module' && s.src))
          .map((s) => `script ${s.outerHTML.slice(0, 80)}`),
        cadres: Array.from(document.querySelectorAll('iframe, frame, object, embed')).map((e) => `cadre <${e.tagName.toLowerCase()}>`),
        globales: Object.getOwnPropertyNames(window)
          .filter((nom) => !connues.includes(nom))
          .map((nom) => `globale ${nom}`),
      };
    },
    [...surveillance.globales],
  );
  if (!page_.document) releve.executions.push(`${chemin.nom} : le document de l’app a été remplacé`);
  releve.restes.push(...page_.gestionnaires, ...page_.scripts, ...page_.cadres, ...page_.globales);
  releve.rapportsPolitique = page_.rapports;
  return releve;
}

/** The sweep of one path: nothing ran, nothing dangerous was kept, the harmless markup shows. */
export async function balayerXss(page: Page, chemin: CheminXss, corpus: readonly CasXss[] = corpusXss()): Promise<void> {
  const releve = await releverXss(page, chemin, corpus);
  test.info().annotations.push({ type: 'rapports de politique de sécurité', description: `${chemin.nom} : ${releve.rapportsPolitique}` });
  expect(releve.executions, `${chemin.nom} : code des charges exécuté`).toEqual([]);
  expect(releve.dangers, `${chemin.nom} : balisage dangereux gardé`).toEqual([]);
  expect(releve.manques, `${chemin.nom} : balisage inoffensif perdu`).toEqual([]);
  expect(releve.restes, `${chemin.nom} : restes dans la page`).toEqual([]);
}
