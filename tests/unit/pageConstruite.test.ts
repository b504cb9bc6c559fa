// @vitest-environment node
// The page as the build writes it, read as a browser reads it: what runs
// first, what the policy lets run, what home shows before any script, and
// what is fetched beside it. Built once, for the demo, whose page counts its
// stand-ins' ports from its own.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { basename, extname, join, resolve } from 'node:path';
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { lireDeploiement } from '../../scripts/deploiements';
import { dossierServeur } from '../../scripts/serveurApp';
import { COULEUR_THEME } from '../../scripts/construction/applicationInstallable';
import { baliser } from '../../scripts/construction/html';
import { EXTENSIONS_COMPRESSEES, TAILLE_MINIMALE } from '../../scripts/construction/compression';
import { ECRANS_EN_PAGE, OUVERTURES_EN_PAGE } from '../../src/assemblage/ouverturesEnPage';
import { PARTIES_A_DEMANDE, SIGNALEMENT_AU_TAP, SUITE_AU_TAP } from '../../src/assemblage/partiesADemande';

/**
 * The child build uses this folder as its working directory, because the path to vite's script
 * below is relative to it.
 */
const RACINE = resolve(import.meta.dirname, '../..');
const dossier = mkdtempSync(join(tmpdir(), 'page-construite-'));
/**
 * A subfolder rather than the temporary folder itself, so that what the build writes next to its
 * output also lands inside the folder removed at the end.
 */
const dist = join(dossier, 'dist');
/**
 * A copy, so this process keeps its own environment. The build and lireDeploiement get the same
 * object and so work from the same settings.
 */
const env = { ...process.env, DEPLOYMENT: 'demo', OUT_DIR: dist };
/** The stand-ins beside a page served on 47000. */
const { serveurs } = lireDeploiement('demo', env, 47000).deploiement;

/**
 * Empty until beforeAll has finished: read these three inside a test, not in a test.each table,
 * which is evaluated while the tests are still being registered.
 */
let html = '';
let page: Document;
let entete = '';

// Vite runs in a child process under the same Node executable. A failed build rejects with its
// error output added to the message, and the 120 second limit replaces vitest's much shorter
// default for hooks.
beforeAll(async () => {
  await new Promise<void>((resoudre, rejeter) =>
    execFile(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error'],
      { cwd: RACINE, env },
      (erreur, _sortie, erreurs) => (erreur ? rejeter(new Error(`${erreur.message}\n${erreurs}`)) : resoudre()),
    ),
  );
  html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Without a runScripts option jsdom parses the page but runs none of its scripts, so the
  // document read by the tests is the page as it stands before any script.
  page = new JSDOM(html).window.document;
  // Trimmed because the header is compared character for character with the meta, where a final
  // line break would count as a difference.
  entete = readFileSync(join(dossierServeur(dist), 'politique-securite.txt'), 'utf8').trim();
}, 120_000);

// The build's server files are beside it, in the same folder.
afterAll(() => rmSync(dossier, { recursive: true, force: true }));

/**
 * The form a policy expects for an inline element: SHA-256 of its exact text in UTF-8, as base64,
 * between single quotes. One space more in the script gives another value.
 */
const empreinte = (texte: string) => `'sha256-${createHash('sha256').update(texte, 'utf8').digest('base64')}'`;
/**
 * The space after the name keeps script-src from matching a longer name such as script-src-elem.
 * In "default-src 'self'; script-src 'self' 'sha256-x'", asking for script-src gives the two
 * values 'self' and 'sha256-x'; a directive that is absent gives an empty list.
 */
const directive = (politique: string, nom: string) =>
  politique
    .split('; ')
    .find((d) => d.startsWith(`${nom} `))
    ?.split(' ')
    .slice(1) ?? [];
const meta = () => page.querySelector('meta[http-equiv="Content-Security-Policy"]')!.getAttribute('content')!;
const enLigne = (selecteur: string) => [...page.querySelectorAll(selecteur)].map((e) => e.textContent!);

