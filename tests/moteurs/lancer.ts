// The residents' stories on the engines that Chromium's tests don't reach:
// WebKit (every iPhone's engine; here WebKitGTK's MiniBrowser through
// WebKitWebDriver, under Xvfb) and Gecko (Firefox ESR, through WebDriver
// BiDi). Each engine runs in a process of its own, beside the other, with
// its own stand-in servers, serving the end-to-end tests' build of the demo
// on its own ports; each story starts from a browser with nothing kept.
//
//   lancer.ts                  both engines, side by side
//   lancer.ts webkit           one engine (each runs in a child process)
//   lancer.ts gecko --histoire carte   the stories whose name holds "carte"
//   --construire-seulement, --construit: the build alone, or the stories on the build made before
import { spawn } from 'node:child_process';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { baseDe, portsDepuis } from '../../src/reglages/ports';
import { demarrerStandins } from '../../standin/main';
import { reinitialiserServeur } from '../../standin/serveur';
import { fermerServeur, servirApp } from '../../scripts/serveurApp';
import { construireApp, dossierConstruction } from '../e2e/construction';
import { lancerFirefox, lancerWebKitWebDriver, lancerXvfb, type Programme } from './lancement';
import { piloteHTTP, sessionBidi, type Pilote } from './pilote';
import { HISTOIRES, type Contexte } from './histoires';
import { etatPage } from './gestes';

export const MOTEURS = {
  webkit: { nom: 'WebKit', decalage: 300 },
  gecko: { nom: 'Gecko', decalage: 310 },
} as const;
type NomMoteur = keyof typeof MOTEURS;

/** Each engine's set must end within this time; a story within its own. */
const DUREE_MAX_MOTEUR = 180_000;
const DUREE_MAX_HISTOIRE = 45_000;
const TAILLE = { width: 390, height: 844 };

const WEBKIT_DRIVER = process.env.WEBKIT_WEBDRIVER ?? 'WebKitWebDriver';
const MINIBROWSER = process.env.WEBKIT_MINIBROWSER ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const FIREFOX = process.env.FIREFOX ?? 'firefox-esr';

