// Where the sanitizer's module says it has run, for those that wait for it
// without importing it (chargeurTexteRiche.ts).

/** What home's ticker needs of the sanitizer's module. */
export interface TexteRiche {
  remplirTexteRiche: typeof import('./texteRiche').remplirTexteRiche;
  preparerTexteRiche: typeof import('./texteRiche').preparerTexteRiche;
}

let charge: TexteRiche | null = null;

/** Called by the sanitizer's module as it runs. */
export function inscrireTexteRiche(module: TexteRiche): void {
  charge = module;
}

/** The sanitizer's module, once it has run. */
export function texteRicheInscrit(): TexteRiche | null {
  return charge;
}
