// Rendering a large reply: a report step of 60 descriptors and the national
// feed of 1,000 items, each from the reply's arrival to the painted screen,
// with the longest main-thread task meanwhile; against the same screens
// given a reply of one descriptor or ten items, in the same run.
import type { Browser, Page } from '@playwright/test';
import { pageRalentie, tachesPendant } from './navigateur';

/** Each round's figures, the large reply and the small one taken in turn. */
export interface MesureRendu {
  /**
   * One entry per round, in ms; the same index in `tempsReference` holds the small reply measured
   * right after it.
   */
  temps: number[];
  tache: number[];
  tempsReference: number[];
  tacheReference: number[];
}

interface Attente {
  /** What the painted screen holds. */
  selecteur: string;
  /**
   * A minimum, not an exact count: the watch ends as soon as at least this many elements match.
   */
  nombre: number;
  /** A text the elements counted hold, when the selector alone would match the screen before the reply. */
  texte?: string;
  /** A fragment of the address whose reply is rendered. */
  adresse: string;
}

/** Runs in the page: resolves, once `selecteur` matches `nombre` elements and a frame was painted, with the time from the reply. */
function guetterRendu(attente: Attente): void {
  // This function is sent to the page as source, so it can use only its argument and the page's
  // globals. The promise is left on `window` for a later evaluate to await, since this one returns
  // at once.
  const fenetre = window as unknown as { rendu?: Promise<number> };
  fenetre.rendu = new Promise((resoudre) => {
    const verifier = () => {
      const trouves = [...document.querySelectorAll(attente.selecteur)].filter((e) => (e.textContent ?? '').includes(attente.texte ?? ''));
      if (trouves.length < attente.nombre) return false;
      // Disconnected at the first match, so that later changes to the DOM cannot start a second
      // measure.
      observateur.disconnect();
      // A frame callback runs before its frame is painted; the timer set inside it fires in a
      // later task, so the painting is counted in the time.
      requestAnimationFrame(() =>
        setTimeout(() => {
          // Resource entries come in order of their start, so the last match is the latest request
          // to that address, not an earlier one made while the page loaded.
          const reponse = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes(attente.adresse))
            .at(-1) as PerformanceResourceTiming | undefined;
          // With a reply ended at 5,000 ms and this task run at 5,240, the result is 240. With no
          // matching entry it is NaN, which cannot pass for a real duration.
          resoudre(performance.now() - (reponse?.responseEnd ?? NaN));
        }, 0),
      );
      return true;
    };
    const observateur = new MutationObserver(verifier);
    // Only nodes added or removed wake the check: a change of attribute does not, and nothing is
    // checked at installation. The watch must therefore be in place before the reply alters the
    // page.
    observateur.observe(document.body, { subtree: true, childList: true });
  });
}

/**
 * Presses a button from inside the page: the test driver's own queries
 * (accessible names over the whole page) would otherwise count among the
 * main thread's tasks.
 */
function appuyer(page: Page, selecteur: string, texte: string): Promise<void> {
  return page.evaluate(
    ([s, t]) => {
      // The first match in document order wins, and `texte` may be just a part of the button's
      // text.
      const bouton = [...document.querySelectorAll<HTMLElement>(s)].find((b) => (b.textContent ?? '').includes(t));
      // Throwing makes the evaluate reject, so the round fails here and does not wait for a screen
      // that no press will bring.
      if (!bouton) throw new Error(`bouton introuvable : ${t}`);
      bouton.click();
    },
    [selecteur, texte] as const,
  );
}

async function mesurerUneFois(
  page: Page,
  cdp: Parameters<typeof tachesPendant>[0],
  attente: Attente,
  declencher: () => Promise<void>,
): Promise<{ temps: number; tache: number }> {
  // Installed before the trace starts, so its own task is not counted, and before the press, so no
  // change is missed.
  await page.evaluate(guetterRendu, attente);
  await page.waitForTimeout(300); // the driver's last queries are over
  let temps = 0;
  // The trace stays open until the painted screen is reported. `tache` thus covers the press and
  // the request as well, whereas `temps` starts only at the reply's end.
  const taches = await tachesPendant(cdp, async () => {
    await declencher();
    temps = await page.evaluate(() => (window as unknown as { rendu: Promise<number> }).rendu);
  });
  // The 0 gives a result when the trace holds no task, where `Math.max()` alone would give
  // -Infinity; tasks of 12 and 85 ms give 85.
  return { temps, tache: Math.max(0, ...taches) };
}

// --- A report step -------------------------------------------------------

