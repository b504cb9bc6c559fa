// Reading the day's weather-vigilance files: the date that names them, the
// département's colour, the time of the update, and the bulletin's
// phenomena.
const JOURS = ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'];
const MOIS = ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'];

const deuxChiffres = (n: number) => String(n).padStart(2, '0');

/** The phone's local date as eight digits, year, month, day: the files of that day end with it. */
export function jourVigilance(date: Date): string {
  return `${date.getFullYear()}${deuxChiffres(date.getMonth() + 1)}${deuxChiffres(date.getDate())}`;
}

/**
 * The colour of département `departement`: the `couleur` of its last
 * `datavigilance` entry (its `dep` compared as text), read as the integer at
 * the start of the attribute; null when the département is missing or no
 * digit stands there.
 */
export function couleurDepartement(document: Document, departement: string): number | null {
  let couleur: string | null | undefined;
  for (const donnee of Array.from(document.getElementsByTagName('datavigilance'))) {
    if (donnee.getAttribute('dep') === departement) couleur = donnee.getAttribute('couleur');
  }
  const nombre = Number.parseInt(couleur ?? '', 10);
  return Number.isNaN(nombre) ? null : nombre;
}

/**
 * The update line from a `dateinsert` of twelve digits (year, month, day,
 * hour, minute): "Mardi 15 janvier 2013 - 06h05". Null when the text does
 * not start with twelve digits making a real date.
 */
export function ligneMiseAJour(dateinsert: string): string | null {
  const parties = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})/.exec(dateinsert);
  if (!parties) return null;
  const [, annee, mois, jour, heure, minute] = parties;
  const date = new Date(Number(annee), Number(mois) - 1, Number(jour));
  if (date.getMonth() !== Number(mois) - 1 || date.getDate() !== Number(jour)) return null;
  return `${JOURS[date.getDay()]} ${date.getDate()} ${MOIS[date.getMonth()]} ${annee} - ${heure}h${minute}`;
}

export type LectureVigilance =
  /** The document lists départements: the update line and the colour (null when unknown). */
  | { sorte: 'donnees'; miseAJour: string; couleur: number | null }
  /** The document lists no département: no update line, no colour. */
  | { sorte: 'sansDonnees' }
  /** Départements listed, but no usable update time: nothing is shown. */
  | { sorte: 'illisible' };

/** What the vigilance screen shows of a vigilance document. */
export function lireVigilance(document: Document, departement: string): LectureVigilance {
  if (document.getElementsByTagName('datavigilance').length === 0) return { sorte: 'sansDonnees' };
  const entete = document.getElementsByTagName('entetevigilance')[0];
  const dateinsert = entete?.getAttribute('dateinsert');
  const miseAJour = dateinsert === null || dateinsert === undefined ? null : ligneMiseAJour(dateinsert);
  if (miseAJour === null) return { sorte: 'illisible' };
  return { sorte: 'donnees', miseAJour, couleur: couleurDepartement(document, departement) };
}

export interface Phenomene {
  evenement: string;
  /** One text per period of vigilance, in document order. */
  periodes: string[];
}

/** The bulletin's phenomena with their periods, in document order. */
export function phenomenesBulletin(document: Document): Phenomene[] {
  return Array.from(document.getElementsByTagName('Phenomenes'), (phenomene) => ({
    evenement: phenomene.getAttribute('evenement') ?? '',
    periodes: Array.from(phenomene.getElementsByTagName('Datevigilance'), (periode) => periode.textContent ?? ''),
  }));
}

export interface Bande {
  /** CSS class of the band's background. */
  classe: string;
  /** Text of the band. */
  texte: string;
}

const NOMS_COULEURS: Readonly<Record<number, string>> = { 1: 'verte', 2: 'jaune', 3: 'orange', 4: 'rouge' };

/** The colour band: the colour's name on its background; a neutral band when the colour is unknown. */
export function bandeVigilance(couleur: number | null): Bande {
  const nom = couleur === null ? undefined : NOMS_COULEURS[couleur];
  if (nom === undefined) return { classe: 'vigilance-indeterminee', texte: 'Département en vigilance indéterminée' };
  return { classe: `vigilance-${nom}`, texte: `Département en vigilance ${nom}` };
}
