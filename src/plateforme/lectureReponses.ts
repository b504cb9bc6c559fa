// Reading the bodies of server replies as XML or JSON documents. Anything
// that doesn't read cleanly is "unreadable", and the caller treats it as a
// failed exchange.

/** Larger documents are refused: nothing the app reads comes near this. */
export const TAILLE_MAX_XML = 5 * 1024 * 1024;

function charsetDeType(type: string | null): string | null {
  const trouve = type?.match(/charset\s*=\s*"?([^";\s]+)"?/i);
  return trouve ? trouve[1] : null;
}

function charsetDeBom(octets: Uint8Array): string | null {
  if (octets[0] === 0xef && octets[1] === 0xbb && octets[2] === 0xbf) return 'utf-8';
  if (octets[0] === 0xfe && octets[1] === 0xff) return 'utf-16be';
  if (octets[0] === 0xff && octets[1] === 0xfe) return 'utf-16le';
  return null;
}

function charsetDeDeclaration(octets: Uint8Array): string | null {
  // The declaration is ASCII whatever the encoding that follows it.
  const debut = new TextDecoder('latin1').decode(octets.subarray(0, 200));
  const trouve = debut.match(/^<\?xml[^>]*\bencoding\s*=\s*["']([A-Za-z0-9._-]+)["']/);
  return trouve ? trouve[1] : null;
}

function decoder(octets: Uint8Array, charset: string): string | null {
  try {
    return new TextDecoder(charset).decode(octets);
  } catch {
    return null; // unknown charset label
  }
}

/** Decodes XML bytes with the charset of the Content-Type, else the BOM, else the XML declaration, else UTF-8. */
export function decoderXML(octets: ArrayBuffer, type: string | null): string | null {
  const vue = new Uint8Array(octets);
  const charset = charsetDeType(type) ?? charsetDeBom(vue) ?? charsetDeDeclaration(vue) ?? 'utf-8';
  return decoder(vue, charset);
}

/** White space, the XML declaration, processing instructions and comments, which may stand before the DOCTYPE. */
const AVANT_DOCTYPE = /(?:\s+|<\?[\s\S]*?\?>|<!--[\s\S]*?-->)*/y;

/**
 * Whether the document's DOCTYPE has an internal subset, the only place
 * where entities can be declared: expanded, they can blow up. Only the
 * prolog counts: an article body that merely mentions "<!ENTITY" inside its
 * CDATA declares nothing.
 */
function declareDesEntites(texte: string): boolean {
  AVANT_DOCTYPE.lastIndex = texte.charCodeAt(0) === 0xfeff ? 1 : 0;
  AVANT_DOCTYPE.exec(texte);
  let i = AVANT_DOCTYPE.lastIndex;
  if (texte.slice(i, i + 9).toUpperCase() !== '<!DOCTYPE') return false;
  // Up to the DOCTYPE's closing ">", a "[" outside quoted literals opens the subset.
  let guillemet: string | null = null;
  for (i += 9; i < texte.length; i += 1) {
    const c = texte[i];
    if (guillemet) {
      if (c === guillemet) guillemet = null;
    } else if (c === '"' || c === "'") guillemet = c;
    else if (c === '[') return true;
    else if (c === '>') return false;
  }
  return true; // an unfinished DOCTYPE is refused as well
}

/**
 * The text of XML bytes, or null when they can't be a readable document:
 * over the cap, in an unknown charset, or declaring entities.
 */
export function texteXML(octets: ArrayBuffer, type: string | null): string | null {
  if (octets.byteLength > TAILLE_MAX_XML) return null;
  const texte = decoderXML(octets, type);
  return texte === null || declareDesEntites(texte) ? null : texte;
}

/** Reads XML bytes into a document, or null when they are unreadable. */
export function lireXML(octets: ArrayBuffer, type: string | null): Document | null {
  const texte = texteXML(octets, type);
  return texte === null ? null : analyserXML(texte);
}

/** Parses the text of a document (already checked by `texteXML`), or null when it does not parse. */
export function analyserXML(texte: string): Document | null {
  let document: Document;
  try {
    document = new DOMParser().parseFromString(texte, 'application/xml');
  } catch {
    return null;
  }
  if (document.getElementsByTagName('parsererror').length > 0) return null;
  if (!document.documentElement) return null;
  return document;
}

/** Reads JSON bytes, or gives `{ lu: false }` when they are unreadable. An empty body reads as no value. */
export function lireJSON(octets: ArrayBuffer): { lu: true; valeur: unknown } | { lu: false } {
  const texte = decoder(new Uint8Array(octets), 'utf-8');
  if (texte === null) return { lu: false };
  if (texte.trim() === '') return { lu: true, valeur: undefined };
  try {
    return { lu: true, valeur: JSON.parse(texte) };
  } catch {
    return { lu: false };
  }
}

/**
 * Decodes a script reply as the browser would a script: by its BOM, else
 * with the charset of its Content-Type when it names one it knows, else as UTF-8.
 */
export function lireTexte(octets: ArrayBuffer, type: string | null = null): string {
  const vue = new Uint8Array(octets);
  const charset = charsetDeBom(vue) ?? charsetDeType(type);
  return (charset && decoder(vue, charset)) ?? new TextDecoder('utf-8').decode(vue);
}
