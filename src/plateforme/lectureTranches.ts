// Reading a long XML document (a feed of a thousand items, an export of
// hundreds of articles) without holding a slow phone's main thread: the
// browser's parser is given the document a slice at a time, one slice per
// task, each slice made a whole document by the text before the first entry
// (the declaration and the open root and containers) and the end tags after
// the last. Workers have no XML parser, so the parsing stays on this thread.
//
// A slice is cut after the end tag of an entry. A cut that falls where the
// tag is not one (inside a CDATA section, a comment, a processing
// instruction) leaves that construct unclosed in its slice, which then does
// not parse; so does an entry split between two slices. Then, and whenever
// the text around the entries is anything but plain tags, the document is
// parsed whole instead, as a short one is: the result is always the one the
// whole document would give.
import { analyserXML, texteXML } from './lectureReponses';
import { instant, prochaineTache } from './minuteurs';

/** The first slice read; each next one is sized to the time the one before it took. */
const PREMIERE_TRANCHE = 8 * 1024;
const TRANCHE_MIN = 2 * 1024;
const TRANCHE_MAX = 96 * 1024;
/** What a slice may take, parsed and read, measured against the clock: well under a frame, however loaded the phone is. */
const BUDGET_TRANCHE = 6;

/** The XML declaration at the start of a text, with the BOM before it. */
const DECLARATION = /^\uFEFF?(?:<\?xml[^?]*\?>)?/;
/** Nothing but end tags and white space. */
const FINS_SEULES = /^(?:\s*<\/[^\s<>]+\s*>)*\s*$/;

interface Bornes {
  /** The text before the first entry, and after the last. */
  tete: string;
  fin: string;
  premier: number;
  dernier: number;
  fermetures: string[];
}

/** Where the entries start and end, or null when the text around them is anything but plain tags. */
function bornes(texte: string, elements: readonly string[]): Bornes | null {
  const ouverture = new RegExp(`<(?:${elements.map((e) => e.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})[\\s/>]`);
  const premier = texte.search(ouverture);
  if (premier < 0) return null;
  const tete = texte.slice(0, premier);
  const declaration = DECLARATION.exec(tete)?.[0].length ?? 0;
  if (/<[!?]/.test(tete.slice(declaration))) return null;
  const fermetures = elements.map((e) => `</${e}>`);
  let dernier = -1;
  for (const f of fermetures) {
    const i = texte.lastIndexOf(f);
    if (i >= 0) dernier = Math.max(dernier, i + f.length);
  }
  if (dernier <= premier) return null;
  const fin = texte.slice(dernier);
  if (!FINS_SEULES.test(fin)) return null;
  return { tete, fin, premier, dernier, fermetures };
}

/** The end of the slice that starts at `debut`: after the first entry's end tag `taille` on, or the last entry's. */
function coupeApres(texte: string, { dernier, fermetures }: Bornes, debut: number, taille: number): number {
  let coupe = dernier;
  const cible = debut + taille;
  if (cible < dernier) {
    for (const f of fermetures) {
      const i = texte.indexOf(f, cible);
      if (i >= 0 && i + f.length < coupe) coupe = i + f.length;
    }
  }
  return coupe;
}

/**
 * Reads XML bytes with `lire`, slice by slice when the document is long
 * enough for it: the results of the slices in document order (one result
 * for a document read whole), or null when the document is unreadable or
 * its root is not one `racine` accepts, and when `signal` is aborted between
 * two slices (nobody waits for the rest). `elements` names the entries between
 * which it may be cut. Each slice is sized to what the one before it took,
 * so that none takes much more than a few milliseconds, on a slow phone or
 * a busy one alike.
 */
export async function lireXMLParTranches<R>(
  octets: ArrayBuffer,
  type: string | null,
  elements: readonly string[],
  lire: (document: Document) => R,
  racine?: (element: Element) => boolean,
  signal?: AbortSignal,
): Promise<R[] | null> {
  const texte = texteXML(octets, type);
  if (texte === null) return null;
  // Every slice has the document's own root: one that isn't the feed's is refused whole.
  const analyser = (source: string) => {
    const document = analyserXML(source);
    return document && (!racine || racine(document.documentElement)) ? document : null;
  };
  const b = texte.length > 2 * PREMIERE_TRANCHE ? bornes(texte, elements) : null;
  if (b && coupeApres(texte, b, b.premier, PREMIERE_TRANCHE) < b.dernier) {
    const resultats: R[] = [];
    let entier = true;
    let taille = PREMIERE_TRANCHE;
    for (let debut = b.premier; debut < b.dernier;) {
      const coupe = coupeApres(texte, b, debut, taille);
      const depart = instant();
      const document = analyser(b.tete + texte.slice(debut, coupe) + b.fin);
      if (!document) {
        entier = false;
        break;
      }
      resultats.push(lire(document));
      const duree = Math.max(instant() - depart, 0.25);
      taille = Math.min(TRANCHE_MAX, Math.max(TRANCHE_MIN, Math.round(((coupe - debut) * BUDGET_TRANCHE) / duree)));
      debut = coupe;
      await prochaineTache();
      // Nobody waits for the rest any more (its screen has been left).
      if (signal?.aborted) return null;
    }
    if (entier) return resultats;
  }
  const document = analyser(texte);
  return document ? [lire(document)] : null;
}
