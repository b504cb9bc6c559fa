import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { estRacineFlux } from '../../src/information/flux';
import { definirTransport, type Reponse, type Requete } from '../../src/plateforme/http';
import {
  definirGestionnaireScript,
  getJSON,
  getXML,
  getXMLDemandeEnTete,
  nomRappel,
  postJSON,
  requeteScript,
} from '../../src/commun/echanges';
import { laisserDemandeEnTete, voirDemandeEnTete } from '../../src/plateforme/relais';
import { envoyerDemandeEnTete } from '../../src/plateforme/demandeEnTete';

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

const attendreReponses = () => new Promise((r) => setTimeout(r, 0));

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
    getXML('http://h/secu_prev.xml', () => undefined, { items: [['async', 'false']] });
    getJSON('http://h/c.json?x=1', () => undefined);
    expect(envois.map((e) => e.adresse)).toEqual([
      'http://h/secu_prev.xml?async=false&_=1709251200123',
      'http://h/c.json?x=1&_=1709251200123',
    ]);
    expect(envois.every((e) => e.requete.methode === 'GET' && e.requete.corps === undefined)).toBe(true);
  });

  test('le document lu est donné à la suite, l’échec va à la continuation d’échec', async () => {
    const suite = vi.fn();
    const echec = vi.fn();
    repondre = () => reponse('<t>é</t>', 200, 'text/xml');
    getXML('http://h/a.xml', (doc) => suite(doc.documentElement.textContent), { echec });
    await attendreReponses();
    expect(suite).toHaveBeenCalledWith('é');
    expect(echec).not.toHaveBeenCalled();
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
  ])('%s appelle la continuation d’échec, et elle seule, avec sa raison', async (_cas, reponseServeur, raison) => {
    const suite = vi.fn();
    const echec = vi.fn();
    repondre = reponseServeur;
    getXML('http://h/a.xml', suite, { echec, racine: estRacineFlux });
    getXML('http://h/b.xml', suite, { racine: estRacineFlux });
    await attendreReponses();
    expect(suite).not.toHaveBeenCalled();
    expect(echec.mock.calls).toEqual([[raison]]);
  });

  test.each([
    ['un corps vide est un échec', '', [], 1],
    ['un corps blanc est un échec', ' \n', [], 1],
    ['une liste lue va à la suite', '{"features":[]}', [{ features: [] }], 0],
  ])('GET JSON : %s', async (_cas, corps, lus, echecs) => {
    const suite = vi.fn();
    const echec = vi.fn();
    repondre = () => reponse(corps, 200, 'application/json');
    getJSON('http://h/c.json', suite, { echec });
    await attendreReponses();
    expect(suite.mock.calls.map(([valeur]) => valeur)).toEqual(lus);
    expect(echec).toHaveBeenCalledTimes(echecs);
  });
});

