// The gateway's configuration (nginx), written from a deployment: the built
// app served over HTTPS, and one path prefix per server forwarded to that
// server, path and query as the app wrote them.
import { PREFIXES_PASSERELLE, type Deploiement, type NomServeur, type ReglagesPasserelle } from '../../src/settings/deploiement.ts';

export interface DemandeConfiguration {
  deploiement: Deploiement;
  reglages: ReglagesPasserelle;
  /** The Content-Security-Policy sent with the app's files. */
  politique: string;
}

/** A value in nginx's double quotes; nginx would read a `$` as a variable, and a line break would end more than the value. */
function chaine(valeur: string): string {
  if (valeur.includes('$') || [...valeur].some((c) => c < ' '))
    throw new Error(`Valeur impossible à écrire dans la configuration de nginx : ${valeur}`);
  return `"${valeur.replace(/[\\"]/g, (c) => `\\${c}`)}"`;
}

/** Lines indented by `n` levels. */
function bloc(n: number, lignes: readonly string[]): string {
  return lignes.map((l) => (l === '' ? '' : `${'    '.repeat(n)}${l}`)).join('\n');
}

/** The types of the files of a build; nothing else is served from the app's folder. */
const TYPES: ReadonlyArray<readonly [string, string]> = [
  ['text/html', 'html'],
  ['text/javascript', 'js mjs'],
  ['text/css', 'css'],
  ['image/svg+xml', 'svg'],
  ['image/png', 'png'],
  ['image/jpeg', 'jpg jpeg'],
  ['image/gif', 'gif'],
  ['image/x-icon', 'ico'],
  ['application/json', 'json'],
  ['application/manifest+json', 'webmanifest'],
  ['text/plain', 'txt'],
  ['font/woff2', 'woff2'],
];

/** Text types worth compressing, the servers' documents included. */
const TYPES_COMPRESSES =
  'text/css text/javascript application/javascript application/json application/manifest+json image/svg+xml text/plain text/xml application/xml application/rss+xml';

/** Headers of every reply: the app's policy, no type guessing. A location that adds a header loses the server's, so each says them all. */
function entetes(politique: string, autres: readonly string[] = []): string[] {
  return [
    `add_header Content-Security-Policy ${chaine(politique)} always;`,
    'add_header X-Content-Type-Options nosniff always;',
    ...autres.map((a) => `add_header ${a} always;`),
  ];
}

// The servers' replies are served on the app's own origin: a page among them
// opened in a browser must not be able to reach the app's files, so it is
// shown in a sandbox of its own origin. Documents read by the app's requests
// and pictures are unaffected.
const POLITIQUE_SERVEURS = "sandbox; default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; frame-ancestors 'none'";

const LOCATION_INJOIGNABLE = '@ardanel_serveur_injoignable';

function locationServeur(nom: NomServeur, origine: string, reglages: ReglagesPasserelle): string {
  const prefixe = PREFIXES_PASSERELLE[nom];
  const amont = new URL(origine);
  const lignes = [
    // The location matched the cleaned path; the prefix is taken off the
    // address as the browser sent it, which must name the same server.
    `if ($request_uri !~ ${chaine(`^${prefixe}/`)}) {`,
    '    return 400;',
    '}',
    `proxy_pass ${amont.protocol}//${amont.host}$ardanel_chemin_serveur;`,
    `proxy_redirect ${amont.protocol}//${amont.host}/ ${prefixe}/;`,
    'proxy_http_version 1.1;',
    'proxy_set_header Connection "";',
    // Bodies go through as they come: the photo upload, the documents.
    'proxy_request_buffering off;',
    'proxy_buffering off;',
    'proxy_connect_timeout 30s;',
    'proxy_send_timeout 300s;',
    'proxy_read_timeout 300s;',
    `error_page 502 504 ${LOCATION_INJOIGNABLE};`,
    ...entetes(POLITIQUE_SERVEURS),
  ];
  if (amont.protocol === 'https:') {
    lignes.push(
      'proxy_ssl_server_name on;',
      'proxy_ssl_protocols TLSv1.2 TLSv1.3;',
      'proxy_ssl_verify on;',
      'proxy_ssl_verify_depth 4;',
      `proxy_ssl_trusted_certificate ${chaine(reglages.autorites)};`,
    );
  }
  return [`    location ${prefixe}/ {`, bloc(2, lignes), '    }'].join('\n');
}

/** Host and port of an origin, as nginx's `server_name` wants the host. */
function hote(origine: string): string {
  return new URL(origine).hostname.replace(/^\[|\]$/g, '');
}

/**
 * The site's configuration: what goes in nginx's `http` block (a file of
 * /etc/nginx/sites-enabled on Debian).
 */
