// The file uploader: one file of the app's storage posted as multipart form
// data with text fields, through XHR so that the bytes sent can be followed.
// Success is a 2xx status; failures are numbered codes.
import { lireFichierDonnees } from './adresseFichier';

/** The file at the address can't be read. */
export const ERREUR_FICHIER_INTROUVABLE = 1;
/** The server address is not one that can be posted to. */
export const ERREUR_ADRESSE_INVALIDE = 2;
/** No reply, or a status other than 2xx. */
export const ERREUR_CONNEXION = 3;

export interface DemandeTeleversement {
  /** The server address. */
  adresse: string;
  /** Address of the file in the app's storage. */
  fichier: string;
  /** Name of the file part, and the file name and type it carries. */
  champFichier: string;
  nomFichier: string;
  typeFichier: string;
  /** Text fields, after the file part, in this order. */
  champs: ReadonlyArray<readonly [string, string]>;
}

export interface ErreurTeleversement {
  code: number;
  /** The HTTP status, when a reply came. */
  statut?: number;
}

export interface SuiviTeleversement {
  succes: (reponse: { statut: number; texte: string }) => void;
  echec: (erreur: ErreurTeleversement) => void;
  /** Bytes of the request body sent so far, of the total. */
  progression?: (envoyes: number, total: number) => void;
}

function adresseValide(adresse: string): boolean {
  try {
    // Behind the gateway the address is a path on the app's own origin.
    const url = new URL(adresse, location.href);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Starts the upload; it has no time limit and is never cancelled. */
export function televerser(demande: DemandeTeleversement, suivi: SuiviTeleversement): void {
  if (!adresseValide(demande.adresse)) {
    queueMicrotask(() => suivi.echec({ code: ERREUR_ADRESSE_INVALIDE }));
    return;
  }
  lireFichierDonnees(demande.fichier).then(
    (octets) => envoyerFormulaire(demande, octets, suivi),
    () => suivi.echec({ code: ERREUR_FICHIER_INTROUVABLE }),
  );
}

function envoyerFormulaire(demande: DemandeTeleversement, octets: Blob, suivi: SuiviTeleversement): void {
  const formulaire = new FormData();
  formulaire.append(demande.champFichier, new File([octets], demande.nomFichier, { type: demande.typeFichier }));
  for (const [nom, valeur] of demande.champs) formulaire.append(nom, valeur);
  const xhr = new XMLHttpRequest();
  xhr.open('POST', demande.adresse);
  xhr.upload.addEventListener('progress', (evenement) => {
    if (evenement.lengthComputable) suivi.progression?.(evenement.loaded, evenement.total);
  });
  xhr.addEventListener('load', () => {
    if (xhr.status >= 200 && xhr.status < 300) suivi.succes({ statut: xhr.status, texte: xhr.responseText });
    else suivi.echec({ code: ERREUR_CONNEXION, statut: xhr.status });
  });
  xhr.addEventListener('error', () => suivi.echec({ code: ERREUR_CONNEXION }));
  xhr.addEventListener('abort', () => suivi.echec({ code: ERREUR_CONNEXION }));
  xhr.send(formulaire);
}
