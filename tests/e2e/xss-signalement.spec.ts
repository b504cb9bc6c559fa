/*
 * Sends hostile markup through the texts that the report form receives from its server: the
 * opening description, the labels, options and errors of a step, and the final message. The server
 * is replaced by a route whose two replies are held in a shared object. A test installs the route,
 * opens the app, then changes a reply before the screen asks for it. The opening text and the
 * final message go one payload at a time, whereas one step carries the whole corpus at once.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect } from './outils';
import { balayerXss, corpusXss, ouvrirSousSurveillance } from './outils-xss';

const TOUT = corpusXss().length;

/**
 * The report server's replies, written by the test: the app receives them
 * as callback scripts, exactly as the server sends them.
 */
function serveurDeSignalement(page: Page) {
  // Both replies start out harmless and well formed, so a test has to set only the one it is
  // about.
  const reponses: { ouverture: unknown; etape: unknown } = { ouverture: { description: '' }, etape: { elements: [] } };
  // Replies are read at the time of each request. Tests must therefore assign to the properties of
  // `reponses`; a copy taken earlier would have no effect.
  const repondre = async (route: Route) => {
    const requete = new URL(route.request().url()).searchParams;
    const nom = requete.get('oncallback')!;
    // Only the opening call is recognised by its callback name; any other callback receives the
    // step reply.
    const objet = nom === 'beginDeclaration' ? reponses.ouverture : reponses.etape;
    // With the default reply the body is beginDeclaration({"description":""}); and JSON.stringify
    // escapes the quotes of a payload, so it stays inside its string and cannot break the script.
    await route.fulfill({ status: 200, contentType: 'application/javascript; charset=utf-8', body: `${nom}(${JSON.stringify(objet)});` });
  };
  return { reponses, installer: () => page.route(/CORVANE_KAV_003_form_generateur_json\.php/, repondre) };
}

/**
 * Passes the opening page, so the next reply shown is the one held in `etape`.
 */
async function commencer(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Signaler un désordre/ }).click();
  await page.locator('#declarationcontent #submitdeclaration').click();
}

test.describe('Balisage hostile dans les textes riches des signalements', () => {
  test.describe.configure({ timeout: 240_000 });

  test('description d’ouverture', async ({ page, env }) => {
    const serveur = serveurDeSignalement(page);
    await serveur.installer();
    await ouvrirSousSurveillance(page, env);
    await balayerXss(page, {
      nom: 'description d’ouverture',
      poser: ([texte]) => void (serveur.reponses.ouverture = { description: texte }),
      montrer: async (p) => {
        // From the second text on, the form is still open. Going home first makes the button ask
        // for the opening again, with the new description.
        if (await p.locator('#declaration').isVisible()) await p.locator('#backHome').click();
        await p.getByRole('button', { name: /Signaler un désordre/ }).click();
        const zone = p.locator('#declarationcontent .description-signalement');
        await expect(zone).toHaveCount(1);
        return zone;
      },
    });
  });

  test('libellés, options et erreurs d’une étape', async ({ page, env }) => {
    const serveur = serveurDeSignalement(page);
    await serveur.installer();
    await ouvrirSousSurveillance(page, env);
    const corpus = corpusXss();
    // Field i carries payload i between two numbered markers in its label, and again alone as its
    // error. The two selectors hold the whole corpus as options.
    serveur.reponses.etape = {
      elements: [
        ...corpus.map((cas, i) => ({
          type: 'text',
          name: `champ${i}`,
          label: `<p><b>Avant ${i}</b></p>${cas.payload}<p><i>Après ${i}</i></p>`,
          value: '',
          error: cas.payload,
        })),
        { type: 'desordre', name: 'desordre', label: 'Type', options: Object.fromEntries(corpus.map((cas, i) => [`d${i}`, cas.payload])) },
        { type: 'select', name: 'choix', label: 'Choix', options: Object.fromEntries(corpus.map((cas, i) => [`s${i}`, cas.payload])) },
        { type: 'submit', name: 'envoyer', label: 'Envoyer' },
      ],
    };
    await commencer(page);
    // One field per payload plus the two selectors; the submit button is not counted. Waiting for
    // the full count keeps the positions used below valid.
    await expect(page.locator('#formdeclaration .champ')).toHaveCount(TOUT + 2);
    await balayerXss(page, {
      nom: 'libellé d’étape',
      parLot: TOUT,
      // Nothing to set: the corpus is already on screen, and the sweep only moves from one field
      // to the next.
      poser: () => undefined,
      montrer: async (p, i) => p.locator('#formdeclaration .champ').nth(i),
    });
    // The option labels of a selector are text: nothing of their markup is left.
    const options = await page
      .locator('#formdeclaration select[name=choix] option')
      .evaluateAll((liste) => liste.map((o) => o.children.length));
    expect(options.every((n) => n === 0)).toBe(true);
  });

  test('message de fin', async ({ page, env }) => {
    const serveur = serveurDeSignalement(page);
    await serveur.installer();
    await ouvrirSousSurveillance(page, env);
    // A plain opening, so that the final message is the only place where a payload can come from.
    serveur.reponses.ouverture = { description: '<p>Bienvenue</p>' };
    await balayerXss(page, {
      nom: 'message de fin',
      poser: ([texte]) => void (serveur.reponses.etape = { fin: { message: texte } }),
      montrer: async (p) => {
        // After the first text, the end screen of the previous report is still displayed and must
        // be left before a new one can start.
        if (await p.locator('#declarationend').isVisible()) {
          await p.getByRole('button', { name: "Retourner à l'accueil" }).click();
        }
        await commencer(p);
        const zone = p.locator('#declarationendcontent .fin-message');
        await expect(zone).toBeVisible();
        return zone;
      },
    });
  });
});