describe('GET déjà envoyé par la tête de la page', () => {
  const laisserDemande = (adresse: string, corps: Promise<Reponse>) => laisserDemandeEnTete({ adresse, reponse: corps });
  afterEach(() => delete window.__demandeBandeau);

  test('sa réponse est lue comme celle d’un GET, une seule fois : le GET suivant part', async () => {
    laisserDemande('http://h/bandeau.xml?_=1709251200123', reponse('<b>tête</b>', 200, 'text/xml'));
    repondre = () => reponse('<b>réseau</b>', 200, 'text/xml');
    const lus: string[] = [];
    expect(getXMLDemandeEnTete('http://h/bandeau.xml', (d) => lus.push(d.documentElement.textContent!))).toBe(true);
    await attendreReponses();
    expect(envois).toHaveLength(0);
    expect(getXMLDemandeEnTete('http://h/bandeau.xml', (d) => lus.push(d.documentElement.textContent!))).toBe(false);
    await attendreReponses();
    expect(lus).toEqual(['tête', 'réseau']);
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
    const lus: string[] = [];
    expect(getXMLDemandeEnTete('http://h/bandeau.xml', (d) => lus.push(d.documentElement.textContent!))).toBe(true);
    await vi.waitFor(() => expect(lus).toEqual(['tête']));
    expect([envois.length, voirDemandeEnTete()]).toEqual([0, null]);
  });

  test.each([
    ['une erreur 500', () => reponse('<b/>', 503, 'text/xml')],
    ['aucune réponse', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['un document illisible', () => reponse('<b>', 200, 'text/xml')],
  ])('%s : la continuation d’échec, rien d’autre n’est envoyé', async (_cas, corps) => {
    laisserDemande('http://h/bandeau.xml?_=1', corps());
    const suite = vi.fn();
    const echec = vi.fn();
    getXMLDemandeEnTete('http://h/bandeau.xml', suite, { echec });
    await attendreReponses();
    expect([suite.mock.calls.length, echec.mock.calls.length, envois.length]).toEqual([0, 1, 0]);
  });

  test('une demande de la tête pour une autre adresse n’est pas prise', async () => {
    laisserDemande('http://h/autre.xml?_=1', reponse('<b>autre</b>', 200, 'text/xml'));
    expect(getXMLDemandeEnTete('http://h/bandeau.xml', () => undefined)).toBe(false);
    expect(envois.map((e) => e.adresse.split('?')[0])).toEqual(['http://h/bandeau.xml']);
  });
});

describe('POST de formulaire', () => {
  test('le corps est la chaîne de champs, sans _, en urlencoded UTF-8', () => {
    postJSON('http://h/kav002.php', 'action=x&id_mobile=', () => undefined);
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
    const suite = vi.fn();
    repondre = () => reponse(corps, statut);
    postJSON('http://h/k.php', 'a=1', suite);
    await attendreReponses();
    if (attendu) expect(suite).toHaveBeenCalledWith(...attendu);
    else expect(suite).not.toHaveBeenCalled();
  });

  test.each([
    ['une page HTML avec un statut 200', () => reponse('<html><body>Erreur</body></html>')],
    ['une erreur 500', () => reponse('{"ok":0}', 500)],
    ['une réponse sans suite', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('la continuation d’échec facultative reçoit %s, et la suite rien', async (_cas, reponseServeur) => {
    const suite = vi.fn();
    const echec = vi.fn();
    repondre = reponseServeur;
    postJSON('http://h/k.php', 'a=1', suite, echec);
    await attendreReponses();
    expect(suite).not.toHaveBeenCalled();
    expect(echec).toHaveBeenCalledTimes(1);
  });

  test('un POST réussi ne touche pas à la continuation d’échec', async () => {
    const echec = vi.fn();
    postJSON('http://h/k.php', 'a=1', () => undefined, echec);
    await attendreReponses();
    expect(echec).not.toHaveBeenCalled();
  });
});

describe('le journal des échanges', () => {
  afterEach(() => void (reglage.valeurs = false));

  const echanger = async (statut: number | null) => {
    const journal = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    repondre = () => (statut === null ? Promise.reject(new TypeError('Failed to fetch')) : reponse('{}', statut));
    postJSON('http://h/k.php', 'nom=Dupr%C3%A9&email=a%40b.fr&id_mobile=SECRET42', () => undefined);
    requeteScript('http://h/f.php?type=T&session=SECRET42', 'declarationCallbackSubmit', 'tel=0612345678&');
    await attendreReponses();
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
    requeteScript('http://h/f.php?type=CORVANE_KAV_003&session=S1', 'beginDeclaration', '');
    const url = new URL(envois[0].adresse);
    expect([...url.searchParams.keys()]).toEqual(['type', 'session', 'oncallback', 'callback', '_']);
    expect(url.searchParams.get('oncallback')).toBe('beginDeclaration');
    expect(url.searchParams.get('callback')).toMatch(/^[A-Za-z0-9]+_[A-Za-z0-9]+$/);
  });

  test('la chaîne de champs est placée entre callback et _, telle quelle', () => {
    requeteScript('http://h/f.php?type=T', 'declarationCallbackSubmit', 'etape=1&');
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
    requeteScript('http://h/f.php?type=T', 'declarationCallbackSubmit', 'a=1&');
    requeteScript('http://h/f.php?type=T', 'declarationCallbackSubmit', 'a=1&');
    await attendreReponses();
    const noms = envois.map((e) => new URL(e.adresse).searchParams.get('callback'));
    expect(new Set(noms).size).toBe(2);
    expect(recus).toEqual([
      { elements: [], n: 0 },
      { elements: [], n: 1 },
    ]);
  });

  test('une réponse qui appelle une autre fonction ne livre rien et ne lève rien', async () => {
    const recu = vi.fn();
    definirGestionnaireScript('beginDeclaration', recu);
    repondre = () => reponse('declarationCallbackSubmit({"elements":[]})');
    requeteScript('http://h/f.php?type=T', 'beginDeclaration', '');
    await attendreReponses();
    expect(recu).not.toHaveBeenCalled();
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
    requeteScript('http://h/f.php?type=T', 'beginDeclaration', '');
    // A BOM says more than the header, as for any script.
    repondre = () => reponse(`\uFEFF${texte}`, 200, 'application/javascript; charset=ISO-8859-1');
    requeteScript('http://h/f.php?type=T', 'beginDeclaration', '');
    await attendreReponses();
    expect(recus).toEqual([{ description: 'Propreté de la voirie, éclairage' }, { description: 'Propreté de la voirie, éclairage' }]);
  });

  test.each([
    ['refusée', () => Promise.reject(new TypeError('Failed to fetch')), 'reseau'],
    ['en erreur 500', () => reponse('beginDeclaration({"a":1})', 500), 'statut'],
    ['qui n’appelle pas le gestionnaire', () => reponse('autre({"a":1})'), 'illisible'],
    ['coupée en route', () => reponse('beginDeclaration({"description":"<p>Bon'), 'illisible'],
    ['trop grande pour être lue', () => reponse(`beginDeclaration({"d":"${'x'.repeat(20 * 1024 * 1024)}"})`), 'trop-grand'],
  ])('une réponse %s ne livre rien et va à la continuation d’échec avec sa raison', async (_cas, reponseServeur, raison) => {
    const recu = vi.fn();
    const echec = vi.fn();
    definirGestionnaireScript('beginDeclaration', recu);
    repondre = reponseServeur;
    requeteScript('http://h/f.php?type=T', 'beginDeclaration', '', { echec });
    await attendreReponses();
    expect(recu).not.toHaveBeenCalled();
    expect(echec.mock.calls).toEqual([[raison]]);
  });

  test('une réponse que livrer refuse ne va pas au gestionnaire', async () => {
    const recu = vi.fn();
    definirGestionnaireScript('beginDeclaration', recu);
    repondre = () => reponse('beginDeclaration({"a":1})');
    const livrer = vi.fn().mockReturnValueOnce(false).mockReturnValueOnce(true);
    requeteScript('http://h/f.php?type=T', 'beginDeclaration', '', { livrer });
    requeteScript('http://h/f.php?type=T', 'beginDeclaration', '', { livrer });
    await attendreReponses();
    expect(livrer).toHaveBeenCalledWith({ a: 1 });
    expect(recu).toHaveBeenCalledTimes(1);
  });

  test('les noms de rappel ne se répètent pas', () => {
    const noms = new Set(Array.from({ length: 1000 }, nomRappel));
    expect(noms.size).toBe(1000);
  });
});
