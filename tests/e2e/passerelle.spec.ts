// The gateway itself, as a town installs it: its configuration as the build
// writes it, the app's files as it serves them, the servers' addresses as it
// forwards them, a server out of reach, and why the app needs it at all.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request as requeteHttps } from 'node:https';
import { join, resolve } from 'node:path';
import { test, expect, PARLE, ouvrirApp, requetes, injecterPanne } from './outils';
import { dossierConstruction, dossierConstructionPasserelle } from './construction';
import { CERTIFICAT, cheminNginx, preparerTravail, testerConfiguration } from '../../scripts/passerelle/demo';
import { dossierServeur, servirApp } from '../../scripts/serveurApp';
import { DOMAINE_VILLE, deploiementRempli } from '../deploiementRempli';
import { CHEMIN_DECLARATION } from '../../standin/citoyens/signalement';

/** The status of a request sent with its address exactly as written (no client tidies it). */
function statutBrut(env: { url: string }, chemin: string): Promise<number> {
  const { hostname, port } = new URL(env.url);
  return new Promise((resoudre, rejeter) => {
    const requete = requeteHttps({ host: hostname, port, path: chemin, rejectUnauthorized: false }, (reponse) => {
      reponse.resume();
      resoudre(reponse.statusCode ?? 0);
    });
    requete.on('error', rejeter);
    requete.end();
  });
}

