// Reading a callback-script reply without running it. The server may wrap
// the call as it likes (comments, a "typeof … &&" guard, "window.", a
// try/catch, semicolons, text after it): what counts is one call of the
// expected function whose one argument is a JSON object. The reply is gone
// through once, left to right, so a hostile reply costs no more than its
// length.

/** Replies larger than this are not read: far beyond any step, still well within a phone's memory. */
export const TAILLE_MAX_REPONSE = 20 * 1024 * 1024;

const IDENTIFIANT = /[\p{ID_Continue}$\u200c\u200d]/u;

function estIdentifiant(c: string | undefined): boolean {
  return c !== undefined && IDENTIFIANT.test(c);
}

function estBlanc(c: string | undefined): boolean {
  return c !== undefined && /\s/.test(c);
}

function sauterBlancs(texte: string, i: number): number {
  while (estBlanc(texte[i])) i += 1;
  return i;
}

/** The end (just past the closing quote) of the string literal opening at `i`, or -1 when it never closes. */
function finChaine(texte: string, i: number): number {
  const guillemet = texte[i];
  for (let j = i + 1; j < texte.length; j += 1) {
    const c = texte[j];
    if (c === '\\') j += 1;
    else if (c === guillemet) return j + 1;
    else if (guillemet !== '`' && (c === '\n' || c === '\r')) return -1;
  }
  return -1;
}

/** The end of the comment opening at `i` ("//" or "/*"), or -1 for a block comment that never closes. */
function finCommentaire(texte: string, i: number): number {
  if (texte[i + 1] === '/') {
    const fin = texte.indexOf('\n', i + 2);
    return fin === -1 ? texte.length : fin + 1;
  }
  const fin = texte.indexOf('*/', i + 2);
  return fin === -1 ? -1 : fin + 2;
}

/**
 * The end (just past the closing brace) of the JSON object opening at `i`,
 * or -1 when it isn't balanced. Braces and brackets inside JSON strings
 * don't count; whether the text is JSON at all is JSON.parse's to say.
 */
function finObjet(texte: string, i: number): number {
  let profondeur = 0;
  for (let j = i; j < texte.length; j += 1) {
    const c = texte[j];
    if (c === '"') {
      const fin = finChaine(texte, j);
      if (fin === -1) return -1;
      j = fin - 1;
    } else if (c === '{' || c === '[') profondeur += 1;
    else if (c === '}' || c === ']') {
      profondeur -= 1;
      if (profondeur === 0) return c === '}' ? j + 1 : -1;
      if (profondeur < 0) return -1;
    }
  }
  return -1;
}

/** Whether the name at `debut` is the callee itself or `window.` of it, not a member of another object. */
function appelDirect(texte: string, debut: number): boolean {
  if (texte[debut - 1] !== '.') return true;
  const objet = debut - 1 - 'window'.length;
  if (texte.slice(objet, debut - 1) !== 'window') return false;
  return !estIdentifiant(texte[objet - 1]) && texte[objet - 1] !== '.';
}

type Appel = { sorte: 'aucun' } | { sorte: 'appel'; argument: string; fin: number } | { sorte: 'faux' };

/** What follows the name ending at `i`: a call with one object argument, no call at all, or a call that isn't readable. */
function lireAppel(texte: string, i: number): Appel {
  let j = sauterBlancs(texte, i);
  if (texte[j] !== '(') return { sorte: 'aucun' };
  j = sauterBlancs(texte, j + 1);
  if (texte[j] !== '{') return { sorte: 'faux' };
  const finArgument = finObjet(texte, j);
  if (finArgument === -1) return { sorte: 'faux' };
  const k = sauterBlancs(texte, finArgument);
  if (texte[k] !== ')') return { sorte: 'faux' };
  return { sorte: 'appel', argument: texte.slice(j, finArgument), fin: k + 1 };
}

/**
 * The one object that the reply passes to `nom`, or null: when no call of
 * `nom` is found, when there are two, when the argument is not one JSON
 * object, when a string or comment is left open (a cut reply), and for an
 * HTML page.
 */
export function lireReponseScript(texte: string, nom: string): Record<string, unknown> | null {
  if (texte.length > TAILLE_MAX_REPONSE || nom === '') return null;
  const debutTexte = sauterBlancs(texte, texte.startsWith('\uFEFF') ? 1 : 0);
  if (texte[debutTexte] === '<') return null; // an error page, not a script
  let trouve: string | null = null;
  let i = debutTexte;
  while (i < texte.length) {
    const c = texte[i];
    if (c === '"' || c === "'" || c === '`') {
      i = finChaine(texte, i);
      if (i === -1) return null;
    } else if (c === '/' && (texte[i + 1] === '/' || texte[i + 1] === '*')) {
      i = finCommentaire(texte, i);
      if (i === -1) return null;
    } else if (estIdentifiant(c)) {
      const debut = i;
      while (estIdentifiant(texte[i])) i += 1;
      if (texte.slice(debut, i) !== nom || !appelDirect(texte, debut)) continue;
      const appel = lireAppel(texte, i);
      if (appel.sorte === 'aucun') continue; // "typeof nom", for instance
      if (appel.sorte === 'faux' || trouve !== null) return null;
      trouve = appel.argument;
      i = appel.fin;
    } else i += 1;
  }
  if (trouve === null) return null;
  let valeur: unknown;
  try {
    valeur = JSON.parse(trouve);
  } catch {
    return null;
  }
  if (valeur === null || typeof valeur !== 'object' || Array.isArray(valeur)) return null;
  return valeur as Record<string, unknown>;
}
