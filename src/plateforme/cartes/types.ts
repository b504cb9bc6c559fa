// What the app asks of a map service, whichever provider draws the map:
// a map with a draggable titled marker, and a geocoder whose results keep
// the shape of Google's geocoding results.

export type TypeCarte = 'roadmap' | 'satellite';

/** A point, in decimal degrees. */
export interface Lieu {
  lat: number;
  lng: number;
}

export interface ComposanteAdresse {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface ResultatGeocodage {
  address_components: ComposanteAdresse[];
  formatted_address: string;
  geometry: { location: Lieu };
  types: string[];
}

/** An address lookup by text, or a lookup by position. */
export type RequeteGeocodage = { address: string } | { location: Lieu };

/**
 * The results of a lookup: a list (possibly empty when nothing was found), or
 * null when the lookup failed outright and gave no list at all.
 */
export type SuiteGeocodage = (resultats: ResultatGeocodage[] | null) => void;

export interface Geocodeur {
  geocode(requete: RequeteGeocodage, suite: SuiteGeocodage): void;
}

export interface OptionsCarte {
  centre: Lieu;
  zoom: number;
  type: TypeCarte;
  /** Title of the marker, which starts at the centre. */
  titreMarqueur: string;
  /** Called each time the user drops the marker after dragging it. */
  surDepot: (lieu: Lieu) => void;
  /** A map that only shows a place: its marker can be neither dragged, nor moved by keys or a tap. */
  fixe?: boolean;
  /** Said in the map's place when the map service can't be loaded, where the usual sentence doesn't fit. */
  messageIndisponible?: string;
}

/** A map with its marker, as the app drives it. */
export interface Carte {
  centrer(lieu: Lieu): void;
  placerMarqueur(lieu: Lieu): void;
  definirType(type: TypeCarte): void;
  /** Its area changed size: the map fills it again, its centre kept. */
  redimensionner(): void;
  /** Drops the map; it no longer answers. */
  detruire(): void;
}

/** What a provider supplies once it has loaded. */
export interface FournisseurCarte {
  creerCarte(element: HTMLElement, options: OptionsCarte): Promise<Carte>;
}

/** A provider's geocoder: resolves with the results, or null when the lookup failed outright. */
export type GeocodageFournisseur = (requete: RequeteGeocodage) => Promise<ResultatGeocodage[] | null>;
