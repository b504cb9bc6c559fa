// The reference the services gave a report, read from their closing message
// ("… enregistré sous le numéro <strong>CORV-2026-00012</strong> …"), so
// that the list of the resident's reports can show it: it is what they give
// when they call the town hall. The message stays whole in the report's page.
import { texteRiche } from '../plateforme/texteRiche';

/** A reference is one word of letters, digits and separators, with a digit in it. */
const REFERENCE = /^[\p{L}\d][\p{L}\d\-_/.]*$/u;
const LONGUEUR_MAX = 40;
/** A reference named as such in the text: "numéro X", "référence X", "n° X". */
const NOMMEE = /(?:num[ée]ro|r[ée]f[ée]rence|n°)\s*:?\s*([\p{L}\d][\p{L}\d\-_/.]*\d[\p{L}\d\-_/]*)/iu;

function estReference(texte: string): boolean {
  return texte.length <= LONGUEUR_MAX && REFERENCE.test(texte) && /\d/.test(texte);
}

/** The report's reference in the services' closing message (markup), or null when it names none. */
export function referenceDuMessage(message: string): string | null {
  const fragment = texteRiche(message);
  // The word the message sets apart comes first: that is how the services show it.
  for (const mis of Array.from(fragment.querySelectorAll('strong, b'))) {
    const texte = (mis.textContent ?? '').trim();
    if (estReference(texte)) return texte;
  }
  const texte = (fragment.textContent ?? '').replace(/\s+/g, ' ');
  return NOMMEE.exec(texte)?.[1] ?? null;
}
