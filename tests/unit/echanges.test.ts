import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { estRacineFlux } from '../../src/information/flux';
import { definirTransport, type Reponse, type Requete } from '../../src/plateforme/http';
import {
  definirGestionnaireScript,
  getJSON,
  getXML,
  getXMLDemandeAuTap,
  getXMLDemandeEnTete,
  nomRappel,
  postJSON,
  remettreAuGestionnaire,
  requeteScript,
} from '../../src/commun/echanges';
import {
  abandonnerDemandeAuTap,
  laisserDemandeAuTap,
  laisserDemandeEnTete,
  ouvrirTapsAnticipes,
  voirDemandeAuTap,
  voirDemandeEnTete,
} from '../../src/plateforme/relais';
import { envoyerDemandeEnTete } from '../../src/plateforme/demandeEnTete';
import { envoyerDemandeAuTap } from '../../src/plateforme/demandeAuTap';

const reglage = vi.hoisted(() => ({ valeurs: false }));
vi.mock('../../src/reglages/adresses', async (original) => ({
  ...(await original<typeof import('../../src/reglages/adresses')>()),
  get JOURNAL_DES_VALEURS() {
    return reglage.valeurs;
  },
}));

interface Envoi {
  adresse: string;
  requete: Requete;
}

let envois: Envoi[];
let repondre: (adresse: string) => Promise<Reponse>;

const reponse = (corps: string, statut = 200, type: string | null = 'text/plain'): Promise<Reponse> =>
  Promise.resolve({ statut, type, octets: new TextEncoder().encode(corps).buffer as ArrayBuffer });

/** How an exchange ended: its value, or what it rejected with. */
const issue = <T>(envoi: Promise<T>): Promise<{ valeur: T } | { refus: unknown }> =>
  envoi.then(
    (valeur) => ({ valeur }),
    (refus: unknown) => ({ refus }),
  );