function etape(taille: number): unknown {
  const options = Object.fromEntries(
    ['Chaussée', 'Trottoir', 'Éclairage', 'Signalisation', 'Espaces verts'].map((t, i) => [String(i + 1), t]),
  );
  const elements: unknown[] = [];
  // One descriptor is added per turn, and the last place is kept for the submit button: 60 gives
  // 59 fields and the button, 1 gives the button alone.
  for (let i = 0; elements.length < taille - 1; i += 1) {
    // Six kinds in rotation: for 59 fields, ten of each of the first five and nine of the last. Of
    // those nine, the five at i = 5, 17, 29, 41 and 53 carry an error.
    const sorte = i % 6;
    if (sorte === 0) elements.push({ type: 'text', name: `champ${i}`, label: `Champ n<sup>o</sup>&nbsp;${i}`, value: '' });
    else if (sorte === 1) elements.push({ type: 'select', name: `liste${i}`, label: `Liste ${i}`, options, value: '2' });
    else if (sorte === 2) elements.push({ type: 'textarea', name: `texte${i}`, label: `Précisions ${i}`, value: '' });
    else if (sorte === 3) elements.push({ type: 'hidden', name: `cache${i}`, value: `v${i}` });
    else if (sorte === 4) elements.push({ type: 'desordre', name: `desordre${i}`, label: 'Type', options });
    else
      elements.push({
        type: 'text',
        name: `nom${i}`,
        label: `Nom ${i}`,
        value: 'Valeur',
        error: i % 12 === 5 ? 'Ce champ est obligatoire' : null,
      });
  }
  // Present at any size, this button is what `mesurerEtape` waits for, so the large and the small
  // step end on the same sign.
  elements.push({ type: 'submit', name: 'suivant', label: 'Suivant' });
  return { elements };
}

async function mesurerEtape(navigateur: Browser, urlApp: string, taille: number): Promise<{ temps: number; tache: number }> {
  const p = await pageRalentie(navigateur);
  await p.page.route(/CORVANE_KAV_003_form_generateur_json\.php/, (route) => {
    // The reply is a script calling the function named in the request, so that name has to be read
    // back from the address. `beginDeclaration` gets the opening's description, any other name the
    // step under test.
    const nom = new URL(route.request().url()).searchParams.get('oncallback')!;
    const objet = nom === 'beginDeclaration' ? { description: '<p>Banc d’essai</p>' } : etape(taille);
    return route.fulfill({ status: 200, contentType: 'application/javascript', body: `${nom}(${JSON.stringify(objet)});` });
  });
  await p.page.goto(urlApp);
  await p.page.waitForFunction(() => document.body.dataset.pret === 'oui', undefined, { timeout: 60_000 });
  await p.page.getByRole('button', { name: /Signaler un désordre/ }).click();
  await p.page.getByRole('button', { name: 'Commencer' }).waitFor();
  const mesure = await mesurerUneFois(
    p.page,
    p.cdp,
    // The opening's form has the same button: the step's is known by its label.
    { selecteur: '#formdeclaration #submitdeclaration', nombre: 1, texte: 'Suivant', adresse: 'declarationCallbackSubmit' },
    () => appuyer(p.page, '#declarationcontent #submitdeclaration', 'Commencer'),
  );
  // Closing the context drops its page, routes and storage, so the next measure starts from
  // nothing.
  await p.contexte.close();
  return mesure;
}

// --- The national feed ---------------------------------------------------

function flux(taille: number): string {
  const items = Array.from(
    { length: taille },
    (_, i) =>
      `<item><title>Information n° ${i + 1} : exercice de sécurité civile dans le département</title><link>http://exemple.invalid/${i}</link>` +
      `<description><![CDATA[<p>Description de l’information ${i + 1}, avec un <a href="http://exemple.invalid/${i}">lien</a>.</p>]]></description><pubDate>Fri, 01 Mar 2024 07:40:00 +0100</pubDate></item>`,
  ).join('');
  return `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel><title>Risques majeurs</title>${items}</channel></rss>`;
}

async function mesurerFlux(navigateur: Browser, urlApp: string, taille: number): Promise<{ temps: number; tache: number }> {
  const p = await pageRalentie(navigateur);
  await p.page.route(/\/rss\.xml/, (route) => route.fulfill({ status: 200, contentType: 'text/xml; charset=utf-8', body: flux(taille) }));
  await p.page.goto(urlApp);
  await p.page.waitForFunction(() => document.body.dataset.pret === 'oui', undefined, { timeout: 60_000 });
  await p.page.getByRole('button', { name: /Consulter les informations/ }).click();
  // Home and menu are passed with the driver's ordinary queries, which is harmless here as no
  // trace is running yet; only the last press goes through `appuyer`.
  await p.page.locator('#listeflux').getByRole('button', { name: 'Risques Ministère' }).waitFor();
  // The list must reach the full size sent: with 1,000 items, a list drawn in portions is timed to
  // its thousandth entry.
  const mesure = await mesurerUneFois(p.page, p.cdp, { selecteur: '#listerssministere > li', nombre: taille, adresse: '/rss.xml' }, () =>
    appuyer(p.page, '#listeflux button', 'Risques Ministère'),
  );
  await p.contexte.close();
  return mesure;
}

