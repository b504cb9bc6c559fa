// The server addresses that home's part of the program reads: the ticker's
// document, the report's opening, and the servers' roots against which their
// markup is read; and whether the exchanges' log gives the values sent. The
// other addresses are in adresses.ts, which gives these too.
import { deploiement } from '@deployment';
import { PREFIXES_PASSERELLE, type NomServeur } from './deploiement';

/**
 * Where the app reaches a server: its own origin, or, behind the gateway, the
 * server's prefix on the app's own origin (a path from the root, so that one
 * build serves any public name).
 */
export function racineServeur(nom: NomServeur): string {
  return deploiement.acces === 'direct' ? deploiement.serveurs[nom] : PREFIXES_PASSERELLE[nom];
}

/**
 * Against what the relative addresses in a server's markup are read: the
 * server's own root (its links open outside the app, in the system's
 * browser), and where the app reaches that root, for its pictures.
 */
export interface OrigineTexte {
  liens: string;
  images: string;
}

export const ORIGINES_TEXTE: Readonly<Record<NomServeur, OrigineTexte>> = Object.fromEntries(
  (Object.keys(PREFIXES_PASSERELLE) as NomServeur[]).map((nom) => [
    nom,
    { liens: `${deploiement.serveurs[nom]}/`, images: `${racineServeur(nom)}/` },
  ]),
) as Record<NomServeur, OrigineTexte>;

/** Report wizard endpoint; the session is appended once known, giving URL_DECLARATION. */
export const URL_DECLARATION_INIT = `${racineServeur('servicesCitoyens')}/corvane/CORVANE_KAV_003/CORVANE_KAV_003_form_generateur_json.php?type=CORVANE_KAV_003`;
/** Home ticker document, which the page's head already asks for as the page starts. */
export const RSS_DEFIL = `${racineServeur('fichiers')}/KAV/Rss/bandeau_alertes.xml`;

/** Whether the exchanges' diagnostic lines also give the fields sent: a debugging aid, off in every deployment residents use. */
export const JOURNAL_DES_VALEURS = deploiement.journalDesValeurs;
