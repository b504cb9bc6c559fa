/*
 * Loads the settings modules afresh for a chosen deployment and checks the addresses, texts and
 * log lines that result. The deployment is read at import time through a mocked module, so each
 * test goes through reglagesDe before it imports anything that depends on it. Production addresses
 * are translated back from the app's own origin to the real server before they are compared.
 */
import { describe, expect, test, vi } from 'vitest';
import { lireDeploiement } from '../../scripts/deploiements';
import { PREFIXES_PASSERELLE, type NomServeur } from '../../src/reglages/deploiement';

/**
 * The order matters: the module cache is emptied, the mock is put in place, and only then are the
 * settings imported. With a cached copy, the values of the deployment loaded before would come
 * back.
 */
async function reglagesDe(deploiement: 'demo' | 'production') {
  vi.resetModules();
  // doMock is not hoisted to the top of the file as vi.mock is, so it can use the argument; it
  // affects only imports made after it.
  vi.doMock('@deployment', () => ({ deploiement: lireDeploiement(deploiement).deploiement }));
  return { adresses: await import('../../src/reglages/adresses'), textes: await import('../../src/reglages/textes') };
}

/**
 * Where a production address leads: the app writes it as a path on its own
 * origin, under its server's prefix, which the gateway replaces with that server's
 * origin, leaving the rest as it is.
 */
async function adresseServeur(nom: string): Promise<string> {
  const { adresses } = await reglagesDe('production');
  const { deploiement } = lireDeploiement('production');
  const adresse = (adresses as unknown as Record<string, string>)[nom];
  // The slash added after the prefix makes it match a whole path segment: a prefix "/a" accepts
  // "/a/x.xml" but not "/ab/x.xml".
  const trouve = (Object.entries(PREFIXES_PASSERELLE) as Array<[NomServeur, string]>).find(([, prefixe]) =>
    adresse.startsWith(`${prefixe}/`),
  );
  if (!trouve) throw new Error(`${nom} n’est sous aucun préfixe de la passerelle : ${adresse}`);
  const [serveur, prefixe] = trouve;
  // Only the prefix is cut off and the slash after it stays: with prefix "/a", "/a/rss.xml"
  // becomes the server's origin followed by "/rss.xml".
  return deploiement.serveurs[serveur] + adresse.slice(prefixe.length);
}

describe('adresses du déploiement de production', () => {
  test.each([
    ['URL_DECLARATION_INIT', 'https:', '/corvane/CORVANE_KAV_003/CORVANE_KAV_003_form_generateur_json.php', '?type=CORVANE_KAV_003'],
    ['URL_UPLOAD', 'https:', '/corvane/CORVANE_KAV_003/upload_mobile.php', ''],
    ['JSON_VILLES_TLM_DESORDRES', 'https:', '/corvane/CORVANE_KAV_003/Communes_TLM_desordres.json', ''],
    ['JSON_VILLES_TLM_ALERTES', 'https:', '/corvane/CORVANE_KAV_003/Communes_TLM_alertes.json', ''],
    ['URL_KAV002', 'https:', '/corvane/CORVANE_KAV_002/CORVANE_KAV_002_json.php', ''],
    ['URL_SENDDOCS', 'https:', '/corvane/DOCS/send_docs.php', ''],
    ['URL_DOCUMENTS', 'http:', '/KAV/doc/documents_risques.xml', ''],
    ['RSS_DEFIL', 'http:', '/KAV/Rss/bandeau_alertes.xml', ''],
    ['XML_CORVANE1', 'http:', '/extension/ezxmlexport/exports/xml/secu_prev/secu_prev.xml', ''],
    ['XML_CORVANE2', 'http:', '/extension/ezxmlexport/exports/xml/secu_prev2/secu_prev2.xml', ''],
    ['RSS_MINISTERE', 'http:', '/rss.xml', ''],
    ['RSS_TWITTER', 'https:', '/1/statuses/user_timeline.rss', '?screen_name=vevareruzeva'],
  ])('%s : %s, %s%s', async (nom, schema, chemin, requete) => {
    const url = new URL(await adresseServeur(nom));
    // The host is left out of the comparison; scheme, path and query are what each row fixes.
    expect([url.protocol, url.pathname, url.search]).toEqual([schema, chemin, requete]);
  });

  test.each([
    ['URL_METEO', 'NXFR34LFPW'],
    ['SCR_IMGCARTEMETEO', 'QGFR08LFPW'],
    ['BULLETIN', 'WXLY06LFPW'],
  ])('%s est un préfixe qui finit par deux virgules', async (nom, code) => {
    const prefixe = await adresseServeur(nom);
    // The pattern is anchored at both ends, so nothing may follow the two commas: the address is a
    // beginning that still needs its ending.
    expect(prefixe).toMatch(new RegExp(`^http://[^/]+/meteofrance/fr-meteofrance-zudizero-transmet,${code},,$`));
  });

  test('l’application appelle ses serveurs sur sa propre origine, qui sert aussi les images des articles ; les liens vont au site', async () => {
    const { adresses } = await reglagesDe('production');
    for (const [nom, valeur] of Object.entries(adresses)) {
      if (typeof valeur === 'string' && /^(URL_|JSON_|RSS_|XML_|BULLETIN|SCR_)/.test(nom) && nom !== 'URL_VIGILANCE_PUBLIQUE') {
        // A path resolves against the base given here and takes its origin, while a full address
        // to another host would keep its own and fail. The name is passed as the message, so a
        // failure tells which setting is wrong.
        expect(new URL(valeur, 'https://risques.ville-corvane.fr/').origin, nom).toBe('https://risques.ville-corvane.fr');
      }
    }
    expect(adresses.ORIGINES_TEXTE.siteMunicipal).toEqual({ liens: 'http://www.ville-corvane.fr/', images: '/site-municipal/' });
    expect(adresses.MUNICIPAL_SITE_BASE).toBe('http://www.ville-corvane.fr/');
  });

  test('les valeurs du déploiement ont leur forme', async () => {
    const { adresses } = await reglagesDe('production');
    expect(adresses.MUNICIPAL_SITE_BASE).toMatch(/^http:\/\/[^/]+\/$/);
    expect(adresses.MAP_API_KEY).toHaveLength(39);
    expect(adresses.DEPARTMENT_CODE).toBe('06');
    // Holds a coordinate to six decimals at most: 43.65 survives the rounding, 43.1234567 would
    // come back as 43.123457 and fail.
    for (const coordonnee of adresses.DEFAULT_MAP_CENTER) expect(Number(coordonnee.toFixed(6))).toBe(coordonnee);
  });
});

