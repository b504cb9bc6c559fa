/*
 * Tests how the program gets its identifier and derives from it the session and the declaration
 * address. The state under test lives in modules, so most cases reset the module registry, install
 * an in-memory store, start the identifier task and read the module's exports afterwards. The
 * sources compete in a fixed way: text in UUID.txt wins, then the identifier the page proposed,
 * then a fresh draw. The last tests cover the page's side, where a session is proposed until the
 * identifier task takes it over.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { definirStockage } from '../../src/plateforme/fichiers';
import { creerStockageMemoire, type StockageMemoire } from './stockageMemoire';

type Module = typeof import('../../src/commun/identifiant');
const INIT = 'http://127.0.0.1:8081/corvane/CORVANE_KAV_003/CORVANE_KAV_003_form_generateur_json.php?type=CORVANE_KAV_003';

/**
 * Starts the identifier task on a fresh set of modules, as a new launch would, and returns the
 * module once the task has settled. The order matters: the store is set on the fichiers instance
 * imported after the reset, which identifiant then shares. A store set on an earlier instance
 * would not be the one the reset modules import.
 */
async function demarrerAvec(stockage: StockageMemoire): Promise<Module> {
  vi.resetModules();
  const fichiers = await import('../../src/plateforme/fichiers');
  fichiers.definirStockage(stockage);
  const identifiant = await import('../../src/commun/identifiant');
  identifiant.generateUUID();
  // generateUUID is not awaited; a zero timer lets the promise steps already queued run before the
  // exports are read.
  await new Promise((r) => setTimeout(r, 0));
  return identifiant;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  definirStockage(creerStockageMemoire());
});

describe('tirage de l’identifiant', () => {
  test('30 caractères de l’alphabet, jamais Y ni j', async () => {
    const { tirerIdentifiant } = await import('../../src/commun/session');
    for (let i = 0; i < 200; i += 1) expect(tirerIdentifiant()).toMatch(/^[0-9A-XTZa-ik-z]{30}$/);
  });

  test('les octets de 244 et plus sont tirés à nouveau', async () => {
    const { tirerIdentifiant } = await import('../../src/commun/session');
    let appel = 0;
    // First draw: only rejected bytes, then bytes 0, 60, 61, 243 over and over.
    const source = (octets: Uint8Array) => {
      appel += 1;
      // The first call fills the buffer with 244 to 255 only, which must all be thrown away. After
      // that, bytes map to characters modulo 61: 0 and 61 both give "0", while 60 and 243 (3 * 61
      // + 60) both give "z". 244 is 4 * 61, so keeping bytes from there up would favour the first
      // characters of the alphabet.
      octets.forEach((_, i) => (octets[i] = appel === 1 ? 244 + (i % 12) : [0, 60, 61, 243][i % 4]));
      return octets;
    };
    expect(tirerIdentifiant(source)).toBe('0z0z'.repeat(8).slice(0, 30));
  });

  test('sur beaucoup d’identifiants, T sort environ deux fois plus que chaque autre caractère', async () => {
    const { tirerIdentifiant, ALPHABET_UUID } = await import('../../src/commun/session');
    const comptes = new Map<string, number>();
    for (let i = 0; i < 4000; i += 1) for (const c of tirerIdentifiant()) comptes.set(c, (comptes.get(c) ?? 0) + 1);
    // 120000 characters over 61 alphabet positions make about 1967 for each position. T is
    // expected about twice that, since it fills two positions. A count strays by roughly 44 by
    // chance, so the 15 % margin for the others (about 295) is wide enough not to fail at random.
    const attendu = (4000 * 30) / 61;
    const autres = [...new Set(ALPHABET_UUID)].filter((c) => c !== 'T');
    expect(comptes.get('T')! / attendu).toBeGreaterThan(1.8);
    expect(comptes.get('T')! / attendu).toBeLessThan(2.2);
    for (const c of autres) {
      expect(comptes.get(c)! / attendu).toBeGreaterThan(0.85);
      expect(comptes.get(c)! / attendu).toBeLessThan(1.15);
    }
  });
});

