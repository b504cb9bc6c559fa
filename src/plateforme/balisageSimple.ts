// Server markup as the page's own script shows it, before the program and
// its sanitizer (texteRiche.ts) have come: read in a template's content,
// which runs and loads nothing, then built again, node by node, as new
// elements of the page with no attribute at all. Paragraphs, line breaks,
// lists, headings and emphasis keep their element; any other element gives
// its text alone, and those that hold nothing a reader sees (scripts,
// styles, templates, forms' controls, frames) give nothing. Links and
// pictures wait for the program, which draws the text again with its
// sanitizer. Imports no part of the program.

const GARDES = new Set([
  'P',
  'BR',
  'STRONG',
  'B',
  'EM',
  'I',
  'U',
  'UL',
  'OL',
  'LI',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'BLOCKQUOTE',
  'DIV',
  'SPAN',
  'SMALL',
  'SUB',
  'SUP',
  'HR',
]);

const TUS = new Set([
  'SCRIPT',
  'STYLE',
  'TEMPLATE',
  'NOSCRIPT',
  'NOEMBED',
  'NOFRAMES',
  'IFRAME',
  'FRAME',
  'FRAMESET',
  'OBJECT',
  'EMBED',
  'TITLE',
  'HEAD',
  'SELECT',
  'TEXTAREA',
  'BUTTON',
  'INPUT',
  'OPTION',
  'SVG',
  'MATH',
]);

/** Past this depth an element gives its text alone: a hostile nesting costs no more than its length. */
const PROFONDEUR_MAX = 32;

function recopier(source: Node, cible: Node, profondeur: number): void {
  for (const enfant of source.childNodes) {
    if (enfant.nodeType === Node.TEXT_NODE) {
      cible.appendChild(document.createTextNode(enfant.nodeValue ?? ''));
      continue;
    }
    if (enfant.nodeType !== Node.ELEMENT_NODE) continue;
    const nom = (enfant as Element).tagName.toUpperCase();
    if (TUS.has(nom)) continue;
    if (profondeur >= PROFONDEUR_MAX) {
      cible.appendChild(document.createTextNode(enfant.textContent ?? ''));
      continue;
    }
    if (!GARDES.has(nom)) {
      recopier(enfant, cible, profondeur + 1);
      continue;
    }
    const copie = document.createElement(nom.toLowerCase());
    cible.appendChild(copie);
    recopier(enfant, copie, profondeur + 1);
  }
}

/** `html` as nodes of the page holding its text and plain formatting alone. */
export function balisageSimple(html: string): DocumentFragment {
  const fragment = document.createDocumentFragment();
  if (!/[<&]/.test(html)) {
    if (html !== '') fragment.append(html);
    return fragment;
  }
  // Cheaper than a document of its own, and as inert.
  const modele = document.createElement('template');
  modele.innerHTML = html;
  recopier(modele.content, fragment, 0);
  return fragment;
}
