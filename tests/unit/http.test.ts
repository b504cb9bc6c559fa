/*
 * Exercises the HTTP layer against stubbed global fetches, so no request leaves the test. One half
 * streams bodies of a chosen size and checks how the size cap ends a read; the other covers
 * aborts. Failures are caught as values and passed to raisonEchec, which turns them into the short
 * reasons compared here. A call that wrongly succeeds yields no such reason, so its test still
 * fails.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { envoyer, raisonEchec, TAILLE_MAX_CORPS } from '../../src/plateforme/http';

/** A fetch whose reply streams `morceaux` chunks of `taille` bytes, announcing `annonce` as its length; it counts the chunks read. */
function fetchEnFlux(morceaux: number, taille: number, annonce?: number): { lus: () => number; annule: () => boolean } {
  let lus = 0;
  let annule = false;
  const corps = new ReadableStream<Uint8Array>(
    {
      // With a high water mark of 0, pull runs only when a read is waiting, so lus counts chunks
      // really asked for. Prefetching would raise it before any read and break the test that
      // expects 0.
      pull(controleur) {
        if (lus === morceaux) return controleur.close();
        lus += 1;
        controleur.enqueue(new Uint8Array(taille));
      },
      cancel() {
        annule = true;
      },
    },
    { highWaterMark: 0 },
  );
  const entetes = new Headers({ 'content-type': 'application/javascript' });
  if (annonce !== undefined) entetes.set('content-length', String(annonce));
  vi.stubGlobal('fetch', () => Promise.resolve(new Response(corps, { status: 200, headers: entetes })));
  return { lus: () => lus, annule: () => annule };
}

afterEach(() => vi.unstubAllGlobals());

describe('lecture des corps de réponse avec leur plafond', () => {
  test('un corps sous le plafond est lu entier', async () => {
    fetchEnFlux(4, 1000);
    const reponse = await envoyer('http://h/a', { methode: 'GET', tailleMax: 4000 });
    expect(reponse.octets.byteLength).toBe(4000);
  });

  test('un corps qui dépasse le plafond en route est abandonné dès le dépassement, jamais tenu entier', async () => {
    const flux = fetchEnFlux(1000, 1024 * 1024);
    const echec = await envoyer('http://h/a', { methode: 'GET', tailleMax: 3 * 1024 * 1024 }).catch((e: unknown) => e);
    expect(raisonEchec(echec)).toBe('trop-grand');
    // Three 1 MiB chunks just fill the cap and the fourth exceeds it; the bound of 5 leaves room
    // for one extra read, far below the 1000 on offer.
    expect(flux.lus()).toBeLessThanOrEqual(5);
    expect(flux.annule()).toBe(true);
  });

  test('une longueur annoncée au-delà du plafond est refusée sans rien lire', async () => {
    // The body really holds 10 bytes, so only the announced length can cause the refusal. No
    // tailleMax is given, so the default cap applies.
    const flux = fetchEnFlux(1, 10, TAILLE_MAX_CORPS + 1);
    const echec = await envoyer('http://h/a', { methode: 'GET' }).catch((e: unknown) => e);
    expect(raisonEchec(echec)).toBe('trop-grand');
    expect(flux.lus()).toBe(0);
  });

  test('une réponse qui n’arrive pas est un échec de réseau', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    expect(raisonEchec(await envoyer('http://h/a', { methode: 'GET' }).catch((e: unknown) => e))).toBe('reseau');
  });
});

describe('une requête arrêtée', () => {
  test('le fetch reçoit le signal ; l’arrêt ferme la requête et la promesse dit « interrompu » aussitôt', async () => {
    let vu: AbortSignal | undefined;
    vi.stubGlobal('fetch', (_adresse: string, init: RequestInit) => {
      vu = init.signal ?? undefined;
      // A server that never answers: only the abort ends the request.
      return new Promise((_resoudre, rejeter) => vu?.addEventListener('abort', () => rejeter(new DOMException('', 'AbortError'))));
    });
    const controleur = new AbortController();
    const envoi = envoyer('http://h/a', { methode: 'GET', signal: controleur.signal }).catch((e: unknown) => e);
    controleur.abort();
    // Checked before any await: vu is set only if envoyer called fetch synchronously.
    expect(vu?.aborted).toBe(true);
    expect(raisonEchec(await envoi)).toBe('interrompu');
  });

  test('un signal déjà arrêté n’envoie rien', async () => {
    const envoi = vi.fn();
    vi.stubGlobal('fetch', envoi);
    expect(raisonEchec(await envoyer('http://h/a', { methode: 'POST', signal: AbortSignal.abort() }).catch((e: unknown) => e))).toBe(
      'interrompu',
    );
    expect(envoi).not.toHaveBeenCalled();
  });
});
