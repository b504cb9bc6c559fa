// The app's diagnostic output. Every line goes through here. A line about an
// exchange says what kind it was, how much it carried and how it ended,
// never what it carried: on a phone these lines go to the system log, and
// the values are a resident's name, e-mail, telephone numbers and
// addresses. Only a deployment built for debugging adds them, and even then
// the device identifier and the session stay masked.
import { JOURNAL_DES_VALEURS } from '../reglages/adresses';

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

/** An address without its query, which may hold the fields sent. */
function sansRequete(adresse: string): string {
  const i = adresse.search(/[?#]/);
  return i < 0 ? adresse : adresse.slice(0, i);
}

/**
 * The line of one exchange, once it has ended: its kind, its address
 * without the query, the size of the field string it sent and its status
 * (or that no reply came). With the debug setting on, the field string
 * follows, masked.
 */
export function journalEchange(sorte: string, adresse: string, chaine: string, statut: number | null): void {
  const taille = new TextEncoder().encode(chaine).length;
  const issue = statut === null ? 'sans réponse' : `statut ${statut}`;
  console.log(`${sorte} ${sansRequete(adresse)} : ${taille} octets envoyés, ${issue}`);
  if (JOURNAL_DES_VALEURS) console.log(masquer(`${sorte} ${adresse} : ${chaine}`));
}
