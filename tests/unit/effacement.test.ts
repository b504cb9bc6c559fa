/*
 * Runs the wipe of the phone's data against a storage held in memory, then looks at what is left
 * in the files, the binary data, the caches and localStorage. The memory storage has to be
 * installed first, because the wipe and the later writes reach it through the shared storage
 * access. The wipe's result also decides what follows: after a success, writes are refused with
 * StockageEfface; after a failure, they must work again.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { definirStockage, stockage } from '../../src/plateforme/fichiers';
import { effacerDonneesTelephone } from '../../src/plateforme/effacement';
import { creerStockageMemoire } from './stockageMemoire';

const FICHIERS = {
  'UUID.txt': 'ABCDEFGHIJKLMNOPQRSTUVWXYZ12345678901234567890',
  'compte.txt': '{"nom":"Durand"}',
  'signalements.json': '{"version":1,"signalements":[]}',
  'hors-ligne-ministere.json': '{}',
  'brouillon-signalement.json': '{}',
};

afterEach(() => vi.unstubAllGlobals());

describe('effacer les données du téléphone', () => {
  test('chaque fichier part, les caches aussi sauf la copie du programme, et le stockage web est vidé', async () => {
    const memoire = creerStockageMemoire(FICHIERS);
    // Binary data sits in a map of its own, apart from the text files, so the wipe has to empty
    // both.
    memoire.donnees.set('photo-1700000000000.jpg', new Blob(['jpeg']));
    definirStockage(memoire);
    const supprimes: string[] = [];
    vi.stubGlobal('caches', {
      keys: async () => ['workbox-precache-v2-http://127.0.0.1/', 'images-articles'],
      delete: async (nom: string) => void supprimes.push(nom),
    });
    localStorage.setItem('reste', '1');
    expect(await effacerDonneesTelephone()).toBe(true);
    expect([...memoire.fichiers.keys(), ...memoire.donnees.keys()]).toEqual([]);
    expect(supprimes).toEqual(['images-articles']);
    expect(localStorage.length).toBe(0);
  });

  test('une écriture qui arrive pendant ou après l’effacement ne remet aucun fichier', async () => {
    const memoire = creerStockageMemoire(FICHIERS);
    definirStockage(memoire);
    // Opened before the wipe starts, so the refusal below has to reach handles already held, not
    // just new openings.
    const fichier = await (await stockage().ouvrirRacine()).ouvrir('signalements.json', false);
    // Not awaited on purpose: the write on the next line must arrive while the wipe is still under
    // way.
    const effacement = effacerDonneesTelephone();
    await expect(fichier.ecrireTexte('{"version":1,"signalements":[{"id":"tard"}]}')).rejects.toEqual({ code: 'StockageEfface' });
    expect(await effacement).toBe(true);
    await expect((await stockage().ouvrirRacine()).ouvrir('compte.txt', true)).rejects.toEqual({ code: 'StockageEfface' });
    expect(memoire.fichiers.size).toBe(0);
  });

  test.each([
    ['un fichier qui ne se supprime pas', { supprimer: ['compte.txt'] }],
    ['un stockage qui ne s’ouvre pas', { racine: true }],
  ])('%s : l’effacement le dit, et l’application peut encore écrire ses fichiers', async (_cas, pannes) => {
    const memoire = creerStockageMemoire(FICHIERS, pannes);
    definirStockage(memoire);
    expect(await effacerDonneesTelephone()).toBe(false);
    // With the faults lifted, a write could fail only because the wipe had left the storage
    // closed.
    memoire.pannes = {};
    await (await (await stockage().ouvrirRacine()).ouvrir('compte.txt', true)).ecrireTexte('{}');
    expect(memoire.fichiers.get('compte.txt')).toBe('{}');
  });
});
