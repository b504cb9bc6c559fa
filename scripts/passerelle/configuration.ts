// The gateway's configuration (nginx), written from a deployment: the built
// app served over HTTPS, and one path prefix per server forwarded to that
// server, path and query as the app wrote them.
import { PREFIXES_PASSERELLE, type Deploiement, type NomServeur, type ReglagesPasserelle } from '../../src/reglages/deploiement.ts';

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

/** The gateway's own headers, on every reply: a location that adds a header loses those of the levels above, so each says them all. */
function entetes(reglages: ReglagesPasserelle, politique: string, autres: readonly string[] = []): string[] {
  return [
    `add_header Content-Security-Policy ${chaine(politique)} always;`,
    'add_header X-Content-Type-Options nosniff always;',
    'add_header Referrer-Policy no-referrer always;',
    `add_header Permissions-Policy ${chaine(PERMISSIONS)} always;`,
    ...(reglages.hstsMaxAge > 0 ? [`add_header Strict-Transport-Security "max-age=${Math.floor(reglages.hstsMaxAge)}" always;`] : []),
    ...autres.map((a) => `add_header ${a} always;`),
  ];
}

/** What the page may use: the position and the camera, for itself; nothing else, for no one. */
const PERMISSIONS = [
  'geolocation=(self)',
  'camera=(self)',
  ...[
    'accelerometer',
    'autoplay',
    'display-capture',
    'encrypted-media',
    'fullscreen',
    'gyroscope',
    'magnetometer',
    'microphone',
    'midi',
    'payment',
    'picture-in-picture',
    'publickey-credentials-get',
    'screen-wake-lock',
    'serial',
    'usb',
    'xr-spatial-tracking',
  ].map((f) => `${f}=()`),
].join(', ');

/**
 * Headers of the servers' replies that would act on the app's origin (its
 * cookies, its stored data, its service worker, its HTTPS pin, its policy,
 * who may read it, where its requests go), or repeat those the gateway sets
 * itself, or tell the servers' software: none reaches the browser.
 */
const ENTETES_RETENUS = [
  'Set-Cookie',
  'Set-Cookie2',
  'Clear-Site-Data',
  'Service-Worker-Allowed',
  'Strict-Transport-Security',
  'Access-Control-Allow-Origin',
  'Access-Control-Allow-Credentials',
  'Access-Control-Allow-Methods',
  'Access-Control-Allow-Headers',
  'Access-Control-Allow-Private-Network',
  'Access-Control-Expose-Headers',
  'Access-Control-Max-Age',
  'Link',
  'Refresh',
  'Content-Security-Policy',
  'Content-Security-Policy-Report-Only',
  'X-Content-Type-Options',
  'Referrer-Policy',
  'Permissions-Policy',
  'Feature-Policy',
  'NEL',
  'Report-To',
  'Reporting-Endpoints',
  'Alt-Svc',
  'Accept-CH',
  'Critical-CH',
  'Origin-Agent-Cluster',
  'Speculation-Rules',
  'Server',
  'X-Powered-By',
];

const CHIFFREMENTS = [
  'ECDHE-ECDSA-AES128-GCM-SHA256',
  'ECDHE-RSA-AES128-GCM-SHA256',
  'ECDHE-ECDSA-AES256-GCM-SHA384',
  'ECDHE-RSA-AES256-GCM-SHA384',
  'ECDHE-ECDSA-CHACHA20-POLY1305',
  'ECDHE-RSA-CHACHA20-POLY1305',
  'DHE-RSA-AES128-GCM-SHA256',
  'DHE-RSA-AES256-GCM-SHA384',
  'DHE-RSA-CHACHA20-POLY1305',
].join(':');

/** Statuses of a redirect, which the gateway follows only within the server's own prefix. */
const REDIRECTIONS = [301, 302, 303, 307, 308];

/** Its server's redirects, for each prefix: the location rewritten into the prefix, or empty when it would leave it. */
function variableRenvoi(nom: NomServeur): string {
  return `$ardanel_renvoi_${nom.toLowerCase()}`;
}

function echapperRegex(texte: string): string {
  return texte.replace(/[.*+?^${}()|[\]\\]/g, (c) => `\\${c}`);
}