beforeEach(() => {
  envois = [];
  repondre = () => reponse('{}');
  definirTransport((adresse, requete) => {
    envois.push({ adresse, requete });
    return repondre(adresse);
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.useRealTimers());

describe('GET de documents', () => {
  test('les items du demandeur viennent avant _, qui est toujours le dernier', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1709251200123);
    void issue(getXML('http://h/secu_prev.xml', { items: [['async', 'false']] }));
    void issue(getJSON('http://h/c.json?x=1'));
    expect(envois.map((e) => e.adresse)).toEqual([
      'http://h/secu_prev.xml?async=false&_=1709251200123',
      'http://h/c.json?x=1&_=1709251200123',
    ]);
    expect(envois.every((e) => e.requete.methode === 'GET' && e.requete.corps === undefined)).toBe(true);
  });

  test('le document lu est la valeur de la promesse, avec la réponse d’où il vient', async () => {
    repondre = () => reponse('<t>é</t>', 200, 'text/xml');
    const { document, reponse: lue } = await getXML('http://h/a.xml');
    expect(document.documentElement.textContent).toBe('é');
    expect(lue.statut).toBe(200);
  });

  test.each([
    ['une erreur 500', () => reponse('<t/>', 500, 'text/xml'), 'statut'],
    ['une réponse sans suite', () => Promise.reject(new TypeError('Failed to fetch')), 'reseau'],
    ['un document illisible', () => reponse('<t>', 200, 'text/xml'), 'illisible'],
    [
      'une page HTML bien formée, avec un statut de succès, là où un flux est attendu',
      () => reponse('<!DOCTYPE html><html><body><p>Maintenance</p></body></html>', 200, 'text/html'),
      'illisible',
    ],
    ['un document au-delà de son plafond', () => reponse(`<rss>${'x'.repeat(5 * 1024 * 1024)}</rss>`, 200, 'text/xml'), 'trop-grand'],
  ])('%s rejette avec sa raison', async (_cas, reponseServeur, raison) => {
    repondre = reponseServeur;
    expect(await issue(getXML('http://h/a.xml', { racine: estRacineFlux }))).toEqual({ refus: raison });
  });

  test.each([
    ['un corps vide est un échec', '', [], 1],
    ['un corps blanc est un échec', ' \n', [], 1],
    ['une liste lue va à la suite', '{"features":[]}', [{ features: [] }], 0],
  ])('GET JSON : %s', async (_cas, corps, lus, echecs) => {
    repondre = () => reponse(corps, 200, 'application/json');
    const fin = await issue(getJSON('http://h/c.json'));
    expect('valeur' in fin ? [fin.valeur] : []).toEqual(lus);
    expect('refus' in fin ? 1 : 0).toBe(echecs);
  });
});

describe('GET déjà envoyé par la tête de la page', () => {
  const laisserDemande = (adresse: string, corps: Promise<Reponse>) => laisserDemandeEnTete({ adresse, reponse: corps });
  afterEach(() => delete window.__demandeBandeau);

  test('sa réponse est lue comme celle d’un GET, une seule fois : le GET suivant part', async () => {
    laisserDemande('http://h/bandeau.xml?_=1709251200123', reponse('<b>tête</b>', 200, 'text/xml'));
    repondre = () => reponse('<b>réseau</b>', 200, 'text/xml');
    const premiere = getXMLDemandeEnTete('http://h/bandeau.xml');
    expect(premiere.depuisTete).toBe(true);
    expect((await premiere.reception).document.documentElement.textContent).toBe('tête');
    expect(envois).toHaveLength(0);
    const seconde = getXMLDemandeEnTete('http://h/bandeau.xml');
    expect(seconde.depuisTete).toBe(false);
    expect((await seconde.reception).document.documentElement.textContent).toBe('réseau');
    expect(envois).toHaveLength(1);
  });

  test('le script de tête l’envoie avec son _, sans cache ni témoins, quitte la page, et le programme la prend', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1709251200123);
    const recu = vi.fn((_adresse: string, _options: RequestInit) =>
      Promise.resolve(new Response('<b>tête</b>', { headers: { 'Content-Type': 'text/xml' } })),
    );
    vi.stubGlobal('fetch', recu);
    const script = document.head.appendChild(document.createElement('script'));
    Object.defineProperty(document, 'currentScript', { value: script, configurable: true });
    try {
      envoyerDemandeEnTete('http://h/bandeau.xml');
    } finally {
      delete (document as { currentScript?: unknown }).currentScript;
      vi.unstubAllGlobals();
    }
    expect(recu.mock.calls).toEqual([['http://h/bandeau.xml?_=1709251200123', { cache: 'no-store', credentials: 'omit' }]]);
    expect(script.isConnected).toBe(false);
    const { depuisTete, reception } = getXMLDemandeEnTete('http://h/bandeau.xml');
    expect(depuisTete).toBe(true);
    expect((await reception).document.documentElement.textContent).toBe('tête');
    expect([envois.length, voirDemandeEnTete()]).toEqual([0, null]);
  });

  test.each([
    ['une erreur 500', () => reponse('<b/>', 503, 'text/xml')],
    ['aucune réponse', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['un document illisible', () => reponse('<b>', 200, 'text/xml')],
  ])('%s : un rejet, rien d’autre n’est envoyé', async (_cas, corps) => {
    laisserDemande('http://h/bandeau.xml?_=1', corps());
    const fin = await issue(getXMLDemandeEnTete('http://h/bandeau.xml').reception);
    expect(['refus' in fin, envois.length]).toEqual([true, 0]);
  });

  test('l’accueil quitté avant sa réponse : elle n’est pas lue, la promesse dit l’arrêt', async () => {
    laisserDemande('http://h/bandeau.xml?_=1', new Promise(() => undefined));
    const affichage = new AbortController();
    const { reception } = getXMLDemandeEnTete('http://h/bandeau.xml', { signal: affichage.signal });
    affichage.abort();
    expect(await issue(reception)).toEqual({ refus: 'interrompu' });
  });

  test('une demande de la tête pour une autre adresse n’est pas prise', async () => {
    laisserDemande('http://h/autre.xml?_=1', reponse('<b>autre</b>', 200, 'text/xml'));
    const { depuisTete, reception } = getXMLDemandeEnTete('http://h/bandeau.xml');
    void issue(reception);
    expect(depuisTete).toBe(false);
    expect(envois.map((e) => e.adresse.split('?')[0])).toEqual(['http://h/bandeau.xml']);
  });
});

