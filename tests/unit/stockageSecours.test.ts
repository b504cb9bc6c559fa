// The phone's storage that keeps nothing: the app's files live in the run's
// memory, the resident is told once, and what the store still keeps is
// read from it as before.
import { describe, expect, test, vi } from 'vitest';
import { stockageGarde } from '../../src/plateforme/fichiersSecours';
import { blobDepuisStocke } from '../../src/plateforme/fichiers';
import { creerStockageMemoire, type Pannes } from './stockageMemoire';

/**
 * Puts stockageGarde over a new in-memory store and returns both with the notice's mock, so a test
 * can compare what is read through the wrapper with what reached the store underneath.
 */
function garde(pannes: Pannes, initial: Record<string, string> = {}) {
  const dessous = creerStockageMemoire(initial, pannes);
  const prevenir = vi.fn();
  return { dessous, prevenir, stockage: stockageGarde(dessous, prevenir) };
}

describe('un stockage qui ne garde rien', () => {
  // The failures strike at three depths: opening the root, writing to a file already opened, and
  // opening the file. In the second, opening with creation leaves an empty entry underneath before
  // the write is refused, so a name can exist there without its text.
  test.each<[string, Pannes]>([
    ['le stockage refusé', { racine: true }],
    ['chaque écriture refusée (plus de place)', { ecrire: ['compte.txt', 'photo-1.jpg'] }],
    ['les fichiers impossibles à créer', { ouvrir: ['compte.txt', 'photo-1.jpg'] }],
  ])('%s : textes et photos se relisent jusqu’à la fermeture, le résident est prévenu une fois', async (_, pannes) => {
    const { stockage, prevenir, dessous } = garde(pannes);
    const racine = await stockage.ouvrirRacine();
    await (await racine.ouvrir('compte.txt', true)).ecrireTexte('nom=Lefèvre');
    const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
    await (
      await racine.ouvrir('photo-1.jpg', true)
    ).ecrireDonnees!(photo);
    // The second text must replace the first, and one more refusal underneath must not bring a
    // second notice.
    await (await racine.ouvrir('compte.txt', true)).ecrireTexte('nom=Lefèvre-Durand');

    // A root opened anew must find the same contents, so they can't live only in the root object
    // they were written through.
    const relue = await stockage.ouvrirRacine();
    expect(await (await relue.ouvrir('compte.txt', false)).lireTexte()).toBe('nom=Lefèvre-Durand');
    const octets = new Uint8Array(await (await (await relue.ouvrir('photo-1.jpg', false)).lireDonnees!()).arrayBuffer());
    expect([...octets]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    expect((await relue.lister()).sort()).toEqual(['compte.txt', 'photo-1.jpg']);
    expect(prevenir).toHaveBeenCalledTimes(1);
    expect(dessous.fichiers.get('compte.txt') ?? '').not.toContain('Lefèvre');

    await relue.supprimer('photo-1.jpg');
    expect(await relue.lister()).toEqual(['compte.txt']);
    // Just the presence of a code is checked, because underneath this call would fail with
    // SecurityError, NotFoundError or NoModificationAllowedError depending on the case.
    await expect(relue.ouvrir('photo-1.jpg', false)).rejects.toHaveProperty('code');
  });

  test('un stockage qui marche reste seul lu et écrit, sans rien dire', async () => {
    const { stockage, prevenir, dessous } = garde({}, { 'UUID.txt': 'abc' });
    const racine = await stockage.ouvrirRacine();
    expect(await (await racine.ouvrir('UUID.txt', false)).lireTexte()).toBe('abc');
    await (await racine.ouvrir('compte.txt', true)).ecrireTexte('nom=Roux');
    expect(dessous.fichiers.get('compte.txt')).toBe('nom=Roux');
    // A missing file opened without leave to create it is an ordinary answer, not a breakdown: the
    // store's own error comes through unchanged and no notice follows.
    await expect(racine.ouvrir('absent.txt', false)).rejects.toEqual({ code: 'NotFoundError' });
    expect(prevenir).not.toHaveBeenCalled();
  });

  test('un fichier illisible le reste : le signaler est l’affaire de qui le lit', async () => {
    const { stockage, prevenir } = garde({ lire: ['signalements.json'] }, { 'signalements.json': '{}' });
    const fichier = await (await stockage.ouvrirRacine()).ouvrir('signalements.json', false);
    // Opening succeeds and the read alone is refused. The rejection must reach the caller, who
    // would otherwise take an unreadable file for an empty one.
    await expect(fichier.lireTexte()).rejects.toEqual({ code: 'NotReadableError' });
    expect(prevenir).not.toHaveBeenCalled();
  });
});

describe('des octets gardés dans IndexedDB', () => {
  // Each stored shape must give the same kind of Blob; a text is turned into its UTF-8 bytes, so
  // 'ab' reads back as 97 and 98.
  test.each<[string, unknown, number[], string]>([
    ['un Blob (moteurs qui les gardent)', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), [1, 2, 3], 'image/jpeg'],
    [
      'un ArrayBuffer et son type (moteurs qui refusent les Blob)',
      { octets: new Uint8Array([4, 5]).buffer, type: 'image/jpeg' },
      [4, 5],
      'image/jpeg',
    ],
    ['un texte', 'ab', [97, 98], ''],
  ])('%s se relit en Blob', async (_, stocke, octets, type) => {
    const blob = blobDepuisStocke(stocke);
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual(octets);
    expect(blob.type).toBe(type);
  });
});
