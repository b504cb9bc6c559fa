// One small helper to build real DOM nodes, and the list views of the
// screens framework. Text goes in with textContent, never as markup.

type Attributs = Record<string, string | number | boolean | null | undefined>;

/** Creates an element with a class, optional attributes and text, appended to a parent when given. */
export function creer<K extends keyof HTMLElementTagNameMap>(
  balise: K,
  classe?: string | null,
  parent?: Node | null,
  attributs?: Attributs,
  texte?: string,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(balise);
  if (classe) element.className = classe;
  if (attributs) {
    for (const [nom, valeur] of Object.entries(attributs)) {
      if (valeur === null || valeur === undefined || valeur === false) continue;
      element.setAttribute(nom, valeur === true ? '' : String(valeur));
    }
  }
  if (texte !== undefined) element.textContent = texte;
  if (parent) parent.appendChild(element);
  return element;
}

/**
 * A moving loader image, with its still drawing for those who ask for less
 * motion (the animation inside an SVG image follows no style of the page).
 */
export function imageAnimee(
  classe: string,
  parent: Node | null,
  attributs: Attributs & { src: string },
  srcFixe: string,
): HTMLImageElement {
  const image = creer('picture', null, parent);
  creer('source', null, image, { media: '(prefers-reduced-motion: reduce)', srcset: srcFixe });
  return creer('img', classe, image, attributs);
}

const SVG = 'http://www.w3.org/2000/svg';

/** An inline SVG icon from the sprite of the app's icons (images/icones.svg is inlined at start). */
export function icone(nom: string, classe = 'icone'): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('class', classe);
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  const use = document.createElementNS(SVG, 'use');
  use.setAttribute('href', `#icone-${nom}`);
  svg.appendChild(use);
  return svg;
}

// --- Lists ----------------------------------------------------------------

/** A list view: inset (rounded, with margins) or plain (full width). */
export function creerListe(encart: boolean, parent?: Node | null, id?: string): HTMLUListElement {
  return creer('ul', encart ? 'liste liste-encart' : 'liste', parent, { id, role: 'list' });
}

/** A divider row heading what follows: a row of the list that holds a heading. */
export function ligneSeparateur(liste: HTMLElement, texte: string): HTMLLIElement {
  const li = creer('li', 'ligne-separateur', liste);
  creer('span', null, li, { role: 'heading', 'aria-level': 2 }, texte);
  return li;
}

/** A plain row; its content is the caller's. */
export function ligne(liste: HTMLElement, classe?: string): HTMLLIElement {
  return creer('li', classe ? `ligne ${classe}` : 'ligne', liste);
}

/** A row that is a link: the whole row is one button that runs `action`. */
export function ligneLien(
  liste: HTMLElement,
  action: (evenement: Event) => void,
  signal?: AbortSignal,
): { ligne: HTMLLIElement; bouton: HTMLButtonElement } {
  const li = creer('li', 'ligne ligne-lien', liste);
  const bouton = creer('button', 'ligne-bouton', li, { type: 'button' });
  bouton.addEventListener('click', action, { signal });
  return { ligne: li, bouton };
}

/**
 * Refreshes a list after rows were added: the first and last rows get their
 * rounded corners, as the framework's own lists do.
 */
export function rafraichirListe(liste: HTMLElement): void {
  // Only the rows that hold a corner, or should, are touched: a long list
  // grown a slice at a time is refreshed after each slice.
  const premiere = liste.firstElementChild;
  const derniere = liste.lastElementChild;
  for (const li of Array.from(liste.querySelectorAll(':scope > .premiere, :scope > .derniere'))) {
    if (li !== premiere) li.classList.remove('premiere');
    if (li !== derniere) li.classList.remove('derniere');
  }
  premiere?.classList.add('premiere');
  derniere?.classList.add('derniere');
}

/** What describes `element`, but `sauf`. */
function autresDescriptions(element: Element, sauf: string): string[] {
  return (element.getAttribute('aria-describedby') ?? '').split(/\s+/).filter((i) => i !== '' && i !== sauf);
}

/** Adds `id` to what describes `element` (its error line, its counter…), keeping the others. */
export function ajouterDescription(element: Element, id: string): void {
  element.setAttribute('aria-describedby', [...autresDescriptions(element, id), id].join(' '));
}

/** Takes `id` away from what describes `element`, keeping the others. */
export function retirerDescription(element: Element, id: string): void {
  const ids = autresDescriptions(element, id);
  if (ids.length > 0) element.setAttribute('aria-describedby', ids.join(' '));
  else element.removeAttribute('aria-describedby');
}
