// What a deployment of the app supplies, as a schema: the build reads each
// deployment's data file (deployments/<name>.json) through it, and the app's
// types are drawn from it. Read by the build only: the app imports its types.
import * as z from 'zod';

/** A message for a value of the wrong kind, and for one left out. */
function attendu(quoi: string) {
  return (probleme: { input?: unknown }) => (probleme.input === undefined ? 'valeur manquante' : quoi);
}

/** A value written into the gateway's configuration: nginx would read a `$` as a variable, and a line break ends more than the value. */
const texteConfiguration = z
  .string({ error: attendu('un texte est attendu') })
  .min(1, { error: 'une valeur est attendue' })
  .refine((v) => !v.includes('$') && ![...v].some((c) => c < ' '), { error: attendu('ni « $ » ni saut de ligne n’y sont admis') });

const texte = z
  .string({ error: attendu('un texte est attendu') })
  .trim()
  .min(1, { error: 'une valeur est attendue' });

function adresseWeb(valeur: string): URL | null {
  try {
    const url = new URL(valeur);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** An origin alone: scheme, host and port, with no path, query or final "/". */
const origine = z.string({ error: attendu('une adresse est attendue') }).refine((v) => adresseWeb(v)?.origin === v, {
  error: 'une origine est attendue : http:// ou https://, le nom du serveur et son port s’il en a un, sans chemin ni « / » final',
});

const origineHttps = origine.refine((v) => v.startsWith('https://'), { error: attendu('une adresse https:// est attendue') });

/** A whole web address: a site, a page. */
const adresse = z.string({ error: attendu('une adresse est attendue') }).refine((v) => adresseWeb(v) !== null, {
  error: 'une adresse http:// ou https:// est attendue',
});

/** A French number as it is written (0X XX XX XX XX, or +33 X XX XX XX XX; spaces, dots or nothing between). */
const NUMERO_FRANCAIS = /^(?:0|\+33 ?)[1-9](?:[ .]?\d{2}){4}$/;
const telephone = z
  .string({ error: attendu('un numéro est attendu') })
  .regex(NUMERO_FRANCAIS, { error: 'un numéro français est attendu, par exemple 04 93 00 00 00' });
/** A number on the emergency numbers screen: a full one, or a short one (17, 112, 3624). */
const numeroAppel = z.string({ error: attendu('un numéro est attendu') }).regex(new RegExp(`${NUMERO_FRANCAIS.source}|^\\d{2,6}$`), {
  error: 'un numéro français est attendu (04 93 00 00 17), ou un numéro court (17, 3624)',
});

const chemin = texteConfiguration.refine((v) => v.startsWith('/'), {
  error: attendu('un chemin absolu est attendu (il commence par « / »)'),
});

/** What nginx listens on: a port, an IPv4 address and port, or an IPv6 address in brackets and port. */
const ecoute = z
  .array(
    z.string({ error: attendu('un texte est attendu') }).regex(/^(?:(?:\d{1,3}(?:\.\d{1,3}){3}|\[[0-9a-fA-F:.]+\]|localhost):)?\d{1,5}$/, {
      error: 'un port (443), ou une adresse et un port (127.0.0.1:8443, [::]:443) est attendu',
    }),
    { error: attendu('une liste est attendue') },
  )
  .min(1, { error: 'au moins une adresse d’écoute est attendue' });

const coordonnee = (min: number, max: number, nom: string) =>
  z
    .number({ error: `un nombre est attendu (${nom})` })
    .min(min, { error: `la ${nom} va de ${min} à ${max}` })
    .max(max, { error: `la ${nom} va de ${min} à ${max}` })
    .refine((v) => Number(v.toFixed(6)) === v, { error: `six décimales au plus (${nom})` });

/** The origins of a deployment's servers: those the app talks to, or, behind the gateway, those it forwards to. */
const serveurs = z.strictObject(
  {
    /** Citizen-services server: reports, upload, account and alerts, documents request, commune lists. */
    servicesCitoyens: origineHttps,
    /** Municipality's file server: documents list, ticker, weather-vigilance files. */
    fichiers: origine,
    /** Municipal public web site: the two risk exports. */
    siteMunicipal: origine,
    /** National major-risks information site. */
    siteNational: origine,
    /** Twitter's API server (the service's timeline as RSS). */
    twitter: origineHttps,
  },
  { error: attendu('les origines des cinq serveurs sont attendues') },
);

const numeroCommune = z.strictObject({
  /** What the number reaches, as the resident reads it. */
  libelle: texte,
  /** The number as it is written (spaces allowed). */
  numero: numeroAppel,
});

/** Contact details of the municipality, shown on the usage charter and the help screen. */
const contact = z.strictObject({
  /** Name of the office that handles personal data requests. */
  service: texte,
  /** Postal address, one line per entry. */
  adressePostale: z
    .array(texte, { error: attendu('une liste de lignes est attendue') })
    .min(1, { error: 'au moins une ligne est attendue' }),
  courriel: z.email({ error: attendu('une adresse électronique est attendue') }),
  telecopie: telephone,
  /** Telephone number of the risk-prevention office. */
  telephone,
  /** Address of the town's web site section for citizens. */
  siteWeb: adresse,
});

/**
 * How a town's gateway (nginx) serves the app: read by the build to write the
 * gateway's configuration, never by the app itself.
 */
export const schemaReglagesPasserelle = z.strictObject({
  /** The app's public origin: https and the host name that residents' phones open. */
  origine: origineHttps,
  /** What nginx listens on for HTTPS, one `listen` each ('443', '[::]:443', '127.0.0.1:8443'). */
  ecoute,
  /** Certificate chain (PEM) of the public origin. */
  certificat: chemin,
  /** Private key (PEM) of that certificate. */
  cle: chemin,
  /** Folder holding the built app on the gateway's machine (the contents of dist/). */
  racine: chemin,
  /** DNS resolvers with which nginx looks up the servers' host names, at each request rather than once at start. */
  resolveurs: z.array(z.union([z.ipv4(), z.ipv6()], { error: attendu('une adresse IP est attendue') }), {
    error: 'une liste est attendue',
  }),
  /** Certificate authorities trusted for the HTTPS servers (the system's bundle). */
  autorites: chemin,
  /** Where plain HTTP is answered with a redirect to the public origin ('80'); none when absent. */
  ecouteHttp: ecoute.optional(),
  /**
   * The user nginx's workers run as (the `user` of nginx.conf; `www-data` on
   * Debian): it must be able to read `racine` and every folder above it.
   */
  utilisateur: z.string().regex(/^[a-z_][a-z0-9_-]*$/, { error: attendu('un nom d’utilisateur du système est attendu (www-data)') }),
  /**
   * How long phones keep to HTTPS for the public origin (Strict-Transport-Security
   * max-age, in seconds; 0 sends no such header). A year for a town.
   */
  hstsMaxAge: z
    .number({ error: attendu('un nombre de secondes est attendu') })
    .int({ error: 'un nombre entier de secondes est attendu' })
    .min(0, { error: 'un nombre de secondes positif ou nul est attendu' }),
  /** Folder of the gateway's access and error logs (/var/log/nginx when absent). */
  journaux: chemin.optional(),
});

export type ReglagesPasserelle = z.infer<typeof schemaReglagesPasserelle>;

/** The deployment as the app reads it. */
export const schemaDeploiement = z.strictObject({
  /** Name of the deployment: its file's name. */
  nom: z.string(),
  /**
   * How the app reaches its servers: `direct`, each at its own origin; or
   * `passerelle`, through the gateway that also serves the app, one path
   * prefix of the app's own origin per server (see PREFIXES_PASSERELLE).
   */
  acces: z.enum(['direct', 'passerelle'], { error: attendu('« direct » ou « passerelle » est attendu') }),
  serveurs,
  /** Root of the municipal web site, ending in "/", put before relative addresses found in articles. */
  MUNICIPAL_SITE_BASE: adresse.refine((v) => v.endsWith('/'), { error: attendu('l’adresse du site finit par « / »') }),
  /** The municipality's centre, latitude then longitude, six decimals each. */
  DEFAULT_MAP_CENTER: z.tuple([coordonnee(-90, 90, 'latitude'), coordonnee(-180, 180, 'longitude')], {
    error: attendu('la latitude puis la longitude sont attendues, par exemple [43.6582, 7.0481]'),
  }),
  /** Key issued by the map service (39 characters). */
  MAP_API_KEY: z
    .string({ error: attendu('une clé est attendue') })
    .regex(/^AIza[0-9A-Za-z_-]{35}$/, { error: 'une clé de Google Maps est attendue : 39 caractères, commençant par « AIza »' }),
  /** Map id that the map service needs for draggable advanced markers. */
  MAP_ID: z
    .string({ error: attendu('un identifiant est attendu') })
    .regex(/^[0-9A-Za-z_-]+$/, { error: 'un identifiant de carte est attendu (lettres, chiffres, « _ » et « - »)' }),
  /** Which map provider draws the maps: Google Maps, or the offline street map of the stand-in gazetteer. */
  fournisseurCarte: z.enum(['google', 'horsligne'], { error: attendu('« google » ou « horsligne » est attendu') }),
  /** Origin of Météo-France's public web site, whose vigilance page the vigilance screen links to. */
  siteMeteoFrance: origine,
  /**
   * Whether the exchanges' diagnostic lines also give the field strings they
   * send (names, e-mail addresses, telephone numbers): for debugging a
   * build only, never in one that residents use, whose lines reach the
   * phone's system log.
   */
  journalDesValeurs: z.boolean({ error: attendu('true ou false est attendu') }),
  contact,
  /**
   * The municipality's own numbers for the emergency numbers screen, after
   * the national ones and the risk-prevention office's (contact.telephone).
   */
  numerosCommune: z.array(numeroCommune, { error: attendu('une liste est attendue') }).optional(),
});

export type Deploiement = z.infer<typeof schemaDeploiement>;

const toujours = () => true;
function valeurDe(fichier: unknown, cle: string): unknown {
  return fichier && typeof fichier === 'object' ? (fichier as Record<string, unknown>)[cle] : undefined;
}
function cleDonnee(fichier: unknown, cle: string): boolean {
  return valeurDe(fichier, cle) !== undefined;
}
/** Whether the file gives servers of its own ('oui'), the stand-ins, or nothing readable yet. */
function avecServeurs(fichier: unknown): 'oui' | 'non' {
  const serveurs = valeurDe(fichier, 'serveurs');
  return serveurs && typeof serveurs === 'object' ? 'oui' : 'non';
}

/**
 * A deployment's data file. Its name is the file's; the demo's own files
 * give `"serveurs": "doublures"`, the stand-in servers on this machine, at
 * the ports of the base the build is given, whose web site and weather
 * site are stand-ins too. A file that runs behind the gateway gives how the
 * gateway serves it, unless its servers are the stand-ins (the gateway is
 * then the one on this machine). `exemple` marks the example, which is
 * copied and filled, never built.
 */
export const schemaFichierDeploiement = schemaDeploiement
  .omit({ nom: true, serveurs: true, MUNICIPAL_SITE_BASE: true, siteMeteoFrance: true })
  .extend({
    exemple: z.literal(true, { error: 'true est attendu (ou retirez la clé)' }).optional(),
    serveurs: z.union([z.literal('doublures'), serveurs], {
      error: attendu('les origines des cinq serveurs sont attendues (ou « doublures », les serveurs de démonstration)'),
    }),
    MUNICIPAL_SITE_BASE: schemaDeploiement.shape.MUNICIPAL_SITE_BASE.optional(),
    siteMeteoFrance: origine.optional(),
    passerelle: schemaReglagesPasserelle.optional(),
  })
  // Told beside the file's other faults, not only once they are mended: the
  // values may then be of any kind.
  .refine((f) => avecServeurs(f) !== 'oui' || cleDonnee(f, 'MUNICIPAL_SITE_BASE'), {
    path: ['MUNICIPAL_SITE_BASE'],
    error: 'l’adresse du site municipal, finissant par « / », est attendue',
    when: toujours,
  })
  .refine((f) => avecServeurs(f) !== 'oui' || cleDonnee(f, 'siteMeteoFrance'), {
    path: ['siteMeteoFrance'],
    error: 'l’origine du site de Météo-France est attendue',
    when: toujours,
  })
  .refine((f) => avecServeurs(f) !== 'oui' || valeurDe(f, 'acces') !== 'passerelle' || cleDonnee(f, 'passerelle'), {
    path: ['passerelle'],
    error: 'ce déploiement passe par la passerelle : le réglage de la passerelle est attendu',
    when: toujours,
  })
  .refine((f) => valeurDe(f, 'acces') !== 'direct' || !cleDonnee(f, 'passerelle'), {
    path: ['passerelle'],
    error: 'ce déploiement ne passe pas par la passerelle (« acces » : « direct »)',
    when: toujours,
  });

export type FichierDeploiement = z.infer<typeof schemaFichierDeploiement>;
