// What a deployment of the app supplies: the hosts of its servers, the map
// service, and the municipality's own details. One module per deployment under
// deployments/, chosen at build time (see vite.config.ts).

export interface Deploiement {
  /** Name of the deployment, as given to the build. */
  nom: string;
  /** Origins (scheme, host and port) of the servers the app talks to. */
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
