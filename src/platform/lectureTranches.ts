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
import { prochaineTache } from './minuteurs';

/** About this much text per slice: a few milliseconds of parsing on a slow phone. */
const TAILLE_TRANCHE = 24 * 1024;

/** The XML declaration at the start of a text, with the BOM before it. */
const DECLARATION = /^\uFEFF?(?:<\?xml[^?]*\?>)?/;
/** Nothing but end tags and white space. */
const FINS_SEULES = /^(?:\s*<\/[^\s<>]+\s*>)*\s*$/;

/** Where the text is cut: before the first entry, after the last, and after an entry's end tag every slice's length. */
export function decouper(texte: string, elements: readonly string[]): { tete: string; tranches: string[]; fin: string } | null {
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
  const tranches: string[] = [];
  let debut = premier;
  while (debut < dernier) {
    let coupe = dernier;
    const cible = debut + TAILLE_TRANCHE;
    if (cible < dernier) {
      for (const f of fermetures) {
        const i = texte.indexOf(f, cible);
        if (i >= 0 && i + f.length < coupe) coupe = i + f.length;
      }
    }
    tranches.push(texte.slice(debut, coupe));
    debut = coupe;
  }
  return { tete, tranches, fin };
}

/**
 * Reads XML bytes with `lire`, slice by slice when the document is long
 * enough for it: the results of the slices in document order (one result
 * for a document read whole), or null when the document is unreadable or
 * its root is not one `racine` accepts. `elements` names the entries between
 * which it may be cut.
 */
export async function lireXMLParTranches<R>(
  octets: ArrayBuffer,
  type: string | null,
  elements: readonly string[],
  lire: (document: Document) => R,
  racine?: (element: Element) => boolean,
): Promise<R[] | null> {
  const texte = texteXML(octets, type);
  if (texte === null) return null;
  // Every slice has the document's own root: one that isn't the feed's is refused whole.
  const analyser = (source: string) => {
    const document = analyserXML(source);
    return document && (!racine || racine(document.documentElement)) ? document : null;
  };
  const decoupe = texte.length > 2 * TAILLE_TRANCHE ? decouper(texte, elements) : null;
  if (decoupe && decoupe.tranches.length > 1) {
    const resultats: R[] = [];
    let entier = true;
    for (const tranche of decoupe.tranches) {
      const document = analyser(decoupe.tete + tranche + decoupe.fin);
      if (!document) {
        entier = false;
        break;
      }
      resultats.push(lire(document));
      await prochaineTache();
    }
    if (entier) return resultats;
  }
  const document = analyser(texte);
  return document ? [lire(document)] : null;
}
