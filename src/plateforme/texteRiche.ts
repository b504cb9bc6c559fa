// The one way server markup reaches the page: sanitized by DOMPurify, as the
// last step before it is shown. Scripts, event attributes, frames, forms,
// media, <base>, <style> and non-web addresses go; paragraphs, lists, links,
// images and text formatting stay. Nothing kept can reach the app's own page
// or speak as it: no class, identifier, name or reference to an identifier,
// no role or ARIA attribute (a tweet must not be announced as the app's
// dialog), no image map, no focus or keyboard order of its own. A relative
// address is the server's, never the app's. Links open outside the app
// (liensExterieurs.ts). The screens that show server markup import this
// module; home's ticker waits for it (chargeurTexteRiche.ts), so that the
// sanitizer is no part of what home needs first.
import DOMPurify, { type Config } from 'dompurify';
import { inscrireTexteRiche } from './registreTexteRiche';
import { ORIGINES_TEXTE, type OrigineTexte } from '../reglages/adresses';

const ADRESSES_PERMISES = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/**
 * Attributes through which markup could borrow the app's styles, ids,
 * controls or focus: a label `for` an app control presses it, an id takes
 * the place of the app's own, a popover or a command reaches the app's
 * elements by id.
 */
const ATTRIBUTS_VERS_APP = [
  'class',
  'id',
  'name',
  'for',
  'form',
  'usemap',
  'tabindex',
  'accesskey',
  'autofocus',
  'headers',
  'list',
  'popover',
  'popovertarget',
  'popovertargetaction',
  'command',
  'commandfor',
  'anchor',
  'itemref',
  'contextmenu',
  'aria-activedescendant',
  'aria-controls',
  'aria-describedby',
  'aria-details',
  'aria-errormessage',
  'aria-flowto',
  'aria-labelledby',
  'aria-owns',
  'aria-actions',
];

const CONFIGURATION: Config & { RETURN_DOM_FRAGMENT: true } = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'select',
    'textarea',
    'option',
    'base',
    'link',
    'meta',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'audio',
    'video',
    'source',
    'track',
    'template',
    'dialog',
    'map',
    'area',
    'label',
  ],
  FORBID_ATTR: ['style', 'srcset', 'formaction', 'action', 'ping', 'role', 'autoplay', ...ATTRIBUTS_VERS_APP.filter((a) => a !== 'class')],
  ALLOWED_URI_REGEXP: ADRESSES_PERMISES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  RETURN_DOM_FRAGMENT: true,
};

/**
 * The marks the app itself puts in a text before it is sanitized (the
 * tweets' links, user names and hashtags): the only class values kept, and
 * only for the call that asks for them. They style nothing outside the
 * app's own rows.
 */
let marquesPermises: ReadonlySet<string> = new Set();

/** Where the text being sanitized came from: its relative addresses are that server's. */
let origineEnCours: OrigineTexte = ORIGINES_TEXTE.servicesCitoyens;

const SCHEMA = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Links and pictures of the text point where its server meant, not at the
 * app's own origin: a relative address is made whole against the server's
 * root, and a picture on that server, relative or whole, is taken where the
 * app reaches the server (behind the gateway, its prefix, which the page's
 * policy lets pictures come from). Links that name their scheme stay as they
 * are; a relative address that makes no address goes.
 */
function resoudreAdresses(noeud: Element): void {
  for (const attribut of ['href', 'src']) {
    const valeur = noeud.getAttribute(attribut)?.trim();
    if (valeur === undefined) continue;
    const image = attribut === 'src';
    const relative = !SCHEMA.test(valeur);
    if (!relative && !image) continue;
    let racine: URL;
    let adresse: URL;
    try {
      racine = new URL(origineEnCours.liens, document.baseURI);
      adresse = new URL(valeur, racine);
    } catch {
      if (relative) noeud.removeAttribute(attribut);
      continue;
    }
    if (image && adresse.href.startsWith(racine.href)) {
      noeud.setAttribute(attribut, origineEnCours.images + adresse.href.slice(racine.href.length));
    } else if (relative) noeud.setAttribute(attribut, adresse.href);
  }
}

let purificateur: ReturnType<typeof DOMPurify> | null = null;

/**
 * The sanitizer, made at its first use rather than at start-up (where it
 * would lengthen the first task), and configured once: given with each call,
 * the configuration would be parsed again every time.
 */
function purifier(): ReturnType<typeof DOMPurify> {
  if (purificateur) return purificateur;
  purificateur = DOMPurify(window);
  purificateur.addHook('uponSanitizeAttribute', (_noeud, donnees) => {
    if (donnees.attrName === 'class') donnees.keepAttr = marquesPermises.has(donnees.attrValue.trim());
  });
  purificateur.addHook('afterSanitizeAttributes', (noeud) => {
    if (noeud instanceof Element) resoudreAdresses(noeud);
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

/**
 * Server markup as sanitized nodes, of the page's own document: the
 * sanitizer's belong to the document it parsed the text in, which a node
 * kept from it (in the cache, on a screen) would hold alive, one document
 * per text. `marques` are the class values that the app's own marking of
 * the text may leave on it; every other class goes. `origine` is the server
 * that sent the text (the citizen-services server unless said).
 */
export function texteRiche(
  html: string,
  marques: readonly string[] = [],
  origine: OrigineTexte = ORIGINES_TEXTE.servicesCitoyens,
): DocumentFragment {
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
  const cle = `${marques.join(' ')}\u0000${origine.liens}\u0000${origine.images}\u0000${html}`;
  const garde = html.length <= LONGUEUR_MAX_CACHE ? DEJA_NETTOYES.get(cle) : undefined;
  if (garde) return garde.cloneNode(true) as DocumentFragment;
  const sanitiseur = purifier();
  marquesPermises = new Set(marques);
  origineEnCours = origine;
  let nettoye: DocumentFragment;
  try {
    const propre = sanitiseur.sanitize(html) as unknown as DocumentFragment | null;
    nettoye = propre ? document.adoptNode(propre) : document.createDocumentFragment();
  } finally {
    marquesPermises = new Set();
    origineEnCours = ORIGINES_TEXTE.servicesCitoyens;
  }
  if (html.length <= LONGUEUR_MAX_CACHE) {
    if (DEJA_NETTOYES.size >= TAILLE_CACHE) DEJA_NETTOYES.delete(DEJA_NETTOYES.keys().next().value!);
    DEJA_NETTOYES.set(cle, nettoye.cloneNode(true) as DocumentFragment);
  }
  return nettoye;
}

/**
 * Replaces an element's content with sanitized server markup. The element
 * becomes its container: styled by its own class and element selectors,
 * it keeps what it holds within its box (see the styles of `.texte-riche`).
 */
export function remplirTexteRiche(
  element: HTMLElement,
  html: string,
  marques: readonly string[] = [],
  origine: OrigineTexte = ORIGINES_TEXTE.servicesCitoyens,
): void {
  element.replaceChildren(texteRiche(html, marques, origine));
  element.classList.add('texte-riche');
}

/** Forgets the sanitized texts kept for reuse (tests). */
export function reinitialiserTexteRiche(): void {
  DEJA_NETTOYES.clear();
}

// Whoever waited for the sanitizer to arrive (home's ticker) may use it at once from now on.
inscrireTexteRiche({ remplirTexteRiche, preparerTexteRiche });