describe('GET envoyé à l’appui sur un bouton, avant le programme', () => {
  beforeEach(() => ouvrirTapsAnticipes());
  afterEach(() => delete window.__tapsAnticipes);
  /** A request left as the page's own script leaves it, and whether it was stopped. */
  const laisserDemande = (adresse: string, corps: Promise<Reponse>) => {
    const arret = { arretee: false };
    laisserDemandeAuTap({ adresse, reponse: corps, arreter: () => (arret.arretee = true) });
    return arret;
  };

  test('envoyé comme les GET du programme, avec son _ ; sa réponse lue une seule fois : ensuite rien n’est pris', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1709251200123);
    const recu = vi.fn((_adresse: string, _options: RequestInit) =>
      Promise.resolve(new Response('<b>appui</b>', { headers: { 'Content-Type': 'text/xml' } })),
    );
    vi.stubGlobal('fetch', recu);
    try {
      envoyerDemandeAuTap('http://h/vigilance.xml');
    } finally {
      vi.unstubAllGlobals();
    }
    expect(recu.mock.calls).toEqual([
      [
        'http://h/vigilance.xml?_=1709251200123',
        expect.objectContaining({
          method: 'GET',
          cache: 'no-store',
          credentials: 'omit',
          redirect: 'follow',
          signal: expect.any(AbortSignal),
        }),
      ],
    ]);
    const premiere = getXMLDemandeAuTap('http://h/vigilance.xml');
    expect((await premiere!).document.documentElement.textContent).toBe('appui');
    expect([getXMLDemandeAuTap('http://h/vigilance.xml'), envois.length]).toEqual([null, 0]);
  });

  test.each([
    ['l’écran quitté avant la réponse', 'http://h/vigilance.xml?_=1', true],
    ['une demande d’un autre jour', 'http://h/vigilance-hier.xml?_=1', false],
  ])('%s : la demande est arrêtée, jamais lue', async (_cas, adresse, prise) => {
    const arret = laisserDemande(adresse, new Promise(() => undefined));
    const affichage = new AbortController();
    const reception = getXMLDemandeAuTap('http://h/vigilance.xml', { signal: affichage.signal });
    expect(reception !== null).toBe(prise);
    affichage.abort();
    if (reception) expect(await issue(reception)).toEqual({ refus: 'interrompu' });
    expect([arret.arretee, voirDemandeAuTap(), envois.length]).toEqual([true, null, 0]);
  });

  test('un appui sur un autre bouton l’arrête ; une réponse en échec est un rejet de sa raison', async () => {
    const arret = laisserDemande('http://h/vigilance.xml?_=1', new Promise(() => undefined));
    abandonnerDemandeAuTap();
    expect([arret.arretee, getXMLDemandeAuTap('http://h/vigilance.xml')]).toEqual([true, null]);
    laisserDemande('http://h/vigilance.xml?_=2', reponse('<b/>', 500, 'text/xml'));
    expect(await issue(getXMLDemandeAuTap('http://h/vigilance.xml')!)).toEqual({ refus: 'statut' });
    laisserDemande('http://h/vigilance.xml?_=3', Promise.reject(new TypeError('Failed to fetch')));
    expect(await issue(getXMLDemandeAuTap('http://h/vigilance.xml')!)).toEqual({ refus: 'reseau' });
  });
});

