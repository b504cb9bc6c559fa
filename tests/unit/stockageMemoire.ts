// An in-memory store of the app's files for the unit tests, with failures on
// demand: the storage that can't be opened, files that can't be opened, read
// or written. Files are deleted and listed as the app's own store does it.
import type { Stockage } from '../../src/plateforme/fichiers';

export interface Pannes {
  /** The storage itself can't be opened. */
  racine?: boolean;
  /** These files can't be opened (nor created). */
  ouvrir?: string[];
  /** Reading these files fails. */
  lire?: string[];
  /** Writing these files fails; their content stays as it was. */
  ecrire?: string[];
  /** Deleting these files fails; they stay. */
  supprimer?: string[];
  /** The room the phone gives one file: a longer text is refused for want of room. */
  place?: number;
}

export interface StockageMemoire extends Stockage {
  fichiers: Map<string, string>;
  /** Files written as bytes (photos), by name. */
  donnees: Map<string, Blob>;
  pannes: Pannes;
  /** Writes finished, in order, as [name, text]. */
  ecritures: Array<[string, string]>;
}

export function creerStockageMemoire(initial: Record<string, string> = {}, pannes: Pannes = {}): StockageMemoire {
  const fichiers = new Map(Object.entries(initial));
  const donnees = new Map<string, Blob>();
  const ecritures: Array<[string, string]> = [];
  const echec = (code: string) => Promise.reject<never>({ code });
  const memoire: StockageMemoire = {
    fichiers,
    donnees,
    pannes,
    ecritures,
    ouvrirRacine: async () => {
      if (memoire.pannes.racine) return echec('SecurityError');
      return {
        ouvrir: async (nom: string, creer: boolean) => {
          if (memoire.pannes.ouvrir?.includes(nom)) return echec('NoModificationAllowedError');
          if (!fichiers.has(nom) && !donnees.has(nom)) {
            if (!creer) return echec('NotFoundError');
            fichiers.set(nom, '');
          }
          return {
            lireTexte: async () => (memoire.pannes.lire?.includes(nom) ? echec('NotReadableError') : (fichiers.get(nom) ?? '')),
            ecrireTexte: async (texte: string) => {
              if (memoire.pannes.ecrire?.includes(nom)) return echec('QuotaExceededError');
              if (memoire.pannes.place !== undefined && texte.length > memoire.pannes.place) return echec('QuotaExceededError');
              fichiers.set(nom, texte);
              donnees.delete(nom);
              ecritures.push([nom, texte]);
            },
            lireDonnees: async () => {
              if (memoire.pannes.lire?.includes(nom)) return echec('NotReadableError');
              return donnees.get(nom) ?? new Blob([fichiers.get(nom) ?? '']);
            },
            ecrireDonnees: async (contenu: Blob) => {
              if (memoire.pannes.ecrire?.includes(nom)) return echec('QuotaExceededError');
              donnees.set(nom, contenu);
              fichiers.delete(nom);
            },
          };
        },
        supprimer: async (nom: string) => {
          if (memoire.pannes.supprimer?.includes(nom)) return echec('NoModificationAllowedError');
          fichiers.delete(nom);
          donnees.delete(nom);
        },
        lister: async () => [...new Set([...fichiers.keys(), ...donnees.keys()])],
      };
    },
  };
  return memoire;
}
