// Registers the alert list screen's handlers at start.

export function installerAlertes(): void {}