describe('POST de formulaire', () => {
  test('le corps est la chaîne de champs, sans _, en urlencoded UTF-8', () => {
    void issue(postJSON('http://h/kav002.php', 'action=x&id_mobile='));
    expect(envois[0].adresse).toBe('http://h/kav002.php');
    expect(envois[0].requete).toMatchObject({ methode: 'POST', corps: 'action=x&id_mobile=' });
    expect(envois[0].requete.entetes?.['Content-Type']).toMatch(/^application\/x-www-form-urlencoded; charset=UTF-8$/);
  });

  test.each([
    ['du JSON', '{"ok":1}', 200, [{ ok: 1 }]],
    ['un corps vide', '', 200, [undefined]],
    ['une page HTML avec un statut 200', '<html><body>Erreur</body></html>', 200, null],
    ['du JSON avec un statut 500', '{"ok":0}', 500, null],
  ])('%s', async (_cas, corps, statut, attendu) => {
    repondre = () => reponse(corps, statut);
    const fin = await issue(postJSON('http://h/k.php', 'a=1'));
    if (attendu) expect(fin).toEqual({ valeur: attendu[0] });
    else expect(fin).toHaveProperty('refus');
  });

  test.each([
    ['une page HTML avec un statut 200', () => reponse('<html><body>Erreur</body></html>'), 'illisible'],
    ['une erreur 500', () => reponse('{"ok":0}', 500), 'statut'],
    ['une réponse sans suite', () => Promise.reject(new TypeError('Failed to fetch')), 'reseau'],
  ])('%s rejette avec sa raison', async (_cas, reponseServeur, raison) => {
    repondre = reponseServeur;
    expect(await issue(postJSON('http://h/k.php', 'a=1'))).toEqual({ refus: raison });
  });
});

describe('le journal des échanges', () => {
  afterEach(() => void (reglage.valeurs = false));

  const echanger = async (statut: number | null) => {
    const journal = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    repondre = () => (statut === null ? Promise.reject(new TypeError('Failed to fetch')) : reponse('{}', statut));
    definirGestionnaireScript('declarationCallbackSubmit', () => undefined);
    await issue(postJSON('http://h/k.php', 'nom=Dupr%C3%A9&email=a%40b.fr&id_mobile=SECRET42'));
    await issue(requeteScript('http://h/f.php?type=T&session=SECRET42', 'declarationCallbackSubmit', 'tel=0612345678&'));
    return journal.mock.calls.map((c) => c.join(' '));
  };

  test.each([
    [200, 'statut 200'],
    [500, 'statut 500'],
    [null, 'sans réponse'],
  ])('une ligne par échange, sa sorte, sa taille et son issue, sans aucune valeur (réponse %s)', async (statut, issue) => {
    expect(await echanger(statut)).toEqual([
      `POST de formulaire http://h/k.php : 48 octets envoyés, ${issue}`,
      `requête à script de rappel http://h/f.php : 15 octets envoyés, ${issue}`,
    ]);
  });

  test('réglé pour le débogage, il donne les valeurs, l’identifiant et la session toujours masqués', async () => {
    reglage.valeurs = true;
    const lignes = (await echanger(200)).join('\n');
    expect(lignes).toContain('email=a%40b.fr');
    expect(lignes).toContain('tel=0612345678');
    expect(lignes).not.toContain('SECRET42');
  });
});