function version(commande: string, parametres: string[]): string {
  try {
    return execFileSync(commande, parametres, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return 'version inconnue';
  }
}

/** Home's part of the program, as the build names it. */
const PROGRAMME = /^\/assets\/index-[^/]*\.js(\?|$)/;

/** Runs one engine's stories in this process; prints one line per story; gives the number of failures. */
async function unMoteur(moteur: NomMoteur, filtre: string | null): Promise<number> {
  const { nom, decalage } = MOTEURS[moteur];
  const base = baseDe('boutEnBout') + decalage;
  const ports = portsDepuis(base);
  const dossier = dossierConstruction();
  const debut = Date.now();
  const serveurs = await demarrerStandins(base, 'direct');
  let app: Server | null = await servirApp(dossier, ports.app);
  const programmes: Programme[] = [];
  const temporaire = mkdtempSync(join(tmpdir(), `histoires-${moteur}-`));
  let echecs = 0;
  let faites = 0;
  /** The app served behind a server of its own on the app's port, which holds the program back. */
  let retenue: { devant: Server; app: Server } | null = null;
  const lacherRetenue = async () => {
    if (!retenue) return;
    await fermerServeur(retenue.devant);
    await fermerServeur(retenue.app);
    retenue = null;
  };
  try {
    // A story that opens the page before its program has come does not wait for the page's load, which the program holds back.
    let nouveauPilote: (avantChargement: boolean) => Promise<Pilote>;
    let fin: () => Promise<void> = async () => undefined;
    if (moteur === 'webkit') {
      const affichage = await lancerXvfb();
      programmes.push(affichage);
      let pilote = await lancerWebKitWebDriver(WEBKIT_DRIVER, affichage.adresse);
      programmes.push({ adresse: '', arreter: () => pilote.arreter() });
      const session = (avantChargement: boolean) =>
        piloteHTTP(
          nom,
          pilote.adresse,
          {
            browserName: 'MiniBrowser',
            acceptInsecureCerts: true,
            'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation'] },
            ...(avantChargement ? { pageLoadStrategy: 'none' } : {}),
          },
          TAILLE,
        );
      // WebKit's automation sessions keep nothing: each story gets a new one.
      // A session that does not come leaves its driver stuck: a new driver
      // gets one more try, said in the output, before the story fails.
      nouveauPilote = (avantChargement) =>
        session(avantChargement).catch(async (e: unknown) => {
          console.log(`[${nom}] session refusée (${e instanceof Error ? e.message : String(e)}) : nouveau pilote`);
          await pilote.arreter().catch(() => undefined);
          pilote = await lancerWebKitWebDriver(WEBKIT_DRIVER, affichage.adresse);
          return session(avantChargement);
        });
    } else {
      const firefox = await lancerFirefox(FIREFOX);
      programmes.push(firefox);
      const session = await sessionBidi(nom, firefox.adresse);
      nouveauPilote = (avantChargement) => session.nouveauPilote(TAILLE, avantChargement ? 'interactive' : 'complete');
      fin = () => session.fermer();
    }
    const contexte: Omit<Contexte, 'p'> = {
      moteur,
      url: `http://127.0.0.1:${ports.app}/`,
      temporaire,
      serveur: (n) => serveurs.find((s) => s.nom === n)!,
      arreterApp: async () => {
        await lacherRetenue();
        if (app) await fermerServeur(app);
        app = null;
      },
      relancerApp: async () => {
        await lacherRetenue();
        app ??= await servirApp(dossier, ports.app);
      },
      retenirProgramme: async () => {
        // The page counts its servers' ports from its own: the app stays on its port, behind the server that holds.
        const politique = (await fetch(contexte.url, { method: 'HEAD' })).headers.get('content-security-policy');
        await contexte.arreterApp();
        const derriere = await servirApp(dossier, 0, politique);
        const { port } = derriere.address() as AddressInfo;
        let relache = false;
        const enAttente: Array<() => void> = [];
        const devant = createServer((requete, reponse) => {
          const transmettre = () => {
            const amont = request({ host: '127.0.0.1', port, path: requete.url, method: requete.method, headers: requete.headers }, (r) => {
              reponse.writeHead(r.statusCode ?? 502, r.headers);
              r.pipe(reponse);
            });
            amont.once('error', () => reponse.destroy());
            requete.pipe(amont);
          };
          if (!relache && PROGRAMME.test(requete.url ?? '')) enAttente.push(transmettre);
          else transmettre();
        });
        await new Promise<void>((resoudre, rejeter) => {
          devant.once('error', rejeter);
          devant.listen(ports.app, '127.0.0.1', () => resoudre());
        });
        retenue = { devant, app: derriere };
        return () => {
          relache = true;
          for (const transmettre of enAttente.splice(0)) transmettre();
        };
      },
    };
    let premier = true;
    for (const histoire of HISTOIRES) {
      if (filtre && !histoire.nom.includes(filtre)) continue;
      if (histoire.moteurs && !histoire.moteurs.includes(moteur)) continue;
      for (const s of serveurs) reinitialiserServeur(s);
      await contexte.relancerApp();
      const debutHistoire = Date.now();
      let p: Pilote | null = null;
      let erreur: unknown = null;
      try {
        p = await nouveauPilote(histoire.avantChargement === true);
        const pilote = p;
        if (premier) {
          premier = false;
          const voie = moteur === 'webkit' ? 'WebKitWebDriver (WebKitGTK)' : `WebDriver BiDi (${version(FIREFOX, ['--version'])})`;
          console.log(`[${nom}] ${p.version} par ${voie}, ${TAILLE.width} x ${TAILLE.height}`);
        }
        await Promise.race([
          histoire.jouer({ ...contexte, p: pilote }),
          new Promise((_, rejeter) => setTimeout(() => rejeter(new Error(`plus de ${DUREE_MAX_HISTOIRE / 1000} s`)), DUREE_MAX_HISTOIRE)),
        ]);
      } catch (e) {
        erreur = e;
        if (p) erreur = `${e instanceof Error ? e.message : String(e)}\n${await etatPage(p)}`;
      } finally {
        await Promise.race([p?.fermer().catch(() => undefined), new Promise((r) => setTimeout(r, 5000))]);
      }
      faites += 1;
      const duree = ((Date.now() - debutHistoire) / 1000).toFixed(1);
      if (erreur) {
        echecs += 1;
        console.log(
          `[${nom}] ✘ ${histoire.nom} (${duree} s)\n    ${String(erreur instanceof Error ? erreur.message : erreur).replace(/\n/g, '\n    ')}`,
        );
      } else console.log(`[${nom}] ✓ ${histoire.nom} (${duree} s)`);
    }
    await fin();
  } finally {
    for (const programme of programmes.reverse()) await programme.arreter().catch(() => undefined);
    await lacherRetenue();
    if (app) await fermerServeur(app);
    await Promise.all(serveurs.map((s) => fermerServeur(s.serveur)));
    rmSync(temporaire, { recursive: true, force: true });
  }
  const duree = Date.now() - debut;
  const dansLeTemps = duree <= DUREE_MAX_MOTEUR;
  console.log(
    `[${nom}] ${faites} histoires, ${faites - echecs} réussies, ${echecs} en échec, en ${(duree / 1000).toFixed(0)} s` +
      (dansLeTemps ? '' : ` : plus que les ${DUREE_MAX_MOTEUR / 1000} s permises`),
  );
  return echecs + (dansLeTemps ? 0 : 1);
}

