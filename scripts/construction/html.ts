// The page's HTML, changed through its parse tree: an element or a comment
// is found by the parser, and new text takes its place (or its content's, or
// an attribute's) at the offsets the parser gives for it. Everything else
// stays exactly as it was written, byte for byte.
import { parse, type DefaultTreeAdapterTypes, type Token } from 'parse5';
import type { HtmlTagDescriptor } from 'vite';

export type Element = DefaultTreeAdapterTypes.Element;
type Commentaire = DefaultTreeAdapterTypes.CommentNode;
type Noeud = DefaultTreeAdapterTypes.ChildNode;

/** The page's elements and comments, in the order of the document. */
export interface Page {
  elements: Element[];
  commentaires: Commentaire[];
}

export function lirePage(html: string): Page {
  const page: Page = { elements: [], commentaires: [] };
  const parcourir = (noeuds: Noeud[]) => {
    for (const noeud of noeuds) {
      if (noeud.nodeName === '#comment') page.commentaires.push(noeud as Commentaire);
      if ('tagName' in noeud) {
        page.elements.push(noeud);
        parcourir(noeud.tagName === 'template' ? (noeud as DefaultTreeAdapterTypes.Template).content.childNodes : noeud.childNodes);
      }
    }
  };
  parcourir(parse(html, { sourceCodeLocationInfo: true }).childNodes);
  return page;
}

/** An attribute's value, or undefined when the element has none of that name. */
export function attribut(element: Element, nom: string): string | undefined {
  return element.attrs.find((a) => a.name === nom)?.value;
}

/** The elements `balise` whose attributes have the values of `attributs` (`true`: present, whatever its value). */
export function elements(page: Page, balise: string, attributs: Record<string, string | true> = {}): Element[] {
  return page.elements.filter(
    (e) =>
      e.tagName === balise &&
      Object.entries(attributs).every(([nom, valeur]) => (valeur === true ? attribut(e, nom) !== undefined : attribut(e, nom) === valeur)),
  );
}

/** The one element `balise` with these attributes: a page without it, or with two, is not the page the build expects. */
export function element(page: Page, balise: string, attributs: Record<string, string | true> = {}): Element {
  const trouves = elements(page, balise, attributs);
  if (trouves.length !== 1)
    throw new Error(`La page doit avoir un seul élément <${balise}> ${JSON.stringify(attributs)} : elle en a ${trouves.length}.`);
  return trouves[0];
}

/** The comment `<!--texte-->`, or undefined. */
export function commentaire(page: Page, texte: string): Commentaire | undefined {
  return page.commentaires.find((c) => c.data === texte);
}

/** The text of an element holding text alone (a script, a style), as the browser reads it. */
export function texte(element: Element): string {
  return element.childNodes.map((n) => (n.nodeName === '#text' ? (n as DefaultTreeAdapterTypes.TextNode).value : '')).join('');
}

/** A change: the source between two offsets replaced with `texte`. */
export interface Changement {
  debut: number;
  fin: number;
  texte: string;
}

function position(noeud: Noeud): Token.Location {
  const ou = noeud.sourceCodeLocation;
  if (!ou) throw new Error(`<${noeud.nodeName}> n’est pas à sa place dans la source de la page.`);
  return ou;
}

function positionElement(element: Element): Token.ElementLocation {
  return position(element) as Token.ElementLocation;
}

/** The node, its tags and what they hold, replaced. */
export function remplacer(noeud: Noeud, texte: string): Changement {
  const { startOffset, endOffset } = position(noeud);
  return { debut: startOffset, fin: endOffset, texte };
}

/** What an element holds, replaced. */
export function remplacerContenu(element: Element, texte: string): Changement {
  const { startTag, endTag } = positionElement(element);
  if (!startTag || !endTag) throw new Error(`<${element.tagName}> n’a pas ses deux balises dans la source de la page.`);
  return { debut: startTag.endOffset, fin: endTag.startOffset, texte };
}

/** An attribute of the element, given `valeur`. */
export function donnerAttribut(element: Element, nom: string, valeur: string): Changement {
  const ou = positionElement(element).attrs?.[nom];
  if (!ou) throw new Error(`<${element.tagName}> n’a pas d’attribut ${nom} dans la source de la page.`);
  return { debut: ou.startOffset, fin: ou.endOffset, texte: `${nom}="${echapperAttribut(valeur)}"` };
}

/** An attribute the element does not have yet, written at the end of its start tag. */
export function ajouterAttribut(element: Element, nom: string, valeur: string): Changement {
  const { startTag } = positionElement(element);
  if (!startTag) throw new Error(`<${element.tagName}> n’a pas sa balise ouvrante dans la source de la page.`);
  if (attribut(element, nom) !== undefined) throw new Error(`<${element.tagName}> a déjà un attribut ${nom}.`);
  // Before the tag's closing `>`.
  const fin = startTag.endOffset - 1;
  return { debut: fin, fin, texte: ` ${nom}="${echapperAttribut(valeur)}"` };
}

/** The page with its changes, none of which may overlap another. */
export function appliquer(html: string, changements: readonly Changement[]): string {
  const ordre = [...changements].sort((a, b) => b.debut - a.debut);
  let sortie = html;
  let limite = Infinity;
  for (const { debut, fin, texte } of ordre) {
    if (fin > limite) throw new Error('Deux changements de la page se chevauchent.');
    sortie = sortie.slice(0, debut) + texte + sortie.slice(fin);
    limite = debut;
  }
  return sortie;
}

function echapperAttribut(valeur: string): string {
  return valeur.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
}

const VIDES = new Set(['link', 'meta', 'base', 'br', 'img', 'input']);

/** What a raw text may not hold; any other element's text is refused with a `<` or an `&`, which it would have to escape. */
const INTERDITS: Readonly<Record<string, RegExp>> = {
  // In a script, `<!--` then `<script` would make the parser skip the next `</script>`.
  script: /<\/script|<!--[\s\S]*<script/i,
  style: /<\/style/i,
};

/**
 * An element as markup, from the description Vite's own tags use. A script's
 * or a style's text is written as it is: a text that would end the element
 * early, or late, is refused rather than changed.
 */
export function baliser({ tag, attrs = {}, children }: Omit<HtmlTagDescriptor, 'injectTo'>): string {
  const attributs = Object.entries(attrs)
    .filter(([, valeur]) => valeur !== false && valeur !== undefined)
    .map(([nom, valeur]) => (valeur === true ? ` ${nom}` : ` ${nom}="${echapperAttribut(valeur as string)}"`))
    .join('');
  if (VIDES.has(tag)) return `<${tag}${attributs}>`;
  if (children !== undefined && typeof children !== 'string') throw new Error(`<${tag}> : seul un texte est écrit ici.`);
  const contenu = children ?? '';
  const interdit = INTERDITS[tag] ?? /[<&]/;
  if (interdit.test(contenu)) throw new Error(`Le texte de <${tag}> ne peut pas être écrit tel quel dans la page.`);
  return `<${tag}${attributs}>${contenu}</${tag}>`;
}