describe('la tâche de l’identifiant', () => {
  test('sans UUID.txt : un identifiant est tiré, la session en dérive, le fichier ne contient que lui', async () => {
    const stockage = creerStockageMemoire();
    const avant = Date.now();
    const m = await demarrerAvec(stockage);
    expect(m.UUID).toMatch(/^[0-9A-XTZa-ik-z]{30}$/);
    expect(m.SESSION).toMatch(new RegExp(`^${m.UUID}\\d{13}$`));
    // The identifier takes the first 30 characters; what follows is the time in milliseconds,
    // which cannot precede the start of the test.
    expect(Number(m.SESSION!.slice(30))).toBeGreaterThanOrEqual(avant);
    expect(m.URL_DECLARATION).toBe(`${INIT}&session=${m.SESSION}`);
    expect(stockage.fichiers.get('UUID.txt')).toBe(m.UUID);
  });

  test('avec UUID.txt : son texte tel quel, rien n’est écrit', async () => {
    const stockage = creerStockageMemoire({ 'UUID.txt': 'abc\n' });
    const m = await demarrerAvec(stockage);
    // The line break is kept: trimming it would change the identifier, and with it the session
    // built from it.
    expect(m.UUID).toBe('abc\n');
    expect(m.SESSION).toMatch(/^abc\n\d{13}$/);
    expect(stockage.ecritures).toEqual([]);
  });

  test.each([
    ['vide', creerStockageMemoire({ 'UUID.txt': '' })],
    ['illisible', creerStockageMemoire({ 'UUID.txt': 'ancien' }, { lire: ['UUID.txt'] })],
  ])('un UUID.txt %s compte comme absent : un nouvel identifiant est tiré et écrit', async (_cas, stockage) => {
    const m = await demarrerAvec(stockage);
    expect(m.UUID).toMatch(/^[0-9A-XTZa-ik-z]{30}$/);
    expect(stockage.fichiers.get('UUID.txt')).toBe(m.UUID);
  });

  test.each([
    // the identifier the page proposed, what the store holds, the identifier, the page's session kept, what is written
    ['le même que le fichier', 'propose', 'propose', 'propose', true, []],
    ['et le fichier absent : il est écrit', 'propose', null, 'propose', true, ['UUID.txt']],
    ['et le fichier vide : il est écrit', 'propose', '', 'propose', true, ['UUID.txt']],
    ['autre que le fichier : le fichier l’emporte', 'propose', 'du-stockage', 'du-stockage', false, []],
    ['aucun (le programme a pris la main)', null, 'du-stockage', 'du-stockage', false, []],
  ] as const)('session proposée par la page avant le programme, identifiant %s', async (_cas, propose, stocke, uuid, gardee, ecrits) => {
    vi.resetModules();
    localStorage.clear();
    const session = propose === null ? null : { uuid: propose, session: `${propose}1700000000000` };
    // demarrerAvec resets the modules again after this, so the proposal reaches the task only if
    // it is held outside the module instance that received it.
    if (session) (await import('../../src/plateforme/relais')).laisserSessionAvantProgramme(session);
    const stockage = creerStockageMemoire(stocke === null ? {} : { 'UUID.txt': stocke });
    const m = await demarrerAvec(stockage);
    expect(m.UUID).toBe(uuid);
    // With no proposal the right-hand side is undefined while SESSION is a string, so the
    // comparison gives false, as the table expects.
    expect(m.SESSION === session?.session).toBe(gardee);
    expect(m.URL_DECLARATION).toBe(`${INIT}&session=${m.SESSION}`);
    expect(stockage.ecritures.map(([nom]) => nom)).toEqual(ecrits);
    if (ecrits.length > 0) expect(stockage.fichiers.get('UUID.txt')).toBe(uuid);
    // Taken once; the copy the page reads next time is the identifier kept.
    expect((await import('../../src/plateforme/relais')).prendreSessionAvantProgramme()).toBeNull();
    expect(localStorage.getItem('ardanel.UUID')).toBe(uuid);
  });

  test('un stockage qui ne s’ouvre pas : pas d’identifiant, pas de session, l’adresse initiale', async () => {
    const journal = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const m = await demarrerAvec(creerStockageMemoire({}, { racine: true }));
    expect(m.UUID).toBe('');
    expect(m.SESSION).toBeUndefined();
    expect(m.URL_DECLARATION).toBe(INIT);
    // The message holds a no-break space before the colon, so it is written as an escape to stay
    // visible.
    expect(journal).toHaveBeenCalledWith('Erreur de fichier\u00a0: SecurityError');
  });

  test('une requête de signalement faite avant la session n’en a pas ; la suivante, dans le même signalement, l’a', async () => {
    vi.resetModules();
    (await import('../../src/plateforme/fichiers')).definirStockage(creerStockageMemoire({ 'UUID.txt': 'ABC' }));
    const adresses: string[] = [];
    // The modules are loaded by hand here because demarrerAvec would reset them and lose this
    // transport. It records each address and never settles, so no reply can influence the second
    // request.
    (await import('../../src/plateforme/http')).definirTransport((adresse) => {
      adresses.push(adresse);
      return new Promise(() => undefined);
    });
    const requetes = await import('../../src/signalement/requetes');
    const identifiant = await import('../../src/commun/identifiant');
    // Sent before generateUUID runs, so the address must be built without a session. The second
    // request must read SESSION anew rather than reuse the first address.
    void requetes.envoyerOuverture();
    identifiant.generateUUID();
    await new Promise((r) => setTimeout(r, 0));
    void requetes.envoyerEtape('etape=1&');
    const [avant, apres] = adresses.map((a) => new URL(a).searchParams);
    expect([avant.get('type'), avant.has('session')]).toEqual(['CORVANE_KAV_003', false]);
    expect(apres.get('session')).toBe(identifiant.SESSION);
    expect(apres.get('session')).toMatch(/^ABC\d{13}$/);
  });

  test('une écriture qui échoue laisse l’identifiant servir pour ce démarrage', async () => {
    const stockage = creerStockageMemoire({}, { ecrire: ['UUID.txt'] });
    const m = await demarrerAvec(stockage);
    expect(m.UUID).toHaveLength(30);
    expect(m.SESSION).toBeDefined();
    expect(stockage.fichiers.has('UUID.txt')).toBe(true);
    // The failed write leaves an empty file behind. That does no lasting harm, as an empty
    // UUID.txt counts as absent and the next start draws again.
    expect(stockage.fichiers.get('UUID.txt')).toBe('');
  });
});

