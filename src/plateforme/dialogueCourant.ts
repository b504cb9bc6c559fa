// The one place that knows whether a notification dialog is open: the
// dialogs say when one opens and closes; the screens and the back button ask.

/** How the open dialog closes without a press (as its Escape key does), or null when none is open. */
let fermerSansBouton: (() => void) | null = null;

/** The dialogs record the one they open (with how it closes), or that none is open. */
export function definirDialogueOuvert(fermer: (() => void) | null): void {
  fermerSansBouton = fermer;
}

/** Whether a notification dialog is open. */
export function dialogueOuvert(): boolean {
  return fermerSansBouton !== null;
}

/** Closes the open dialog as its Escape key would; nothing when none is open. */
export function fermerDialogueOuvert(): void {
  fermerSansBouton?.();
}
