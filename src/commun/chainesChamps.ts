// Field strings: name=value pairs joined by "&", each name and value encoded
// as application/x-www-form-urlencoded. The body of every form POST and the
// field part of every callback-script request.

export type Paire = readonly [nom: string, valeur: string];

const NON_RESERVES = /[A-Za-z0-9\-_.!~*'()]/;
const octetsUTF8 = new TextEncoder();

/** Encodes one name or value; line breaks go as CR LF, spaces as "+". */
export function encoderChamp(texte: string): string {
  const normalise = texte.replace(/\r\n|\r|\n/g, '\r\n');
  let resultat = '';
  for (const caractere of normalise) {
    if (caractere === ' ') resultat += '+';
    else if (NON_RESERVES.test(caractere)) resultat += caractere;
    else for (const octet of octetsUTF8.encode(caractere)) resultat += `%${octet.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return resultat;
}

/** The length of `encoderChamp(texte)`, without building it. */
export function longueurEncodee(texte: string): number {
  let longueur = 0;
  let precedent = '';
  for (const caractere of texte) {
    // CR LF stays one line break; a lone CR or LF becomes one.
    if (caractere === '\n') longueur += precedent === '\r' ? 0 : 6;
    else if (caractere === '\r') longueur += 6;
    else if (caractere === ' ' || NON_RESERVES.test(caractere)) longueur += 1;
    else {
      const point = caractere.codePointAt(0)!;
      longueur += 3 * (point < 0x80 ? 1 : point < 0x800 ? 2 : point < 0x10000 ? 3 : 4);
    }
    precedent = caractere;
  }
  return longueur;
}

/** Joins pairs into a field string, in the order given. */
export function chaineChamps(paires: readonly Paire[]): string {
  return paires.map(([nom, valeur]) => `${encoderChamp(nom)}=${encoderChamp(valeur)}`).join('&');
}

/** Appends one query item to an address: after "?" if it has none yet, else after "&". */
export function ajouterItem(adresse: string, nom: string, valeur: string): string {
  return `${adresse}${adresse.includes('?') ? '&' : '?'}${encoderChamp(nom)}=${encoderChamp(valeur)}`;
}

/** Appends an already encoded field string to an address's query; nothing when it is empty. */
export function ajouterChaine(adresse: string, chaine: string): string {
  if (chaine === '') return adresse;
  return `${adresse}${adresse.includes('?') ? '&' : '?'}${chaine}`;
}

/** The address of a callback-script request, as it goes out. */
export function adresseScript(adresse: string, oncallback: string, callback: string, chaine: string, instant: number): string {
  let complete = ajouterItem(adresse, 'oncallback', oncallback);
  complete = ajouterItem(complete, 'callback', callback);
  complete = ajouterChaine(complete, chaine);
  return ajouterItem(complete, '_', String(instant));
}
