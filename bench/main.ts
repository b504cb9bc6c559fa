// npm run bench: builds the demo, starts the stand-ins, and measures the app
// in Chromium under a mid-range phone's conditions. Every figure is measured
// in the same run as its baseline and given as a ratio to it.
//
// BENCH_PORTS_BASE moves every port (the app, its stand-ins, the reference
// pages) off the demo's 8080 (to the first base from it whose ports are free); BENCH_TOURS sets the rounds; BENCH_SEULEMENT
// (a comma-separated list of sections) measures only some of them.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { createServer } from 'node:net';
import { availableParallelism, loadavg } from 'node:os';
import { baseDe, portsDepuis } from '../src/reglages/ports';
import { demarrerStandins } from '../standin/main';
import { servirApp } from '../scripts/serveurApp';
import { lancer, mediane, RALENTISSEMENT_CPU } from './navigateur';
import { ECRANS, mesurerDemarrage } from './demarrage';
import { mesurerBandeau } from './bandeau';
import { mesurerPhoto } from './photo';
import { mesurerRenduArticles, mesurerRenduEtape, mesurerRenduFlux } from './rendu';
import { mesurerMemoire } from './memoire';
import { ECHAUFFEMENT, mesurerSignalements } from './signalements';
import { mesurerCarte } from './carte';
import { construireReferences } from './copies/construire';
import type { Ecran } from './temoin';

/** Whether a loopback port can be listened on now. */
function libre(port: number): Promise<boolean> {
  // Answers by trying: an error while listening gives `false`, and a successful listen gives
  // `true` only once the trial server has closed, so the port is released before the caller uses
  // it. The promise never rejects, which lets `baseLibre` test many ports together.
  return new Promise((resoudre) => {
    const essai = createServer();
    essai.once('error', () => resoudre(false));
    essai.listen(port, '127.0.0.1', () => essai.close(() => resoudre(true)));
  });
}

/**
 * The first base from the given one whose twelve ports are all free: on a
 * busy machine a port of the range may be held for a minute by a closed
 * connection of another program.
 */
async function baseLibre(depart: number): Promise<number> {
  // Tries twenty bases, 20 apart: from 8080, they are 8080, 8100 and so on up to 8460. The step is
  // wider than the twelve ports tested, so two candidates never share a port.
  for (let base = depart; base < depart + 400; base += 20) {
    const ports = Array.from({ length: 12 }, (_, i) => base + i);
    // One busy port rules out the whole base, because the other ports are computed as offsets from
    // it.
    if ((await Promise.all(ports.map(libre))).every(Boolean)) return base;
  }
  // Thrown before anything is built or started, so there is nothing to clean up.
  throw new Error(`aucune base de ports libre à partir de ${depart}`);
}

/** The machine's load average over 1, 5 and 15 minutes, cores beside it: the rows are read against it. */
const charge = () =>
  `${loadavg()
    .map((v) => v.toFixed(1))
    .join(' / ')} (${availableParallelism()} cœurs)`;
/**
 * Read before the builds, which would otherwise raise the starting figure themselves.
 */
const chargeDepart = charge();
/**
 * The ports and the output folders' names all derive from this base, so it has to be settled
 * first.
 */
const BASE = await baseLibre(baseDe('banc'));
/**
 * Rounds per section, 9 when the variable is unset. Two sections depart from it: the photo takes
 * at most 5, and the reports use a fixed 50.
 */
const TOURS = Number(process.env.BENCH_TOURS ?? 9);
/**
 * Empty names are dropped, so `carte,,photo` selects two sections. Names are compared exactly,
 * spaces included.
 */
const SEULEMENT = new Set((process.env.BENCH_SEULEMENT ?? '').split(',').filter(Boolean));
/**
 * An empty set means no choice was made, and every section runs.
 */
const section = (nom: string) => SEULEMENT.size === 0 || SEULEMENT.has(nom);
const ports = portsDepuis(BASE);
/**
 * The base in the name keeps runs on different bases from writing over each other's build.
 */
const dist = `dist-bench-${BASE}`;