describe('la page construite', () => {
  test('la politique : la même en meta et en en-tête, qui seul interdit l’encadrement, et chaque script et style de la page par son empreinte, aucun autre', () => {
    // Browsers ignore frame-ancestors in a meta element, so that directive can work only from the
    // header; up to there the two texts must be identical.
    expect(entete).toBe(`${meta()}; frame-ancestors 'none'`);
    const scripts = enLigne('script:not([src])');
    const styles = enLigne('style');
    // One script in the head and two inside the app element. Fixing the counts first also keeps
    // the comparisons below from passing on a page where no inline element was found.
    expect(scripts).toHaveLength(3);
    expect(styles).toHaveLength(1);
    // An exact list: a missing hash, a leftover one, an added 'unsafe-inline' or hashes out of
    // document order would fail here.
    expect(directive(meta(), 'script-src')).toEqual(["'self'", ...scripts.map(empreinte)]);
    expect(directive(meta(), 'style-src')).toEqual(["'self'", ...styles.map(empreinte)]);
    // The build knows no port of the stand-ins; the header sent with the page names them (scripts/serveurApp.ts).
    expect(directive(meta(), 'connect-src')).toEqual(["'self'", 'http://127.0.0.1:*']);
    expect(directive(meta(), 'default-src')).toEqual(["'self'"]);
    // Catches a mark of the page's template that the build left unreplaced.
    expect(html).not.toMatch(/%[A-Z_]+%|<!--(script-tete|icones)-->/);
  });

  test('le script de tête vient juste après la politique et envoie la demande du bandeau, à l’adresse que le programme prendra', async () => {
    const tete = page.querySelector('meta[http-equiv="Content-Security-Policy"]')!.nextElementSibling!;
    expect(tete.matches('script:not([src])')).toBe(true);
    expect(page.head.querySelectorAll('script')).toHaveLength(1);
    const fenetre = new JSDOM('<!doctype html><title>t</title>', { runScripts: 'outside-only', url: 'http://127.0.0.1:47000/' }).window;
    const envoi = vi.fn(() => Promise.resolve(new Response('<Bandeau/>', { status: 200, headers: { 'Content-Type': 'text/xml' } })));
    // jsdom has no fetch of its own, and the head script calls it as soon as it is evaluated, so
    // the stub must be in place before the eval.
    Object.assign(fenetre, { fetch: envoi });
    fenetre.eval(tete.textContent!);
    const demande = (fenetre as unknown as { __demandeBandeau: { adresse: string; reponse: Promise<{ statut: number }> } })
      .__demandeBandeau;
    // The digits after the underscore vary from one run to the next, hence a pattern; the call
    // itself is then compared with the very address the script published.
    expect(demande.adresse).toMatch(new RegExp(`^${serveurs.fichiers}/KAV/Rss/bandeau_alertes\\.xml\\?_=\\d+$`));
    expect(envoi).toHaveBeenCalledWith(demande.adresse, { cache: 'no-store', credentials: 'omit' });
    expect((await demande.reponse).statut).toBe(200);
  });

  test('l’accueil montré avant tout script, le script de la page juste après lui, puis les écrans que la page tient, cachés, et le script qui les dessine', () => {
    const app = page.getElementById('app')!;
    const [accueil, script, ...suite] = [...app.children];
    // pop shortens suite itself, so the list named autres just below holds what lies between the
    // first script and the last one.
    const dessins = suite.pop()!;
    const autres = suite;
    expect(accueil.id).toBe('home');
    expect(accueil.hasAttribute('hidden')).toBe(false);
    for (const id of ['index_defil', 'entree-signaler', 'entree-alertes', 'entree-informations', 'accueil-annonce'])
      expect(accueil.querySelector(`#${id}`), id).not.toBeNull();
    expect(script.matches('script:not([src])')).toBe(true);
    expect(dessins.matches('script:not([src])')).toBe(true);
    // Comparing whole triples fixes the order of the screens as well as their ids, and fails on
    // any other element slipped in between.
    expect(autres.map((e) => [e.tagName, e.id, e.hasAttribute('hidden')])).toEqual(ECRANS_EN_PAGE.map((id) => ['SECTION', id, true]));
    expect(page.getElementById('urgences')!.querySelector('a[href="tel:112"]')).not.toBeNull();
    expect(page.querySelector('meta[name="theme-color"]')!.getAttribute('content')).toBe(COULEUR_THEME);
    expect(page.body.firstElementChild!.matches('svg')).toBe(true);
  });

  test('le programme nommé en préchargement, non lancé, et rien d’autre chargé à côté, la feuille de styles dans la page', () => {
    // With no module script the browser downloads and parses the program through its preload link
    // but does not start it; starting it is left to other code.
    expect(page.querySelectorAll('script[type="module"], link[rel="stylesheet"]')).toHaveLength(0);
    const programme = page.querySelector('link#programme[rel="modulepreload"]')!;
    // join keeps a path that begins with a slash under dist: /assets/a.js becomes
    // dist/assets/a.js, where resolve would go to the root of the disk.
    const fichier = join(dist, programme.getAttribute('href')!);
    expect(existsSync(fichier)).toBe(true);
    // Nothing else shares the line with home's part of the program before it runs.
    expect([...page.querySelectorAll('link[rel="modulepreload"], link[rel="preload"]')].map((l) => l.id)).toEqual(['programme']);
    expect(readFileSync(fichier, 'utf8')).toContain('installations');
    const feuilles = readdirSync(join(dist, 'assets')).filter((f) => /^index-[\w-]+\.css$/.test(f));
    // The page has a single style element, so this equality also means a single index style sheet
    // was built, copied into the page unchanged.
    expect(enLigne('style')).toEqual(feuilles.map((f) => readFileSync(join(dist, 'assets', f), 'utf8')));
    // Not to the stand-ins, on this machine, whose ports the build does not know.
    expect(page.querySelectorAll('link[rel="preconnect"]')).toHaveLength(0);
  });

  test('pour chaque bouton de la page qui mène à un écran de code à part ou qui attend le reste du programme : les fichiers de sa partie, ce qu’elle importe et leurs styles, hors ce que la page nomme déjà', () => {
    // The child combinator and the first match pick the script that follows home, whose
    // data-parties-au-tap attribute holds a JSON map from a button's id to the files to fetch.
    const script = page.getElementById('app')!.querySelector(':scope > script:not([src])') as HTMLScriptElement;
    const carte = JSON.parse(script.dataset.partiesAuTap!) as Record<string, string[]>;
    const nommes = new Set([...page.querySelectorAll('link[href]')].map((l) => l.getAttribute('href')!));
    const assets = readdirSync(join(dist, 'assets'));
    /** The built files named after `nom` (a chunk's name), with this extension. */
    const construits = (nom: string, extension: string) =>
      assets.filter((f) => f.startsWith(`${nom}-`) && f.endsWith(extension)).map((f) => `/assets/${f}`);
    const parties = [...PARTIES_A_DEMANDE, SUITE_AU_TAP, SIGNALEMENT_AU_TAP];
    // Buttons that the page does not contain are dropped, as are those that are keys of
    // OUVERTURES_EN_PAGE. hasOwn ignores names that an object merely inherits.
    const attendus: string[] = parties.flatMap((partie) =>
      partie.boutons.filter((b) => page.getElementById(b) && !Object.hasOwn(OUVERTURES_EN_PAGE, b)),
    );
    // Without these known ids an empty list would let the loops below pass having checked nothing.
    expect(attendus).toEqual(
      expect.arrayContaining(['entree-signalements', 'about_index_lien', 'flux-rsscorvane', 'vigilance_index_lien', 'entree-signaler']),
    );
    for (const partie of parties) {
      // A chunk is looked up by the last segment of its module's path. If none was built, premier
      // is undefined and the toContain below fails for the button.
      const [premier] = construits(partie.module.split('/').pop()!, '.js');
      for (const bouton of partie.boutons.filter((b) => attendus.includes(b))) {
        const fichiers = carte[bouton] ?? [];
        // A part that the head fetches already, with all it imports, needs nothing more at its tap.
        if (nommes.has(premier))
          expect(
            fichiers.filter((f) => !nommes.has(f)),
            bouton,
          ).toEqual([]);
        else expect(fichiers, bouton).toContain(premier);
        for (const fichier of fichiers) {
          expect(existsSync(join(dist, fichier)), fichier).toBe(true);
          expect(nommes.has(fichier), fichier).toBe(false);
          if (!fichier.endsWith('.js')) continue;
          const texte = readFileSync(join(dist, fichier), 'utf8');
          // Static imports only: in a dynamic import a parenthesis stands between the keyword and
          // the quote, so the pattern skips it. Those files are not needed for the part to start.
          const importes = [...texte.matchAll(/(?:from|import)\s*"\.\/([\w-]+\.js)"/g)].map(([, f]) => `/assets/${f}`);
          // The name is cut at its first hyphen: /assets/ecransHistorique-Ab1.js gives
          // ecransHistorique, whose style sheets are then looked for. Since each script in the
          // list goes through this check, the imports of its imports are covered too.
          const styles = construits(fichier.slice('/assets/'.length).replace(/-[\w-]+\.js$/, ''), '.css');
          for (const requis of [...importes, ...styles])
            expect(
              fichiers.includes(requis) || nommes.has(requis) || requis === page.querySelector('#programme')!.getAttribute('href'),
              `${bouton} : ${requis}`,
            ).toBe(true);
        }
      }
    }
    // The other direction: the map must not name a button that the page lacks or that needs no
    // fetch.
    expect(Object.keys(carte).filter((b) => !attendus.includes(b))).toEqual([]);
    expect(carte['entree-signalements']).toContainEqual(expect.stringMatching(/^\/assets\/ecransHistorique-[\w-]+\.css$/));
    // The report's tap fetches the report's part and the sanitizer its opening needs, not the rest of the program nor the map picker.
    const signaler = carte['entree-signaler'].map((f) => f.replace(/^\/assets\/(\w+)-.*$/, '$1'));
    expect(signaler).toEqual(expect.arrayContaining(['installer', 'texteRiche']));
    expect(signaler.filter((nom) => ['installations', 'picker', 'geolocalisation'].includes(nom))).toEqual([]);
    // The day's vigilance shows no server markup: its code brings no sanitizer, whatever the head fetches.
    const atteints = new Set<string>();
    // Follows static imports depth first. A file is recorded before its imports are visited, so
    // two chunks importing each other cannot loop, and the walk stops at the program.
    const parcourir = (fichier: string) => {
      if (atteints.has(fichier) || fichier === page.querySelector('#programme')!.getAttribute('href')) return;
      atteints.add(fichier);
      for (const [, f] of readFileSync(join(dist, fichier), 'utf8').matchAll(/(?:from|import)\s*"\.\/([\w-]+\.js)"/g))
        parcourir(`/assets/${f}`);
    };
    parcourir(construits('vigilance', '.js')[0]);
    // More than one file proves that the pattern did find imports; otherwise the absence checked
    // next would mean nothing.
    expect(atteints.size).toBeGreaterThan(1);
    expect([...atteints].filter((f) => f.includes('/texteRiche-'))).toEqual([]);
  });
});

