// The account file compte.txt: read into the record at start-up, rewritten
// whole at each save. Its failures are silent to the user.
import { stockage, type ErreurFichier, type Fichier, type Racine } from '../platform/fichiers';
import { diagnostic, diagnosticErreur } from '../platform/journal';
import { tacheTerminee } from '../platform/suivi';
import { COMPTE_DATA_STR, explodeCompteData } from './compte';
import { envoyerInscription } from './inscription';

export const FICHIER_COMPTE = 'compte.txt';

/** Any failure of the file storage with the account file: a diagnostic line, nothing else. */
function failFichierCompte(erreur: ErreurFichier): void {
  diagnostic(`Erreur de fichier : ${erreur.code}`);
}

function ouvrirCompte(racine: Racine): Promise<Fichier> {
  return racine.ouvrir(FICHIER_COMPTE, true);
}

/** Start-up load: opens compte.txt (created empty at the first start), reads it and merges it into the record. */
export function loadCompteFile(): void {
  stockage()
    .ouvrirRacine()
    .then(ouvrirCompte)
    .then((fichier) => fichier.lireTexte())
    .then(readCompte, (erreur: ErreurFichier) => failFichierCompte(erreur))
    .catch((e: unknown) => diagnosticErreur('lecture du compte', e))
    .finally(() => tacheTerminee('compte'));
}

/** The file's text into the record; an empty file gives an empty record. */
export function readCompte(texte: string): void {
  explodeCompteData(texte);
}

/**
 * Save: once compte.txt is open, starts writing COMPTE_DATA_STR over its
 * whole content and, without waiting for the write, hands over to the
 * registration sending. When the storage or the file can't be opened,
 * nothing further happens but `surEchec`. The store keeps the previous
 * content if the write itself fails.
 */
export function enregistrerCompte(surEchec?: () => void): void {
  const texte = COMPTE_DATA_STR;
  stockage()
    .ouvrirRacine()
    .then(ouvrirCompte)
    .then(
      (fichier) => {
        fichier.ecrireTexte(texte).catch(failFichierCompte);
        envoyerInscription(texte);
      },
      (erreur: ErreurFichier) => {
        failFichierCompte(erreur);
        surEchec?.();
      },
    )
    .catch((e: unknown) => diagnosticErreur('enregistrement du compte', e));
}