// Synchronous on purpose of order: the app's folder must be complete before it is served. Vite's
// path is relative, so the bench has to be started from the project's root. A failed build throws
// here and ends the run before any server is up.
execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, DEPLOYMENT: 'demo', OUT_DIR: dist },
});
const references = await construireReferences(`dist-bench-references-${BASE}`);
const serveurs = await demarrerStandins(BASE);
const app = await servirApp(dist, ports.app);
/**
 * Offsets 9, 10 and 11 are the last of the twelve ports `baseLibre` tested. Another reference page
 * would need that count raised along with its own offset.
 */
const blanc = await servirApp(references.blanc, BASE + 9, null);
const preact = await servirApp(references.preact, BASE + 10, null);
const react = await servirApp(references.react, BASE + 11, null);
const urlApp = `http://127.0.0.1:${ports.app}/`;
const urlBlanc = `http://127.0.0.1:${BASE + 9}/`;
const urlPreact = `http://127.0.0.1:${BASE + 10}/`;
const urlReact = `http://127.0.0.1:${BASE + 11}/`;

/**
 * One row of the final table, its figures already formatted as text. `tenu` is the verdict: `true`
 * or `false` against the budget, `null` for a row that is only informative.
 */
interface Ligne {
  mesure: string;
  valeur: string;
  reference: string;
  rapport: string;
  budget: string;
  tenu: boolean | null;
}

const lignes: Ligne[] = [];
const ms = (v: number) => `${v.toFixed(0)} ms`;
/**
 * Units of 1024 bytes, the same as in the budgets, so a printed 60.0 Ko and the limit `60 * 1024`
 * speak of the same size.
 */
const ko = (v: number) => `${(v / 1024).toFixed(1)} Ko`;
/**
 * Takes a fraction, not a percentage: 0.0123 prints as 1.23 %.
 */
const pc = (v: number) => `${(v * 100).toFixed(2)} %`;
const mo = (v: number) => `${(v / 1048576).toFixed(2)} Mo`;
/** Median, then the spread of the rounds. */
const etendue = (valeurs: readonly number[], unite: (v: number) => string) =>
  `${unite(mediane(valeurs))} (${unite(Math.min(...valeurs))}–${unite(Math.max(...valeurs))})`;
const x = (v: number) => `× ${v.toFixed(2)}`;

/** A row of longest tasks, against a reference, with the budget under 50 ms. */
function ligneTaches(mesure: string, taches: readonly number[], reference: string, tachesReference: readonly number[]): void {
  // The verdict rests on the median alone. Rounds of 30, 45 and 80 ms hold the budget at 45, and
  // the 80 shows only in the spread. The ratio to the reference is printed but not judged.
  lignes.push({
    mesure,
    valeur: etendue(taches, ms),
    reference: `${reference} ${ms(mediane(tachesReference))}`,
    rapport: x(mediane(taches) / mediane(tachesReference)),
    budget: '< 50 ms',
    tenu: mediane(taches) < 50,
  });
}

/** Gzipped bytes of the inline scripts of a page. */
function scriptsDeLaPage(html: string): number {
  // The lookahead skips tags with a `src`, leaving the scripts whose code is in the page. Each is
  // compressed on its own and the sizes added, so the sum differs from what they weigh inside the
  // page compressed as a whole.
  return [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].reduce(
    (total, [, script]) => total + gzipSync(script).byteLength,
    0,
  );
}

/**
 * One browser serves all the sections, which run one after the other so that none disturbs
 * another's timings.
 */
