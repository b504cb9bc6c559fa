// The ticker's request, sent from the page's head as the page starts, before
// the app's script has even arrived: the ticker's document is then on its way
// (or here) by the time home is shown. This module is read by the build too
// (it writes the script into the page), so it imports nothing.

/** Path of the ticker document on the municipality's file server. */
export const CHEMIN_RSS_DEFIL = '/KAV/Rss/bandeau_alertes.xml';

/** Where the head's script leaves its request, for the app to take. */
export const CLE_DEMANDE_EN_TETE = '__demandeBandeau';

/**
 * Where the head's script sends its request: an address without a query, or,
 * for the stand-ins of the demo, a path on loopback at a port counted from
 * the page's own (as the app counts them: from `baseParDefaut` for a page
 * without a port).
 */
export type AdresseEnTete = string | { chemin: string; decalagePort: number; baseParDefaut: number };

/** The script's expression of the address. */
function expressionAdresse(adresse: AdresseEnTete): string {
  if (typeof adresse === 'string') return JSON.stringify(adresse);
  return `"http://127.0.0.1:"+((+location.port||${adresse.baseParDefaut})+${adresse.decalagePort})+${JSON.stringify(adresse.chemin)}`;
}

/**
 * The head's script for the ticker document at `adresse`: it sends the GET
 * with `_`, the time of sending, as the app's own document GETs do, and
 * leaves the request's address and its reply (status, type and bytes, or a
 * rejection when none comes) where the app finds them.
 */
export function scriptDemandeEnTete(adresse: AdresseEnTete): string {
  return (
    `(()=>{const a=${expressionAdresse(adresse)}+"?_="+Date.now();` +
    `const p=fetch(a,{cache:"no-store",credentials:"omit"})` +
    `.then(r=>r.arrayBuffer().then(o=>({statut:r.status,type:r.headers.get("content-type"),octets:o})));` +
    // A failure no one has taken yet is not reported as unhandled.
    `p.catch(()=>{});window[${JSON.stringify(CLE_DEMANDE_EN_TETE)}]={adresse:a,reponse:p};` +
    // Its work done, the script leaves the page: no inline script stays in the document.
    `document.currentScript.remove()})();`
  );
}
