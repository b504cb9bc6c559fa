// The deployment the build chose, which it gives the app as this module (see scripts/deploiements.ts).
declare module '@deployment' {
  export const deploiement: import('./schemaDeploiement').Deploiement;
}
