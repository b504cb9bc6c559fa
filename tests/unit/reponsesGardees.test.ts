// The last good reply of each information source, kept in the app's files:
// read back with the same reader as a fresh one, and never trusted when its
// file is not one this app wrote.
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { definirStockage } from '../../src/plateforme/fichiers';
import { creerStockageMemoire, type StockageMemoire } from './stockageMemoire';
import type { Reponse } from '../../src/plateforme/http';
import { garderReponse, nomFichierGarde, reponseGardee } from '../../src/information/reponsesGardees';

/**
 * Passes on the whole underlying buffer, so the array given must cover all of its buffer and not
 * be a view on part of it.
 */
function reponse(octets: Uint8Array, type: string | null): Reponse {
  return { statut: 200, type, octets: octets.buffer as ArrayBuffer };
}

/**
 * garderReponse is not awaited by its callers, so a test has to let a turn of the event loop go by
 * before it looks at the files.
 */
const attendreEcriture = () => new Promise((r) => setTimeout(r, 0));

let memoire: StockageMemoire;
// Each test gets its own empty memory storage, set as the app's storage before anything is kept.
// The tests then read, plant or break files through this same object.
beforeEach(() => {
  memoire = creerStockageMemoire();
  definirStockage(memoire);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('une réponse gardée', () => {
  test('un flux en ISO-8859-1 se relit avec ses accents, avec sa date de réception', async () => {
    // Without fake timers switched on, this changes only the date: setTimeout stays real, and
    // attendreEcriture still ends.
    vi.setSystemTime(new Date('2026-12-24T09:41:00Z'));
    // "Crue de l'Éville" in ISO-8859-1, with its declaration.
    const texte = '<?xml version="1.0" encoding="ISO-8859-1"?><rss><item><title>Crue de l\'\xc9ville</title></item></rss>';
    // Each character becomes one byte, its code: É is U+00C9 and gives the single byte C9. Read as
    // UTF-8 that byte would be invalid here, so the accent survives only if the declared encoding
    // is respected.
    garderReponse(
      'ministere',
      reponse(
        Uint8Array.from(texte, (c) => c.charCodeAt(0)),
        'application/rss+xml',
      ),
    );
    await attendreEcriture();
    // The clock goes back to real time before the read, so the date checked below must come from
    // the file and not from the moment of reading.
    vi.useRealTimers();
    const gardee = await reponseGardee('ministere');
    expect(gardee?.document.getElementsByTagName('title')[0].textContent).toBe("Crue de l'Éville");
    expect(gardee?.recue).toBe(Date.parse('2026-12-24T09:41:00Z'));
  });

  test('le jour d’un fichier de vigilance est gardé avec lui', async () => {
    garderReponse('vigilance', reponse(new TextEncoder().encode('<CV><EV/></CV>'), 'text/xml'), '20261223');
    await attendreEcriture();
    expect((await reponseGardee('vigilance'))?.jour).toBe('20261223');
  });

  test.each([
    ['aucun fichier', null],
    ['du texte qui n’est pas du JSON', '{"version":1,'],
    ['une autre version', JSON.stringify({ version: 2, recue: 1, texte: '<rss/>' })],
    ['une date qui n’en est pas une', JSON.stringify({ version: 1, recue: '2026', texte: '<rss/>' })],
    ['un jour mal écrit', JSON.stringify({ version: 1, recue: 1, jour: '2026-12-23', texte: '<rss/>' })],
    ['un document qui ne se lit pas', JSON.stringify({ version: 1, recue: 1, texte: '<rss><item>' })],
    [
      'un document qui déclare des entités',
      JSON.stringify({ version: 1, recue: 1, texte: '<!DOCTYPE r [<!ENTITY a "aaaa">]><rss>&a;</rss>' }),
    ],
  ])('%s : rien n’est gardé', async (_cas, contenu) => {
    // The file is planted directly, without garderReponse, to give the reader contents that the
    // writer would not produce. The null row leaves the storage empty.
    if (contenu !== null) memoire.fichiers.set(nomFichierGarde('tweets'), contenu);
    expect(await reponseGardee('tweets')).toBeNull();
  });

  test('un fichier qui ne se lit pas ne donne rien, sans erreur', async () => {
    memoire.fichiers.set(nomFichierGarde('tweets'), JSON.stringify({ version: 1, recue: 1, texte: '<rss/>' }));
    // The file itself is valid, so the null below comes from the failed read and not from its
    // contents.
    memoire.pannes.lire = [nomFichierGarde('tweets')];
    expect(await reponseGardee('tweets')).toBeNull();
  });

  test('une écriture qui échoue garde l’ancienne réponse, et la suivante est écrite', async () => {
    const ancienne = JSON.stringify({ version: 1, recue: 5, texte: '<rss><item><title>ancien</title></item></rss>' });
    memoire.fichiers.set(nomFichierGarde('documents'), ancienne);
    memoire.pannes.ecrire = [nomFichierGarde('documents')];
    const nouvelle = reponse(new TextEncoder().encode('<Documents><Document Nom="PCS"/></Documents>'), 'text/xml; charset=utf-8');
    garderReponse('documents', nouvelle);
    await attendreEcriture();
    // The stored text must be the very same string: a failed write may neither empty the file nor
    // replace part of it.
    expect(memoire.fichiers.get(nomFichierGarde('documents'))).toBe(ancienne);
    memoire.pannes.ecrire = [];
    // The same reply is offered again once writing works, which shows that the earlier failure
    // does not block later writes for this source.
    garderReponse('documents', nouvelle);
    await attendreEcriture();
    expect((await reponseGardee('documents'))?.document.documentElement.nodeName).toBe('Documents');
  });
});

describe('un écran qui montre ce qu’il a gardé', () => {
  test('la réponse gardée d’une source en échec s’ajoute avec la ligne hors connexion ; une réponse fraîche, venue après « Réessayer », la remplace et la ligne s’en va', async () => {
    const { creerEcrans, zoneContenu } = await import('../../src/plateforme/ecrans');
    const { CATALOGUE } = await import('../../src/assemblage/catalogue');
    const { suivreAffichage } = await import('../../src/information/affichageGarde');
    creerEcrans(CATALOGUE, document.body.appendChild(document.createElement('div')));
    const lire = (texte: string) => new DOMParser().parseFromString(texte, 'application/xml');
    // Only "corvane2" has a kept reply. The fake storage is the one set before the test, so the
    // screen's code finds this file when that source fails.
    memoire.fichiers.set(
      nomFichierGarde('corvane2'),
      JSON.stringify({
        version: 1,
        recue: Date.parse('2026-12-24T08:41:00Z'),
        texte: '<objects><article><title>gardé</title></article></objects>',
      }),
    );
    const vus: string[] = [];
    // The two callbacks keep vus as a picture of the screen: one adds an entry for each document
    // drawn, the other empties the list. The mark "(gardé)" is added when a reception date comes
    // with the document.
    const affichage = suivreAffichage(
      'rsscorvane',
      new AbortController().signal,
      ({ documents: [d], recue }) => vus.push(`${d.getElementsByTagName('title')[0].textContent}${recue ? ' (gardé)' : ''}`),
      () => (vus.length = 0),
    );
    // Looks the line up again at each call, since it comes and goes with the kept content; null
    // means that it is not there.
    const ligne = () => zoneContenu('rsscorvane').querySelector('.hors-connexion')?.textContent ?? null;

    affichage.recevoir('corvane1', [lire('<objects><article><title>frais 1</title></article></objects>')]);
    affichage.echouer('corvane2');
    // The kept reply is read from a file, so it appears some time after echouer has returned,
    // behind the fresh one that is already shown.
    await vi.waitFor(() => expect(vus).toEqual(['frais 1', 'gardé (gardé)']));
    // The phone is online: the server is the one that does not answer.
    await vi.waitFor(() =>
      expect(ligne()).toMatch(/^Dernières informations reçues le 24\/12\/2026 à \d{2}:41 \(le serveur ne répond pas\)$/),
    );

    affichage.recevoir('corvane2', [lire('<objects><article><title>frais 2</title></article></objects>')]);
    // Nothing is awaited here: a fresh reply is shown during the call. The kept entry can leave
    // the list only through the emptying callback, so both fresh documents were drawn again, in
    // their order.
    expect(vus).toEqual(['frais 1', 'frais 2']);
    expect(ligne()).toBeNull();
    // A kept reply read after the fresh one has come gives way to it.
    affichage.echouer('corvane2');
    // Gives the file read started by echouer time to end; without this wait the check below would
    // pass before the kept reply could do any harm.
    await new Promise((r) => setTimeout(r, 0));
    expect(vus).toEqual(['frais 1', 'frais 2']);
  });
});

describe('la ligne du contenu gardé', () => {
  test.each([
    [false, /^Hors connexion\u00a0: informations du 24\/12\/2026 à \d{2}:41$/],
    [true, /^Dernières informations reçues le 24\/12\/2026 à \d{2}:41 \(le serveur ne répond pas\)$/],
  ])('le téléphone en ligne : %s', async (enLigne, attendu) => {
    const { texteHorsConnexion } = await import('../../src/information/horsConnexion');
    const espion = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(enLigne);
    // The hour is left open in the patterns because it depends on the time zone of the machine;
    // the minutes stay 41 in any zone that is a whole number of hours from UTC.
    expect(texteHorsConnexion(Date.parse('2026-12-24T08:41:00Z'))).toMatch(attendu);
    espion.mockRestore();
  });
});
