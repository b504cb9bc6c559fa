// The account file compte.txt read into the record at start-up: all that a
// report needs of the account (it prefills the report's steps), without the
// account's forms or its registration. Its failures are silent to the user.
import { prendreLectureEnAvance, stockage, type ErreurFichier, type Fichier, type Racine } from '../plateforme/fichiers';
import { FICHIER_COMPTE } from '../reglages/fichiers';
import { diagnostic, diagnosticErreur } from '../plateforme/journal';
import { tacheTerminee } from '../plateforme/suivi';
import { explodeCompteData } from './compte';

/** Any failure of the file storage with the account file: a diagnostic line, nothing else. */
export function failFichierCompte(erreur: ErreurFichier): void {
  diagnostic(`Erreur de fichier\u00a0: ${erreur.code}`);
}

/** compte.txt, created empty at the first start. */
export function ouvrirFichierCompte(racine: Racine): Promise<Fichier> {
  return racine.ouvrir(FICHIER_COMPTE, true);
}

/** Start-up load: opens compte.txt (created empty at the first start), reads it (or takes what was read of it already) and merges it into the record. */
export function loadCompteFile(): Promise<void> {
  const lecture =
    prendreLectureEnAvance(FICHIER_COMPTE) ??
    stockage()
      .ouvrirRacine()
      .then(ouvrirFichierCompte)
      .then((fichier) => fichier.lireTexte());
  return lecture
    .then(readCompte, (erreur: ErreurFichier) => failFichierCompte(erreur))
    .catch((e: unknown) => diagnosticErreur('lecture du compte', e))
    .finally(() => tacheTerminee('compte'));
}

/** The file's text into the record; an empty file gives an empty record. */
function readCompte(texte: string): void {
  explodeCompteData(texte);
}
