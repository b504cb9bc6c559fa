// Demo deployment: every server is a stand-in on 127.0.0.1, the map is the
// offline street map of the fictional municipality.
import type { Deploiement } from '../deploiement';
import { BASE_PAR_DEFAUT, portsDepuis } from './ports.ts';

// The base is read from the build's environment; under Node (the build's own
// configuration, the stand-ins) from the process environment.
const env = import.meta.env ?? (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env ?? {};
const ports = portsDepuis(Number(env.VITE_PORTS_BASE ?? BASE_PAR_DEFAUT));
const local = (port: number) => `http://127.0.0.1:${port}`;

export const deploiement: Deploiement = {
  nom: 'demo',
  acces: 'direct',
  serveurs: {
    servicesCitoyens: local(ports.servicesCitoyens),
    fichiers: local(ports.fichiers),
    siteMunicipal: local(ports.siteMunicipal),
    siteNational: local(ports.siteNational),
    twitter: local(ports.twitter),
  },
  MUNICIPAL_SITE_BASE: `${local(ports.siteMunicipal)}/`,
  DEFAULT_MAP_CENTER: [43.6582, 7.0481],
  MAP_API_KEY: 'AIzaSyDemoDemoDemoDemoDemoDemoDemo00000',
  MAP_ID: 'DEMO_MAP_ID',
  fournisseurCarte: 'horsligne',
  siteMeteoFrance: local(ports.meteoFrance),
  // A demo built with VITE_JOURNAL_VALEURS=1 shows the fields sent in its console.
  journalDesValeurs: env.VITE_JOURNAL_VALEURS === '1',
  contact: {
    service: 'Correspondant Informatique et Libertés, Mairie de Corvane',
    adressePostale: ['Mairie de Corvane', 'Service Prévention des Risques', '1, place de l’Hôtel de Ville', '06990 Corvane'],
    courriel: 'cil@ville-corvane.example',
    telecopie: '04 93 00 00 01',
    telephone: '04 93 00 00 00',
    siteWeb: 'http://www.ville-corvane.example/citoyens',
  },
  numerosCommune: [
    { libelle: 'Police municipale de Corvane', numero: '04 93 00 00 17' },
    { libelle: 'Mairie de Corvane, accueil', numero: '04 93 00 00 10' },
  ],
};
