// The session of the run proposed by the page's own script at a tap on
// "Signaler un désordre", before the program has come, so that the report's
// opening leaves at once: made from the copy of the identifier that the
// identifier task keeps (copieIdentifiant.ts), or from one drawn as that
// task draws it when there is no copy. The identifier task keeps it if
// UUID.txt holds the same identifier, or none (it then writes the one
// proposed); else the file's wins, and the report sends its opening again
// with the program's session. Imports no part of the program.
import * as Relais from '../plateforme/relais';
import { lireCopieIdentifiant } from '../plateforme/copieIdentifiant';
import { sessionDe, tirerIdentifiant } from '../commun/session';

/** The session proposed, made once; null once the identifier task has begun (the program makes it then). */
export function sessionAvantProgramme(): Relais.SessionAvantProgramme | null {
  const faite = Relais.voirSessionAvantProgramme();
  if (faite !== undefined) return faite;
  const uuid = lireCopieIdentifiant() || tirerIdentifiant();
  const session = { uuid, session: sessionDe(uuid) };
  Relais.laisserSessionAvantProgramme(session);
  return session;
}
