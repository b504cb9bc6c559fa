// What a deployment of the app supplies: the hosts of its servers, the map
// service, and the municipality's own details. One module per deployment under
// deployments/, chosen at build time (see vite.config.ts).

export interface Deploiement {
  /** Name of the deployment, as given to the build. */
  nom: string;
  /**
   * How the app reaches its servers: `direct`, each at its own origin; or
   * `passerelle`, through the gateway that also serves the app, one path
   * prefix of the app's own origin per server (see PREFIXES_PASSERELLE).
   */
  acces: 'direct' | 'passerelle';
  /** Origins (scheme, host and port) of the servers: those the app talks to, or, behind the gateway, those it forwards to. */
  serveurs: {
    /** Citizen-services server: reports, upload, account and alerts, documents request, commune lists. */
    servicesCitoyens: string;
    /** Municipality's file server: documents list, ticker, weather-vigilance files. */
    fichiers: string;
    /** Municipal public web site: the two risk exports. */
    siteMunicipal: string;
    /** National major-risks information site. */
    siteNational: string;
    /** Twitter's API server (the service's timeline as RSS). */
    twitter: string;
  };
  /** Root of the municipal web site, ending in "/", put before relative addresses found in articles. */
  MUNICIPAL_SITE_BASE: string;
  /** The municipality's centre, latitude then longitude, six decimals each. */
  DEFAULT_MAP_CENTER: readonly [number, number];
  /** Key issued by the map service (39 characters). */
  MAP_API_KEY: string;
  /** Map id that the map service needs for draggable advanced markers. */
  MAP_ID: string;
  /** Which map provider draws the maps: Google Maps, or the offline street map of the stand-in gazetteer. */
  fournisseurCarte: 'google' | 'horsligne';
  /** Origin of Météo-France's public web site, whose vigilance page the vigilance screen links to. */
  siteMeteoFrance: string;
  /**
   * Whether the exchanges' diagnostic lines also give the field strings they
   * send (names, e-mail addresses, telephone numbers): for debugging a
   * build only, never in one that residents use, whose lines reach the
   * phone's system log.
   */
  journalDesValeurs: boolean;
  /** Contact details of the municipality, shown on the usage charter and the help screen. */
  contact: {
    /** Name of the office that handles personal data requests. */
    service: string;
    /** Postal address, one line per entry. */
    adressePostale: readonly string[];
    courriel: string;
    telecopie: string;
    /** Telephone number of the risk-prevention office. */
    telephone: string;
    /** Address of the town's web site section for citizens. */
    siteWeb: string;
  };
  /**
   * The municipality's own numbers for the emergency numbers screen, after
   * the national ones and the risk-prevention office's (contact.telephone).
   */
  numerosCommune?: readonly NumeroCommune[];
}

export interface NumeroCommune {
  /** What the number reaches, as the resident reads it. */
  libelle: string;
  /** The number as it is written (spaces allowed). */
  numero: string;
}

export type NomServeur = keyof Deploiement['serveurs'];

/** Behind the gateway, the path prefix of the app's origin under which each server is reached. */
export const PREFIXES_PASSERELLE: Readonly<Record<NomServeur, string>> = {
  servicesCitoyens: '/services-citoyens',
  fichiers: '/fichiers-municipaux',
  siteMunicipal: '/site-municipal',
  siteNational: '/site-national',
  twitter: '/twitter',
};

/**
 * How a town's gateway (nginx) serves the app: read by the build to write the
 * gateway's configuration, never by the app itself.
 */
export interface ReglagesPasserelle {
  /** The app's public origin: https and the host name that residents' phones open. */
  origine: string;
  /** What nginx listens on for HTTPS, one `listen` each ('443', '[::]:443', '127.0.0.1:8443'). */
  ecoute: readonly string[];
  /** Certificate chain (PEM) of the public origin. */
  certificat: string;
  /** Private key (PEM) of that certificate. */
  cle: string;
  /** Folder holding the built app on the gateway's machine (the contents of dist/). */
  racine: string;
  /** DNS resolvers with which nginx looks up the servers' host names, at each request rather than once at start. */
  resolveurs: readonly string[];
  /** Certificate authorities trusted for the HTTPS servers (the system's bundle). */
  autorites: string;
  /** Where plain HTTP is answered with a redirect to the public origin ('80'); none when absent. */
  ecouteHttp?: readonly string[];
  /**
   * The user nginx's workers run as (the `user` of nginx.conf; `www-data` on
   * Debian): it must be able to read `racine` and every folder above it.
   */
  utilisateur: string;
  /**
   * How long phones keep to HTTPS for the public origin (Strict-Transport-Security
   * max-age, in seconds; 0 sends no such header). A year for a town.
   */
  hstsMaxAge: number;
  /** Folder of the gateway's access and error logs (/var/log/nginx when absent). */
  journaux?: string;
}
