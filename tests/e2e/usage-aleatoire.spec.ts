// A resident pressing anything, typing anything and pressing back, while the
// servers answer badly at random: refused, reset, cut short, late, with an
// error status or with an HTML page. Over thousands of actions nothing may
// escape the app as an uncaught error, and no native dialog may open (the
// fixture checks the dialogs). The random draws are seeded, so that a run
// that finds a fault can be replayed.
import type { Page, Route } from '@playwright/test';
import { test, expect, ouvrirApp, type Environnement } from './outils';

const ACTIONS = 2_000;
/** Actions run in the page between two looks from the test. */
const PAR_LOT = 100;
const GRAINE = Number(process.env.GRAINE_USAGE ?? 2);

/** A small seeded generator (mulberry32): the same seed gives the same draws. */
function generateur(graine: number): () => number {
  let etat = graine >>> 0;
  return () => {
    etat = (etat + 0x6d2b79f5) >>> 0;
    let t = etat;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

type Panne = 'aucune' | 'refus' | 'reinitialisation' | 'coupure' | 'retard' | 'statut500' | 'html';

/** How often each fault comes, out of 100 replies of the stand-ins. */
const PANNES: ReadonlyArray<readonly [Panne, number]> = [
  ['aucune', 58],
  ['refus', 7],
  ['reinitialisation', 7],
  ['coupure', 7],
  ['retard', 9],
  ['statut500', 6],
  ['html', 6],
];

function tirerPanne(hasard: () => number): Panne {
  let tirage = hasard() * 100;
  for (const [panne, poids] of PANNES) {
    tirage -= poids;
    if (tirage < 0) return panne;
  }
  return 'aucune';
}

/** Every reply of a stand-in server goes through a fault drawn at random; the app's own files don't. */
async function installerPannes(page: Page, env: Environnement, hasard: () => number, comptes: Map<Panne, number>): Promise<void> {
  const serveurs = new Set(
    Object.entries(env.ports)
      .filter(([nom]) => nom !== 'app')
      .map(([, port]) => String(port)),
  );
  await page.route(
    (url) => url.hostname === '127.0.0.1' && serveurs.has(url.port),
    async (route: Route) => {
      const panne = tirerPanne(hasard);
      comptes.set(panne, (comptes.get(panne) ?? 0) + 1);
      try {
        switch (panne) {
          case 'refus':
            return await route.abort('connectionrefused');
          case 'reinitialisation':
            return await route.abort('connectionreset');
          case 'statut500':
            return await route.fulfill({
              status: 500,
              contentType: 'text/html',
              body: '<html><body><h1>Erreur du serveur</h1></body></html>',
            });
          case 'html':
            return await route.fulfill({
              status: 200,
              contentType: 'text/html; charset=utf-8',
              body: '<!DOCTYPE html><html><body><p>Maintenance en cours</p></body></html>',
            });
          case 'coupure': {
            const reponse = await route.fetch();
            const corps = await reponse.body();
            return await route.fulfill({ response: reponse, body: corps.subarray(0, Math.floor(corps.length * hasard())) });
          }
          case 'retard':
            await new Promise((fin) => setTimeout(fin, 200 + Math.floor(hasard() * 1_800)));
            return await route.continue();
          default:
            return await route.continue();
        }
      } catch {
        // The page went away meanwhile (a back press out of the app).
      }
    },
  );
}

/**
 * Runs in the page: `n` random actions, each after a short random pause. A
 * tap aims at a control of what is in front (the dialog if one is open, else
 * the screen shown) and lands on whatever is under its centre, as a finger
 * would; typing puts a random text in a field; back is the phone's button.
 */
async function agir([graine, n]: [number, number]): Promise<void> {
  let etat = graine >>> 0;
  const hasard = () => {
    etat = (etat + 0x6d2b79f5) >>> 0;
    let t = etat;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
  const choisir = <T>(liste: readonly T[]): T | undefined => liste[Math.floor(hasard() * liste.length)];
  const TEXTES = [
    'Dupont',
    "L'Orme",
    'Léa',
    '<b>gras</b>',
    'a&b="c"',
    '0612345678',
    '06990',
    'lea@exemple.fr',
    '',
    ' ',
    '25',
    'é'.repeat(120),
    'avenue des Cigales',
  ];
  const visibles = (racine: ParentNode, selecteur: string) =>
    Array.from(racine.querySelectorAll<HTMLElement>(selecteur)).filter(
      (e) => !e.closest('[inert], [hidden]') && e.checkVisibility({ visibilityProperty: true }) && !(e as HTMLButtonElement).disabled,
    );
  const devant = (): ParentNode | null =>
    document.querySelector('body > .dialogue-fond:last-of-type') ?? document.querySelector('#app > section.ecran:not([hidden])');

  const compter = (window as unknown as { actionFaite?: () => void }).actionFaite;
  for (let faites = 0; faites < n; faites += 1) {
    await new Promise((fin) => setTimeout(fin, hasard() * 30));
    compter?.();
    const tirage = hasard();
    const racine = devant();
    if (tirage < 0.1 || !racine) {
      history.back();
      await new Promise((fin) => setTimeout(fin, 30));
      continue;
    }
    if (tirage < 0.25) {
      const champ = choisir(visibles(racine, 'input:not([type]), input[type=text], input[type=email], input[type=tel], textarea, select'));
      if (champ instanceof HTMLSelectElement) {
        if (champ.options.length > 0) champ.selectedIndex = Math.floor(hasard() * champ.options.length);
        champ.dispatchEvent(new Event('change', { bubbles: true }));
      } else if (champ instanceof HTMLInputElement || champ instanceof HTMLTextAreaElement) {
        champ.focus();
        champ.value = choisir(TEXTES) ?? '';
        champ.dispatchEvent(new Event('input', { bubbles: true }));
        champ.dispatchEvent(new Event('change', { bubbles: true }));
      }
      continue;
    }
    const cible = choisir(visibles(racine, 'button, a[href], [role=button], input[type=checkbox], input[type=radio], label, li'));
    if (!cible) continue;
    cible.scrollIntoView({ block: 'nearest' });
    const boite = cible.getBoundingClientRect();
    const touche = document.elementFromPoint(boite.left + boite.width / 2, boite.top + boite.height / 2);
    if (touche instanceof HTMLElement) touche.click();
  }
}

test.describe('Usage au hasard, serveurs en panne au hasard', () => {
  test.describe.configure({ timeout: 240_000 });

  test(`${ACTIONS} actions : aucune erreur non rattrapée`, async ({ page, env, context }) => {
    const erreurs: string[] = [];
    page.on('pageerror', (e) => erreurs.push(`${e.name}: ${e.message}`));
    // A link opened outside the app is a page of its own: closed at once.
    context.on('page', (autre) => void autre.close().catch(() => undefined));
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 43.6582, longitude: 7.0481 });
    const hasard = generateur(GRAINE);
    const pannes = new Map<Panne, number>();
    await installerPannes(page, env, hasard, pannes);
    let faites = 0;
    await page.exposeFunction('actionFaite', () => void (faites += 1));
    await ouvrirApp(page, env);

    let departs = 1;
    while (faites < ACTIONS) {
      const lot = Math.min(PAR_LOT, ACTIONS - faites);
      // Back pressed with nowhere left to go leaves the app, as on a phone (the page's
      // actions end there): the resident opens it again.
      await page.evaluate(agir, [Math.floor(hasard() * 2 ** 32), lot] as [number, number]).catch(() => undefined);
      if (!page.url().startsWith(env.url)) {
        await ouvrirApp(page, env);
        departs += 1;
      }
    }
    test.info().annotations.push({
      type: 'usage',
      description: `graine ${GRAINE}, ${faites} actions, ${departs} ouvertures, pannes ${JSON.stringify(Object.fromEntries(pannes))}`,
    });
    expect(erreurs, `graine ${GRAINE}`).toEqual([]);
    // Faults of every kind were met.
    expect(PANNES.filter(([p]) => !pannes.get(p)).map(([p]) => p)).toEqual([]);
  });
});
