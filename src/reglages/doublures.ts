// The stand-in servers of the demo deployments ("serveurs": "doublures"):
// on this machine, one port each, counted from a base. One build serves any
// base: the page finds the stand-ins' addresses from its own port when it
// starts, and the server that serves it names their exact origins in its
// policy header.
import { BASE_PAR_DEFAUT, DECALAGE_PASSERELLE, PORT_PASSERELLE_DEMO, portsDepuis } from './ports.ts';

/** The host of every stand-in. */
const HOTE_DOUBLURES = 'http://127.0.0.1';

/**
 * What the built page's own policy allows for the stand-ins, which it cannot
 * name by their ports; the header sent with the page (scripts/serveurApp.ts)
 * names them exactly, and the page holds to both.
 */
export const ORIGINES_DOUBLURES_EN_PAGE = `${HOTE_DOUBLURES}:*`;

/** What a deployment of the stand-ins takes of the page it runs in. */
interface LieuPage {
  port: string;
}

/**
 * The base of the stand-ins beside the page at `lieu`: the app's own port
 * directly; behind the demo's gateway, 7 ports below the gateway's (its
 * default 8443 stands beside the default base). Without a port of its own
 * (the build's DOM), the default base.
 */
export function baseDesDoublures(lieu: LieuPage | undefined, acces: 'direct' | 'passerelle'): number {
  const port = Number(lieu?.port);
  if (!Number.isInteger(port) || port <= 0) return BASE_PAR_DEFAUT;
  if (acces === 'direct') return port;
  return port === PORT_PASSERELLE_DEMO ? BASE_PAR_DEFAUT : port - DECALAGE_PASSERELLE;
}

/** The stand-ins' addresses counted from `base`, as a deployment gives its servers'. */
export function adressesDoublures(base: number) {
  const ports = portsDepuis(base);
  const local = (port: number) => `${HOTE_DOUBLURES}:${port}`;
  return {
    serveurs: {
      servicesCitoyens: local(ports.servicesCitoyens),
      fichiers: local(ports.fichiers),
      siteMunicipal: local(ports.siteMunicipal),
      siteNational: local(ports.siteNational),
      twitter: local(ports.twitter),
    },
    MUNICIPAL_SITE_BASE: `${local(ports.siteMunicipal)}/`,
    siteMeteoFrance: local(ports.meteoFrance),
  };
}
