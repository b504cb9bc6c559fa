// Reading the few things the information screens take from XML documents.

/**
 * The text of the elements named `nom` inside `element` (at any depth),
 * joined in document order; the empty text when there is none.
 */
export function texteDes(element: Element, nom: string): string {
  let texte = '';
  for (const trouve of Array.from(element.getElementsByTagName(nom))) texte += trouve.textContent ?? '';
  return texte;
}

/**
 * The text of the first child of `element` named one of `noms` (in that
 * order of preference); empty when none. Children only: an entry nested in
 * another keeps its own date.
 */
export function premierTexte(element: Element, noms: readonly string[]): string {
  const enfants = Array.from(element.children);
  for (const nom of noms) {
    const trouve = enfants.find((enfant) => enfant.tagName === nom);
    if (trouve) return trouve.textContent ?? '';
  }
  return '';
}
