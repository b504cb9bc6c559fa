// Registers the map screens' handlers at start and receives the commune lists.

export function installerLocalisation(): void {}

/** Reply of the report commune list. */
export function recevoirCommunesDesordres(_liste: unknown): void {}

/** Reply of the alert commune list. */
export function recevoirCommunesAlertes(_liste: unknown): void {}
