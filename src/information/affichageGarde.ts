// What one showing of an information screen holds, source by source: the
// fresh reply when it came, else the kept one once its request has failed.
// A fresh reply always wins over a kept one, even one already shown (after
// "Réessayer"); the "Hors connexion" line stays while anything kept is shown.
import type { ReponseGardee, SourceInformation } from './reponsesGardees';
import { reponseGardee } from './reponsesGardees';
import { effacerHorsConnexion, signalerHorsConnexion } from './horsConnexion';

export interface Contenu {
  /** The reply's document, or every slice of it, in order, when it was read a slice at a time. */
  documents: readonly Document[];
  /** For kept content: when it was received. */
  recue?: number;
}

export interface AffichageGarde {
  /** A fresh reply of `source`: its document, or the slices it was read in. */
  recevoir(source: SourceInformation, documents: readonly Document[]): void;
  /** The request of `source` failed: its kept reply, if any, is shown in its place. */
  echouer(source: SourceInformation): void;
}

/**
 * `ajouter` appends one source's content to the screen; `vider` empties
 * what was appended, when a kept content must give way to a fresh one and
 * the screen is drawn again, in the order the contents came.
 */
export function suivreAffichage(
  ecran: string,
  signal: AbortSignal,
  ajouter: (contenu: Contenu) => void,
  vider: () => void,
): AffichageGarde {
  const contenus = new Map<SourceInformation, Contenu>();

  const dire = () => {
    const dates = [...contenus.values()].flatMap((c) => (c.recue === undefined ? [] : [c.recue]));
    if (dates.length === 0) effacerHorsConnexion(ecran);
    else signalerHorsConnexion(ecran, Math.min(...dates));
  };

  const redessiner = () => {
    vider();
    effacerHorsConnexion(ecran);
    for (const contenu of contenus.values()) ajouter(contenu);
  };

  return {
    recevoir(source, documents) {
      if (signal.aborted) return;
      const remplace = contenus.get(source)?.recue !== undefined;
      contenus.delete(source);
      contenus.set(source, { documents });
      if (remplace) redessiner();
      else ajouter({ documents });
      dire();
    },
    echouer(source) {
      void reponseGardee(source).then((gardee: ReponseGardee | null) => {
        if (!gardee || signal.aborted || contenus.has(source)) return;
        contenus.set(source, { documents: [gardee.document], recue: gardee.recue });
        ajouter(contenus.get(source)!);
        dire();
      });
    },
  };
}
