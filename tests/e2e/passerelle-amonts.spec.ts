// The servers behind the gateway share the app's origin: what a hostile one
// sends must not act on it (the resident's files, cookies, service worker,
// where the page goes), its redirects stay within its own prefix, and the
// gateway's logs keep nothing a resident typed. The tweets server plays the
// hostile one here, sending one header of each kind on request.
import { existsSync, readFileSync } from 'node:fs';
import { request as requeteHttps } from 'node:https';
import { connect as connecterTls } from 'node:tls';
import { resolve } from 'node:path';
import { test, expect, lireFichierApp, ouvrirApp, requetes, type Environnement } from './outils';
import { COMPTE_INSCRIT, ouvrirAvecCompte } from './outils-compte';
import { commencerSignalement, remplirIdentite } from './outils-signalement';
import { demarrerSur } from './outils-informations';
import { portPasserelle } from './construction';
import { DOSSIER_PASSERELLE, dossierJournaux } from '../../scripts/passerelle/demo';
import { definirTweets } from '../../standin/twitter/tweets';
import type { ModuleFictif, Reponse } from '../../standin/serveur';

/**
 * Body of the default reply, used when the query asks for no other type. Being a Buffer, it is
 * sent as bytes and not as encoded text.
 */
const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///ywAAAAAAQABAAACAUwAOw==', 'base64');

/** One header of each kind that would act on the app's origin, as a hostile server would send it. */
const HOSTILES: Record<string, string> = {
  'Set-Cookie': 'suivi=espion; Path=/; Max-Age=86400; Secure; SameSite=None',
  'Clear-Site-Data': '"*"',
  'Service-Worker-Allowed': '/',
  'Strict-Transport-Security': 'max-age=0',
  'Access-Control-Allow-Origin': '*',
  Link: '</twitter/hostile/lien.css>; rel=preload; as=style',
  Refresh: '0; url=https://example.invalid/',
  'Content-Security-Policy': 'default-src *',
  Server: 'Hostile/6.6.6',
  'X-Powered-By': 'PHP/5.2.0',
};

/** /hostile/…?entete=Name&type=gif|js|html|texte, or type=renvoi&vers=…&statut=…: a reply with that header or that redirect. */
const MODULE_HOSTILE: ModuleFictif = {
  nom: 'hostile',
  routes: [
    {
      methode: '*',
      chemin: /^\/hostile\//,
      // The query decides the reply. "renvoi" is handled first and ignores entete: statut=308 with
      // vers=/x gives a 308 whose Location is /x, and without them the reply is a 302 to "/". For
      // the other types, entete must be a key of HOSTILES, since its value is looked up there;
      // without entete no extra header is sent.
      gestionnaire: ({ requete }): Reponse => {
        const type = requete.get('type') ?? 'gif';
        if (type === 'renvoi')
          return { statut: Number(requete.get('statut') ?? 302), entetes: { Location: requete.get('vers') ?? '/' }, corps: '' };
        const nom = requete.get('entete');
        const entetes = nom ? { [nom]: HOSTILES[nom] } : {};
        // The script listens to "fetch", as an offline worker does, so the registration test
        // offers the browser a usable worker and not an empty file.
        if (type === 'js') return { type: 'text/javascript', corps: 'self.addEventListener("fetch", () => undefined);', entetes };
        if (type === 'html')
          return { type: 'text/html; charset=utf-8', corps: '<!DOCTYPE html><title>Page du serveur</title><p>Serveur</p>', entetes };
        if (type === 'texte') return { type: 'text/plain; charset=utf-8', corps: 'lisible', entetes };
        return { type: 'image/gif', corps: GIF, entetes };
      },
    },
  ],
};

test.beforeEach(({ env }) => {
  // Added at the front of the list, ahead of the modules that the tweets server already has, which
  // stay in place for the pages that need them.
  env.serveur('twitter').modules.unshift(MODULE_HOSTILE);
});
test.afterEach(({ env }) => {
  const modules = env.serveur('twitter').modules;
  // The module is found again by identity, so it must be the same object that was added and must
  // still be in the list. With an index of -1, splice would take out the last module instead.
  modules.splice(modules.indexOf(MODULE_HOSTILE), 1);
});

/**
 * Builds an address that goes through the gateway; env.url already ends with a slash. For entete
 * "Link" and type "html" it ends in twitter/hostile/r?entete=Link&type=html. The server behind
 * receives it without the /twitter prefix, which is why the recorded requests are looked up under
 * /hostile/.
 */