const navigateur = await lancer();
try {
  if (section('demarrage')) {
    // Each round adds one figure to every list, so index `i` means the same round in all of them.
    // `rapports` relies on this.
    const d = await mesurerDemarrage(navigateur, { app: urlApp, blanc: urlBlanc, preact: urlPreact, react: urlReact }, TOURS);
    /** Each round's figure over the blank page of the same round. */
    const rapports = (valeurs: readonly number[]) => valeurs.map((v, i) => v / d.blanc[i]);
    // The Preact copy's own menu ratio, computed first because the tap rows below must beat it as
    // well as their budget.
    const preactMenu = mediane(rapports(d.preact.listeflux));
    // Takes the median of the per-round ratios, not the ratio of two medians: a round slowed for
    // both pages cancels out. With blank pages at 1000 and 2000 ms and the app at 1300 and 2600,
    // both rounds give × 1.30.
    const ligneRapport = (mesure: string, valeurs: readonly number[], budget: number | null, devantPreact = false) => {
      const r = rapports(valeurs);
      // With `devantPreact`, both conditions must hold, the second strictly. For a budget of 1.6
      // and Preact at 1.40, a median of 1.50 fails and 1.35 passes.
      const tenu = budget === null ? null : mediane(r) <= budget && (!devantPreact || mediane(r) < preactMenu);
      lignes.push({
        mesure,
        valeur: etendue(valeurs, ms),
        reference: `page blanche ${etendue(d.blanc, ms)}`,
        rapport: `${x(mediane(r))} (${x(Math.min(...r))}–${x(Math.max(...r))})`,
        budget:
          budget === null ? '—' : `≤ × ${budget.toFixed(1).replace('.', ',')}${devantPreact ? ` et devant Preact (${x(preactMenu)})` : ''}`,
        tenu,
      });
    };
    // Typed by `Ecran`, so a screen added to that type does not compile until it has a label and a
    // budget here. Budgets are multiples of the blank page's time.
    const TAPS: Record<Ecran, { libelle: string; budget: number }> = {
      listeflux: { libelle: 'tap sur « Consulter les informations » dès l’accueil → le menu affiché', budget: 1.6 },
      urgences: { libelle: 'tap sur « Numéros d’urgence » dès l’accueil → les numéros affichés', budget: 1.6 },
      aide: { libelle: 'tap sur « Aide » dès l’accueil → l’aide affichée', budget: 1.6 },
      declaration: { libelle: 'tap sur « Signaler un désordre » dès l’accueil → « Commencer » affiché', budget: 2.6 },
      vigilance: { libelle: 'tap sur « Vigilance » dès l’accueil → son contenu affiché', budget: 2.6 },
    };
    ligneRapport('À froid : accueil utilisable (un tap tenu)', d.accueil, 1.3);
    ligneRapport('À froid : programme prêt (un tap tenu exécuté)', d.programme, 2.0);
    ligneRapport('À froid : texte du bandeau visible', d.bandeau, 1.8);
    for (const ecran of ECRANS) ligneRapport(`À froid : ${TAPS[ecran].libelle}`, d.taps[ecran], TAPS[ecran].budget, true);
    ligneRapport('À chaud (service worker) : accueil utilisable', d.chaud.accueil, 1.0);
    // From here, rows given `null` as budget show a ratio without a verdict. The copies are points
    // of comparison, not things to hold to a limit.
    ligneRapport('À chaud : programme prêt', d.chaud.programme, null);
    ligneRapport(`À chaud : ${TAPS.listeflux.libelle}`, d.chaud.listeflux, null);
    ligneRapport('Copie Preact (même accueil, même menu, même Vite, même service) : accueil utilisable', d.preact.accueil, null);
    ligneRapport('Copie Preact : tap dès l’accueil → le menu affiché', d.preact.listeflux, null);
    ligneRapport('Copie React : accueil utilisable', d.react.accueil, null);
    ligneRapport('Copie React : tap dès l’accueil → le menu affiché', d.react.listeflux, null);
    lignes.push({
      mesure: 'Page, JavaScript et CSS reçus avant l’accueil utilisable (compressés, comme servis)',
      valeur: ko(mediane(d.octetsAvantAccueil)),
      reference: '—',
      rapport: '—',
      budget: '≤ 60 Ko',
      tenu: mediane(d.octetsAvantAccueil) <= 60 * 1024,
    });
    // Read from the built file on disk, so this row needs no page load and has a single value
    // instead of a median.
    const enLigne = scriptsDeLaPage(readFileSync(`${dist}/index.html`, 'utf8'));
    lignes.push({
      mesure: 'Scripts écrits dans la page (gzip)',
      valeur: ko(enLigne),
      reference: '—',
      rapport: '—',
      budget: '≤ 15 Ko',
      tenu: enLigne <= 15 * 1024,
    });
    ligneTaches('Démarrage, jusqu’à 2 s après l’accueil utilisable : plus longue tâche', d.taches, 'page blanche', d.tachesBlanc);
  }
  if (section('bandeau')) {
    const bandeau = await mesurerBandeau(navigateur, urlApp, urlBlanc);
    // The floor of 1e-6 avoids a division by zero if the blank page ran no task in the ten
    // seconds. The budget of 0.02 amounts to 200 ms of work over that time.
    lignes.push({
      mesure: 'Bandeau : part du fil principal sur 10 s',
      valeur: pc(bandeau.accueil),
      reference: `page blanche ${pc(bandeau.blanc)}`,
      rapport: `× ${(bandeau.accueil / Math.max(bandeau.blanc, 1e-6)).toFixed(1)}`,
      budget: '< 2 %',
      tenu: bandeau.accueil < 0.02,
    });
  }
  if (section('photo')) {
    // Capped at 5 rounds: the default of 9 gives 5, and a setting of 3 stays 3.
    const photo = await mesurerPhoto(navigateur, urlApp, Math.min(TOURS, 5));
    lignes.push({
      mesure: 'Photo de 12 Mpx choisie : plus longue tâche du fil principal',
      valeur: ms(photo.tacheApp),
      reference: `même travail sur le fil principal ${ms(photo.tacheFilPrincipal)}`,
      rapport: x(photo.tacheApp / photo.tacheFilPrincipal),
      budget: '< 50 ms',
      tenu: photo.tacheApp < 50,
    });
    lignes.push({
      mesure: 'Photo de 12 Mpx choisie : du choix à l’aperçu',
      valeur: ms(photo.jusquAApercu),
      reference: '—',
      rapport: '—',
      budget: '—',
      tenu: null,
    });
    // The throttling slows the main thread alone: on the phone, the worker's part would be as slow as the rest.
    lignes.push({
      mesure: 'Photo : le même travail dans un worker, non ralenti',
      valeur: ms(photo.travailleur),
      reference: `au téléphone ≈ × ${RALENTISSEMENT_CPU}`,
      rapport: `aperçu ≈ ${ms(photo.jusquAApercu + (RALENTISSEMENT_CPU - 1) * photo.travailleur)}`,
      budget: '—',
      tenu: null,
    });
  }
  if (section('etape')) {
    const etape = await mesurerRenduEtape(navigateur, urlApp, TOURS);
    lignes.push({
      mesure: 'Étape de 60 champs : de la réponse à l’écran peint',
      valeur: etendue(etape.temps, ms),
      reference: `étape d’un champ ${ms(mediane(etape.tempsReference))}`,
      rapport: x(mediane(etape.temps) / mediane(etape.tempsReference)),
      budget: '—',
      tenu: null,
    });
    // Same rounds as the row above, now for the longest task. Only this row carries a verdict for
    // the step.
    ligneTaches('Étape de 60 champs : plus longue tâche', etape.tache, 'étape d’un champ', etape.tacheReference);
  }
  if (section('listes')) {
    const flux = await mesurerRenduFlux(navigateur, urlApp, TOURS);
    lignes.push({
      mesure: 'Flux national de 1 000 articles : de la réponse à l’écran peint',
      valeur: etendue(flux.temps, ms),
      reference: `flux de 10 articles ${ms(mediane(flux.tempsReference))}`,
      rapport: x(mediane(flux.temps) / mediane(flux.tempsReference)),
      budget: '—',
      tenu: null,
    });
    ligneTaches('Flux national de 1 000 articles : plus longue tâche', flux.tache, 'flux de 10 articles', flux.tacheReference);
    const articles = await mesurerRenduArticles(navigateur, urlApp, TOURS);
    lignes.push({
      mesure: 'Articles, 2 exports de 300 entrées : de la réponse à l’écran peint',
      valeur: etendue(articles.temps, ms),
      reference: `2 exports de 5 entrées ${ms(mediane(articles.tempsReference))}`,
      rapport: x(mediane(articles.temps) / mediane(articles.tempsReference)),
      budget: '—',
      tenu: null,
    });
    ligneTaches(
      'Articles, 2 exports de 300 entrées : plus longue tâche',
      articles.tache,
      '2 exports de 5 entrées',
      articles.tacheReference,
    );
  }
  if (section('carte')) {
    const carte = await mesurerCarte(navigateur, urlApp, TOURS);
    // The reference is the app itself, reopening the map in the same page, so the ratio shows what
    // the first opening adds.
    ligneTaches('Carte du lieu, première ouverture : plus longue tâche', carte.premiere, 'ouverture suivante', carte.suivante);
  }
  if (section('memoire')) {
    const memoire = await mesurerMemoire(navigateur, urlApp);
    // What 190 further navigations added. Judging the growth and not the total keeps the app's
    // base size out of the verdict.
    const croissance = memoire.apres200 - memoire.apres10;
    lignes.push({
      mesure: 'Tas après 200 navigations accueil ↔ informations',
      valeur: mo(memoire.apres200),
      reference: `après 10 : ${mo(memoire.apres10)}`,
      rapport: `${x(memoire.apres200 / memoire.apres10)} (+${mo(croissance)})`,
      budget: '< +2 Mo',
      tenu: croissance < 2 * 1048576,
    });
  }
  if (section('signalements')) {
    const s = await mesurerSignalements(navigateur, urlApp, 50);
    const { apresPremier: a, apresDernier: b } = s;
    // Can be negative when the heap ends smaller, hence the sign chosen in the row below: the plus
    // is added by hand, the minus comes with the number.
    const croissance = b.tas - a.tas;
    lignes.push({
      mesure: `Tas après ${s.reports} signalements complets`,
      valeur: mo(b.tas),
      reference: `après ${ECHAUFFEMENT} : ${mo(a.tas)}`,
      rapport: `${x(b.tas / a.tas)} (${croissance >= 0 ? '+' : ''}${mo(croissance)})`,
      budget: '< +1 Mo',
      tenu: croissance < 1048576,
    });
    // Nodes are printed but left out of the verdict. Documents and listeners pass when they are
    // equal or fewer, so only a rise fails.
    lignes.push({
      mesure: `Documents, nœuds et écouteurs après ${s.reports} signalements`,
      valeur: `${b.documents} / ${b.noeuds} / ${b.ecouteurs}`,
      reference: `après ${ECHAUFFEMENT} : ${a.documents} / ${a.noeuds} / ${a.ecouteurs}`,
      rapport: `${b.documents - a.documents >= 0 ? '+' : ''}${b.documents - a.documents} / ${b.noeuds - a.noeuds >= 0 ? '+' : ''}${b.noeuds - a.noeuds} / ${b.ecouteurs - a.ecouteurs >= 0 ? '+' : ''}${b.ecouteurs - a.ecouteurs}`,
      budget: 'documents et écouteurs constants',
      tenu: b.documents <= a.documents && b.ecouteurs <= a.ecouteurs,
    });
  }
} finally {
  // Runs even when a section throws, so the browser and servers do not outlive a failed run. The
  // error then goes on, and no table is printed.
  await navigateur.close();
  app.close();
  blanc.close();
  preact.close();
  react.close();
  for (const s of serveurs) s.serveur.close();
}

const entetes = ['Mesure', 'Valeur : médiane (min–max)', 'Référence (même passage)', 'Rapport', 'Budget', 'Tenu'];
/**
 * Cells must stay in the order of `entetes`, since only their position ties them to a heading.
 */
const rangees = lignes.map((l) => [l.mesure, l.valeur, l.reference, l.rapport, l.budget, l.tenu === null ? '—' : l.tenu ? 'oui' : 'NON']);
// `charge()` is called again here for the load at the end, beside the one kept from the start.
console.log(
  `\nChromium, CPU ralenti 4 fois, réseau 150 ms aller-retour et 1,6 Mbit/s ; ${TOURS} passages entrelacés ; moments marqués dans la page ; charge de la machine au départ ${chargeDepart}, à la fin ${charge()}.\n`,
);
// Printed as a Markdown table, so a `|` inside a cell would split it in two.
console.log(`| ${entetes.join(' | ')} |`);
console.log(`|${entetes.map(() => '---').join('|')}|`);
for (const r of rangees) console.log(`| ${r.join(' | ')} |`);
// Ends the process without waiting for connections still open. The code is 0 even when a row says
// NON: a missed budget shows only in the table.
process.exit(0);
