// Registers the information screens' handlers at start.

export function installerInformations(): void {}
