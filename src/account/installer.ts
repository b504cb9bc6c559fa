// Registers the account screens' handlers at start.

export function installerCompte(): void {}

/** Start-up load of compte.txt into the account record. */
export function loadCompteFile(): void {}
