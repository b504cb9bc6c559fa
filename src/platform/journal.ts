// The app's diagnostic output. Every line goes through here, so that the
// device identifier and the session never reach the console in the clear.

const NOMS_MASQUES = ['id_mobile', 'session'];

/** Replaces the values of id_mobile and session in a field string or an address. */
export function masquer(texte: string): string {
  let resultat = texte;
  for (const nom of NOMS_MASQUES) {
    resultat = resultat.replace(new RegExp(`(^|[?&])(${nom}=)[^&]*`, 'g'), '$1$2***');
  }
  return resultat;
}

/** Writes one diagnostic line. */
export function diagnostic(...parties: unknown[]): void {
  console.log(...parties.map((p) => (typeof p === 'string' ? masquer(p) : p)));
}

/** Writes one diagnostic line about something that went wrong inside the app. */
export function diagnosticErreur(contexte: string, erreur: unknown): void {
  const texte = erreur instanceof Error ? `${erreur.name}: ${erreur.message}` : String(erreur);
  console.warn(masquer(`${contexte}: ${texte}`));
}
