/*
 * Checks which way a shared item leaves the app: the phone's share sheet, the clipboard, or
 * neither. The cases replace the global navigator with a stub whose share function they choose,
 * then look at the outcome and at what reached the sheet or the clipboard. The real navigator
 * comes back after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { lienPartageable, partager } from '../../src/plateforme/partage';

const ITEM = { titre: 'Crue', texte: 'La Siagne monte.', lien: 'https://corvane.fr/crue' };

function navigateur(share?: (d: ShareData) => Promise<void>) {
  // The stub keeps pushing into this same array after it is returned, so read it once partager has
  // settled.
  const copies: string[] = [];
  vi.stubGlobal('navigator', { share, clipboard: { writeText: async (t: string) => void copies.push(t) } });
  return copies;
}

afterEach(() => vi.unstubAllGlobals());

describe('partager un élément', () => {
  test('la feuille de partage du téléphone reçoit le titre, le texte et le lien ; rien n’est copié', async () => {
    const recus: ShareData[] = [];
    const copies = navigateur(async (d) => void recus.push(d));
    expect(await partager(ITEM)).toBe('partage');
    expect(recus).toEqual([{ title: 'Crue', text: 'La Siagne monte.', url: 'https://corvane.fr/crue' }]);
    expect(copies).toEqual([]);
  });

  // The name of the rejection decides: AbortError ends with nothing copied, while NotAllowedError
  // falls back to the clipboard.
  test.each([
    ['sans feuille de partage', undefined, 'copie', ['Crue\nLa Siagne monte.\nhttps://corvane.fr/crue']],
    [
      'la feuille refuse l’élément',
      () => Promise.reject(new DOMException('non', 'NotAllowedError')),
      'copie',
      ['Crue\nLa Siagne monte.\nhttps://corvane.fr/crue'],
    ],
    ['le résident ferme la feuille', () => Promise.reject(new DOMException('fermé', 'AbortError')), 'annule', []],
  ] as const)('%s', async (_cas, share, issue, copiesAttendues) => {
    const copies = navigateur(share);
    expect(await partager(ITEM)).toBe(issue);
    expect(copies).toEqual(copiesAttendues);
  });

  test('seule une adresse web part avec l’élément', async () => {
    const copies = navigateur();
    // The refused link takes its line with it: no blank third line is copied.
    await partager({ ...ITEM, lien: 'javascript:alert(1)' });
    expect(copies).toEqual(['Crue\nLa Siagne monte.']);
    expect([lienPartageable(' http://a.fr/x '), lienPartageable('mailto:a@b.fr'), lienPartageable('pas une adresse')]).toEqual([
      'http://a.fr/x',
      undefined,
      undefined,
    ]);
  });
});
