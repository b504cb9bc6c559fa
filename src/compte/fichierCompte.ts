// The account file compte.txt: read into the record at start-up, rewritten
// whole at each save. Its failures are silent to the user.
import { prendreLectureEnAvance, stockage, type ErreurFichier, type Fichier, type Racine } from '../plateforme/fichiers';
import { FICHIER_COMPTE } from '../reglages/fichiers';
import { diagnostic, diagnosticErreur } from '../plateforme/journal';
import { tacheTerminee } from '../plateforme/suivi';
import { ITEM_INSCRIT, estInscrit, explodeCompteData } from './compte';
import { etatCompte } from './etat';
import { envoyerInscription } from './inscription';

/** Any failure of the file storage with the account file: a diagnostic line, nothing else. */
function failFichierCompte(erreur: ErreurFichier): void {
  diagnostic(`Erreur de fichier\u00a0: ${erreur.code}`);
}

function ouvrirCompte(racine: Racine): Promise<Fichier> {
  return racine.ouvrir(FICHIER_COMPTE, true);
}

/** Start-up load: opens compte.txt (created empty at the first start), reads it (or takes what was read of it already) and merges it into the record. */
export function loadCompteFile(): Promise<void> {
  const lecture =
    prendreLectureEnAvance(FICHIER_COMPTE) ??
    stockage()
      .ouvrirRacine()
      .then(ouvrirCompte)
      .then((fichier) => fichier.lireTexte());
  return lecture
    .then(readCompte, (erreur: ErreurFichier) => failFichierCompte(erreur))
    .catch((e: unknown) => diagnosticErreur('lecture du compte', e))
    .finally(() => tacheTerminee('compte'));
}

/** The file's text into the record; an empty file gives an empty record. */
export function readCompte(texte: string): void {
  explodeCompteData(texte);
}

/** The saved string without its registration mark, which it ends with. */
export function sansMarque(texte: string): string {
  return texte.endsWith(ITEM_INSCRIT) ? texte.slice(0, -ITEM_INSCRIT.length) : texte;
}

/** Writes follow one another: the mark written on the reply must not be overtaken by the save's own write. */
let ecritures: Promise<unknown> = Promise.resolve();

function ecrire(fichier: Fichier, texte: string): void {
  ecritures = ecritures.then(() => fichier.ecrireTexte(texte)).catch(failFichierCompte);
}

/**
 * Save: once compte.txt is open, starts writing the account over its whole
 * content and, without waiting for the write, hands over to the
 * registration sending. The file gets the registration mark only when the
 * server has answered (or kept the one of a registration answered earlier):
 * a phone whose account never reached the server doesn't count as
 * registered at the next start. When the storage or the file can't be
 * opened, nothing further happens but `surEchec`. The store keeps the previous content if
 * the write itself fails.
 */
export function enregistrerCompte(surEchec?: () => void): void {
  const texte = etatCompte.COMPTE_DATA_STR;
  stockage()
    .ouvrirRacine()
    .then(ouvrirCompte)
    .then(
      (fichier) => {
        ecrire(fichier, estInscrit() ? texte : sansMarque(texte));
        envoyerInscription(texte, () => ecrire(fichier, texte));
      },
      (erreur: ErreurFichier) => {
        failFichierCompte(erreur);
        surEchec?.();
      },
    )
    .catch((e: unknown) => diagnosticErreur('enregistrement du compte', e));
}
