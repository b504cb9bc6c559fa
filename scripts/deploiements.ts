// The deployments: one data file each in deployments/, read and checked here
// for the build, which writes the chosen one into the app as `@deployment`
// (scripts/construction/deploiement.ts).
// Adding a deployment is adding a file.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, relative, resolve } from 'node:path';
import * as z from 'zod';

import {
  schemaFichierDeploiement,
  type Deploiement,
  type FichierDeploiement,
  type ReglagesPasserelle,
} from '../src/reglages/schemaDeploiement.ts';
import { BASE_PAR_DEFAUT } from '../src/reglages/ports.ts';
import { adressesDoublures } from '../src/reglages/doublures.ts';

const RACINE = resolve(import.meta.dirname, '..');
export const DOSSIER_DEPLOIEMENTS = resolve(RACINE, 'deployments');
/** The example a town copies: its values are the ones no other deployment may keep. */
const EXEMPLE = 'production';

/** A deployment read from its file, ready for the build. */
export interface DeploiementLu {
  /** The file, as given in messages (from the project's root when it is inside it). */
  fichier: string;
  deploiement: Deploiement;
  /** How the gateway serves it: its file's settings, or the demo's gateway on this machine; none when the app calls its servers itself. */
  passerelle?: ReglagesPasserelle | 'demo';
  /** Whether it is the example, never built as it stands. */
  exemple: boolean;
  /**
   * Whether its servers are the stand-ins on this machine: then its
   * addresses here are those of the base it was read for, and the app
   * built finds them from its own page's port.
   */
  doublures: boolean;
  /** What still holds the example's values (the key, and the value kept), for a deployment that residents use. */
  aRemplacer: string[];
}

/** A deployment that cannot be built: the message names the file and each key at fault. */
function erreurDeploiement(message: string): Error {
  return Object.assign(new Error(message), { name: 'ErreurDeploiement' });
}

/** The deployments found: the names of the files in deployments/. */
export function nomsDeploiements(dossier = DOSSIER_DEPLOIEMENTS): string[] {
  if (!existsSync(dossier)) return [];
  return readdirSync(dossier)
    .filter((f) => f.endsWith('.json'))
    .map((f) => f.slice(0, -'.json'.length))
    .sort();
}

function nomAffiche(chemin: string): string {
  const depuisRacine = relative(RACINE, chemin);
  return depuisRacine.startsWith('..') ? chemin : depuisRacine;
}

/** Where a deployment's file is: its name in deployments/, or a path to a .json file. */
function cheminDe(choix: string): string {
  if (choix.endsWith('.json')) return resolve(choix);
  const noms = nomsDeploiements();
  if (!/^[\w-]+$/.test(choix) || !noms.includes(choix))
    throw erreurDeploiement(
      `Déploiement inconnu : « ${choix} ». Les déploiements sont les fichiers de ${nomAffiche(DOSSIER_DEPLOIEMENTS)}/ : ${noms.join(', ') || 'aucun'}.`,
    );
  return resolve(DOSSIER_DEPLOIEMENTS, `${choix}.json`);
}

/** The line and column of a character of a text. */
function position(texte: string, indice: number): string {
  const avant = texte.slice(0, indice).split('\n');
  return `ligne ${avant.length}, colonne ${avant[avant.length - 1].length + 1}`;
}

