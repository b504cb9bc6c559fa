// npm run bench: builds the demo, starts the stand-ins, and measures the app
// in Chromium under a mid-range phone's conditions. Every figure is measured
// in the same run as its baseline and given as a ratio to it.
import { execFileSync } from 'node:child_process';
import { baseDe, portsDepuis } from '../src/settings/deployments/ports';
import { demarrerStandins } from '../standin/main';
import { servirApp } from '../scripts/serveurApp';
import { lancer, mediane } from './navigateur';
import { mesurerDemarrage } from './demarrage';
import { mesurerBandeau } from './bandeau';
import { mesurerPhoto } from './photo';
import { mesurerRenduEtape, mesurerRenduFlux } from './rendu';
import { mesurerMemoire } from './memoire';

const BASE = baseDe('banc');
const TOURS = Number(process.env.BENCH_TOURS ?? 5);
const ports = portsDepuis(BASE);
const dist = `dist-bench-${BASE}`;

execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, DEPLOYMENT: 'demo', VITE_PORTS_BASE: String(BASE), OUT_DIR: dist },
});
const serveurs = await demarrerStandins(BASE);
const app = await servirApp(dist, ports.app);
const blanc = await servirApp('bench/blanc', BASE + 9, null);
const urlApp = `http://127.0.0.1:${ports.app}/`;
const urlBlanc = `http://127.0.0.1:${BASE + 9}/`;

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
const ko = (v: number) => `${(v / 1024).toFixed(1)} Ko`;
const pc = (v: number) => `${(v * 100).toFixed(2)} %`;

const navigateur = await lancer();
try {
  const demarrage = await mesurerDemarrage(navigateur, urlApp, urlBlanc, TOURS);
  lignes.push({
    mesure: 'Démarrage à froid jusqu’à l’accueil utilisable',
    valeur: ms(demarrage.accueil),
    reference: `page blanche ${ms(demarrage.blanc)}`,
    rapport: `× ${(demarrage.accueil / demarrage.blanc).toFixed(2)}`,
    budget: '≤ × 1,3',
    tenu: demarrage.accueil / demarrage.blanc <= 1.3,
  });
  lignes.push({
    mesure: 'JavaScript et CSS avant l’accueil (gzip)',
    valeur: ko(demarrage.octetsAvantAccueil),
    reference: '—',
    rapport: '—',
    budget: '≤ 60 Ko',
    tenu: demarrage.octetsAvantAccueil <= 60 * 1024,
  });
  const tacheDemarrage = mediane(demarrage.taches);
  const tacheBlanc = mediane(demarrage.tachesBlanc);
  lignes.push({
    mesure: 'Démarrage : plus longue tâche du fil principal',
    valeur: ms(tacheDemarrage),
    reference: `page blanche ${ms(tacheBlanc)}`,
    rapport: `× ${(tacheDemarrage / tacheBlanc).toFixed(2)}`,
    budget: '< 50 ms',
    tenu: tacheDemarrage < 50,
  });
  const bandeau = await mesurerBandeau(navigateur, urlApp, urlBlanc);
  lignes.push({
    mesure: 'Bandeau : part du fil principal sur 10 s',
    valeur: pc(bandeau.accueil),
    reference: `page blanche ${pc(bandeau.blanc)}`,
    rapport: `× ${(bandeau.accueil / Math.max(bandeau.blanc, 1e-6)).toFixed(1)}`,
    budget: '< 2 %',
    tenu: bandeau.accueil < 0.02,
  });
  const photo = await mesurerPhoto(navigateur, urlApp, TOURS);
  lignes.push({
    mesure: 'Photo de 12 Mpx choisie : plus longue tâche du fil principal',
    valeur: ms(photo.tacheApp),
    reference: `même travail sur le fil principal ${ms(photo.tacheFilPrincipal)}`,
    rapport: `× ${(photo.tacheApp / photo.tacheFilPrincipal).toFixed(2)}`,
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
  const etape = await mesurerRenduEtape(navigateur, urlApp, TOURS);
  lignes.push({
    mesure: 'Étape de 60 champs : de la réponse à l’écran peint',
    valeur: ms(etape.temps),
    reference: `étape d’un champ ${ms(etape.tempsReference)}`,
    rapport: `× ${(etape.temps / etape.tempsReference).toFixed(2)}`,
    budget: '—',
    tenu: null,
  });
  lignes.push({
    mesure: 'Étape de 60 champs : plus longue tâche du fil principal',
    valeur: ms(etape.tache),
    reference: `étape d’un champ ${ms(etape.tacheReference)}`,
    rapport: `× ${(etape.tache / etape.tacheReference).toFixed(2)}`,
    budget: '< 50 ms',
    tenu: etape.tache < 50,
  });
  const flux = await mesurerRenduFlux(navigateur, urlApp, TOURS);
  lignes.push({
    mesure: 'Flux national de 1 000 articles : de la réponse à l’écran peint',
    valeur: ms(flux.temps),
    reference: `flux de 10 articles ${ms(flux.tempsReference)}`,
    rapport: `× ${(flux.temps / flux.tempsReference).toFixed(2)}`,
    budget: '—',
    tenu: null,
  });
  lignes.push({
    mesure: 'Flux national de 1 000 articles : plus longue tâche du fil principal',
    valeur: ms(flux.tache),
    reference: `flux de 10 articles ${ms(flux.tacheReference)}`,
    rapport: `× ${(flux.tache / flux.tacheReference).toFixed(2)}`,
    budget: '—',
    tenu: null,
  });
  const memoire = await mesurerMemoire(navigateur, urlApp);
  const croissance = memoire.apres200 - memoire.apres10;
  lignes.push({
    mesure: 'Tas après 200 navigations accueil ↔ informations',
    valeur: `${(memoire.apres200 / 1048576).toFixed(2)} Mo`,
    reference: `après 10 : ${(memoire.apres10 / 1048576).toFixed(2)} Mo`,
    rapport: `× ${(memoire.apres200 / memoire.apres10).toFixed(2)} (+${(croissance / 1048576).toFixed(2)} Mo)`,
    budget: '< +2 Mo',
    tenu: croissance < 2 * 1048576,
  });
} finally {
  await navigateur.close();
  app.close();
  blanc.close();
  for (const s of serveurs) s.serveur.close();
}

const entetes = ['Mesure', 'Valeur', 'Référence (même passage)', 'Rapport', 'Budget', 'Tenu'];
const rangees = lignes.map((l) => [l.mesure, l.valeur, l.reference, l.rapport, l.budget, l.tenu === null ? '—' : l.tenu ? 'oui' : 'NON']);
console.log(`\nChromium, CPU ralenti 4 fois, réseau 150 ms aller-retour et 1,6 Mbit/s ; médianes de ${TOURS} passages.\n`);
console.log(`| ${entetes.join(' | ')} |`);
console.log(`|${entetes.map(() => '---').join('|')}|`);
for (const r of rangees) console.log(`| ${r.join(' | ')} |`);
process.exit(0);
