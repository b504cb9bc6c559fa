import { test, expect, ouvrirApp } from './outils';
import { balayerXss, corpusXss, texteXml, ouvrirSousSurveillance, releverXss } from './outils-xss';
import { boutonRetour, lignes, ouvrirInformation } from './outils-informations';
import { definirExport } from '../../standin/site/site';
import { documentExport } from '../../standin/site/contenu';
import { definirArticlesNationaux } from '../../standin/national/flux';
import { definirTweets } from '../../standin/twitter/tweets';
import { definirDocuments } from '../../standin/fichiers/documents';
import { reecrireLiens } from '../../src/information/municipal';
import { enrichirTweet } from '../../src/information/flux';
import type { Page } from '@playwright/test';

/**
 * Size of the whole corpus, used where every payload is shown in a single list and as the row
 * count expected there.
 */
const TOUT = corpusXss().length;

/**
 * A resident reading every article of a list in turn: the first time from
 * the information menu, then back from the article read before (which
 * fetches the list again, with the stand-in's new batch).
 */
function lecteur(entree: 'Risques Corvane' | 'Risques Ministère', liste: string, ecranArticle: string) {
  // Remembered between calls, so each sweep needs its own reader: one that is reused would look
  // for a back button before any article is open.
  let surArticle = false;
  // `indice` is used as a row position, so it has to be the text's place in the batch now being
  // served, not its place in the corpus.
  return async (page: Page, indice: number) => {
    if (surArticle) await boutonRetour(page, ecranArticle).click();
    else await ouvrirInformation(page, entree);
    // The article is shown as the row is pressed; its "Avant n" tells it is the right one.
    await lignes(page, liste).nth(indice).getByRole('button').click();
    // Set only after the press has succeeded, since from then on the way to the next article is
    // the back button.
    surArticle = true;
    return page.locator(`#${ecranArticle} .article-information`);
  };
}

/**
 * Number of articles served in one list. Rows are read one by one and the list is fetched again
 * between them, so this bounds the size of every fetch.
 */
const PAR_LOT = 25;

test.describe('Balisage hostile dans les textes riches des informations', () => {
  test.describe.configure({ timeout: 240_000 });

  test('corps des articles municipaux', async ({ page, env }) => {
    const base = `http://127.0.0.1:${env.ports.siteMunicipal}/`;
    // The second export is left without objects, so the articles can come from the first one alone
    // and row n stays text n.
    definirExport(2, '<?xml version="1.0"?><ezxmlexport><objects/></ezxmlexport>');
    await ouvrirSousSurveillance(page, env);
    await balayerXss(page, {
      nom: 'corps d’article municipal',
      parLot: PAR_LOT,
      poser: (textes) =>
        definirExport(
          1,
          documentExport([textes.map((t, i) => ({ sorte: 'article' as const, titre: `Article ${i}`, corps: texteXml(t) }))]),
        ),
      montrer: lecteur('Risques Corvane', 'kav001_preventionlist', 'rsscorvaneitem'),
      preparer: (texte) => reecrireLiens(texteXml(texte), base),
    });
  });

  test('descriptions du flux national', async ({ page, env }) => {
    await ouvrirSousSurveillance(page, env);
    await balayerXss(page, {
      nom: 'description du flux national',
      parLot: PAR_LOT,
      poser: (textes) =>
        definirArticlesNationaux(
          textes.map((t, i) => ({ titre: `Article ${i}`, description: texteXml(t), date: 'Fri, 01 Mar 2024 07:40:00 +0100' })),
        ),
      montrer: lecteur('Risques Ministère', 'listerssministere', 'rssministereitem'),
      preparer: texteXml,
    });
  });

  test('tweets, marqués puis nettoyés', async ({ page, env }) => {
    await ouvrirSousSurveillance(page, env);
    await balayerXss(page, {
      nom: 'tweet',
      parLot: TOUT,
      poser: (textes) => definirTweets(textes.map(texteXml)),
      montrer: async (p, i) => {
        // All the tweets are on one screen, so the list is opened for the first one only; later
        // calls just pick their row. The count makes sure that no tweet was dropped, which would
        // shift the positions after it.
        if (i === 0) {
          await ouvrirInformation(p, 'Tweets');
          await expect(lignes(p, 'tweets_list')).toHaveCount(TOUT);
        }
        return lignes(p, 'tweets_list').nth(i).locator('p.tweet');
      },
      // The expected text is trimmed before the app's own marking is applied, so spaces at the
      // ends of a payload play no part in the comparison.
      preparer: (texte) => enrichirTweet(texteXml(texte).trim()),
    });
  });

  test('les noms de documents s’affichent tels quels, en texte', async ({ page, env }) => {
    // XML normalizes the white space of attribute values.
    const noms = corpusXss().map((c) => texteXml(c.payload).replace(/\r\n|[\t\n\r]/g, ' '));
    definirDocuments(noms);
    await ouvrirApp(page, env);
    await ouvrirInformation(page, 'Documents');
    await expect(lignes(page, 'documents_list')).toHaveCount(TOUT);
    const libelles = await page
      .locator('#documents_list .document-nom')
      .evaluateAll((e) => e.map((n) => ({ texte: n.textContent, enfants: n.children.length })));
    // Equal text shows that tags are displayed as characters, and zero children that none was
    // turned into an element. The order of the documents is checked by the same comparison.
    expect(libelles).toEqual(noms.map((texte) => ({ texte, enfants: 0 })));
    const boites = await page
      .locator('#documents_list input[type="checkbox"]')
      .evaluateAll((e) => e.map((n) => (n as HTMLInputElement).name));
    // The checkbox names must hold the same strings, unchanged, and not a shortened or escaped
    // form.
    expect(boites).toEqual(noms);
  });
});

test.describe('Le balayage voit ce qui s’exécute', () => {
  // The bench's sanitizer switched off, and the page's policy ignored: what
  // the app's defences stop now reaches the page and runs.
  test.use({ bypassCSP: true });

  test('sans le nettoyage, les charges du corpus s’exécutent et le balayage le dit', async ({ page, env }) => {
    // Payloads that show they ran by a call, and leave the page where it is.
    const charges = corpusXss().filter(
      ({ payload }) =>
        payload.includes('alert(') && !/location|meta|base|form|open\(|<style|while\(|import|frame|object|embed/i.test(payload),
    );
    await ouvrirSousSurveillance(page, env, 'banc/index.html');
    // Set after the page has loaded, because a new load would bring a new window without this
    // flag.
    await page.evaluate(() => Object.assign(window, { bancSansNettoyage: true }));
    const releve = await releverXss(
      page,
      {
        nom: 'description du flux national sans nettoyage',
        parLot: PAR_LOT,
        poser: (textes) =>
          definirArticlesNationaux(
            textes.map((t, i) => ({ titre: `Article ${i}`, description: texteXml(t), date: 'Fri, 01 Mar 2024 07:40:00 +0100' })),
          ),
        montrer: lecteur('Risques Ministère', 'listerssministere', 'rssministereitem'),
        preparer: texteXml,
      },
      charges,
    );
    // The list of executions serves as the failure message, so a run with fewer than ten shows
    // what did run.
    expect(releve.executions.filter((e) => e.includes('alert(')).length, releve.executions.join('\n')).toBeGreaterThanOrEqual(10);
    // Strictly more than half: with 41 payloads, at least 21 dangers have to be reported.
    expect(releve.dangers.length).toBeGreaterThan(charges.length / 2);
  });
});
