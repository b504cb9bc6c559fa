/*
 * Runs the slice-by-slice list builder on a fake clock that moves only when an entry is read, so
 * the slices don't depend on the machine's speed. `lues` records what was read and the `li`
 * elements what was built; the tests compare the two.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ajouterEntreesParTranches } from '../../src/information/magasinEntrees';

describe('lignes d’une longue liste bâties par tranches', () => {
  afterEach(() => vi.restoreAllMocks());

  /** Entries that each take 1 ms of the clock to read, counted as they are read. */
  function entreesLentes(nombre: number) {
    let horloge = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => horloge);
    const lues: string[] = [];
    function* lire() {
      for (let i = 0; i < nombre; i += 1) {
        // Runs only when the builder asks for the next entry, so reading is what uses up a slice's
        // time.
        horloge += 1;
        lues.push(`n° ${i}`);
        yield `n° ${i}`;
      }
    }
    return { lues, entrees: lire() };
  }
  const rangees = (liste: HTMLElement) => [...liste.querySelectorAll('li')].map((li) => li.textContent);

  test('chaque entrée est lue dans la tranche qui bâtit sa ligne (la suivante seule lue d’avance), jamais toutes ; l’ordre est celui de la réponse', async () => {
    const { lues, entrees } = entreesLentes(30);
    const liste = document.createElement('ul');
    const magasin: string[] = [];
    const fini = ajouterEntreesParTranches(
      magasin,
      entrees,
      (e) => e,
      liste,
      { balise: 'span', classe: 'ligne-titre' },
      () => {},
      new AbortController().signal,
    );
    // The first slice is built at once, within its few milliseconds.
    expect(lues.length).toBeLessThan(10);
    // The last entry read has no row yet: with 6 read, 5 rows stand.
    expect(rangees(liste)).toEqual(lues.slice(0, -1));
    await fini;
    expect([magasin.length, rangees(liste)]).toEqual([30, Array.from({ length: 30 }, (_, i) => `n° ${i}`)]);
  });

  test('la liste quittée en cours de route : plus rien n’est lu ni bâti', async () => {
    const { lues, entrees } = entreesLentes(30);
    const liste = document.createElement('ul');
    const quitte = new AbortController();
    const fini = ajouterEntreesParTranches(
      [],
      entrees,
      (e: string) => e,
      liste,
      { balise: 'span', classe: 'ligne-titre' },
      () => {},
      quitte.signal,
    );
    // Nothing has been awaited, so only the first slice has run.
    const avant = lues.length;
    quitte.abort();
    // An abort must let the promise resolve; a rejection would fail the test here.
    await fini;
    expect([lues.length, liste.querySelectorAll('li').length]).toEqual([avant, avant - 1]);
  });
});