function cle(chemin: ReadonlyArray<PropertyKey>): string {
  return chemin.length === 0
    ? '(le fichier entier)'
    : chemin
        .map((p) => (typeof p === 'number' ? `[${p}]` : String(p)))
        .join('.')
        .replace(/\.\[/g, '[');
}

/** A French sentence for the schema's own findings, those the schema gives no words of its own. */
function messageGeneral(probleme: z.core.$ZodRawIssue): string | undefined {
  switch (probleme.code) {
    case 'unrecognized_keys':
      return `clé inconnue : ${probleme.keys.map((k) => `« ${k} »`).join(', ')} (une faute de frappe ?)`;
    case 'invalid_type':
      return probleme.input === undefined ? 'valeur manquante' : undefined;
    case 'too_big':
      return probleme.origin === 'array' ? `${probleme.maximum} éléments au plus` : undefined;
    default:
      return undefined;
  }
}

/** The problems of a deployment file's text, each as "key : what is wrong", or the file's values. */
export function verifierTexte(texte: string): { fichier: FichierDeploiement } | { problemes: string[] } {
  let donnees: unknown;
  try {
    donnees = JSON.parse(texte);
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    const indice = /position (\d+)/.exec(message);
    const ou = indice ? ` (${position(texte, Number(indice[1]))})` : '';
    return { problemes: [`le fichier n’est pas du JSON lisible${ou} : ${message}`] };
  }
  const resultat = schemaFichierDeploiement.safeParse(donnees, { error: (p) => messageGeneral(p) ?? z.locales.fr().localeError(p) });
  if (resultat.success) return { fichier: resultat.data };
  // A missing key is said once, not also as each way it could have been written.
  const vus = new Set<string>();
  return {
    problemes: enOrdre(detailler(resultat.error.issues, donnees), donnees)
      .map((p) => `${cle(p.path)} : ${p.message}`)
      .filter((ligne) => !vus.has(ligne) && vus.add(ligne)),
  };
}

/** The findings in the order of the file's keys, as its reader goes through it. */
function enOrdre(problemes: z.core.$ZodIssue[], donnees: unknown): z.core.$ZodIssue[] {
  const cles = donnees && typeof donnees === 'object' ? Object.keys(donnees) : [];
  const rang = (p: z.core.$ZodIssue) => {
    const i = cles.indexOf(String(p.path[0]));
    return i < 0 ? cles.length : i;
  };
  return [...problemes].sort((a, b) => rang(a) - rang(b));
}

/**
 * The findings, a value that is neither of its two forms (`serveurs`: the
 * stand-ins' word, or the servers' origins) told by the form it was written
 * in: an object's own faults, key by key.
 */
function detailler(problemes: readonly z.core.$ZodIssue[], donnees: unknown): z.core.$ZodIssue[] {
  return problemes.flatMap((p) => {
    if (p.code !== 'invalid_union' || p.errors.length < 2) return [p];
    let valeur = donnees;
    for (const k of p.path) valeur = (valeur as Record<PropertyKey, unknown> | undefined)?.[k];
    const forme = p.errors.find((branche) => branche.some((q) => q.path.length > 0 || q.code === 'unrecognized_keys'));
    if (!valeur || typeof valeur !== 'object' || !forme) return [p];
    return detailler(
      forme.map((q) => ({ ...q, path: [...p.path, ...q.path] })),
      donnees,
    );
  });
}

/** The values of a file as the app reads them; the stand-ins' addresses counted from `base`. */
function resoudre(nom: string, fichier: FichierDeploiement, env: NodeJS.ProcessEnv, base: number): Deploiement {
  const { exemple: _exemple, passerelle: _passerelle, serveurs, MUNICIPAL_SITE_BASE, siteMeteoFrance, ...valeurs } = fichier;
  if (serveurs === 'doublures')
    // A demo built with VITE_JOURNAL_VALEURS=1 shows the fields sent in its console.
    return {
      nom,
      ...valeurs,
      ...adressesDoublures(base),
      journalDesValeurs: valeurs.journalDesValeurs || env.VITE_JOURNAL_VALEURS === '1',
    };
  // The schema has made sure that a deployment with servers of its own gives both.
  return { nom, ...valeurs, serveurs, MUNICIPAL_SITE_BASE: MUNICIPAL_SITE_BASE ?? '', siteMeteoFrance: siteMeteoFrance ?? '' };
}

/** Every string of a value, by its key. */
function feuilles(valeur: unknown, chemin: string, sortie: Map<string, unknown>): Map<string, unknown> {
  sortie.set(chemin, valeur);
  if (valeur && typeof valeur === 'object' && !Array.isArray(valeur))
    for (const [k, v] of Object.entries(valeur)) feuilles(v, chemin ? `${chemin}.${k}` : k, sortie);
  return sortie;
}

/** The example's values that a town replaces with its own: its servers, centre, map, contact details and gateway. */
const VALEURS_DE_LA_VILLE = [
  'serveurs.servicesCitoyens',
  'serveurs.fichiers',
  'serveurs.siteMunicipal',
  'MUNICIPAL_SITE_BASE',
  'DEFAULT_MAP_CENTER',
  'MAP_API_KEY',
  'MAP_ID',
  'contact.service',
  'contact.adressePostale',
  'contact.courriel',
  'contact.telecopie',
  'contact.telephone',
  'contact.siteWeb',
  'numerosCommune',
  'passerelle.origine',
  'passerelle.certificat',
  'passerelle.cle',
];

/**
 * What a deployment keeps of the example's values: those the town replaces,
 * and any other text still naming one of the example's hosts.
 */
export function valeursARemplacer(fichier: FichierDeploiement, exemple: FichierDeploiement): string[] {
  const siens = feuilles(fichier, '', new Map());
  const sesExemples = feuilles(exemple, '', new Map());
  const hotes = new Set(
    VALEURS_DE_LA_VILLE.map((k) => sesExemples.get(k))
      .filter((v): v is string => typeof v === 'string' && /^https?:\/\//.test(v))
      .map((v) => new URL(v).hostname),
  );
  const rang = (k: string) => (VALEURS_DE_LA_VILLE.includes(k) ? VALEURS_DE_LA_VILLE.indexOf(k) : VALEURS_DE_LA_VILLE.length);
  return [...siens]
    .filter(([k, v]) => {
      const memeValeur = VALEURS_DE_LA_VILLE.includes(k) && JSON.stringify(v) === JSON.stringify(sesExemples.get(k));
      return memeValeur || (typeof v === 'string' && [...hotes].some((h) => v.includes(h)));
    })
    .sort(([a], [b]) => rang(a) - rang(b))
    .map(([k, v]) => `${k} : ${JSON.stringify(v)}`);
}

function exempleLu(): FichierDeploiement | undefined {
  const chemin = resolve(DOSSIER_DEPLOIEMENTS, `${EXEMPLE}.json`);
  if (!existsSync(chemin)) return undefined;
  const lu = verifierTexte(readFileSync(chemin, 'utf8'));
  return 'fichier' in lu ? lu.fichier : undefined;
}

/**
 * Reads and checks a deployment (its name in deployments/, or a path to its
 * file); throws an ErreurDeploiement when it is not valid. The stand-ins'
 * addresses are given for `base`.
 */
export function lireDeploiement(choix: string, env: NodeJS.ProcessEnv = process.env, base: number = BASE_PAR_DEFAUT): DeploiementLu {
  const chemin = cheminDe(choix);
  const fichier = nomAffiche(chemin);
  let texte: string;
  try {
    texte = readFileSync(chemin, 'utf8');
  } catch (e) {
    throw erreurDeploiement(`Le fichier de déploiement ${fichier} ne peut pas être lu : ${(e as Error).message}`);
  }
  const lu = verifierTexte(texte);
  if ('problemes' in lu)
    throw erreurDeploiement(`Le déploiement ${fichier} n’est pas valable :\n${lu.problemes.map((p) => `  - ${p}`).join('\n')}`);
  const doublures = lu.fichier.serveurs === 'doublures';
  const exemple = exempleLu();
  return {
    fichier,
    deploiement: resoudre(basename(chemin, '.json'), lu.fichier, env, base),
    passerelle: lu.fichier.acces === 'passerelle' ? (doublures ? 'demo' : lu.fichier.passerelle) : undefined,
    exemple: lu.fichier.exemple === true,
    doublures,
    aRemplacer: doublures || !exemple ? [] : valeursARemplacer(lu.fichier, exemple),
  };
}

/** A deployment as the build takes it: valid, not the example, holding none of the example's values. */
export function deploiementAConstruire(choix: string, env: NodeJS.ProcessEnv = process.env): DeploiementLu {
  const lu = lireDeploiement(choix, env);
  const liste = lu.aRemplacer.map((p) => `  - ${p}`).join('\n');
  if (lu.exemple)
    throw erreurDeploiement(
      `${lu.fichier} est un exemple : copiez-le sous le nom de votre ville (${nomAffiche(DOSSIER_DEPLOIEMENTS)}/<ville>.json), ` +
        `remplacez-y les valeurs de l’exemple par les vôtres et retirez-en la ligne "exemple": true.` +
        (liste ? `\nValeurs de l’exemple à remplacer :\n${liste}` : ''),
    );
  if (liste) throw erreurDeploiement(`${lu.fichier} garde des valeurs de l’exemple, à remplacer par celles de votre ville :\n${liste}`);
  return lu;
}

/** The build's deployment (DEPLOYMENT, the demo by default): one that cannot be built stops the build with its message alone. */
export function deploiementChoisi(env: NodeJS.ProcessEnv = process.env): DeploiementLu {
  try {
    return deploiementAConstruire(env.DEPLOYMENT || 'demo', env);
  } catch (e) {
    if (!(e instanceof Error) || e.name !== 'ErreurDeploiement') throw e;
    console.error(`\n${e.message}\n`);
    process.exit(1);
  }
}
