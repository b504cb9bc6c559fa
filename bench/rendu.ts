// Rendering a large reply: a report step of 60 descriptors and the national
// feed of 1,000 items, each from the reply's arrival to the painted screen,
// with the longest main-thread task meanwhile; against the same screens
// given a reply of one descriptor or ten items, in the same run.
import type { Browser, Page } from '@playwright/test';
import { mediane, pageRalentie, tachesPendant } from './navigateur';

export interface MesureRendu {
  temps: number;
  tache: number;
  tempsReference: number;
  tacheReference: number;
}

interface Attente {
  /** What the painted screen holds. */
  selecteur: string;
  nombre: number;
  /** A fragment of the address whose reply is rendered. */
  adresse: string;
}

/** Runs in the page: resolves, once `selecteur` matches `nombre` elements and a frame was painted, with the time from the reply. */
function guetterRendu(attente: Attente): void {
  const fenetre = window as unknown as { rendu?: Promise<number> };
  fenetre.rendu = new Promise((resoudre) => {
    const verifier = () => {
      if (document.querySelectorAll(attente.selecteur).length < attente.nombre) return false;
      observateur.disconnect();
      requestAnimationFrame(() =>
        setTimeout(() => {
          const reponse = performance.getEntriesByType('resource').filter((e) => e.name.includes(attente.adresse)).at(-1) as PerformanceResourceTiming | undefined;
          resoudre(performance.now() - (reponse?.responseEnd ?? NaN));
        }, 0),
      );
      return true;
    };
    const observateur = new MutationObserver(verifier);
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
      const bouton = [...document.querySelectorAll<HTMLElement>(s)].find((b) => (b.textContent ?? '').includes(t));
      if (!bouton) throw new Error(`bouton introuvable : ${t}`);
      bouton.click();
    },
    [selecteur, texte] as const,
  );
}

async function mesurerUneFois(page: Page, cdp: Parameters<typeof tachesPendant>[0], attente: Attente, declencher: () => Promise<void>): Promise<{ temps: number; tache: number }> {
  await page.evaluate(guetterRendu, attente);
  await page.waitForTimeout(300); // the driver's last queries are over
  let temps = 0;
  const taches = await tachesPendant(cdp, async () => {
    await declencher();
    temps = await page.evaluate(() => (window as unknown as { rendu: Promise<number> }).rendu);
  });
  return { temps, tache: Math.max(0, ...taches) };
}

// --- A report step -------------------------------------------------------

function etape(taille: number): unknown {
  const options = Object.fromEntries(['Chaussée', 'Trottoir', 'Éclairage', 'Signalisation', 'Espaces verts'].map((t, i) => [String(i + 1), t]));
  const elements: unknown[] = [];
  for (let i = 0; elements.length < taille - 1; i += 1) {
    const sorte = i % 6;
    if (sorte === 0) elements.push({ type: 'text', name: `champ${i}`, label: `Champ n<sup>o</sup>&nbsp;${i}`, value: '' });
    else if (sorte === 1) elements.push({ type: 'select', name: `liste${i}`, label: `Liste ${i}`, options, value: '2' });
    else if (sorte === 2) elements.push({ type: 'textarea', name: `texte${i}`, label: `Précisions ${i}`, value: '' });
    else if (sorte === 3) elements.push({ type: 'hidden', name: `cache${i}`, value: `v${i}` });
    else if (sorte === 4) elements.push({ type: 'desordre', name: `desordre${i}`, label: 'Type', options });
    else elements.push({ type: 'text', name: `nom${i}`, label: `Nom ${i}`, value: 'Valeur', error: i % 12 === 5 ? 'Ce champ est obligatoire' : null });
  }
  elements.push({ type: 'submit', name: 'suivant', label: 'Suivant' });
  return { elements };
}

async function mesurerEtape(navigateur: Browser, urlApp: string, taille: number): Promise<{ temps: number; tache: number }> {
  const p = await pageRalentie(navigateur);
  await p.page.route(/CORVANE_KAV_003_form_generateur_json\.php/, (route) => {
    const nom = new URL(route.request().url()).searchParams.get('oncallback')!;
    const objet = nom === 'beginDeclaration' ? { description: '<p>Banc d’essai</p>' } : etape(taille);
    return route.fulfill({ status: 200, contentType: 'application/javascript', body: `${nom}(${JSON.stringify(objet)});` });
  });
  await p.page.goto(urlApp);
  await p.page.waitForFunction(() => document.body.dataset.pret === 'oui', undefined, { timeout: 60_000 });
  await p.page.getByRole('button', { name: /Signaler un désordre/ }).click();
  await p.page.getByRole('button', { name: 'Commencer' }).waitFor();
  const mesure = await mesurerUneFois(p.page, p.cdp, { selecteur: '#formdeclaration #submitdeclaration', nombre: 1, adresse: 'declarationCallbackSubmit' }, () =>
    appuyer(p.page, '#declarationcontent #submitdeclaration', 'Commencer'),
  );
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
  await p.page.locator('#listeflux').getByRole('button', { name: 'Risques Ministère' }).waitFor();
  const mesure = await mesurerUneFois(p.page, p.cdp, { selecteur: '#listerssministere > li', nombre: taille, adresse: '/rss.xml' }, () =>
    appuyer(p.page, '#listeflux button', 'Risques Ministère'),
  );
  await p.contexte.close();
  return mesure;
}

async function repeter(tours: number, mesurer: () => Promise<{ temps: number; tache: number }>): Promise<{ temps: number; tache: number }> {
  const mesures = [];
  for (let i = 0; i < tours; i += 1) mesures.push(await mesurer());
  return { temps: mediane(mesures.map((m) => m.temps)), tache: mediane(mesures.map((m) => m.tache)) };
}

export async function mesurerRenduEtape(navigateur: Browser, urlApp: string, tours: number): Promise<MesureRendu> {
  const grande = await repeter(tours, () => mesurerEtape(navigateur, urlApp, 60));
  const petite = await repeter(tours, () => mesurerEtape(navigateur, urlApp, 1));
  return { temps: grande.temps, tache: grande.tache, tempsReference: petite.temps, tacheReference: petite.tache };
}

export async function mesurerRenduFlux(navigateur: Browser, urlApp: string, tours: number): Promise<MesureRendu> {
  const grand = await repeter(tours, () => mesurerFlux(navigateur, urlApp, 1000));
  const petit = await repeter(tours, () => mesurerFlux(navigateur, urlApp, 10));
  return { temps: grand.temps, tache: grand.tache, tempsReference: petit.temps, tacheReference: petit.tache };
}
