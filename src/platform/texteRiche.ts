// The one way server markup reaches the page: sanitized by DOMPurify, as the
// last step before it is shown. Scripts, event attributes, frames, forms,
// <base>, <style> and non-web addresses go; paragraphs, lists, links, images
// and text formatting stay. Links open outside the app.
import DOMPurify, { type Config } from 'dompurify';
import { ouvrirExterieur } from './exterieur';

const ADRESSES_PERMISES = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;


const CONFIGURATION: Config & { RETURN_DOM_FRAGMENT: true } = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'textarea', 'option', 'base', 'link', 'meta', 'iframe', 'frame', 'frameset', 'object', 'embed', 'template', 'dialog'],
  FORBID_ATTR: ['style', 'srcset', 'formaction', 'action', 'ping'],
  ALLOWED_URI_REGEXP: ADRESSES_PERMISES,
  ALLOW_DATA_ATTR: false,
  RETURN_DOM_FRAGMENT: true,
};

let purificateur: ReturnType<typeof DOMPurify> | null = null;

/**
 * The sanitizer, made at its first use rather than at start-up (where it
 * would lengthen the first task), and configured once: given with each call,
 * the configuration would be parsed again every time.
 */
function purifier(): ReturnType<typeof DOMPurify> {
  if (purificateur) return purificateur;
  purificateur = DOMPurify(window);
  purificateur.addHook('afterSanitizeAttributes', (noeud) => {
    if (noeud instanceof Element && noeud.tagName === 'A' && noeud.hasAttribute('href')) {
      noeud.setAttribute('target', '_blank');
      noeud.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purificateur.setConfig(CONFIGURATION);
  return purificateur;
}

/** Prepares the sanitizer while the app waits for its first replies. */
export function preparerTexteRiche(): void {
  purifier();
}

/**
 * Labels and options repeat from one step to the next: the sanitized nodes
 * of the last texts are kept and cloned (they carry no listener of their own).
 */
const DEJA_NETTOYES = new Map<string, DocumentFragment>();
const TAILLE_CACHE = 400;
const LONGUEUR_MAX_CACHE = 4096;

const modele = document.createElement('template');

/** Server markup as sanitized nodes. */
export function texteRiche(html: string): DocumentFragment {
  if (!html.includes('<')) {
    // Without "<" no element can come out of the text: only its character references need reading.
    if (!html.includes('&')) {
      const fragment = document.createDocumentFragment();
      if (html !== '') fragment.append(html);
      return fragment;
    }
    modele.innerHTML = html;
    return document.importNode(modele.content, true);
  }
  const garde = html.length <= LONGUEUR_MAX_CACHE ? DEJA_NETTOYES.get(html) : undefined;
  if (garde) return garde.cloneNode(true) as DocumentFragment;
  const nettoye = (purifier().sanitize(html) as unknown as DocumentFragment | null) ?? document.createDocumentFragment();
  if (html.length <= LONGUEUR_MAX_CACHE) {
    if (DEJA_NETTOYES.size >= TAILLE_CACHE) DEJA_NETTOYES.delete(DEJA_NETTOYES.keys().next().value!);
    DEJA_NETTOYES.set(html, nettoye.cloneNode(true) as DocumentFragment);
  }
  return nettoye;
}

/** Replaces an element's content with sanitized server markup whose links open outside the app. */
export function remplirTexteRiche(element: HTMLElement, html: string): void {
  element.replaceChildren(texteRiche(html));
  element.classList.add('texte-riche');
}

/** Links inside rich text open in the system's browser, never in the app's own view. */
export function intercepterLiensExterieurs(racine: HTMLElement): void {
  racine.addEventListener('click', (evenement) => {
    const cible = evenement.target instanceof Element ? evenement.target.closest('a[href]') : null;
    if (!(cible instanceof HTMLAnchorElement) || !cible.closest('.texte-riche, .lien-exterieur')) return;
    evenement.preventDefault();
    ouvrirExterieur(cible.href);
  });
}

/** Forgets the sanitized texts kept for reuse (tests). */
export function reinitialiserTexteRiche(): void {
  DEJA_NETTOYES.clear();
}
