// Small builders for the app's own static texts (usage charter, help, terms):
// headings, paragraphs and lists made of text and a few inline nodes.
import { creer } from '../../plateforme/dom';

/** A piece of a paragraph: plain text, or a node such as a link or bold text. */
export type Morceau = string | Node;

function remplir(element: HTMLElement, morceaux: readonly Morceau[]): HTMLElement {
  element.append(...morceaux);
  return element;
}

/**
 * A heading of a static text. Its level follows the screen's title (h1):
 * a text's sections are h2, unless the text opens with a heading of its own;
 * its look is a title's or a section's, whatever the level (an h4, a
 * subsection's).
 */
export function intertitre(texte: string, niveau: 'h2' | 'h3' | 'h4' = 'h2', rang: 'titre' | 'section' = 'section'): HTMLElement {
  return creer(niveau, niveau === 'h4' ? 'statique-h4' : `statique-${rang}`, null, undefined, texte);
}

export function paragraphe(...morceaux: Morceau[]): HTMLElement {
  return remplir(creer('p'), morceaux);
}

export function gras(texte: string): HTMLElement {
  return creer('strong', null, null, undefined, texte);
}

/** A list: numbered for the steps of a procedure, with bullets otherwise. */
export function liste(elements: readonly (string | readonly Morceau[])[], numerotee = false): HTMLElement {
  const racine = creer(numerotee ? 'ol' : 'ul', 'statique-liste');
  for (const element of elements) remplir(creer('li', null, racine), typeof element === 'string' ? [element] : element);
  return racine;
}

/** A link that leaves the app (e-mail, telephone, web site): opened by the system. */
export function lienExterieur(adresse: string, texte: string): HTMLAnchorElement {
  return creer('a', 'lien-exterieur', null, { href: adresse }, texte);
}

/** A telephone or fax number as a tel: address. */
export function adresseTelephone(numero: string): string {
  return `tel:${numero.replace(/[^0-9+]/g, '')}`;
}

/** A way to reach the municipality: its caption, then its lines. */
export function blocContact(libelle: string, ...lignes: Node[]): HTMLElement {
  const bloc = creer('div', 'statique-contact');
  creer('p', 'statique-contact-libelle', bloc, undefined, libelle);
  const corps = creer('p', 'statique-contact-corps', bloc);
  lignes.forEach((ligne, i) => {
    if (i > 0) corps.append(creer('br'));
    corps.append(ligne);
  });
  return bloc;
}

/** The white panel that holds a static text. */
export function panneauTexte(classe: string, ...blocs: Node[]): HTMLElement {
  const panneau = creer('div', `panneau statique ${classe}`);
  panneau.append(...blocs);
  return panneau;
}
