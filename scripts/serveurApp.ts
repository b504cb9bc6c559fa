// Serves a built app (dist/) on loopback, compressed as the browser accepts
// it (the build's brotli or gzip copy of each file), with the
// Content-Security-Policy header that the build wrote beside it (the demo's
// stand-ins named in it by the ports of this run).
import { createServer, type Server } from 'node:http';
import { readFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { EXTENSIONS_COMPRESSEES } from './construction/compression.ts';
import { ORIGINES_DOUBLURES_EN_PAGE, adressesDoublures } from '../src/reglages/doublures.ts';
import { DECALAGES } from '../src/reglages/ports.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
};

/** Whether an Accept-Encoding header takes `codage` (named, and not with a weight of 0). */
export function accepte(entete: string | string[] | undefined, codage: string): boolean {
  return String(entete ?? '')
    .split(',')
    .some((element) => {
      const [nom, ...parametres] = element.split(';').map((partie) => partie.trim().toLowerCase());
      const poids = parametres.find((p) => p.startsWith('q='));
      return nom === codage && (poids === undefined || Number(poids.slice(2)) > 0);
    });
}

/** Where the build puts what serves the app built in `dist`: dist-serveur/. */
export function dossierServeur(dist: string): string {
  return `${resolve(dist)}-serveur`;
}

/** The policy header of a build; a build without one is from before the header existed, and is refused. */
export function politiqueDe(dossier: string): string {
  const fichier = join(dossierServeur(dossier), 'politique-securite.txt');
  try {
    return readFileSync(fichier, 'utf8').trim();
  } catch {
    throw new Error(`${fichier} manque : reconstruisez l’application (npm run build).`);
  }
}

/**
 * The policy as sent with an app served on `port`: a build of the stand-ins
 * allows their host on any port, the header the exact origins of those
 * counted from this port, the page's servers and no other.
 */
function politiqueServie(politique: string, port: number): string {
  const origines = Object.values(adressesDoublures(port - DECALAGES.app).serveurs).join(' ');
  return politique.replaceAll(ORIGINES_DOUBLURES_EN_PAGE, origines);
}

/** The build's compressed copy of `fichier` (`.br` or `.gz` beside it), when there is one. */
async function copieCompressee(fichier: string, extension: '.br' | '.gz'): Promise<{ octets: Buffer; codage: string } | null> {
  const octets = await readFile(`${fichier}${extension}`).catch(() => null);
  return octets && { octets, codage: extension === '.br' ? 'br' : 'gzip' };
}

/** Serves `dossier` on `port`; `politique` null only for a page that is not the app (the bench's blank page). */
export function servirApp(dossier: string, port: number, politiqueBuild: string | null = politiqueDe(dossier)): Promise<Server> {
  const politique = politiqueBuild === null ? null : politiqueServie(politiqueBuild, port);
  const racine = resolve(dossier);
  const cache = new Map<string, Buffer>();
  const serveur = createServer(async (requete, reponse) => {
    if (politique !== null) reponse.setHeader('Content-Security-Policy', politique);
    try {
      const chemin = decodeURIComponent(new URL(requete.url ?? '/', 'http://x').pathname);
      let fichier = normalize(join(racine, chemin === '/' ? 'index.html' : chemin));
      if (fichier !== racine && !fichier.startsWith(racine + sep)) {
        reponse.statusCode = 403;
        return reponse.end();
      }
      let infos = await stat(fichier).catch(() => null);
      if (!infos?.isFile()) {
        if (extname(fichier) !== '') {
          reponse.statusCode = 404;
          return reponse.end('Introuvable');
        }
        fichier = join(racine, 'index.html');
        infos = await stat(fichier).catch(() => null);
      }
      const extension = extname(fichier);
      let corps: Buffer = await readFile(fichier);
      reponse.setHeader('Content-Type', TYPES[extension] ?? 'application/octet-stream');
      reponse.setHeader('X-Content-Type-Options', 'nosniff');
      reponse.setHeader('Cache-Control', fichier.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache');
      if (EXTENSIONS_COMPRESSEES.has(extension)) {
        reponse.setHeader('Vary', 'Accept-Encoding');
        const codages = requete.headers['accept-encoding'];
        // The build's own copy, brotli first; a build without copies is compressed here, with gzip.
        const copie = accepte(codages, 'br')
          ? await copieCompressee(fichier, '.br')
          : accepte(codages, 'gzip')
            ? await copieCompressee(fichier, '.gz')
            : null;
        if (copie) {
          corps = copie.octets;
          reponse.setHeader('Content-Encoding', copie.codage);
        } else if (accepte(codages, 'gzip')) {
          // A rebuild under a running server replaces files: the cache follows their dates.
          const cle = `${fichier}:${corps.length}:${infos?.mtimeMs ?? 0}`;
          let compresse = cache.get(cle);
          if (!compresse) cache.set(cle, (compresse = gzipSync(corps, { level: 9 })));
          corps = compresse;
          reponse.setHeader('Content-Encoding', 'gzip');
        }
      }
      reponse.setHeader('Content-Length', corps.length);
      reponse.end(requete.method === 'HEAD' ? undefined : corps);
    } catch {
      reponse.statusCode = 500;
      reponse.end();
    }
  });
  return new Promise((resoudre, rejeter) => {
    serveur.once('error', rejeter);
    serveur.listen(port, '127.0.0.1', () => resoudre(serveur));
  });
}

/** Closes a server and the kept-alive connections to it, so that its port is free at once. */
export function fermerServeur(serveur: Server): Promise<void> {
  return new Promise((resoudre) => {
    serveur.close(() => resoudre());
    serveur.closeAllConnections();
  });
}
