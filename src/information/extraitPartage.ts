// The text shared with an item whose content is server markup (an article,
// a national item, a tweet). Apart from the share button, which the day's
// vigilance shows too: only the screens that show server markup bring the
// sanitizer with them.
import { texteRiche } from '../plateforme/texteRiche';

/** Past this length, the text shared from an item's markup is cut at a word. */
const LONGUEUR_EXTRAIT = 280;

/** An item's markup as the plain text that goes with a share: sanitized, its white space joined, cut when long. */
export function extraitPartage(html: string): string {
  const texte = (texteRiche(html).textContent ?? '').replace(/\s+/g, ' ').trim();
  if (texte.length <= LONGUEUR_EXTRAIT) return texte;
  const coupe = texte.slice(0, LONGUEUR_EXTRAIT);
  const espace = coupe.lastIndexOf(' ');
  return `${(espace > LONGUEUR_EXTRAIT / 2 ? coupe.slice(0, espace) : coupe).trimEnd()}…`;
}