/** Runs each engine in a child process, side by side; gives 0 when every story of every engine passed. */
async function tousLesMoteurs(moteurs: NomMoteur[], reste: string[]): Promise<number> {
  // Node before 22 has its WebSocket client behind a flag.
  const options =
    typeof WebSocket === 'undefined' ? `${process.env.NODE_OPTIONS ?? ''} --experimental-websocket`.trim() : process.env.NODE_OPTIONS;
  const codes = await Promise.all(
    moteurs.map(
      (moteur) =>
        new Promise<number>((resoudre) => {
          const enfant = spawn(process.execPath, [...process.execArgv, process.argv[1], '--seul', moteur, ...reste], {
            stdio: 'inherit',
            env: { ...process.env, NODE_OPTIONS: options },
          });
          enfant.once('exit', (code) => resoudre(code ?? 1));
        }),
    ),
  );
  return codes.every((c) => c === 0) ? 0 : 1;
}

const parametres = process.argv.slice(2);
const filtre = parametres.includes('--histoire') ? parametres[parametres.indexOf('--histoire') + 1] : null;
const demandes = parametres.filter((a) => a in MOTEURS) as NomMoteur[];
if (parametres.includes('--seul')) {
  process.exitCode = await unMoteur(demandes[0], filtre).catch((e: unknown) => {
    console.error(`[${MOTEURS[demandes[0]].nom}] ${e instanceof Error ? e.stack : String(e)}`);
    return 1;
  });
} else {
  const moteurs = demandes.length > 0 ? demandes : (Object.keys(MOTEURS) as NomMoteur[]);
  // npm test builds first, then runs the stories beside Chromium's on the same build (--construit).
  if (!parametres.includes('--construit')) construireApp();
  if (!parametres.includes('--construire-seulement')) {
    const debut = Date.now();
    process.exitCode = await tousLesMoteurs(moteurs, filtre ? ['--histoire', filtre] : []);
    console.log(`Moteurs ${moteurs.map((m) => MOTEURS[m].nom).join(' et ')} : ${((Date.now() - debut) / 1000).toFixed(0)} s côte à côte.`);
  }
}
