// Starts every stand-in server on loopback, one port each, counted from a
// base (PORTS_BASE, 8080 by default, the app itself being on the base).
import { baseDe, portsDepuis } from '../src/reglages/ports';
import { demarrerServeur, type ModuleFictif, type ServeurFictif } from './serveur';
import { communes } from './citoyens/communes';
import { signalement } from './citoyens/signalement';
import { compte } from './citoyens/compte';
import { geocodeur } from './citoyens/geocodeur';
import { photos } from './citoyens/photos';
import { pageLecture } from './citoyens/pageLecture';
import { bandeau } from './fichiers/bandeau';
import { envoiDocuments } from './citoyens/documents';
import { listeDocuments } from './fichiers/documents';
import { vigilance } from './fichiers/vigilance';
import { site } from './site/site';
import { national } from './national/flux';
import { twitter } from './twitter/tweets';
import { pageVigilance } from './meteofrance/vigilance';

export interface Contenus {
  servicesCitoyens: ModuleFictif[];
  fichiers: ModuleFictif[];
  siteMunicipal: ModuleFictif[];
  siteNational: ModuleFictif[];
  twitter: ModuleFictif[];
  meteoFrance: ModuleFictif[];
}

export const CONTENUS: Contenus = {
  servicesCitoyens: [
    communes,
    signalement,
    photos,
    compte,
    envoiDocuments,
    geocodeur,
    // The read-only page lists what every module of this server holds.
    pageLecture(() => CONTENUS.servicesCitoyens),
  ],
  fichiers: [bandeau, listeDocuments, vigilance],
  siteMunicipal: [site],
  siteNational: [national],
  twitter: [twitter],
  meteoFrance: [pageVigilance],
};

/**
 * Starts the stand-ins counted from `base`. In the direct mode the app calls
 * them from its own origin, which their CORS headers allow; behind the
 * gateway they send none, as the real servers.
 */
export async function demarrerStandins(base: number, mode: 'direct' | 'passerelle' = 'direct'): Promise<ServeurFictif[]> {
  const ports = portsDepuis(base);
  const origines = mode === 'direct' ? [`http://127.0.0.1:${ports.app}`, `http://localhost:${ports.app}`] : [];
  const serveurs: ServeurFictif[] = [];
  try {
    for (const nom of Object.keys(CONTENUS) as Array<keyof Contenus>) {
      serveurs.push(await demarrerServeur(nom, ports[nom], CONTENUS[nom], origines));
    }
  } catch (e) {
    // All of them or none: a port taken leaves no stand-in of the set running.
    for (const s of serveurs) s.serveur.close();
    throw e;
  }
  return serveurs;
}

export function baseDepuisEnvironnement(): number {
  return baseDe('demo');
}
