// What a resident does and sees, over the driver: find a control by the name
// it is read by, press it with a finger or a mouse where it shows, read the
// screen's text, wait until something is so. Controls are found in the page
// by their accessible name as the app gives it (aria-label, or their text,
// or their label).
import type { Pilote } from './pilote';

/** The page helpers every script finds in `aide`. */
const AIDE = `
const net = (t) => (t ?? '').replace(/\\s+/g, ' ').trim();
const nomDe = (e) => net(e.getAttribute('aria-label') || (e.labels && e.labels[0] && e.labels[0].textContent) || e.textContent || e.value);
const visible = (e) => {
  if (!e || !e.isConnected) return false;
  if (e.checkVisibility && !e.checkVisibility({ visibilityProperty: true })) return false;
  const r = e.getBoundingClientRect();
  return r.width > 0 && r.height > 0;
};
const correspond = (texte, motif) => (motif.regex ? new RegExp(motif.regex, motif.flags).test(texte) : texte === motif.texte);
const aide = {
  net,
  visible,
  trouver(motif, selecteur) {
    const candidats = [...document.querySelectorAll(selecteur)].filter(visible);
    return candidats.find((e) => correspond(nomDe(e), motif)) ?? null;
  },
  /** The field read as \`libelle\`: its aria-label, else its label without the mark of a required field. */
  champ(libelle) {
    return [...document.querySelectorAll('input, select, textarea')].find((c) => {
      if (!visible(c)) return false;
      const nom = c.getAttribute('aria-label') || (c.labels && c.labels[0] && net(c.labels[0].textContent).replace(/\\s*\\*$/, ''));
      return net(nom) === libelle;
    }) ?? null;
  },
  /** The point of the page where a finger would press the element, or null while something else covers it. */
  async cible(e) {
    e.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
    // The point is taken once the element stands still (a scroll or a slide still under way moves it).
    let r = e.getBoundingClientRect();
    for (let i = 0; i < 20; i += 1) {
      await new Promise((f) => requestAnimationFrame(() => f()));
      const apres = e.getBoundingClientRect();
      if (apres.left === r.left && apres.top === r.top) break;
      r = apres;
    }
    const x = r.left + r.width / 2, y = r.top + r.height / 2;
    const dessus = document.elementFromPoint(x, y);
    return dessus && (e === dessus || e.contains(dessus) || dessus.contains(e) && dessus.tagName === 'LABEL') ? { x, y } : null;
  },
  texteEcran() {
    const ecrans = [...document.querySelectorAll('#app > section')].filter(visible);
    const dialogues = [...document.querySelectorAll('[role=alertdialog], [role=dialog]')].filter(visible);
    return net([...ecrans, ...dialogues].map((e) => e.innerText).join(' '));
  },
  enTransition: () => document.querySelector('#app > .ecran.transition, #app > section[class*="transition-"]') !== null,
};
`;

export type Motif = string | RegExp;

function motif(m: Motif): { texte?: string; regex?: string; flags?: string } {
  return typeof m === 'string' ? { texte: m } : { regex: m.source, flags: m.flags };
}

/** Runs a script with the page helpers. */
export function dansLaPage<T>(p: Pilote, corps: string, args: unknown[] = []): Promise<T> {
  return p.executer<T>(`${AIDE}\n${corps}`, args);
}

