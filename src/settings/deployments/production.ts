// Example production deployment: the real schemes and paths with placeholder
// hosts, which a municipality replaces with its own. The app and its servers
// share one public origin, served by the town's gateway (nginx), whose
// configuration the build writes from `passerelle` below.
import type { Deploiement, ReglagesPasserelle } from '../deploiement';

export const deploiement: Deploiement = {
  nom: 'production',
  acces: 'passerelle',
  serveurs: {
    servicesCitoyens: 'https://services.ville-corvane.fr',
    fichiers: 'http://fichiers.ville-corvane.fr',
    siteMunicipal: 'http://www.ville-corvane.fr',
    siteNational: 'http://www.risques-majeurs.gouv.fr',
    twitter: 'https://api.twitter.com',
  },
  MUNICIPAL_SITE_BASE: 'http://www.ville-corvane.fr/',
  DEFAULT_MAP_CENTER: [43.6582, 7.0481],
  MAP_API_KEY: 'AIzaSyA00000000000000000000000000000000',
  MAP_ID: 'CORVANE_MAP_ID',
  fournisseurCarte: 'google',
  siteMeteoFrance: 'http://vigilance.meteofrance.com',
  journalDesValeurs: false,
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

export const passerelle: ReglagesPasserelle = {
  origine: 'https://risques.ville-corvane.fr',
  ecoute: ['443', '[::]:443'],
  certificat: '/etc/letsencrypt/live/risques.ville-corvane.fr/fullchain.pem',
  cle: '/etc/letsencrypt/live/risques.ville-corvane.fr/privkey.pem',
  racine: '/var/www/ardanel',
  resolveurs: ['127.0.0.53'],
  autorites: '/etc/ssl/certs/ca-certificates.crt',
  ecouteHttp: ['80', '[::]:80'],
  utilisateur: 'www-data',
  hstsMaxAge: 31_536_000,
};
