// The account file compte.txt: read into the record at start-up
// (lectureCompte.ts), rewritten whole at each save. Its failures are silent
// to the user.
import { stockage, type ErreurFichier, type Fichier } from '../plateforme/fichiers';
import { diagnosticErreur } from '../plateforme/journal';
import { ITEM_INSCRIT, estInscrit } from './compte';
import { etatCompte } from './etat';
import { envoyerInscription } from './inscription';
import { failFichierCompte, ouvrirFichierCompte } from './lectureCompte';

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
    .then(ouvrirFichierCompte)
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
