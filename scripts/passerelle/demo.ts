// The gateway run on this machine, for the demo and the tests: Debian's nginx
// with all of its files in .passerelle/ of the project (no system service,
// nothing written elsewhere), in front of the stand-in servers, with a
// self-signed certificate made on first use.
import { execFileSync, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { X509Certificate } from 'node:crypto';
import { connect } from 'node:net';
import { dirname, resolve } from 'node:path';
import type { ReglagesPasserelle } from '../../src/reglages/deploiement.ts';
import { configurationPrincipale, configurationSite } from './configuration.ts';
import { politiqueDe } from '../serveurApp.ts';
import { lireDeploiement } from '../deploiements.ts';

const RACINE_PROJET = resolve(import.meta.dirname, '../..');
export const DOSSIER_PASSERELLE = resolve(RACINE_PROJET, '.passerelle');
const DOSSIER_CERTIFICAT = resolve(DOSSIER_PASSERELLE, 'certificat');

/** The demo's certificate files. */
export const CERTIFICAT = { certificat: resolve(DOSSIER_CERTIFICAT, 'certificat.pem'), cle: resolve(DOSSIER_CERTIFICAT, 'cle.pem') };

/** The folder of the logs of the demo's gateway on `port`. */
export function dossierJournaux(port: number): string {
  return resolve(DOSSIER_PASSERELLE, `journaux-${port}`);
}

/** The gateway of the demo: on loopback, the build's own folder as the app's. */
export function reglagesPasserelleDemo(dist: string, port: number): ReglagesPasserelle {
  return {
    origine: `https://127.0.0.1:${port}`,
    ecoute: [`127.0.0.1:${port}`],
    ...CERTIFICAT,
    racine: resolve(dist),
    // The stand-ins are reached by address: no name to look up.
    resolveurs: [],
    autorites: '/etc/ssl/certs/ca-certificates.crt',
    utilisateur: utilisateurTravailleurs([resolve(dist)])?.nom ?? 'celui qui lance nginx',
    // No HTTPS pin on the loopback demo: it would hold for 127.0.0.1 itself,
    // every port, and the browser would then refuse `npm start`'s plain HTTP app.
    hstsMaxAge: 0,
    journaux: dossierJournaux(port),
  };
}

interface Compte {
  nom: string;
  uid: number;
  gid: number;
}

/** The accounts of this machine (name, uid, gid), and the name of each group by number. */
function comptes(): { utilisateurs: Compte[]; groupes: Map<number, string> } {
  const lignes = (fichier: string) =>
    existsSync(fichier)
      ? readFileSync(fichier, 'utf8')
          .split('\n')
          .map((l) => l.split(':'))
      : [];
  return {
    utilisateurs: lignes('/etc/passwd')
      .filter((c) => c.length >= 4)
      .map(([nom, , uid, gid]) => ({ nom, uid: Number(uid), gid: Number(gid) })),
    groupes: new Map(
      lignes('/etc/group')
        .filter((c) => c.length >= 3)
        .map(([nom, , gid]) => [Number(gid), nom]),
    ),
  };
}

/** Whether `compte` may go through every folder down to `chemin` and read it (the permission bits alone). */
function peutLire(compte: Compte, chemin: string): boolean {
  const droit = (fichier: string, bits: number) => {
    const { mode, uid, gid } = statSync(fichier);
    const part = compte.uid === 0 ? 7 : uid === compte.uid ? (mode >> 6) & 7 : gid === compte.gid ? (mode >> 3) & 7 : mode & 7;
    return (part & bits) === bits;
  };
  try {
    for (let dossier = dirname(chemin); ; dossier = dirname(dossier)) {
      if (!droit(dossier, 1)) return false;
      if (dirname(dossier) === dossier) break;
    }
    return droit(chemin, statSync(chemin).isDirectory() ? 5 : 4);
  } catch {
    return false;
  }
}

/**
 * Who nginx's workers run as, when it is started as root (null otherwise:
 * they stay the user who starts it). The unprivileged `nobody` when it can
 * read every one of `chemins` (the build, the gateway's own folder); else the
 * owner of the first, who made it; else root itself, as for a clone in a
 * folder only root may enter. No folder's permissions are changed.
 */
export function utilisateurTravailleurs(chemins: readonly string[]): { nom: string; groupe: string } | null {
  if (process.getuid?.() !== 0) return null;
  const { utilisateurs, groupes } = comptes();
  const proprietaire = (() => {
    try {
      const { uid } = statSync(chemins[0]);
      return utilisateurs.find((c) => c.uid === uid);
    } catch {
      return undefined;
    }
  })();
  const candidats = [utilisateurs.find((c) => c.nom === 'nobody'), proprietaire, utilisateurs.find((c) => c.uid === 0)];
  for (const compte of candidats) {
    if (!compte) continue;
    const groupe = groupes.get(compte.gid);
    if (groupe && chemins.every((c) => !existsSync(c) || peutLire(compte, c))) return { nom: compte.nom, groupe };
  }
  return { nom: 'root', groupe: 'root' };
}

function surLeChemin(nom: string): string | null {
  try {
    return execFileSync('sh', ['-c', `command -v ${nom}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

/** The nginx to run: NGINX_BIN, else nginx on PATH, else Debian's. */
export function cheminNginx(): string {
  const trouve = [process.env.NGINX_BIN, surLeChemin('nginx'), '/usr/sbin/nginx'].find((c) => c && existsSync(c));
  if (!trouve)
    throw new Error('nginx est introuvable : installez le paquet nginx (apt-get install nginx), ou donnez son chemin dans NGINX_BIN.');
  return trouve;
}

/** Whether the kept certificate's subject reads right (those made before its subject was written as UTF-8 are made again). */
function sujetLisible(): boolean {
  try {
    return new X509Certificate(readFileSync(CERTIFICAT.certificat)).subject.includes('démonstration');
  } catch {
    return false;
  }
}

/**
 * The self-signed certificate of 127.0.0.1 and localhost, made with openssl
 * the first time and kept. Written under other names and renamed, so that
 * two runs starting together never read half a file.
 */
export function certificatDemo(): typeof CERTIFICAT {
  if (existsSync(CERTIFICAT.certificat) && existsSync(CERTIFICAT.cle) && sujetLisible()) return CERTIFICAT;
  if (!surLeChemin('openssl')) throw new Error('openssl est introuvable : installez le paquet openssl (apt-get install openssl).');
  mkdirSync(DOSSIER_CERTIFICAT, { recursive: true, mode: 0o700 });
  const suffixe = `.${process.pid}.tmp`;
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-sha256',
      '-days',
      '825',
      // The subject holds an "é": read as UTF-8, not byte by byte.
      '-utf8',
      '-subj',
      '/O=Ardanel (démonstration)/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1,DNS:localhost',
      '-keyout',
      CERTIFICAT.cle + suffixe,
      '-out',
      CERTIFICAT.certificat + suffixe,
    ],
    { stdio: 'pipe' },
  );
  renameSync(CERTIFICAT.cle + suffixe, CERTIFICAT.cle);
  renameSync(CERTIFICAT.certificat + suffixe, CERTIFICAT.certificat);
  return CERTIFICAT;
}

/** Runs nginx's own test of a whole configuration; throws with nginx's words when it fails or warns. */
export function testerConfiguration(nginx: string, principale: string): void {
  const resultat = spawnSync(nginx, ['-t', '-c', principale], { encoding: 'utf8' });
  const sortie = `${resultat.stderr ?? ''}${resultat.stdout ?? ''}`;
  if (resultat.status !== 0 || /\[(warn|emerg|alert|crit|error)\]/.test(sortie)) {
    throw new Error(`nginx refuse la configuration ${principale} :\n${sortie || String(resultat.error ?? '')}`);
  }
}

/** A folder of the gateway's own: its whole configuration around the site's, and room for its pid, logs and temporary files. */
export function preparerTravail(nom: string, site: string, racine?: string): string {
  const travail = resolve(DOSSIER_PASSERELLE, nom);
  rmSync(resolve(travail, 'temp'), { recursive: true, force: true });
  mkdirSync(resolve(travail, 'temp'), { recursive: true });
  const principale = resolve(travail, 'nginx.conf');
  const utilisateur = utilisateurTravailleurs([...(racine ? [racine] : []), resolve(travail, 'temp')]);
  writeFileSync(principale, configurationPrincipale({ site, travail, utilisateur }));
  return principale;
}

export interface PasserelleLancee {
  port: number;
  arreter(): Promise<void>;
}

function attendrePort(port: number, processus: ChildProcess, journal: string): Promise<void> {
  const limite = Date.now() + 10_000;
  return new Promise((resoudre, rejeter) => {
    const essayer = () => {
      if (processus.exitCode !== null) {
        const erreurs = existsSync(journal) ? readFileSync(journal, 'utf8').trim().split('\n').slice(-5).join('\n') : '';
        return rejeter(new Error(`nginx s’est arrêté au démarrage (code ${processus.exitCode}).\n${erreurs}`));
      }
      const prise = connect(port, '127.0.0.1');
      prise.once('connect', () => {
        prise.destroy();
        resoudre();
      });
      prise.once('error', () => {
        prise.destroy();
        if (Date.now() > limite) rejeter(new Error(`nginx n’écoute pas sur le port ${port}.`));
        else setTimeout(essayer, 50);
      });
    };
    essayer();
  });
}

/**
 * Stops the gateway that an earlier run left in this folder (killed before
 * it could stop it): it would hold the port, and the new one would seem to
 * start while the old one answers.
 */
async function arreterPrecedente(travail: string): Promise<void> {
  const fichier = resolve(travail, 'nginx.pid');
  const pid = existsSync(fichier) ? Number(readFileSync(fichier, 'utf8').trim()) : NaN;
  const principale = resolve(travail, 'nginx.conf');
  // Only that nginx (whose master names its configuration in its title): its number may have gone to another program since.
  const vivant = () => {
    try {
      return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(`nginx -c ${principale}`);
    } catch {
      return false;
    }
  };
  if (!Number.isInteger(pid) || pid <= 0 || !vivant()) return;
  process.kill(pid, 'SIGTERM');
  for (let i = 0; i < 100 && vivant(); i += 1) await new Promise((r) => setTimeout(r, 50));
}

/**
 * The demo gateway's site: the demo behind the gateway (`dist`, built from
 * deployments/passerelle.json) served on `port`, in front of the stand-ins
 * counted from `base`. Written as the gateway starts, since it names the
 * ports of this run; the build wrote the policy it sends.
 */
function ecrireSiteDemo(fichier: string, { dist, port, base }: { dist: string; port: number; base: number }): void {
  const { deploiement } = lireDeploiement('passerelle', process.env, base);
  const politique = politiqueDe(dist);
  writeFileSync(fichier, configurationSite({ deploiement, reglages: reglagesPasserelleDemo(dist, port), politique }));
}

/**
 * Starts nginx in the foreground, as a child of this process, serving the
 * demo built behind the gateway in `dist` on `port` and forwarding to the
 * stand-ins of `base`; its configuration is checked by nginx first.
 */
export async function lancerPasserelle({
  dist,
  nom,
  port,
  base,
}: {
  dist: string;
  nom: string;
  port: number;
  base: number;
}): Promise<PasserelleLancee> {
  if (!existsSync(resolve(dist, 'index.html')))
    throw new Error(`L’application à servir manque (${resolve(dist)}) : construisez le déploiement « passerelle ».`);
  certificatDemo();
  const nginx = cheminNginx();
  const travail = resolve(DOSSIER_PASSERELLE, nom);
  await arreterPrecedente(travail);
  mkdirSync(dossierJournaux(port), { recursive: true });
  mkdirSync(travail, { recursive: true });
  const site = resolve(travail, 'ardanel.conf');
  ecrireSiteDemo(site, { dist, port, base });
  const principale = preparerTravail(nom, site, resolve(dist));
  testerConfiguration(nginx, principale);
  const processus = spawn(nginx, ['-c', principale], { stdio: ['ignore', 'ignore', 'inherit'] });
  await attendrePort(port, processus, resolve(DOSSIER_PASSERELLE, nom, 'erreurs.log'));
  return {
    port,
    arreter: () =>
      new Promise((resoudre) => {
        if (processus.exitCode !== null) return resoudre();
        processus.once('exit', () => resoudre());
        // Quick shutdown: open connections are closed at once.
        processus.kill('SIGTERM');
      }),
  };
}