describe('la session que la page propose avant le programme', () => {
  test.each([
    ['de la copie gardée', 'abc\n', /^abc\n$/],
    ['tirée sans copie', null, /^[0-9A-XTZa-ik-z]{30}$/],
  ])('l’identifiant %s, une seule fois, puis plus rien une fois la tâche de l’identifiant commencée', async (_cas, copie, attendu) => {
    vi.resetModules();
    localStorage.clear();
    // A proposal left on window by an earlier test would survive the module reset and be returned
    // instead of a new one.
    delete window.__sessionAvantProgramme;
    if (copie !== null) localStorage.setItem('ardanel.UUID', copie);
    const { sessionAvantProgramme } = await import('../../src/signalement/sessionAvantProgramme');
    const proposee = sessionAvantProgramme()!;
    expect(proposee.uuid).toMatch(attendu);
    expect(proposee.session).toMatch(/\d{13}$/);
    expect(proposee.session.slice(0, -13)).toBe(proposee.uuid);
    // The same object, not an equal one: a second call must not build a session with a later time.
    expect(sessionAvantProgramme()).toBe(proposee);
    // Taking the session, as the identifier task does, closes the proposal for good, even though
    // the copy in localStorage could still supply an identifier.
    (await import('../../src/plateforme/relais')).prendreSessionAvantProgramme();
    expect(sessionAvantProgramme()).toBeNull();
  });
});
