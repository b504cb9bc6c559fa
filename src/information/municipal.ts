// The municipality's risk articles: reading its two XML exports, and making
// the addresses inside an article point to the municipal web site.
import { lireDateServeur } from '../commun/dates';
import { premierTexte, texteDes } from './lectureXML';

export interface Entree {
  titre: string;
  /** Markup, kept as the export gives it; shown as rich text. */
  texte: string;
  /** When the site published the entry, when its export says so in a readable date. */
  publication?: number;
  /** For an entry of a kept reply, shown because the request failed: when that reply was received. */
  recue?: number;
}

/**
 * Whether a document can be an export: its entries may stand under any
 * element, but an HTML page (the site's error or maintenance page, sent with
 * a success status) is none.
 */
export function estRacineExport(element: Element): boolean {
  return element.localName.toLowerCase() !== 'html';
}

/** The four kinds of entry, in the order in which they are listed, with the elements holding their title and text. */
const SORTES: readonly (readonly [sorte: string, titre: string, texte: string])[] = [
  ['article', 'title', 'body'],
  ['article_mainpage', 'title', 'body'],
  ['article_subpage', 'title', 'body'],
  ['folder', 'name', 'description'],
];

/** The elements that may hold an entry's date of publication, the first found taken. */
const DATES_ENTREE = ['published', 'date', 'publication_date'];

/** The elements of the entries, between which a long export may be read in slices. */
export const SORTES_ENTREES: readonly string[] = SORTES.map(([sorte]) => sorte);

/** The entries of kind `sorte` of one export (or of one slice of it), `objects` element by `objects` element, in document order, each read when asked for. */
function* entreesDeSorte(document: Document, [sorte, titre, texte]: (typeof SORTES)[number]): Generator<Entree, void, undefined> {
  // An `objects` element nested in another would otherwise list its entries twice.
  const vues = new Set<Element>();
  for (const objet of Array.from(document.getElementsByTagName('objects'))) {
    for (const element of Array.from(objet.getElementsByTagName(sorte))) {
      if (vues.has(element)) continue;
      vues.add(element);
      const entree: Entree = { titre: texteDes(element, titre), texte: texteDes(element, texte) };
      const publication = lireDateServeur(premierTexte(element, DATES_ENTREE));
      if (publication !== undefined) entree.publication = publication;
      yield entree;
    }
  }
}

/**
 * The entries of one export (or of one slice of it), kind by kind in the
 * order of `SORTES`; each kind gone through `objects` element by `objects`
 * element, in document order.
 */
export function entreesParSorte(document: Document): Entree[][] {
  return SORTES.map((sorte) => [...entreesDeSorte(document, sorte)]);
}

/** The entries of the slices of one export, in listing order: each kind from every slice, then the next kind. */
export function fusionnerSortes(tranches: readonly Entree[][][]): Entree[] {
  return SORTES.flatMap((_, i) => tranches.flatMap((tranche) => tranche[i]));
}

/**
 * The entries of one export, or of the slices it was read in, in listing
 * order (as `fusionnerSortes` gives them), each read only when it is asked
 * for: a long export is read a few entries at a time, as its rows are
 * built. Entries of a kept reply carry `recue`, when it was received.
 */
export function* lireEntrees(documents: readonly Document[], recue?: number): Generator<Entree, void, undefined> {
  for (const sorte of SORTES)
    for (const document of documents)
      for (const entree of entreesDeSorte(document, sorte)) {
        if (recue !== undefined) entree.recue = recue;
        yield entree;
      }
}

/**
 * The entries of one export: every article, then every main-page article,
 * then every sub-page article, then every folder.
 */
export function entreesExport(document: Document): Entree[] {
  return fusionnerSortes([entreesParSorte(document)]);
}

const OUVRE_LIEN = 'href="';
const OUVRE_IMAGE = 'src="';

function remplacerPartout(texte: string, cherche: string, remplace: string): string {
  return texte.split(cherche).join(remplace);
}

/**
 * Puts the site's root before the addresses of an article: after every
 * `href="` (except where the address already starts with http) and after
 * every `src="`. The match is exact: upper case, single quotes and unquoted
 * values are left alone. Where the app then fetches the pictures (behind the
 * gateway, the site's prefix) is the rich text's part, as for every server's
 * markup.
 */
export function reecrireLiens(texte: string, base: string): string {
  let resultat = remplacerPartout(texte, OUVRE_LIEN, OUVRE_LIEN + base);
  resultat = remplacerPartout(resultat, `${OUVRE_LIEN}${base}http`, `${OUVRE_LIEN}http`);
  return remplacerPartout(resultat, OUVRE_IMAGE, OUVRE_IMAGE + base);
}
