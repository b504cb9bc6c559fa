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