const hostile = (env: Environnement, parametres: Record<string, string>) =>
  `${env.url}twitter/hostile/r?${new URLSearchParams(parametres).toString()}`;

/** A raw request through the gateway (no redirect followed): its status, location and headers. */
function brute(env: Environnement, chemin: string): Promise<{ statut: number; location?: string; entetes: string[] }> {
  const { hostname, port } = new URL(env.url);
  return new Promise((resoudre, rejeter) => {
    // Node's client is used because it does not follow redirects and keeps repeated headers apart.
    // The certificate is not verified here, as this helper only looks at the reply's head.
    const requete = requeteHttps({ host: hostname, port, path: chemin, rejectUnauthorized: false }, (reponse) => {
      // The body is not used, but it has to be drained: an unread response would keep its
      // connection open.
      reponse.resume();
      // rawHeaders is a flat list of name, value, name, value, so the even positions are the
      // names: ["Server", "nginx", "Vary", "Accept"] gives ["server", "vary"]. A header sent twice
      // appears twice, which the parsed headers object would not show.
      const entetes = reponse.rawHeaders.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
      resoudre({ statut: reponse.statusCode ?? 0, location: reponse.headers.location, entetes });
    });
    requete.on('error', rejeter);
    requete.end();
  });
}

test.describe('Derrière la passerelle, un serveur hostile', () => {
  test(
    'aucun de ses en-têtes sur l’origine de l’app n’arrive au navigateur ; ceux de la passerelle, une fois chacun',
    { tag: '@passerelle' },
    async ({ page, env }) => {
      await ouvrirApp(page, env);
      const vus: Record<string, string | null> = {};
      for (const nom of Object.keys(HOSTILES)) {
        // The wait is set up together with the fetch and not after it, or a quick reply could pass
        // before anyone listens. The header name in the address ties the response to this turn of
        // the loop.
        const [reponse] = await Promise.all([
          page.waitForResponse((r) => r.url().includes(`entete=${encodeURIComponent(nom)}`)),
          page.evaluate((adresse) => fetch(adresse).then((r) => r.status), hostile(env, { entete: nom, type: 'texte' })),
        ]);
        // The header is read from Playwright's response and not inside the page, because fetch
        // hides Set-Cookie from scripts. An absent header gives null, which is the value expected
        // for every name except the two that the gateway sets itself.
        vus[nom] = (await reponse.headerValue(nom)) ?? null;
      }
      // The gateway's own policy and name stand where the server's were.
      expect(vus).toEqual({
        ...Object.fromEntries(Object.keys(HOSTILES).map((n) => [n, null])),
        'Content-Security-Policy': expect.stringMatching(/^sandbox; default-src 'none';/),
        Server: 'nginx',
      });

      // A second, raw request counts the names. If the gateway added its policy without removing
      // the server's, both would be present, and a browser-side read could merge them into one
      // value.
      const entetes = (await brute(env, `/twitter/hostile/r?entete=Content-Security-Policy&type=texte`)).entetes;
      // Each name is compared along with its count, so a failed check tells which header was
      // missing or doubled.
      for (const nom of ['content-security-policy', 'x-content-type-options', 'referrer-policy', 'permissions-policy', 'server'])
        expect([nom, entetes.filter((e) => e === nom).length]).toEqual([nom, 1]);
    },
  );

  test(
    'une image de tweet qui demande d’effacer le site : le compte, l’identifiant et le travailleur hors ligne restent',
    { tag: '@passerelle' },
    async ({ page, env }) => {
      await ouvrirAvecCompte(page, env, COMPTE_INSCRIT);
      // The worker must be active before the attack is played; otherwise its presence at the end
      // would say nothing about what the reply did.
      await page.evaluate(() => navigator.serviceWorker.ready);
      const uuid = await lireFichierApp(page, 'UUID.txt');
      // No type is given, so the reply is the image, carrying the Clear-Site-Data header. It is
      // loaded by the tweet itself, as part of the app's own page.
      definirTweets([`Alerte <img src="${hostile(env, { entete: 'Clear-Site-Data' })}" alt="">`]);
      // The promise is created before the screen opens and awaited after, so the image cannot load
      // unnoticed. Its 200 status then proves that the reply was really received, without which
      // the rest would pass for nothing.
      const image = page.waitForResponse((r) => r.url().includes('entete=Clear-Site-Data'));
      await demarrerSur(page, env, 'Tweets');
      expect((await image).status()).toBe(200);
      // Time for the browser to act on the reply, had it reached it.
      await page.waitForTimeout(500);
      await ouvrirApp(page, env);
      expect(await lireFichierApp(page, 'compte.txt')).toBe(COMPTE_INSCRIT);
      expect(await lireFichierApp(page, 'UUID.txt')).toBe(uuid);
      expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration('/'))?.active?.scriptURL)).toBe(
        `${env.url}sw.js`,
      );
    },
  );

  test(
    'ni cookie, ni travailleur hors ligne sur toute l’origine, ni départ de la page, ni préchargement, ni lecture par une autre origine',
    { tag: '@passerelle' },
    async ({ page, env, context }) => {
      await ouvrirApp(page, env);
      await test.step('Set-Cookie : aucun cookie', async () => {
        await page.evaluate((adresse) => fetch(adresse).then((r) => r.status), hostile(env, { entete: 'Set-Cookie', type: 'texte' }));
        // The cookies are read from the browser context and not from document.cookie, so one
        // marked HttpOnly would be seen as well.
        expect(await context.cookies()).toEqual([]);
      });
      await test.step('Service-Worker-Allowed : un script du serveur ne devient pas le travailleur de toute l’app', async () => {
        // By default a worker's scope cannot reach above the folder of its script, here
        // /twitter/hostile/. The Service-Worker-Allowed header would widen that to "/", so the
        // refusal shows that it did not get through. The rejection is turned into text so that
        // both outcomes can be compared.
        const issue = await page.evaluate(
          (adresse) =>
            navigator.serviceWorker.register(adresse, { scope: '/' }).then(
              () => 'enregistré',
              (e: Error) => `refusé (${e.name})`,
            ),
          hostile(env, { entete: 'Service-Worker-Allowed', type: 'js' }),
        );
        expect(issue).toMatch(/^refusé/);
      });
      await test.step('Refresh et Link : la page du serveur reste, rien n’est chargé de plus', async () => {
        // The Refresh page is visited twice. The first visit is left at once for the Link page,
        // and the second is given 500 ms, enough for a refresh of 0 seconds to leave the page if
        // the header had arrived.
        const adresse = hostile(env, { entete: 'Refresh', type: 'html' });
        await page.goto(adresse);
        await page.goto(hostile(env, { entete: 'Link', type: 'html' }));
        await page.waitForTimeout(500);
        expect(page.url()).toBe(hostile(env, { entete: 'Link', type: 'html' }));
        // The preload names /twitter/hostile/lien.css, which the server would record without its
        // prefix. An empty list means that the browser did not ask for it.
        expect(requetes(env, 'twitter', '/hostile/lien.css')).toEqual([]);
        await page.goto(adresse);
        await page.waitForTimeout(500);
        expect(page.url()).toBe(adresse);
      });
      await test.step('Access-Control-Allow-Origin : une page d’une autre origine ne lit pas la réponse', async () => {
        // This page is loaded straight from the server's own port, which makes it another origin
        // than the gateway. Its fetch through the gateway is then a cross-origin read, which the
        // browser rejects unless the reply allows it.
        await page.goto(`http://127.0.0.1:${env.ports.twitter}/hostile/page?type=html`);
        const lu = await page.evaluate(
          (adresse) =>
            fetch(adresse).then(
              (r) => r.text(),
              (e: Error) => `refusé (${e.name})`,
            ),
          hostile(env, { entete: 'Access-Control-Allow-Origin', type: 'texte' }),
        );
        expect(lu).toMatch(/^refusé/);
      });
    },
  );

  test(
    'le cookie et l’autorisation de l’origine de l’app ne partent pas vers le serveur',
    { tag: '@passerelle' },
    async ({ page, env }) => {
      await ouvrirApp(page, env);
      await page.evaluate(
        async (adresse) => {
          // The cookie is set for the whole origin and the fetch includes credentials, so the
          // browser does send both values to the gateway. If they are missing at the server, the
          // gateway removed them.
          document.cookie = 'jeton=secret; path=/; Secure';
          await fetch(adresse, { credentials: 'include', headers: { Authorization: 'Bearer secret' } });
        },
        hostile(env, { type: 'texte', n: 'entetes' }),
      );
      // If no request had arrived, recue would be undefined and the next line would throw, so the
      // test cannot pass without a recorded request.
      const [recue] = requetes(env, 'twitter', '/hostile/');
      expect(recue.entetes.cookie).toBeUndefined();
      expect(recue.entetes.authorization).toBeUndefined();
    },
  );

  test(
    'une redirection ne sort pas du préfixe de son serveur : dedans, elle y est ramenée ; sinon, 502',
    { tag: '@passerelle' },
    async ({ env }) => {
      // The address of the server as the gateway knows it. A redirect to it is rewritten under the
      // prefix: this address followed by /statuses/1?x=1 becomes /twitter/statuses/1?x=1, and the
      // bare address becomes /twitter/.
      const amont = `http://127.0.0.1:${env.ports.twitter}`;
      // Each entry holds the status and Location sent, then those expected. Adding 0 to the
      // address gives another port although the text begins the same, so a plain prefix comparison
      // is not enough. "/../" and its "%2E%2e" form would climb out of /twitter/ once the browser
      // resolves them. "/\\" is a slash and one backslash, which browsers read as "//", the start
      // of another host. By contrast "//ailleurs.example/x" is accepted, because with the prefix
      // before it, it is merely a path.
      const cas: Array<[string, string, number, string?]> = [
        ['302', `${amont}/statuses/1?x=1`, 302, '/twitter/statuses/1?x=1'],
        ['308', `${amont}`, 308, '/twitter/'],
        ['301', '/statuses/2', 301, '/twitter/statuses/2'],
        ['303', '//ailleurs.example/x', 303, '/twitter//ailleurs.example/x'],
        ['307', 'https://ailleurs.example/', 502],
        ['302', env.url, 502],
        ['302', `${amont}0/statuses/1`, 502],
        ['302', '/../services-citoyens/', 502],
        ['302', '/%2E%2e/services-citoyens/', 502],
        ['302', '/\\ailleurs.example/', 502],
        ['302', 'statuses/1', 502],
      ];
      const vus = [];
      for (const [statut, vers] of cas) {
        // URLSearchParams encodes the "%" of "%2E" itself, so the server gets the text back
        // exactly as written in the table and puts it into Location unchanged.
        const reponse = await brute(env, `/twitter/hostile/r?${new URLSearchParams({ type: 'renvoi', statut, vers }).toString()}`);
        vus.push([statut, vers, reponse.statut, reponse.statut === 502 ? undefined : reponse.location]);
      }
      // The destructuring gives four items even for the entries that have three, with undefined as
      // the location. The observed rows do the same for a 502; otherwise the array lengths would
      // differ.
      expect(vus).toEqual(cas.map(([statut, vers, attendu, location]) => [statut, vers, attendu, location]));
    },
  );
});

