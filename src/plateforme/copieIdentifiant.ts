// The copy of the device identifier kept in the origin's web storage beside
// UUID.txt (see CLE_COPIE_UUID): written by the identifier task once the
// identifier is known, read by the page's own script at once. Web storage
// that is refused (a private window, a full quota) keeps no copy. Imports no
// part of the program.
import { CLE_COPIE_UUID } from '../reglages/fichiers';

/** The identifier last kept, or null. */
export function lireCopieIdentifiant(): string | null {
  try {
    return globalThis.localStorage?.getItem(CLE_COPIE_UUID) ?? null;
  } catch {
    return null;
  }
}

export function garderCopieIdentifiant(uuid: string): void {
  try {
    if (globalThis.localStorage?.getItem(CLE_COPIE_UUID) !== uuid) globalThis.localStorage?.setItem(CLE_COPIE_UUID, uuid);
  } catch {
    // No copy: the page then draws an identifier, which the identifier task sets aside if the file holds one.
  }
}