describe('les fichiers construits', () => {
  test('chaque fichier texte a, à côté, ses copies brotli et gzip, qui redonnent ses octets tels quels', () => {
    const tous = (dossier: string): string[] =>
      readdirSync(dossier, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? tous(join(dossier, e.name)) : [join(dossier, e.name)],
      );
    // Files of other extensions, or below the minimum size, are left out: nothing here says
    // whether they have copies.
    const textes = tous(dist).filter((f) => EXTENSIONS_COMPRESSEES.has(extname(f)) && statSync(f).size >= TAILLE_MINIMALE);
    // The page, the program, its parts, the service worker and the manifest at least.
    expect(textes.map((f) => basename(f))).toEqual(expect.arrayContaining(['index.html', 'sw.js', 'manifest.webmanifest']));
    for (const fichier of textes) {
      const octets = readFileSync(fichier);
      // The path is compared along with the result so that a failure names the file. A missing
      // copy makes readFileSync throw.
      expect([fichier, brotliDecompressSync(readFileSync(`${fichier}.br`)).equals(octets)]).toEqual([fichier, true]);
      expect([fichier, gunzipSync(readFileSync(`${fichier}.gz`)).equals(octets)]).toEqual([fichier, true]);
    }
    // The service worker keeps the files themselves, never their copies.
    expect(readFileSync(join(dist, 'sw.js'), 'utf8')).not.toMatch(/\.(br|gz)"/);
  });
});

describe('un élément écrit dans la page', () => {
  // A closing tag counts whatever its case, hence the capitals in the style row. In the second
  // row, an opened comment followed by a script tag would make the parser read past the element's
  // real end; the last row has the comment mark alone and is written as it is.
  test.each([
    ['un script qui fermerait son élément', 'script', 'a="</script><img src=x>"', false],
    ['un script qui ouvrirait un commentaire avant un autre script', 'script', '/<!--/;"<script>"', false],
    ['un style qui fermerait son élément', 'style', 'a{}</STYLE><b>', false],
    ['un script qui lit un commentaire XML', 'script', 'var l=/<!--[\\s\\S]*?-->/y', true],
  ])('%s', (_cas, tag, texte, ecrit) => {
    // A function, because toThrow has to make the call itself to catch the error.
    const ecrire = () => baliser({ tag, children: texte });
    if (ecrit) expect(ecrire()).toBe(`<${tag}>${texte}</${tag}>`);
    else expect(ecrire).toThrow(/ne peut pas être écrit tel quel/);
  });

  // true writes the bare attribute name and false leaves the attribute out, while ampersands and
  // double quotes in a value become entities.
  test('ses attributs échappés', () => {
    expect(baliser({ tag: 'link', attrs: { rel: 'preload', crossorigin: true, href: '/a?b=1&c="2"', hidden: false } })).toBe(
      '<link rel="preload" crossorigin href="/a?b=1&amp;c=&quot;2&quot;">',
    );
  });
});
