// The device identifier's drawing, and the session and report address made
// from an identifier: shared by the identifier task and by the page's own
// script, which may know the session before the program has come (see
// signalement/sessionAvantProgramme.ts). Imports no part of the program.
import { URL_DECLARATION_INIT } from '../reglages/adresses';
import { octetsAleatoires } from '../plateforme/aleatoire';

/** 61 characters: T stands twice, Y and j are absent. */
export const ALPHABET_UUID = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXTZabcdefghiklmnopqrstuvwxyz';
export const LONGUEUR_UUID = 30;

/**
 * Draws an identifier uniformly over the alphabet's 61 positions. Bytes of
 * 244 and above are drawn again, since 256 is not a multiple of 61.
 */
export function tirerIdentifiant(aleatoire: (octets: Uint8Array) => Uint8Array = octetsAleatoires): string {
  const limite = 256 - (256 % ALPHABET_UUID.length);
  let resultat = '';
  const octets = new Uint8Array(LONGUEUR_UUID * 2);
  while (resultat.length < LONGUEUR_UUID) {
    aleatoire(octets);
    for (const octet of octets) {
      if (octet >= limite) continue;
      resultat += ALPHABET_UUID[octet % ALPHABET_UUID.length];
      if (resultat.length === LONGUEUR_UUID) break;
    }
  }
  return resultat;
}

/** The session of a run: the identifier followed by the time in milliseconds at which it became known. */
export function sessionDe(uuid: string, instant = Date.now()): string {
  return `${uuid}${instant}`;
}

/** The report endpoint with the session, encoded, so that an identifier read back with a line end or a "&" still travels whole. */
export function adresseDeclaration(session: string): string {
  return `${URL_DECLARATION_INIT}&session=${encodeURIComponent(session)}`;
}
