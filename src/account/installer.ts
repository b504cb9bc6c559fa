// Registers the account screens' handlers at start.
export { loadCompteFile } from './fichierCompte';

export function installerCompte(): void {}
