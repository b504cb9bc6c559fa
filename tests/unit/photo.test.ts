/*
 * Checks how a picture's size is fitted into a frame, and how photo files are named, written and
 * read back through their addresses. The size cases are pure arithmetic. The file cases run on an
 * in-memory storage, which has to be set before the first write.
 */
import { describe, expect, test } from 'vitest';
import { tailleDansCadre } from '../../src/plateforme/taillePhoto';
import { adresseFichier, lireFichierDonnees, nomDepuisAdresse, ecrireFichierDonnees } from '../../src/plateforme/adresseFichier';
import { definirStockage } from '../../src/plateforme/fichiers';
import { creerStockageMemoire } from './stockageMemoire';

describe('taille d’une photo de la librairie, dans 1600 x 1200', () => {
  // One ratio serves both sides and never enlarges: 4032 x 2268 is scaled by 1600/4032, giving
  // 900. Results are whole numbers: 1601 x 1200 gives 1199.25, so 1199, and 10000 x 10 gives 1.6,
  // so 2.
  test.each([
    [4000, 3000, 1600, 1200],
    [4032, 2268, 1600, 900],
    [3000, 4000, 900, 1200],
    [1600, 1200, 1600, 1200],
    [1601, 1200, 1600, 1199],
    [800, 600, 800, 600],
    [10000, 10, 1600, 2],
    [10, 10000, 1, 1200],
  ])('%i x %i → %i x %i', (largeur, hauteur, l, h) => {
    expect(tailleDansCadre({ largeur, hauteur }, 1600, 1200)).toEqual({ largeur: l, hauteur: h });
  });

  test('sans cadre (l’appareil photo), la taille reste', () => {
    expect(tailleDansCadre({ largeur: 4032, hauteur: 3024 })).toEqual({ largeur: 4032, hauteur: 3024 });
  });
});

describe('adresse d’un fichier de photo', () => {
  test.each([
    ['fichier-app:///photo-1712000000000.jpg', 'photo-1712000000000.jpg'],
    ['photo.jpg', 'photo.jpg'],
    ['a/b/', ''],
  ])('%s a pour nom de fichier « %s »', (adresse, nom) => {
    expect(nomDepuisAdresse(adresse)).toBe(nom);
  });

  test('un fichier écrit se relit par son adresse ; une adresse étrangère ou un fichier absent échoue en NotFoundError', async () => {
    definirStockage(creerStockageMemoire());
    await ecrireFichierDonnees('photo-1.jpg', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }));
    expect(new Uint8Array(await (await lireFichierDonnees(adresseFichier('photo-1.jpg'))).arrayBuffer())).toEqual(
      new Uint8Array([0xff, 0xd8, 0xff]),
    );
    // An absent file, another scheme and a path climbing out of the folder fail alike, so callers
    // have one code to handle.
    for (const adresse of [adresseFichier('photo-2.jpg'), 'file:///photo-1.jpg', adresseFichier('../photo-1.jpg')]) {
      await expect(lireFichierDonnees(adresse)).rejects.toEqual({ code: 'NotFoundError' });
    }
  });
});
