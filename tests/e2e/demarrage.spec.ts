/*
 * Follows the identifier kept in UUID.txt across first start, reload and a browser that cannot
 * write files, and checks the two commune lists asked for at startup. The identifier is seen from
 * two sides: the stored file, and the session parameter of the request that opening a report
 * sends, read by sessionDUnSignalement. A session is the stored text followed by thirteen digits.
 * After a reload the tests wait for data-pret to be "oui" before touching the page.
 */
import { test, expect, ouvrirApp, lireFichierApp, dateFichierApp, ecrireFichierApp, requetes } from './outils';

/**
 * Exactly thirty characters; the class leaves out capital Y and lowercase j, so a value holding
 * either fails.
 */
const ALPHABET = /^[0-9A-XTZa-ik-z]{30}$/;

test.describe('Démarrage et identifiant', () => {
  test('le premier démarrage crée UUID.txt, un redémarrage le garde et ouvre une nouvelle session', async ({ page, env }) => {
    await test.step('premier démarrage', async () => {
      await ouvrirApp(page, env);
      await expect.poll(() => lireFichierApp(page, 'UUID.txt')).toMatch(ALPHABET);
    });
    const uuid = (await lireFichierApp(page, 'UUID.txt'))!;
    // The content alone could not tell a file left untouched from one rewritten with the same
    // text, so the date is compared too.
    const date = await dateFichierApp(page, 'UUID.txt');
    const session1 = await sessionDUnSignalement(page, env);
    expect(session1).toMatch(new RegExp(`^${uuid}\\d{13}$`));

    await test.step('redémarrage', async () => {
      await page.waitForTimeout(20);
      await page.reload();
      await page.waitForFunction(() => document.body.dataset.pret === 'oui');
    });
    const session2 = await sessionDUnSignalement(page, env);
    expect(session2).toMatch(new RegExp(`^${uuid}\\d{13}$`));
    expect(session2).not.toBe(session1);
    expect(await lireFichierApp(page, 'UUID.txt')).toBe(uuid);
    expect(await dateFichierApp(page, 'UUID.txt')).toBe(date);
  });

  test('un UUID.txt écrit par une version précédente est repris tel quel, fin de ligne comprise', async ({ page, env }) => {
    await ouvrirApp(page, env);
    // The first start writes its own identifier: let it finish before putting the old one in its place.
    await expect.poll(() => lireFichierApp(page, 'UUID.txt')).toMatch(ALPHABET);
    await ecrireFichierApp(page, 'UUID.txt', 'ancien-identifiant\n');
    await page.reload();
    await page.waitForFunction(() => document.body.dataset.pret === 'oui');
    const session = await sessionDUnSignalement(page, env);
    // The newline belongs to the identifier: it must come through between the text and the digits,
    // not be trimmed.
    expect(session).toMatch(/^ancien-identifiant\n\d{13}$/);
    expect(await lireFichierApp(page, 'UUID.txt')).toBe('ancien-identifiant\n');
  });

  test('un navigateur sans écriture de fichiers garde l’identifiant ailleurs, d’un démarrage à l’autre', async ({ page, env }) => {
    // As in Safari before 26: the private file system is there, its writable streams are not.
    await page.addInitScript(() => {
      // An init script runs again at each page load, so the reload below meets the same limited
      // browser.
      delete (FileSystemFileHandle.prototype as { createWritable?: unknown }).createWritable;
    });
    await ouvrirApp(page, env);
    const session1 = await sessionDUnSignalement(page, env);
    expect(session1).toMatch(/^[0-9A-XTZa-ik-z]{30}\d{13}$/);
    await page.reload();
    await page.waitForFunction(() => document.body.dataset.pret === 'oui');
    const session2 = await sessionDUnSignalement(page, env);
    expect(session2.slice(0, 30)).toBe(session1.slice(0, 30));
    expect(session2).not.toBe(session1);
    expect(await lireFichierApp(page, 'UUID.txt')).toBeNull();
  });

  test('les deux listes de communes sont demandées au démarrage, avec _ en dernier', async ({ page, env }) => {
    await ouvrirApp(page, env);
    await expect.poll(() => requetes(env, 'servicesCitoyens', '/corvane/CORVANE_KAV_003/Communes_TLM').length).toBe(2);
    // Sorted because the two requests may arrive in either order.
    const adresses = requetes(env, 'servicesCitoyens', '/corvane/CORVANE_KAV_003/Communes_TLM')
      .map((r) => r.adresse)
      .sort();
    expect(adresses[0]).toMatch(/^\/corvane\/CORVANE_KAV_003\/Communes_TLM_alertes\.json\?_=\d{13}$/);
    expect(adresses[1]).toMatch(/^\/corvane\/CORVANE_KAV_003\/Communes_TLM_desordres\.json\?_=\d{13}$/);
  });
});

/** Opens a report and reads the session that its opening request carried. */
async function sessionDUnSignalement(page: import('@playwright/test').Page, env: import('./outils').Environnement): Promise<string> {
  // Counting first lets a test call this twice: the wait is for one request more than before, not
  // for a fixed number.
  const avant = requetes(env, 'servicesCitoyens', '/corvane/CORVANE_KAV_003/CORVANE_KAV_003_form_generateur_json.php').length;
  await page.waitForFunction(() => (document.body.dataset.taches ?? '').includes('identifiant'));
  await page.getByRole('button', { name: /Signaler un désordre/ }).click();
  await expect
    .poll(() => requetes(env, 'servicesCitoyens', '/corvane/CORVANE_KAV_003/CORVANE_KAV_003_form_generateur_json.php').length)
    .toBe(avant + 1);
  const derniere = requetes(env, 'servicesCitoyens', '/corvane/CORVANE_KAV_003/CORVANE_KAV_003_form_generateur_json.php').at(-1)!;
  // The logged address is a bare path, so URL needs a base, whose host is never used. Reading
  // through searchParams also decodes the value, newline included.
  const requete = new URL(derniere.adresse, 'http://x').searchParams;
  expect([...requete.keys()]).toEqual(['type', 'session', 'oncallback', 'callback', '_']);
  // Leaves the report, so that a later call finds the home button again.
  await page.getByRole('button', { name: 'Annuler' }).click();
  return requete.get('session')!;
}
