// What a deployment of the app supplies: the hosts of its servers, the map
// service, and the municipality's own details. One data file per deployment
// under deployments/ at the project's root, read and checked by the build
// (scripts/deploiements.ts) against the schema beside this file.

export type { Deploiement, ReglagesPasserelle } from './schemaDeploiement';
import type { Deploiement } from './schemaDeploiement';

export type NomServeur = keyof Deploiement['serveurs'];

/** Behind the gateway, the path prefix of the app's origin under which each server is reached. */
export const PREFIXES_PASSERELLE: Readonly<Record<NomServeur, string>> = {
  servicesCitoyens: '/services-citoyens',
  fichiers: '/fichiers-municipaux',
  siteMunicipal: '/site-municipal',
  siteNational: '/site-national',
  twitter: '/twitter',
};
