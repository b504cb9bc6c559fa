// @vitest-environment node
// The demo's server sends each file as the browser accepts it: the build's
// brotli copy, else its gzip copy, else the file itself.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { accepte, fermerServeur, servirApp } from '../../scripts/serveurApp';
import { copiesCompressees } from '../../scripts/construction/compression';
import { get, type IncomingHttpHeaders, type Server } from 'node:http';

/**
 * A real folder, because the server reads from disk; the random suffix keeps parallel runs apart.
 */
const dossier = mkdtempSync(join(tmpdir(), 'serveur-app-'));
/**
 * The sentence of 19 characters is repeated 40 times, which gives 760 characters that compress
 * well.
 */
const script = Buffer.from(`export const message = ${JSON.stringify('Vigilance orange : '.repeat(40))};\n`);
let serveur: Server;
let adresse = '';

// The files are all written before the server starts. The script gets its compressed copies beside
// it, while index.html has none, and the tests rely on that difference.
beforeAll(async () => {
  mkdirSync(join(dossier, 'assets'));
  writeFileSync(join(dossier, 'index.html'), '<!doctype html><title>Accueil</title>');
  writeFileSync(join(dossier, 'assets/programme.js'), script);
  for (const [extension, copie] of Object.entries(copiesCompressees(script)))
    writeFileSync(join(dossier, `assets/programme.js${extension}`), copie);
  // Port 0 lets the system choose a free port, so the real number can be read only once the server
  // is listening.
  serveur = await servirApp(dossier, 0, null);
  adresse = `http://127.0.0.1:${(serveur.address() as AddressInfo).port}`;
});

/** The reply's status, headers and bytes as sent, not decoded. */
function obtenir(chemin: string, codages: string): Promise<{ statut: number; entetes: IncomingHttpHeaders; octets: Buffer }> {
  return new Promise((resoudre, rejeter) => {
    // Node's http client leaves the body compressed, which a fetch would not; the tests can
    // therefore check the bytes that were really sent.
    get(`${adresse}${chemin}`, { headers: { 'Accept-Encoding': codages } }, (reponse) => {
      const morceaux: Buffer[] = [];
      reponse.on('data', (morceau: Buffer) => morceaux.push(morceau));
      reponse.on('end', () => resoudre({ statut: reponse.statusCode ?? 0, entetes: reponse.headers, octets: Buffer.concat(morceaux) }));
    }).on('error', rejeter);
  });
}

afterAll(async () => {
  // The server is closed before its folder is removed, so that no request can reach files that are
  // going away.
  await fermerServeur(serveur);
  rmSync(dossier, { recursive: true, force: true });
});

describe('le serveur de l’application', () => {
  test.each([
    ['gzip, deflate, br, zstd', 'br', true],
    ['br;q=1.0, gzip;q=0.8', 'br', true],
    ['gzip, br;q=0', 'br', false],
    ['gzip', 'br', false],
    ['GZIP', 'gzip', true],
    ['identity', 'gzip', false],
    [undefined, 'gzip', false],
  ])('Accept-Encoding « %s » : %s accepté, %s', (entete, codage, attendu) => {
    // The rows cover the quality values, where "q=0" is a refusal even though the name is listed,
    // and upper case. A missing header accepts no coding.
    expect(accepte(entete, codage)).toBe(attendu);
  });

  test.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip, br;q=0', 'gzip', gunzipSync],
    ['', undefined, (octets: Buffer) => octets],
  ])('avec « %s », le script est envoyé en %s, et c’est le même une fois décompressé', async (codages, codage, decompresser) => {
    const { statut, entetes, octets } = await obtenir('/assets/programme.js', codages);
    // Vary is expected even when the script goes out uncompressed: a cache must not hand one
    // browser's form to another that asked differently.
    expect([statut, entetes['content-encoding'], entetes.vary]).toEqual([200, codage, 'Accept-Encoding']);
    expect(decompresser(octets).equals(script)).toBe(true);
  });

  test('un fichier sans copie (trop petit) est compressé à la volée en gzip', async () => {
    // Brotli is asked for first and still not used: the page has no brotli copy, and what is made
    // at the time of the request is gzip.
    const { entetes, octets } = await obtenir('/', 'br, gzip');
    expect(entetes['content-encoding']).toBe('gzip');
    expect(gunzipSync(octets).toString()).toBe('<!doctype html><title>Accueil</title>');
  });
});
