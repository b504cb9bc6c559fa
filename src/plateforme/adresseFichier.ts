// Addresses of the app's own files that hold bytes (the report's photos):
// a fixed prefix followed by the file's name in the app's storage, so that
// the name is always the text after the address's last "/". Addresses come
// back from stored files (the draft), which anything may have written: only
// a photo's name, as the app gives it, is read, sent or deleted through one,
// never the account, the identifier or any other file of the app.
import { stockage, type ErreurFichier } from './fichiers';

export const PREFIXE_FICHIERS = 'fichier-app:///';

/** The address of a file of the app's storage. */
export function adresseFichier(nom: string): string {
  return `${PREFIXE_FICHIERS}${nom}`;
}

/** The text of an address after its last "/" (the whole address when it has none). */
export function nomDepuisAdresse(adresse: string): string {
  return adresse.slice(adresse.lastIndexOf('/') + 1);
}

/** Writes bytes under `nom` in the app's storage. */
export async function ecrireFichierDonnees(nom: string, donnees: Blob): Promise<void> {
  const fichier = await (await stockage().ouvrirRacine()).ouvrir(nom, true);
  if (!fichier.ecrireDonnees) throw { code: 'NotSupportedError' } satisfies ErreurFichier;
  await fichier.ecrireDonnees(donnees);
}

/** The names the app gives its photos. */
const NOM_PHOTO = /^photo-\d+\.jpg$/;

/** The name in the app's storage of a photo's address as the app writes it, or null for any other address. */
export function nomDepuisAdresseFichier(adresse: string): string | null {
  if (!adresse.startsWith(PREFIXE_FICHIERS)) return null;
  const nom = adresse.slice(PREFIXE_FICHIERS.length);
  return NOM_PHOTO.test(nom) ? nom : null;
}

/** Whether an address is that of a photo, exactly as the app writes one. */
export function estAdressePhoto(adresse: string): boolean {
  return nomDepuisAdresseFichier(adresse) !== null;
}

/** The bytes of the file at an address; rejects with NotFoundError for an address that isn't one of ours. */
export async function lireFichierDonnees(adresse: string): Promise<Blob> {
  const nom = nomDepuisAdresseFichier(adresse);
  if (nom === null) throw { code: 'NotFoundError' } satisfies ErreurFichier;
  const fichier = await (await stockage().ouvrirRacine()).ouvrir(nom, false);
  if (!fichier.lireDonnees) throw { code: 'NotSupportedError' } satisfies ErreurFichier;
  return fichier.lireDonnees();
}

/** Deletes the file at an address of ours; any other address is left alone. */
export async function supprimerFichierDonnees(adresse: string): Promise<void> {
  const nom = nomDepuisAdresseFichier(adresse);
  if (nom === null) return;
  await (await stockage().ouvrirRacine()).supprimer(nom);
}
