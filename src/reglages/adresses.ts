// Server addresses and deployment values. The hosts come from the deployment
// chosen at build time; schemes, paths and queries are fixed here.
import { deploiement } from '@deployment';
import { PREFIXES_PASSERELLE, type NomServeur } from './deploiement';

/**
 * Where the app reaches a server: its own origin, or, behind the gateway, the
 * server's prefix on the app's own origin (a path from the root, so that one
 * build serves any public name).
 */
function racineServeur(nom: NomServeur): string {
  return deploiement.acces === 'direct' ? deploiement.serveurs[nom] : PREFIXES_PASSERELLE[nom];
}

/**
 * Against what the relative addresses in a server's markup are read: the
 * server's own root (its links open outside the app, in the system's
 * browser), and where the app reaches that root, for its pictures.
 */
export interface OrigineTexte {
  liens: string;
  images: string;
}

export const ORIGINES_TEXTE: Readonly<Record<NomServeur, OrigineTexte>> = Object.fromEntries(
  (Object.keys(PREFIXES_PASSERELLE) as NomServeur[]).map((nom) => [
    nom,
    { liens: `${deploiement.serveurs[nom]}/`, images: `${racineServeur(nom)}/` },
  ]),
) as Record<NomServeur, OrigineTexte>;

const servicesCitoyens = racineServeur('servicesCitoyens');
const fichiers = racineServeur('fichiers');
const siteMunicipal = racineServeur('siteMunicipal');
const siteNational = racineServeur('siteNational');
const twitter = racineServeur('twitter');

/** Report wizard endpoint; the session is appended once known, giving URL_DECLARATION. */
export const URL_DECLARATION_INIT = `${servicesCitoyens}/corvane/CORVANE_KAV_003/CORVANE_KAV_003_form_generateur_json.php?type=CORVANE_KAV_003`;
/** Photo upload (multipart POST). */
export const URL_UPLOAD = `${servicesCitoyens}/corvane/CORVANE_KAV_003/upload_mobile.php`;
/** Communes offered on the report's location screen. */
export const JSON_VILLES_TLM_DESORDRES = `${servicesCitoyens}/corvane/CORVANE_KAV_003/Communes_TLM_desordres.json`;
/** Communes offered for the account's addresses. */
export const JSON_VILLES_TLM_ALERTES = `${servicesCitoyens}/corvane/CORVANE_KAV_003/Communes_TLM_alertes.json`;
/** Account and alert subscriptions endpoint; the action travels in the body. */
export const URL_KAV002 = `${servicesCitoyens}/corvane/CORVANE_KAV_002/CORVANE_KAV_002_json.php`;
/** Documents request: the server e-mails the chosen documents. */
export const URL_SENDDOCS = `${servicesCitoyens}/corvane/DOCS/send_docs.php`;

/** List of the documents that can be requested by e-mail. */
export const URL_DOCUMENTS = `${fichiers}/KAV/doc/documents_risques.xml`;
/** Home ticker document, which the page's head already asks for as the page starts. */
export const RSS_DEFIL = `${fichiers}/KAV/Rss/bandeau_alertes.xml`;
/** Vigilance document prefix, completed by the day's date and ".xml". */
export const URL_METEO = `${fichiers}/meteofrance/fr-meteofrance-zudizero-transmet,NXFR34LFPW,,`;
/** Vigilance map prefix, completed by the day's date and ".gif". */
export const SCR_IMGCARTEMETEO = `${fichiers}/meteofrance/fr-meteofrance-zudizero-transmet,QGFR08LFPW,,`;
/** Vigilance bulletin prefix, completed by the day's date and ".xml". */
export const BULLETIN = `${fichiers}/meteofrance/fr-meteofrance-zudizero-transmet,WXLY06LFPW,,`;

/** Municipal risk articles, first export. */
export const XML_CORVANE1 = `${siteMunicipal}/extension/ezxmlexport/exports/xml/secu_prev/secu_prev.xml`;
/** Municipal risk articles, second export. */
export const XML_CORVANE2 = `${siteMunicipal}/extension/ezxmlexport/exports/xml/secu_prev2/secu_prev2.xml`;
/** Root of the municipal web site, put before relative addresses in articles. */
export const MUNICIPAL_SITE_BASE = deploiement.MUNICIPAL_SITE_BASE;
/** National major-risks feed. */
export const RSS_MINISTERE = `${siteNational}/rss.xml`;
/** The service's tweets, as RSS. */
export const RSS_TWITTER = `${twitter}/1/statuses/user_timeline.rss?screen_name=vevareruzeva`;

/** Météo-France's public vigilance page, linked from the vigilance screen's logo. */
export const URL_VIGILANCE_PUBLIQUE = `${deploiement.siteMeteoFrance}/vigilance/Accueil`;

/** The municipality's centre: where every map opens and where "Réinitialiser" returns. */
export const DEFAULT_MAP_CENTER: readonly [number, number] = deploiement.DEFAULT_MAP_CENTER;
/** Département of the municipality: added to address searches, picks the vigilance entry. */
export const DEPARTMENT_CODE = '06';
/** Key of the map service. */
export const MAP_API_KEY = deploiement.MAP_API_KEY;
/** Parameters with which the map service is loaded: French, with a position sensor, with the key. */
export const PARAMETRES_CARTE = { language: 'fr', region: 'FR', sensor: true, key: MAP_API_KEY, mapId: deploiement.MAP_ID } as const;
/** Geocoder of the offline map provider (demo and tests), answering as Google's geocoding web service. */
export const URL_GEOCODEUR_HORSLIGNE = `${servicesCitoyens}/maps/api/geocode/json`;
/** Street plan that the offline map provider draws (GeoJSON). */
export const URL_PLAN_HORSLIGNE = `${servicesCitoyens}/cartographie/plan.geojson`;
/** Which provider draws the maps in this deployment. */
export const FOURNISSEUR_CARTE = deploiement.fournisseurCarte;
/** The municipality's contact details (usage charter, help). */
export const CONTACT = deploiement.contact;

/** Whether the exchanges' diagnostic lines also give the fields sent: a debugging aid, off in every deployment residents use. */
export const JOURNAL_DES_VALEURS = deploiement.journalDesValeurs;

/** The municipality's own numbers on the emergency numbers screen. */
export const NUMEROS_COMMUNE = deploiement.numerosCommune ?? [];