/** Waits until `verifier` gives something other than null or false, and gives it. */
export async function attendre<T>(quoi: string, verifier: () => Promise<T | null | false>, delai = 10_000): Promise<T> {
  const fin = Date.now() + delai;
  let derniere: unknown = null;
  for (;;) {
    try {
      const valeur = await verifier();
      if (valeur !== null && valeur !== false) return valeur;
    } catch (e) {
      derniere = e;
    }
    if (Date.now() > fin) throw new Error(`${quoi} : toujours pas après ${delai / 1000} s${derniere ? ` (${String(derniere)})` : ''}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Waits until a page script gives something other than null or false. */
export function attendreQue<T>(p: Pilote, quoi: string, corps: string, args: unknown[] = [], delai?: number): Promise<T> {
  return attendre(quoi, () => dansLaPage<T | null>(p, corps, args), delai);
}

/** Presses the control read as `nom` (among `selecteur`), once it shows uncovered, with a finger or a mouse. */
export async function appuyer(p: Pilote, nom: Motif, options: { selecteur?: string; doigt?: boolean } = {}): Promise<void> {
  const selecteur = options.selecteur ?? 'button, a, [role=button], input[type=checkbox], input[type=radio], label';
  const point = await attendreQue<{ x: number; y: number }>(
    p,
    `le bouton « ${String(nom)} »`,
    `if (aide.enTransition()) return null; const e = aide.trouver(args[0], args[1]); return e && (await aide.cible(e));`,
    [motif(nom), selecteur],
  );
  await p.geste({ type: options.doigt ? 'touch' : 'mouse', points: [point] });
}

/** Waits until the screen (or its open dialog) shows `texte`. */
export async function voir(p: Pilote, texte: Motif, delai?: number): Promise<void> {
  await attendreQue(
    p,
    `le texte « ${String(texte)} »`,
    `const t = aide.texteEcran(); return args[0].regex ? new RegExp(args[0].regex, args[0].flags).test(t) : t.includes(args[0].texte);`,
    [motif(texte)],
    delai,
  );
}

/**
 * Types `valeur` into the field labelled `libelle`: the value is set as the
 * keyboard would leave it, with the events a keyboard sends.
 */
export async function remplir(p: Pilote, libelle: string, valeur: string): Promise<void> {
  await attendreQue(
    p,
    `le champ « ${libelle} »`,
    `const c = aide.champ(args[0]); if (!c) return null; c.focus(); c.value = args[1];
     c.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data: args[1] }));
     c.dispatchEvent(new Event('change', { bubbles: true })); return true;`,
    [libelle, valeur],
  );
}

/** Chooses the option `option` in the selector labelled `libelle`. */
export async function choisir(p: Pilote, libelle: string, option: string): Promise<void> {
  await attendreQue(
    p,
    `le choix « ${option} » de « ${libelle} »`,
    `const c = aide.champ(args[0]); if (!c) return null; const o = [...c.options].find((o) => aide.net(o.textContent) === args[1]); if (!o) return null;
     c.value = o.value; c.dispatchEvent(new Event('input', { bubbles: true })); c.dispatchEvent(new Event('change', { bubbles: true })); return true;`,
    [libelle, option],
  );
}

/** The value of the field labelled `libelle`, or of the field that `selecteur` finds. */
export function valeurChamp(p: Pilote, selecteur: string): Promise<string | null> {
  return dansLaPage<string | null>(p, `const c = document.querySelector(args[0]); return c ? c.value : null;`, [selecteur]);
}

/** Opens the app and waits until its start-up is done. */
export async function ouvrirApp(p: Pilote, adresse: string): Promise<void> {
  await p.ouvrir(adresse);
  await attendreApp(p);
}

/** Waits until the app's start-up is done; from then on its console lines are kept, for a story that fails. */
export async function attendreApp(p: Pilote): Promise<void> {
  await attendreQue(p, 'l’application prête', `return document.body.dataset.pret === 'oui';`, [], 20_000);
  await p.executer(`if (window.__journal) return; window.__journal = [];
    for (const n of ['log', 'warn', 'error']) { const f = console[n]; console[n] = (...a) => { window.__journal.push(a.map(String).join(' ')); f.apply(console, a); }; }`);
}

/** What the screen said and the app wrote to its console, to tell why a story failed. */
export async function etatPage(p: Pilote): Promise<string> {
  try {
    const { texte, journal } = await dansLaPage<{ texte: string; journal: string[] }>(
      p,
      'return { texte: aide.texteEcran().slice(0, 400), journal: (window.__journal ?? []).slice(-8) };',
    );
    return `écran : ${texte}\njournal : ${journal.join(' | ')}`;
  } catch (e) {
    return `page illisible : ${String(e)}`;
  }
}

export async function attendreTaches(p: Pilote, taches: readonly string[]): Promise<void> {
  await attendreQue(
    p,
    `les tâches ${taches.join(', ')}`,
    `return args[0].every((t) => (document.body.dataset.taches ?? '').split(' ').includes(t));`,
    [taches],
  );
}