// --- The municipal articles ----------------------------------------------

function exportSite(taille: number, decalage: number): string {
  const sortes = ['article', 'article_mainpage', 'article_subpage', 'folder'] as const;
  const entrees = Array.from({ length: taille }, (_, i) => {
    // The four kinds alternate, and a folder names its fields differently, so both shapes are
    // present from four entries up.
    const sorte = sortes[i % 4];
    const [titre, corps] = sorte === 'folder' ? ['name', 'description'] : ['title', 'body'];
    // The offset keeps the two files' ids apart: with 300 entries each, the first holds 1 to 300
    // and the second 301 to 600.
    const n = decalage + i + 1;
    return `<${sorte} id="${n}"><${titre}>Article n° ${n} : prévention des risques à Corvane</${titre}><${corps}><![CDATA[<p>Consignes ${n}, voir <a href="risques/${n}.html">la page</a>.</p><p><img src="var/images/${n}.svg" alt=""></p>]]></${corps}></${sorte}>`;
  });
  const groupes = [];
  // Groups of at most 50: 300 entries make six, 5 entries make a single one.
  for (let i = 0; i < entrees.length; i += 50) groupes.push(`<objects>${entrees.slice(i, i + 50).join('')}</objects>`);
  return `<?xml version="1.0" encoding="UTF-8"?><ezxmlexport version="1.0"><export_info date="2024-03-01T06:00:00+01:00" />${groupes.join('')}</ezxmlexport>`;
}

async function mesurerArticles(navigateur: Browser, urlApp: string, taille: number): Promise<{ temps: number; tache: number }> {
  const p = await pageRalentie(navigateur);
  // Both replies are held until both are asked for, then sent together.
  const attentes: Array<() => void> = [];
  await p.page.route(/secu_prev2?\.xml/, async (route) => {
    const second = route.request().url().includes('secu_prev2');
    // The first request waits here; the second brings the count to two and frees both. `splice(0)`
    // empties the list as it does so, leaving it ready for another pair. A request without its
    // counterpart stays held.
    await new Promise<void>((resoudre) => {
      attentes.push(resoudre);
      if (attentes.length === 2) for (const a of attentes.splice(0)) a();
    });
    await route.fulfill({ status: 200, contentType: 'text/xml; charset=utf-8', body: exportSite(taille, second ? taille : 0) });
  });
  await p.page.goto(urlApp);
  await p.page.waitForFunction(() => document.body.dataset.pret === 'oui', undefined, { timeout: 60_000 });
  await p.page.getByRole('button', { name: /Consulter les informations/ }).click();
  await p.page.locator('#listeflux').getByRole('button', { name: 'Risques Corvane' }).waitFor();
  // Both files feed one list, hence twice `taille`, and the fragment `secu_prev` matches either
  // address.
  const mesure = await mesurerUneFois(
    p.page,
    p.cdp,
    { selecteur: '#kav001_preventionlist > li', nombre: 2 * taille, adresse: 'secu_prev' },
    () => appuyer(p.page, '#listeflux button', 'Risques Corvane'),
  );
  await p.contexte.close();
  return mesure;
}

/** Rounds of the large case and the small one in turn. */
async function repeter(
  tours: number,
  grand: () => Promise<{ temps: number; tache: number }>,
  petit: () => Promise<{ temps: number; tache: number }>,
): Promise<MesureRendu> {
  const m: MesureRendu = { temps: [], tache: [], tempsReference: [], tacheReference: [] };
  // Alternating the sizes spreads any drift of the machine over both series, and awaiting each
  // measure keeps two throttled pages from competing for the processor.
  for (let i = 0; i < tours; i += 1) {
    const g = await grand();
    m.temps.push(g.temps);
    m.tache.push(g.tache);
    const r = await petit();
    m.tempsReference.push(r.temps);
    m.tacheReference.push(r.tache);
  }
  return m;
}

export function mesurerRenduEtape(navigateur: Browser, urlApp: string, tours: number): Promise<MesureRendu> {
  return repeter(
    tours,
    () => mesurerEtape(navigateur, urlApp, 60),
    () => mesurerEtape(navigateur, urlApp, 1),
  );
}

export function mesurerRenduFlux(navigateur: Browser, urlApp: string, tours: number): Promise<MesureRendu> {
  return repeter(
    tours,
    () => mesurerFlux(navigateur, urlApp, 1000),
    () => mesurerFlux(navigateur, urlApp, 10),
  );
}

/**
 * Sizes are per file, and two files are served: 600 articles against 10.
 */
export function mesurerRenduArticles(navigateur: Browser, urlApp: string, tours: number): Promise<MesureRendu> {
  return repeter(
    tours,
    () => mesurerArticles(navigateur, urlApp, 300),
    () => mesurerArticles(navigateur, urlApp, 5),
  );
}