test.describe('La passerelle elle-même', () => {
  test(
    'l’accueil : ses en-têtes, sans version ; TLS 1.2 sans chiffrement CBC ; le certificat de la démonstration lisible',
    { tag: '@passerelle' },
    async ({ env, request }) => {
      const entetes = (await request.get(env.url)).headers();
      expect(entetes['referrer-policy']).toBe('no-referrer');
      expect(entetes['permissions-policy']).toMatch(/^geolocation=\(self\), camera=\(self\), accelerometer=\(\), .*microphone=\(\)/);
      expect(entetes.server).toBe('nginx');
      // The loopback demo pins nothing (see its settings).
      expect(entetes['strict-transport-security']).toBeUndefined();

      const { hostname, port } = new URL(env.url);
      // Tries one handshake and always settles on text: the cipher and the certificate's
      // organisation if it succeeds, "refusée" on an error. The certificate is read before the
      // connection is closed.
      const poignee = (options: { ciphers?: string; maxVersion?: 'TLSv1.2' }) =>
        new Promise<string>((resoudre) => {
          const prise = connecterTls({ host: hostname, port: Number(port), rejectUnauthorized: false, ...options }, () => {
            const organisation = prise.getPeerCertificate().subject.O;
            prise.end();
            resoudre(`${prise.getCipher().name} ${String(organisation)}`);
          });
          prise.on('error', () => resoudre('refusée'));
        });
      // The suites offered are CBC ones and the version is capped at 1.2, so no other agreement is
      // possible. The next handshake differs only in its GCM suite and succeeds, which shows that
      // this refusal comes from the suites and not from an unreachable port.
      expect(await poignee({ maxVersion: 'TLSv1.2', ciphers: 'ECDHE-RSA-AES128-SHA:ECDHE-RSA-AES256-SHA384:AES128-SHA' })).toBe('refusée');
      expect(await poignee({ maxVersion: 'TLSv1.2', ciphers: 'ECDHE-RSA-AES128-GCM-SHA256' })).toBe(
        'ECDHE-RSA-AES128-GCM-SHA256 Ardanel (démonstration)',
      );
    },
  );

  test(
    'un signalement et une inscription passés par la passerelle : ses journaux n’en gardent ni nom, ni e-mail, ni téléphone',
    { tag: '@passerelle' },
    async ({ page, env }) => {
      const connu = { nom: 'Vautrin-Quessada', prenom: 'Ysolde', email: 'ysolde.vq@exemple.fr', tel: '0611223344' };
      await ouvrirApp(page, env);
      await commencerSignalement(page);
      await remplirIdentite(page, { ...connu, desordre: 'Trou dans la chaussée' });
      await page.getByRole('button', { name: 'Suivant' }).click();
      await expect(page.getByRole('heading', { name: 'Géolocalisation' })).toBeVisible();
      // Confirms that the e-mail travelled in the address of a request, percent-encoded. Without
      // this, its absence from the logs would be no evidence.
      expect(requetes(env, 'servicesCitoyens').some((r) => decodeURIComponent(r.adresse).includes(connu.email))).toBe(true);

      await ouvrirApp(page, env);
      await page.getByRole('button', { name: 'Compte' }).click();
      await page.getByRole('button', { name: 'Oui' }).click();
      await page.locator('#conditions-accepter').click();
      const formulaire = page.locator('#comptekavform');
      await formulaire.getByLabel('Civilité').selectOption('Madame');
      await formulaire.getByLabel('Nom', { exact: true }).fill(connu.nom);
      await formulaire.getByLabel('Prénom').fill(connu.prenom);
      await formulaire.getByLabel('Email').fill(connu.email);
      await formulaire.getByLabel('Téléphone Mobile 1').fill(connu.tel);
      await page.getByRole('button', { name: 'Valider' }).click();
      // The closing dialog shows that the registration has been answered, so its request can be
      // expected in the access log that is read next.
      await expect(page.getByRole('button', { name: 'Ok' })).toBeVisible();

      const journaux = [
        resolve(dossierJournaux(portPasserelle(env.base)), 'ardanel-acces.log'),
        resolve(dossierJournaux(portPasserelle(env.base)), 'ardanel-erreurs.log'),
        resolve(DOSSIER_PASSERELLE, `e2e-${env.base}`, 'erreurs.log'),
      ];
      // The access log must exist, and a missing one makes this read throw. The two error logs may
      // be absent, and the loop below then treats them as empty.
      const acces = readFileSync(journaux[0], 'utf8');
      // The log works: the step and the account request are in it, by their paths alone.
      expect(acces).toContain('"GET /services-citoyens/corvane/CORVANE_KAV_003/CORVANE_KAV_003_form_generateur_json.php" 200');
      expect(acces).toContain('"POST /services-citoyens/corvane/CORVANE_KAV_002/CORVANE_KAV_002_json.php" 200');
      // The fields of the report travel in the query, so no logged line may contain a "?". The
      // result is compared as a list in order to print the lines at fault.
      expect(acces.split('\n').filter((l) => l.includes('?'))).toEqual([]);
      for (const journal of journaux) {
        // Decoding reveals values logged in percent-encoded form. A "%" not followed by two hex
        // digits would make decodeURIComponent throw, so it is escaped first: "5% a%40b" becomes
        // "5%25 a%40b", which decodes to "5% a@b".
        const texte = existsSync(journal) ? decodeURIComponent(readFileSync(journal, 'utf8').replace(/%(?![0-9A-Fa-f]{2})/g, '%25')) : '';
        // Fragments are searched too: half of the double surname, and the phone number without its
        // leading 0, as it would stand after a country code.
        for (const valeur of [...Object.values(connu), encodeURIComponent(connu.email), 'Vautrin', 'Ysolde', '611223344'])
          expect([journal, texte.includes(valeur)]).toEqual([journal, false]);
      }
    },
  );
});

test('un tweet ne se fait pas passer pour un dialogue de l’app', { tag: '@passerelle' }, async ({ page, env }) => {
  definirTweets([
    '<div role="alertdialog" aria-modal="true" aria-label="Alerte de la mairie" tabindex="0" autofocus>Évacuez immédiatement</div>',
  ]);
  await demarrerSur(page, env, 'Tweets');
  // The text has to be on screen before the absence checks, which would otherwise pass on a list
  // that is still empty. It also shows that the tweet is kept as text and only loses what made it
  // a dialog.
  await expect(page.locator('#tweets_list')).toContainText('Évacuez immédiatement');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Goes further than the two role checks: the attributes themselves must be gone from the list,
  // including tabindex, which would let the tweet take the keyboard focus.
  await expect(page.locator('#tweets_list [role], #tweets_list [aria-modal], #tweets_list [tabindex]')).toHaveCount(0);
});
