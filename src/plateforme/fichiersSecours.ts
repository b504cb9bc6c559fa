// The app's files when the phone keeps nothing for it (private browsing,
// storage refused, no room at all): a file whose write fails is kept in the
// run's memory instead, and read from there until the app is closed, so that
// every path still works; the resident is told once what will not be kept.
import { messageSimple } from './dialogues';
import type { ErreurFichier, Fichier, Racine, Stockage } from './fichiers';
import { MESSAGE_STOCKAGE_INDISPONIBLE } from '../reglages/textes';

type Contenu = { texte: string } | { donnees: Blob };

/**
 * `principal` wrapped so that its failures to open or to write land in memory.
 * `prevenir` is called once, at the first of them.
 */
export function stockageGarde(principal: Stockage, prevenir: () => void = () => messageSimple(MESSAGE_STOCKAGE_INDISPONIBLE)): Stockage {
  /** What the run keeps itself, by name; a name deleted during the run is absent (null). */
  const memoire = new Map<string, Contenu | null>();
  let prevenu = false;
  const repli = (): void => {
    if (prevenu) return;
    prevenu = true;
    prevenir();
  };
  const racinePrincipale = (): Promise<Racine | null> =>
    principal.ouvrirRacine().then(
      (r) => r,
      () => {
        repli();
        return null;
      },
    );

  /** A file of the store, read from memory once the run keeps it there. */
  function fichier(nom: string, dessous: Fichier | null): Fichier {
    const ecrire = async (contenu: Contenu, dansLeMagasin: (() => Promise<void>) | undefined): Promise<void> => {
      if (memoire.get(nom) === undefined && dansLeMagasin) {
        try {
          return await dansLeMagasin();
        } catch {
          // Kept for the run below.
        }
      }
      repli();
      memoire.set(nom, contenu);
    };
    return {
      lireTexte: async () => {
        const garde = memoire.get(nom);
        if (garde) return 'texte' in garde ? garde.texte : garde.donnees.text();
        return dessous ? dessous.lireTexte() : '';
      },
      ecrireTexte: (texte) => ecrire({ texte }, dessous ? () => dessous.ecrireTexte(texte) : undefined),
      lireDonnees: async () => {
        const garde = memoire.get(nom);
        if (garde) return 'donnees' in garde ? garde.donnees : new Blob([garde.texte]);
        if (!dessous?.lireDonnees) throw { code: 'NotSupportedError' } satisfies ErreurFichier;
        return dessous.lireDonnees();
      },
      ecrireDonnees: (donnees) => {
        const dansLeMagasin = dessous?.ecrireDonnees?.bind(dessous);
        return ecrire({ donnees }, dansLeMagasin ? () => dansLeMagasin(donnees) : undefined);
      },
    };
  }

  return {
    ouvrirRacine: async () => {
      const racine = await racinePrincipale();
      return {
        ouvrir: async (nom, creer) => {
          const garde = memoire.get(nom);
          if (garde === null) {
            if (!creer) throw { code: 'NotFoundError' } satisfies ErreurFichier;
            memoire.set(nom, { texte: '' });
          }
          // Once the run keeps a file, it is the run's until the app is closed.
          if (garde !== undefined) return fichier(nom, null);
          if (racine) {
            try {
              return fichier(nom, await racine.ouvrir(nom, creer));
            } catch (e) {
              // Reading goes on failing as the store says; a file being made is made here.
              if (!creer) throw e;
            }
          } else if (!creer) throw { code: 'NotFoundError' } satisfies ErreurFichier;
          repli();
          memoire.set(nom, { texte: '' });
          return fichier(nom, null);
        },
        supprimer: async (nom) => {
          if (racine) {
            try {
              await racine.supprimer(nom);
              memoire.delete(nom);
              return;
            } catch {
              // Gone for the run all the same.
            }
          }
          memoire.set(nom, null);
        },
        lister: async () => {
          const noms = new Set(racine ? await racine.lister().catch((): string[] => []) : []);
          for (const [nom, contenu] of memoire) {
            if (contenu === null) noms.delete(nom);
            else noms.add(nom);
          }
          return [...noms];
        },
      };
    },
  };
}
