// The gateway run on this machine, for the demo and the tests: Debian's nginx
// with all of its files in .passerelle/ of the project (no system service,
// nothing written elsewhere), in front of the stand-in servers, with a
// self-signed certificate made on first use.
import { execFileSync, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { resolve } from 'node:path';
import type { ReglagesPasserelle } from '../../src/settings/deploiement.ts';
import { configurationPrincipale } from './configuration.ts';
import { dossierServeur } from '../serveurApp.ts';

const RACINE_PROJET = resolve(import.meta.dirname, '../..');
export const DOSSIER_PASSERELLE = resolve(RACINE_PROJET, '.passerelle');
const DOSSIER_CERTIFICAT = resolve(DOSSIER_PASSERELLE, 'certificat');

/** The demo's certificate files. */
export const CERTIFICAT = { certificat: resolve(DOSSIER_CERTIFICAT, 'certificat.pem'), cle: resolve(DOSSIER_CERTIFICAT, 'cle.pem') };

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
  };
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

/**
 * The self-signed certificate of 127.0.0.1 and localhost, made with openssl
 * the first time and kept. Written under other names and renamed, so that
 * two runs starting together never read half a file.
 */
export function certificatDemo(): typeof CERTIFICAT {
  if (existsSync(CERTIFICAT.certificat) && existsSync(CERTIFICAT.cle)) return CERTIFICAT;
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
export function preparerTravail(nom: string, site: string): string {
  const travail = resolve(DOSSIER_PASSERELLE, nom);
  rmSync(resolve(travail, 'temp'), { recursive: true, force: true });
  mkdirSync(resolve(travail, 'temp'), { recursive: true });
  const principale = resolve(travail, 'nginx.conf');
  writeFileSync(principale, configurationPrincipale({ site, travail }));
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
 * Starts nginx in the foreground, as a child of this process, on the site's
 * configuration that the build wrote for `dist`; checked by nginx first.
 */
export async function lancerPasserelle({ dist, nom, port }: { dist: string; nom: string; port: number }): Promise<PasserelleLancee> {
  const site = resolve(dossierServeur(dist), 'ardanel.conf');
  if (!existsSync(site)) throw new Error(`La configuration de la passerelle manque (${site}) : construisez le déploiement « passerelle ».`);
  certificatDemo();
  const nginx = cheminNginx();
  await arreterPrecedente(resolve(DOSSIER_PASSERELLE, nom));
  const principale = preparerTravail(nom, site);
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