describe('requêtes à script de rappel', () => {
  test('la requête d’ouverture : la requête de l’adresse, oncallback, callback, puis _ directement', () => {
    void requeteScript('http://h/f.php?type=CORVANE_KAV_003&session=S1', 'beginDeclaration', '').catch(() => undefined);
    const url = new URL(envois[0].adresse);
    expect([...url.searchParams.keys()]).toEqual(['type', 'session', 'oncallback', 'callback', '_']);
    expect(url.searchParams.get('oncallback')).toBe('beginDeclaration');
    expect(url.searchParams.get('callback')).toMatch(/^[A-Za-z0-9]+_[A-Za-z0-9]+$/);
  });

  test('la chaîne de champs est placée entre callback et _, telle quelle', () => {
    void requeteScript('http://h/f.php?type=T', 'declarationCallbackSubmit', 'etape=1&').catch(() => undefined);
    expect(envois[0].adresse).toMatch(
      /^http:\/\/h\/f\.php\?type=T&oncallback=declarationCallbackSubmit&callback=[A-Za-z0-9_]+&etape=1&&_=\d+$/,
    );
  });

  test('deux requêtes en cours ont des noms de rappel différents, et chaque réponse va au gestionnaire nommé', async () => {
    const recus: unknown[] = [];
    definirGestionnaireScript('declarationCallbackSubmit', (objet) => recus.push(objet));
    repondre = (adresse) => {
      const numero = envois.findIndex((e) => e.adresse === adresse);
      return reponse(`declarationCallbackSubmit({"elements":[],"n":${numero}});`, 200, 'application/javascript');
    };
    const objets = await Promise.all([
      requeteScript('http://h/f.php?type=T', 'declarationCallbackSubmit', 'a=1&'),
      requeteScript('http://h/f.php?type=T', 'declarationCallbackSubmit', 'a=1&'),
    ]);
    for (const objet of objets) remettreAuGestionnaire('declarationCallbackSubmit', objet);
    const noms = envois.map((e) => new URL(e.adresse).searchParams.get('callback'));
    expect(new Set(noms).size).toBe(2);
    expect(recus).toEqual([
      { elements: [], n: 0 },
      { elements: [], n: 1 },
    ]);
  });

  test('une réponse en ISO-8859-1 qui le dit dans son en-tête garde ses accents', async () => {
    const recus: unknown[] = [];
    definirGestionnaireScript('beginDeclaration', (objet) => recus.push(objet));
    const texte = 'beginDeclaration({"description":"Propreté de la voirie, éclairage"});';
    repondre = () =>
      Promise.resolve({
        statut: 200,
        type: 'application/javascript; charset=ISO-8859-1',
        octets: Uint8Array.from(texte, (c) => c.charCodeAt(0)).buffer as ArrayBuffer,
      });
    recus.push(await requeteScript('http://h/f.php?type=T', 'beginDeclaration', ''));
    // A BOM says more than the header, as for any script.
    repondre = () => reponse(`\uFEFF${texte}`, 200, 'application/javascript; charset=ISO-8859-1');
    recus.push(await requeteScript('http://h/f.php?type=T', 'beginDeclaration', ''));
    expect(recus).toEqual([{ description: 'Propreté de la voirie, éclairage' }, { description: 'Propreté de la voirie, éclairage' }]);
  });

  test.each([
    ['refusée', () => Promise.reject(new TypeError('Failed to fetch')), 'reseau'],
    ['en erreur 500', () => reponse('beginDeclaration({"a":1})', 500), 'statut'],
    ['qui n’appelle pas le gestionnaire', () => reponse('autre({"a":1})'), 'illisible'],
    ['coupée en route', () => reponse('beginDeclaration({"description":"<p>Bon'), 'illisible'],
    ['trop grande pour être lue', () => reponse(`beginDeclaration({"d":"${'x'.repeat(20 * 1024 * 1024)}"})`), 'trop-grand'],
  ])('une réponse %s ne livre rien et rejette avec sa raison', async (_cas, reponseServeur, raison) => {
    definirGestionnaireScript('beginDeclaration', () => undefined);
    repondre = reponseServeur;
    expect(await issue(requeteScript('http://h/f.php?type=T', 'beginDeclaration', ''))).toEqual({ refus: raison });
  });

  test('les noms de rappel ne se répètent pas', () => {
    const noms = new Set(Array.from({ length: 1000 }, nomRappel));
    expect(noms.size).toBe(1000);
  });
});
