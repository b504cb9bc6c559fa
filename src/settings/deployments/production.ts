// Example production deployment: the real schemes and paths with placeholder
// hosts, which a municipality replaces with its own.
import type { Deploiement } from '../deploiement';

export const deploiement: Deploiement = {
  nom: 'production',
  serveurs: {
    servicesCitoyens: 'https://services.ville-corvane.fr',
    fichiers: 'http://fichiers.ville-corvane.fr',
    siteMunicipal: 'http://www.ville-corvane.fr',
    siteNational: 'http://www.risques-majeurs.gouv.fr',
    twitter: 'https://api.twitter.com',
  },
  MUNICIPAL_SITE_BASE: 'http://www.ville-corvane.fr/',
  DEFAULT_MAP_CENTER: [43.658200, 7.048100],
  MAP_API_KEY: 'AIzaSyA00000000000000000000000000000000',
  MAP_ID: 'CORVANE_MAP_ID',
  fournisseurCarte: 'google',
  siteMeteoFrance: 'http://vigilance.meteofrance.com',
  contact: {
    service: 'Correspondant Informatique et Libertés, Mairie de Corvane',
    adressePostale: ['Mairie de Corvane', 'Service Prévention des Risques', '1, place de l’Hôtel de Ville', '06990 Corvane'],
    courriel: 'cil@ville-corvane.fr',
    telecopie: '04 93 00 00 01',
    telephone: '04 93 00 00 00',
    siteWeb: 'http://www.ville-corvane.fr/citoyens',
  },
  numerosCommune: [
    { libelle: 'Police municipale de Corvane', numero: '04 93 00 00 17' },
    { libelle: 'Mairie de Corvane, accueil', numero: '04 93 00 00 10' },
  ],
};