/**
 * A server's redirect stays within its prefix: its own origin or a path from
 * its root, taken into the prefix. Anything else (another origin, a relative
 * address, a dot segment or a backslash, which browsers read as a step up or
 * a slash) leaves it, and is not passed on.
 */
function carteRenvoi(nom: NomServeur, origine: string): string {
  const prefixe = PREFIXES_PASSERELLE[nom];
  const amont = new URL(origine);
  return [
    `map $upstream_http_location ${variableRenvoi(nom)} {`,
    '    default "";',
    `    ${chaine('~(\\.\\.|%2[eE]|\\\\)')} "";`,
    `    ${chaine(`~*^${echapperRegex(`${amont.protocol}//${amont.host}`)}(?:/(.*)|\\z)`)} ${prefixe}/$1;`,
    `    ${chaine('~^/(.*)')} ${prefixe}/$1;`,
    '}',
  ].join('\n');
}

/** Where a redirect of a server goes: into its prefix with the same status, or a 502 when it would leave it. */
function locationRenvoi(nom: NomServeur, reglages: ReglagesPasserelle): string {
  const variable = variableRenvoi(nom);
  return [
    `    location @ardanel_renvoi_${nom.toLowerCase()} {`,
    bloc(2, [
      'absolute_redirect off;',
      ...entetes(reglages, POLITIQUE_SERVEURS),
      `if (${variable} = "") {`,
      `    return 502;`,
      '}',
      ...REDIRECTIONS.flatMap((statut) => [`if ($upstream_status = ${statut}) {`, `    return ${statut} ${variable};`, '}']),
      'return 502;',
    ]),
    '    }',
  ].join('\n');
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
    // Far above what phones send, even many behind one carrier's address: a flood from one machine stops here.
    'limit_req zone=ardanel_requetes burst=400 nodelay;',
    'limit_conn ardanel_connexions 200;',
    `proxy_pass ${amont.protocol}//${amont.host}$ardanel_chemin_serveur;`,
    `proxy_redirect ${amont.protocol}//${amont.host}/ ${prefixe}/;`,
    'proxy_http_version 1.1;',
    // The resident's browser has no cookie or login for the servers: none of the app's origin goes to them.
    'proxy_set_header Connection "";',
    'proxy_set_header Cookie "";',
    'proxy_set_header Authorization "";',
    'proxy_set_header Proxy-Authorization "";',
    ...ENTETES_RETENUS.map((e) => `proxy_hide_header ${e};`),
    // A server does not steer the gateway itself (an internal redirect to another server, its speed).
    'proxy_ignore_headers X-Accel-Redirect X-Accel-Limit-Rate X-Accel-Buffering X-Accel-Charset X-Accel-Expires;',
    // Bodies go through as they come: the photo upload, the documents.
    'proxy_request_buffering off;',
    'proxy_buffering off;',
    'proxy_connect_timeout 30s;',
    'proxy_send_timeout 300s;',
    'proxy_read_timeout 300s;',
    'proxy_intercept_errors on;',
    `error_page ${REDIRECTIONS.join(' ')} = @ardanel_renvoi_${nom.toLowerCase()};`,
    `error_page 502 504 ${LOCATION_INJOIGNABLE};`,
    ...entetes(reglages, POLITIQUE_SERVEURS),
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
  return [`    location ${prefixe}/ {`, bloc(2, lignes), '    }', locationRenvoi(nom, reglages)].join('\n');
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
  const noms = Object.keys(PREFIXES_PASSERELLE) as NomServeur[];
  const serveurs = noms.map((nom) => locationServeur(nom, deploiement.serveurs[nom], reglages));
  const journaux = reglages.journaux ?? '/var/log/nginx';
  const parties = [
    `# Passerelle de l’application « ${deploiement.nom} », écrite par la construction (npm run build) : ne pas la modifier à la main.`,
    `# Workers run as ${reglages.utilisateur} (the user directive of nginx.conf), who must be able to read ${reglages.racine} and every folder above it.`,
    '',
    '# The address of a request to a server, without its prefix, exactly as the browser sent it.',
    'map $request_uri $ardanel_chemin_serveur {',
    '    "~^/[^/]+(?<reste>/.*)$" $reste;',
    '}',
    ...noms.map((nom) => carteRenvoi(nom, deploiement.serveurs[nom])),
    '',
    // The query strings and bodies of the app's requests hold residents'
    // names, e-mail addresses and telephone numbers: the log keeps the path
    // alone, and no client address.
    'log_format ardanel_acces escape=default \'$time_iso8601 "$request_method $uri" $status $body_bytes_sent $request_time\';',
    'limit_req_zone $binary_remote_addr zone=ardanel_requetes:10m rate=100r/s;',
    'limit_conn_zone $binary_remote_addr zone=ardanel_connexions:10m;',
    '',
    'server {',
    bloc(
      1,
      reglages.ecoute.map((e) => `listen ${e} ssl http2;`),
    ),
    `    server_name ${hote(reglages.origine)};`,
    '    server_tokens off;',
    `    access_log ${chaine(`${journaux}/ardanel-acces.log`)} ardanel_acces;`,
    // Messages of level error and below name the request line, query included.
    `    error_log ${chaine(`${journaux}/ardanel-erreurs.log`)} crit;`,
    '    limit_req_status 429;',
    '    limit_conn_status 429;',
    `    ssl_certificate ${chaine(reglages.certificat)};`,
    `    ssl_certificate_key ${chaine(reglages.cle)};`,
    // Mozilla's "intermediate" profile: TLS 1.2 and 1.3, forward secrecy, authenticated ciphers only.
    '    ssl_protocols TLSv1.2 TLSv1.3;',
    `    ssl_ciphers ${CHIFFREMENTS};`,
    '    ssl_ecdh_curve X25519:prime256v1:secp384r1;',
    '    ssl_prefer_server_ciphers off;',
    '    ssl_session_timeout 1d;',
    '    ssl_session_cache shared:ardanel_tls:10m;',
    '    ssl_session_tickets off;',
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
    // The build's gzip copy of each of the app's files (level 9, beside it) is sent as it is.
    '    gzip_static on;',
    '    client_max_body_size 30m;',
    '',
    '    # The app: its hashed files kept for a year, everything else checked at each load.',
    '    location /assets/ {',
    bloc(2, [
      ...statique,
      'try_files $uri =404;',
      ...entetes(reglages, politique, ['Cache-Control "public, max-age=31536000, immutable"']),
    ]),
    '    }',
    '    location / {',
    bloc(2, [...statique, 'try_files $uri /index.html;', ...entetes(reglages, politique, ['Cache-Control "no-cache"'])]),
    '    }',
    '',
    '    # One prefix per server.',
    ...serveurs,
    '',
    '    # A server that cannot be reached, or did not answer in time: a failed request for the app.',
    `    location ${LOCATION_INJOIGNABLE} {`,
    bloc(2, [
      'default_type "text/plain; charset=utf-8";',
      ...entetes(reglages, POLITIQUE_SERVEURS),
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
      '    server_tokens off;',
      `    access_log ${chaine(`${journaux}/ardanel-acces.log`)} ardanel_acces;`,
      `    error_log ${chaine(`${journaux}/ardanel-erreurs.log`)} crit;`,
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
  /** User and group of the workers, when nginx starts as root (it cannot change users otherwise). */
  utilisateur?: { nom: string; groupe: string } | null;
}

/**
 * A whole nginx configuration around the site's, for a gateway that runs on
 * its own: its files in one folder, no system service.
 */
export function configurationPrincipale({ site, travail, premierPlan = true, utilisateur = null }: DemandePrincipale): string {
  const dans = (nom: string) => chaine(`${travail}/${nom}`);
  return [
    '# Passerelle lancée à part, écrite par les scripts de l’application.',
    utilisateur ? `user ${chaine(utilisateur.nom)} ${chaine(utilisateur.groupe)};` : '',
    'worker_processes 2;',
    premierPlan ? 'daemon off;' : '',
    `pid ${dans('nginx.pid')};`,
    `lock_file ${dans('nginx.lock')};`,
    // Start-up only: the site's requests are logged by the site's own logs.
    `error_log ${dans('erreurs.log')} warn;`,
    'events {',
    '    worker_connections 512;',
    '}',
    'http {',
    '    access_log off;',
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