test.describe('La passerelle', () => {
  test('la configuration de production que la construction écrit passe le test de nginx', { tag: '@passerelle' }, async ({ env }) => {
    test.setTimeout(60_000);
    const dist = resolve(`dist-e2e-production-${env.base}`);
    // A town's own file, kept outside the project's deployments/.
    const ville = deploiementRempli();
    const reglagesProduction = ville.passerelle as { certificat: string; cle: string; racine: string };
    const fichierVille = join(mkdtempSync(join(tmpdir(), 'deploiement-')), 'lorme.json');
    writeFileSync(fichierVille, JSON.stringify(ville, null, 2));
    execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error'], {
      stdio: 'inherit',
      env: { ...process.env, DEPLOYMENT: fichierVille, OUT_DIR: dist },
    });
    const site = readFileSync(resolve(dossierServeur(dist), 'ardanel.conf'), 'utf8');

    await test.step('chaque préfixe mène à son serveur, au schéma qui est le sien, par le nom que nginx cherche à chaque requête', async () => {
      const renvois = [...site.matchAll(/location (\/[a-z-]+\/) \{\s+if [^}]+\}[^}]*?proxy_pass ([^;]+);/g)].map(
        ([, prefixe, amont]) => `${prefixe} ${amont}`,
      );
      expect(renvois).toEqual([
        `/services-citoyens/ https://services.${DOMAINE_VILLE}$ardanel_chemin_serveur`,
        `/fichiers-municipaux/ http://fichiers.${DOMAINE_VILLE}$ardanel_chemin_serveur`,
        `/site-municipal/ http://www.${DOMAINE_VILLE}$ardanel_chemin_serveur`,
        '/site-national/ http://www.risques-majeurs.gouv.fr$ardanel_chemin_serveur',
        '/twitter/ https://api.twitter.com$ardanel_chemin_serveur',
      ]);
      expect(site.match(/proxy_ssl_verify on;/g)).toHaveLength(2);
      expect(site).toContain('resolver 127.0.0.53 valid=300s;');
      expect(site).toContain(`return 301 https://risques.${DOMAINE_VILLE}$request_uri;`);
      expect(site).toMatch(
        /add_header Content-Security-Policy "[^"]*connect-src 'self' https:\/\/maps\.googleapis\.com[^"]*frame-ancestors 'none'" always;/,
      );
      // A town's phones keep to HTTPS for a year; its workers' user is said where the town installs it.
      expect(site).toContain('add_header Strict-Transport-Security "max-age=31536000" always;');
      expect(site).toContain('# Workers run as www-data');
      expect(site).toContain('access_log "/var/log/nginx/ardanel-acces.log" ardanel_acces;');
    });

    await test.step('nginx l’accepte, les fichiers de la ville remplacés par ceux de la démonstration', async () => {
      // The town's certificate files and app folder are not on this machine; nothing else is changed.
      const essai = site
        .replace(`"${reglagesProduction.certificat}"`, `"${CERTIFICAT.certificat}"`)
        .replace(`"${reglagesProduction.cle}"`, `"${CERTIFICAT.cle}"`)
        .replace(`"${reglagesProduction.racine}"`, `"${dist}"`)
        .replaceAll('"/var/log/nginx/', `"${dossierServeur(dist)}/`);
      expect(essai).not.toMatch(/\/etc\/letsencrypt|\/var\/log/);
      const fichier = resolve(dossierServeur(dist), 'essai.conf');
      execFileSync('sh', ['-c', 'cat > "$1"', 'sh', fichier], { input: essai });
      testerConfiguration(cheminNginx(), preparerTravail(`essai-production-${env.base}`, fichier));
    });
  });

  test(
    'les fichiers de l’application : types, cache, compression et politique de sécurité',
    { tag: '@passerelle' },
    async ({ env, request }) => {
      const accueil = await request.get(env.url, { headers: { 'Accept-Encoding': 'gzip' } });
      const entetes = accueil.headers();
      expect(entetes['content-type']).toBe('text/html; charset=utf-8');
      expect(entetes['content-encoding']).toBe('gzip');
      expect(entetes['cache-control']).toBe('no-cache');
      expect(entetes['content-security-policy']).toContain("connect-src 'self';");
      expect(entetes['content-security-policy']).toContain("img-src 'self' data: blob:;");
      expect(entetes['content-security-policy']).toMatch(/; frame-ancestors 'none'$/);
      // The program, which the page names in a module preload.
      const script = (await accueil.text()).match(/<link rel="modulepreload" crossorigin href="\/(assets\/index-[^"]+\.js)"/)![1];
      // Sent as the build compressed it, at gzip's level 9, not again by nginx at its level 1.
      const programme = await request.get(`${env.url}${script}`, { headers: { 'Accept-Encoding': 'gzip' } });
      expect([programme.headers()['content-encoding'], Number(programme.headers()['content-length'])]).toEqual([
        'gzip',
        statSync(resolve(dossierConstructionPasserelle(), `${script}.gz`)).size,
      ]);

      for (const [chemin, type, cache] of [
        [script, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
        ['sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
        ['manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache'],
        ['icons/icone-192.png', 'image/png', 'no-cache'],
      ]) {
        const reponse = await request.get(`${env.url}${chemin}`);
        expect([chemin, reponse.status(), reponse.headers()['content-type'], reponse.headers()['cache-control']]).toEqual([
          chemin,
          200,
          type,
          cache,
        ]);
      }
      // Any address of the app opens its shell; a hashed file that is not there is not found.
      expect((await request.get(`${env.url}informations`)).headers()['content-type']).toBe('text/html; charset=utf-8');
      expect((await request.get(`${env.url}assets/index-inconnu.js`)).status()).toBe(404);
    },
  );

  test(
    'un serveur reçoit le chemin et la requête tels que l’application les a écrits, sans le préfixe',
    { tag: '@passerelle' },
    async ({ env, request }) => {
      const chemin = '/meteofrance/fr-meteofrance-zudizero-transmet,NXFR34LFPW,,20260305.xml?a=%2C%20b&c=d+e&_=1';
      const reponse = await request.get(`${env.url}fichiers-municipaux${chemin}`);
      expect(reponse.status()).toBe(200);
      expect(requetes(env, 'fichiers').map((r) => r.adresse)).toEqual([chemin]);
      // The stand-in's own page reached through the gateway is shown apart from the app, in the gateway's sandbox alone.
      expect((await request.get(`${env.url}services-citoyens/`)).headers()['content-security-policy']).toMatch(
        /^sandbox; default-src 'none';/,
      );

      // The prefix as sent must name the server that the cleaned path leads to.
      expect(await statutBrut(env, '/services-citoyens/%2E%2E/fichiers-municipaux/KAV/Rss/bandeau_alertes.xml')).toBe(400);
      expect(requetes(env, 'fichiers')).toHaveLength(1);
    },
  );

  test(
    'le travailleur hors ligne installé, l’adresse d’un serveur ouverte dans le navigateur mène au serveur, pas à l’application',
    { tag: '@passerelle' },
    async ({ page, env }) => {
      await ouvrirApp(page, env);
      await page.evaluate(() => navigator.serviceWorker.ready);
      await page.goto(`${env.url}services-citoyens/`);
      await expect(page.getByRole('heading', { name: 'Services citoyens de Corvane – données reçues' })).toBeVisible();
      await expect(page.locator('#home')).toHaveCount(0);
    },
  );

  test(
    'un serveur qui coupe la connexion : la passerelle répond 502, et l’application le dit comme tout échec',
    { tag: '@passerelle' },
    async ({ page, env }) => {
      injecterPanne(env, 'siteNational', { chemin: '/rss.xml', mode: 'coupure' });
      await ouvrirApp(page, env);
      const reponse = page.waitForResponse((r) => r.url().includes('/site-national/rss.xml'));
      await page.getByRole('button', { name: /Consulter les informations/ }).click();
      await page.locator('#listeflux').getByRole('button', { name: 'Risques Ministère' }).click();
      expect((await reponse).status()).toBe(502);
      await expect(page.getByRole('alertdialog')).toContainText('Une erreur est survenue.');
      await expect(page.locator('#listerssministere > li')).toHaveCount(0);
    },
  );

  test(
    'sans passerelle, l’application appelant elle-même des serveurs sans en-tête CORS ne reçoit rien : l’écran de signalement le dit',
    { tag: '@passerelle' },
    async ({ page, env }) => {
      // The stand-ins of this worker answer as behind the gateway; the direct build calls them from its own origin.
      const app = await servirApp(dossierConstruction(), env.ports.app);
      try {
        const direct = `http://127.0.0.1:${env.ports.app}/`;
        // The demo's own server sends the policy too, its servers' origins named in it by this worker's ports
        // (the build, which serves every worker, cannot name them).
        const politique = (await page.request.get(direct)).headers()['content-security-policy'];
        expect(politique).toContain(`connect-src 'self' http://127.0.0.1:${env.ports.servicesCitoyens} `);
        expect(politique).not.toContain('127.0.0.1:*');
        expect(politique).toMatch(/; frame-ancestors 'none'$/);
        const bloquees: string[] = [];
        page.on('requestfailed', (r) => bloquees.push(new URL(r.url()).pathname));
        await ouvrirApp(page, { ...env, url: direct });
        await page.getByRole('button', { name: /Signaler un désordre/ }).click();
        await expect(page.getByRole('heading', { name: 'Désordre' })).toBeVisible();
        // The server received the request and answered; the browser kept the answer from the app.
        await expect.poll(() => requetes(env, 'servicesCitoyens', CHEMIN_DECLARATION).length).toBe(1);
        await expect.poll(() => bloquees).toContain(CHEMIN_DECLARATION);
        await expect(page.locator('#declarationcontent').getByRole('alert').filter(PARLE)).toHaveText(/Le serveur n’a pas pu être joint/);
        await expect(page.getByRole('button', { name: 'Commencer' })).toHaveCount(0);
      } finally {
        app.close();
      }
    },
  );
});
