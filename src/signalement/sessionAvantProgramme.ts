// The session of the run made by the page's own script at a tap on "Signaler
// un désordre", before the program has come, so that the report's opening
// leaves at once: from the identifier the store holds, or from one drawn as
// the identifier task draws it when the store holds none (the program then
// writes it). Only where the program's store is the private file system,
// which the page can read; elsewhere the program makes the session. Imports
// no part of the program.
import * as Relais from '../plateforme/relais';
import { lireAvantProgramme, systemeDeFichiers } from '../plateforme/lectureAvantProgramme';
import { FICHIER_UUID } from '../reglages/fichiers';
import { sessionDe, tirerIdentifiant } from '../commun/session';

/** Whether the page can make the session here. */
export const sessionPossibleAvantProgramme = systemeDeFichiers;

/** Starts making the session, once; its promise is left for the report's opening and the identifier task. */
export function preparerSessionAvantProgramme(): void {
  if (!systemeDeFichiers() || !Relais.sessionAvantProgrammePossible()) return;
  const session = lireAvantProgramme(FICHIER_UUID).then((texte): Relais.SessionAvantProgramme => {
    const tire = !texte;
    const uuid = texte || tirerIdentifiant();
    return { uuid, session: sessionDe(uuid), tire };
  });
  Relais.laisserSessionAvantProgramme(session.catch(() => null));
}
