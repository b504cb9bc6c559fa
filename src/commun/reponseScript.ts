// Reading a callback-script reply without running it. The reply must be
// exactly a call of the expected function with one JSON object, optionally
// guarded by "typeof NAME === 'function' &&" and preceded by an empty
// comment; anything else delivers nothing.

/** Replies larger than this are not read. */
export const TAILLE_MAX_REPONSE = 1024 * 1024;

function echapper(texte: string): string {
  return texte.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The one object that the reply passes to `nom`, or null. */
export function lireReponseScript(texte: string, nom: string): Record<string, unknown> | null {
  if (texte.length > TAILLE_MAX_REPONSE || nom === '') return null;
  const sansBom = texte.startsWith('\uFEFF') ? texte.slice(1) : texte;
  const n = echapper(nom);
  const debut = new RegExp(`^\\s*(?:/\\*\\*/\\s*)?(?:typeof ${n}\\s*===\\s*'function'\\s*&&\\s*)?${n}\\s*\\(`).exec(sansBom);
  if (!debut) return null;
  // The closing ") ;" is found by trimming, not by a regular expression: two
  // runs of white space side by side made one backtrack over the whole reply
  // (a long run of spaces followed by stray text froze the app for minutes).
  let fin = sansBom.trimEnd();
  if (fin.endsWith(';')) fin = fin.slice(0, -1).trimEnd();
  if (!fin.endsWith(')') || fin.length - 1 < debut[0].length) return null;
  let valeur: unknown;
  try {
    valeur = JSON.parse(sansBom.slice(debut[0].length, fin.length - 1));
  } catch {
    return null;
  }
  if (valeur === null || typeof valeur !== 'object' || Array.isArray(valeur)) return null;
  return valeur as Record<string, unknown>;
}