export function configurationSite({ deploiement, reglages, politique }: DemandeConfiguration): string {
  if (deploiement.acces !== 'passerelle') throw new Error(`Le déploiement « ${deploiement.nom} » ne passe pas par la passerelle.`);
  const origine = new URL(reglages.origine);
  if (origine.protocol !== 'https:') throw new Error(`L’origine publique doit être en https : ${reglages.origine}`);

  const statique = [
    'charset utf-8;',
    'charset_types text/css text/javascript application/json application/manifest+json image/svg+xml text/plain;',
  ];
  const serveurs = (Object.keys(PREFIXES_PASSERELLE) as NomServeur[]).map((nom) =>
    locationServeur(nom, deploiement.serveurs[nom], reglages),
  );
  const parties = [
    `# Passerelle de l’application « ${deploiement.nom} », écrite par la construction (npm run build) : ne pas la modifier à la main.`,
    '',
    '# The address of a request to a server, without its prefix, exactly as the browser sent it.',
    'map $request_uri $ardanel_chemin_serveur {',
    '    "~^/[^/]+(?<reste>/.*)$" $reste;',
    '}',
    '',
    'server {',
    bloc(
      1,
      reglages.ecoute.map((e) => `listen ${e} ssl http2;`),
    ),
    `    server_name ${hote(reglages.origine)};`,
    `    ssl_certificate ${chaine(reglages.certificat)};`,
    `    ssl_certificate_key ${chaine(reglages.cle)};`,
    '    ssl_protocols TLSv1.2 TLSv1.3;',
    ...(reglages.resolveurs.length > 0 ? [`    resolver ${reglages.resolveurs.join(' ')} valid=300s;`, '    resolver_timeout 10s;'] : []),
    '',
    `    root ${chaine(reglages.racine)};`,
    '    types {',
    bloc(
      2,
      TYPES.map(([type, extensions]) => `${type} ${extensions};`),
    ),
    '    }',
    '    default_type application/octet-stream;',
    '    gzip on;',
    '    gzip_vary on;',
    '    gzip_min_length 256;',
    `    gzip_types ${TYPES_COMPRESSES};`,
    '    client_max_body_size 30m;',
    '',
    '    # The app: its hashed files kept for a year, everything else checked at each load.',
    '    location /assets/ {',
    bloc(2, [...statique, 'try_files $uri =404;', ...entetes(politique, ['Cache-Control "public, max-age=31536000, immutable"'])]),
    '    }',
    '    location / {',
    bloc(2, [...statique, 'try_files $uri /index.html;', ...entetes(politique, ['Cache-Control "no-cache"'])]),
    '    }',
    '',
    '    # One prefix per server.',
    ...serveurs,
    '',
    '    # A server that cannot be reached, or did not answer in time: a failed request for the app.',
    `    location ${LOCATION_INJOIGNABLE} {`,
    bloc(2, [
      'default_type "text/plain; charset=utf-8";',
      ...entetes(POLITIQUE_SERVEURS),
      `return 502 ${chaine('Le serveur n’a pas répondu à la passerelle.')};`,
    ]),
    '    }',
    '}',
  ];
  if (reglages.ecouteHttp?.length) {
    parties.push(
      '',
      "# Plain HTTP only leads to the app's public origin.",
      'server {',
      bloc(
        1,
        reglages.ecouteHttp.map((e) => `listen ${e};`),
      ),
      `    server_name ${hote(reglages.origine)};`,
      `    return 301 ${origine.origin}$request_uri;`,
      '}',
    );
  }
  return `${parties.filter((p, i, t) => !(p === '' && t[i - 1] === '')).join('\n')}\n`;
}

export interface DemandePrincipale {
  /** The site's configuration file (absolute). */
  site: string;
  /** Folder of the gateway's own files: pid, logs, temporary bodies (absolute). */
  travail: string;
  /** Run in the foreground, as the child of the command that started it. */
  premierPlan?: boolean;
}

/**
 * A whole nginx configuration around the site's, for a gateway that runs on
 * its own: its files in one folder, no system service. Run as root, its
 * workers take the unprivileged `nobody` user.
 */
export function configurationPrincipale({ site, travail, premierPlan = true }: DemandePrincipale): string {
  const dans = (nom: string) => chaine(`${travail}/${nom}`);
  return [
    '# Passerelle lancée à part, écrite par les scripts de l’application.',
    process.getuid?.() === 0 ? 'user nobody nogroup;' : '',
    'worker_processes 2;',
    premierPlan ? 'daemon off;' : '',
    `pid ${dans('nginx.pid')};`,
    `lock_file ${dans('nginx.lock')};`,
    `error_log ${dans('erreurs.log')} warn;`,
    'events {',
    '    worker_connections 512;',
    '}',
    'http {',
    `    access_log ${dans('acces.log')};`,
    `    client_body_temp_path ${dans('temp/corps')};`,
    `    proxy_temp_path ${dans('temp/proxy')};`,
    `    fastcgi_temp_path ${dans('temp/fastcgi')};`,
    `    uwsgi_temp_path ${dans('temp/uwsgi')};`,
    `    scgi_temp_path ${dans('temp/scgi')};`,
    `    include ${chaine(site)};`,
    '}',
    '',
  ]
    .filter((l) => l !== '')
    .join('\n');
}