describe('textes', () => {
  test('les textes sont ceux du service, à la lettre', async () => {
    const { textes } = await reglagesDe('demo');
    expect(textes.ERROR_NONETWORK).toBe(
      'Une erreur est survenue. Vérifiez que votre smartphone est couvert par le réseau et veuillez ressayer plus tard.',
    );
    expect(textes.TITLE_CORVANE).toBe('RISQUES CORVANE');
    expect(textes.TITLE_MINISTERE).toBe('Risques ministère');
    expect(textes.TITLE_TWITTER).toBe('@vevarerUZEVA');
    expect(textes.VIGILANCE_VERT).toBe('Pas de vigilance particulière');
    expect(textes.VIGILANCE_JAUNE).toBe(
      "Soyez attentif si vous pratiquez des activités sensibles au risque météorologique ou à proximité d'un rivage ou d'un cours d'eau; des phénomènes habituels dans la région mais occasionnellement et localement dangereux (ex. mistral, orage d'été, montée des eaux, fortes vagues submergeant le littoral ) sont en effet prévus ; tenez-vous au courant de l'évolution de la situation.",
    );
    expect(textes.MSG_NOTSIGNED).toBe("Vous n'êtes pas inscrit au service de la Prévention des Risques. Voulez vous vous inscrire ?");
    expect(textes.MSG_SIGNUPOK).toBe('Votre inscription a bien été enregistrée.');
    expect(textes.MSG_MODIFICATIONS).toBe('Vos modifications ont bien été prises en compte');
    // The spread makes a plain copy, so only the entries are compared.
    expect({ ...textes.label_civ }).toEqual({ m: 'Monsieur', mme: 'Madame' });
  });

  test('avant la session, l’adresse des signalements est l’adresse initiale', async () => {
    const { adresses } = await reglagesDe('demo');
    // Imported after reglagesDe and without another reset, so this module and the settings above
    // come from the same load and share one deployment.
    const { URL_DECLARATION } = await import('../../src/commun/identifiant');
    expect(URL_DECLARATION).toBe(adresses.URL_DECLARATION_INIT);
  });
});

describe('journal du déploiement de production', () => {
  test('une ligne par échange, sans aucune des valeurs envoyées', async () => {
    const { adresses } = await reglagesDe('production');
    // These modules must also be imported after reglagesDe. The transport set here then belongs to
    // the same instance that the exchange functions use.
    const { definirTransport } = await import('../../src/plateforme/http');
    const { definirGestionnaireScript, postJSON, requeteScript } = await import('../../src/commun/echanges');
    definirGestionnaireScript('declarationCallbackSubmit', () => undefined);
    // Answers each request locally with status 200 and an empty JSON object, so nothing goes over
    // the network.
    definirTransport(() =>
      Promise.resolve({ statut: 200, type: 'application/json', octets: new TextEncoder().encode('{}').buffer as ArrayBuffer }),
    );
    const journal = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await postJSON(adresses.URL_KAV002, 'nom=Dupont&email=lea%40exemple.fr&telm1=0612345678');
    // A rejection is ignored on purpose: the reply is not a script that calls the handler, and
    // only the log matters here.
    await requeteScript(adresses.URL_DECLARATION_INIT, 'declarationCallbackSubmit', 'nomvoie=avenue+des+Cigales&').catch(() => undefined);
    // Leaves time for a line written just after an exchange has ended.
    await new Promise((r) => setTimeout(r, 0));
    const lignes = journal.mock.calls.map((c) => c.join(' '));
    journal.mockRestore();
    expect(lignes).toHaveLength(2);
    // Comparing the offending lines with an empty list, instead of counting them, makes a failure
    // show the line that leaked a value. The fragments have no encoded characters, so they are
    // found whether the body is logged raw or decoded.
    expect(lignes.filter((l) => /Dupont|lea|0612345678|Cigales/.test(l))).toEqual([]);
  });
});
