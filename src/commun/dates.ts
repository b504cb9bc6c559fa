// Dates and times as the app writes them to the resident, in French and in
// the phone's own time zone. Written here as the French date format writes
// them: that format's first use loads the locale's data, a task of a tenth
// of a second on a slow phone.

const JOURS = ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'];
const MOIS = ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'];

const deuxChiffres = (n: number) => String(n).padStart(2, '0');

/** "24 décembre 2026". */
export function jourEnLettres(date: Date): string {
  return `${date.getDate()} ${MOIS[date.getMonth()]} ${date.getFullYear()}`;
}

function heure(date: Date): string {
  return `${deuxChiffres(date.getHours())}:${deuxChiffres(date.getMinutes())}`;
}

/** "mercredi 24 décembre 2026 à 01:30". */
export function dateHeureLongue(instant: number): string {
  const date = new Date(instant);
  return `${JOURS[date.getDay()]} ${jourEnLettres(date)} à ${heure(date)}`;
}

/** "24/12/2026 à 01:30". */
export function dateHeureCourte(instant: number): string {
  const date = new Date(instant);
  return `${deuxChiffres(date.getDate())}/${deuxChiffres(date.getMonth() + 1)}/${date.getFullYear()} à ${heure(date)}`;
}

const MINUTE = 60_000;
const HEURE = 60 * MINUTE;

/** Midnight of the local day holding `instant`. */
function debutDuJour(instant: number): number {
  const date = new Date(instant);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** Whole local days from the day of `avant` to the day of `apres` (a change of hour in between counts for nothing). */
function joursEntre(avant: number, apres: number): number {
  return Math.round((debutDuJour(apres) - debutDuJour(avant)) / (24 * HEURE));
}

const pluriel = (n: number, mot: string) => `${n} ${mot}${n > 1 ? 's' : ''}`;

/**
 * When something was published, as a resident says it: "à l’instant",
 * "il y a 5 minutes", "il y a 3 heures" (the same day), "hier", "il y a
 * 4 jours", then "12 mars 2026" beyond a week. A time a little ahead of the
 * phone's clock (a server's clock is never quite the phone's) is "à
 * l’instant"; one far ahead is given as its day.
 */
export function datePublication(instant: number, maintenant: number): string {
  const ecart = maintenant - instant;
  if (ecart < -5 * MINUTE) return jourEnLettres(new Date(instant));
  if (ecart < MINUTE) return 'à l’instant';
  if (ecart < HEURE) return `il y a ${pluriel(Math.floor(ecart / MINUTE), 'minute')}`;
  const jours = joursEntre(instant, maintenant);
  if (jours === 0) return `il y a ${pluriel(Math.floor(ecart / HEURE), 'heure')}`;
  if (jours === 1) return 'hier';
  if (jours < 7) return `il y a ${jours} jours`;
  return jourEnLettres(new Date(instant));
}

const MOIS_ANGLAIS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
/** The named zones of RFC 822, in minutes east of Greenwich. */
const ZONES = new Map<string, number>([
  ['ut', 0],
  ['gmt', 0],
  ['z', 0],
  ['utc', 0],
  ['est', -300],
  ['edt', -240],
  ['cst', -360],
  ['cdt', -300],
  ['mst', -420],
  ['mdt', -360],
  ['pst', -480],
  ['pdt', -420],
]);

/** "+0100", "-05:30", "Z", "GMT"… in minutes east of Greenwich; undefined when it is none of them. */
function decalage(zone: string): number | undefined {
  const chiffres = /^([+-])(\d\d):?(\d\d)$/.exec(zone);
  if (chiffres) {
    const minutes = Number(chiffres[2]) * 60 + Number(chiffres[3]);
    return chiffres[2] > '23' || chiffres[3] > '59' ? undefined : chiffres[1] === '-' ? -minutes : minutes;
  }
  return ZONES.get(zone.toLowerCase());
}

/**
 * The instant of a date and time, in the zone given (minutes east of
 * Greenwich) or, without one, in the phone's own; undefined when a part is
 * out of its range (31 February, 24:00, 10:60). Both readers below check
 * through here, so a date means the same whichever way it is written. A
 * leap second (:60, which a server synchronised on UTC may write) is the
 * start of the next minute, on the last day of a month too.
 */
function instantDe(
  annee: number,
  mois: number,
  jour: number,
  h: number,
  min: number,
  s: number,
  ms: number,
  zone?: number,
): number | undefined {
  const jourSeul = new Date(Date.UTC(annee, mois, jour));
  if (jourSeul.getUTCDate() !== jour || jourSeul.getUTCMonth() !== mois || h > 23 || min > 59 || s > 60) return undefined;
  if (zone === undefined) return new Date(annee, mois, jour, h, min, s, ms).getTime();
  return Date.UTC(annee, mois, jour, h, min, s, ms) - zone * MINUTE;
}

// "Fri, 01 Mar 2024 07:40:00 +0100", the weekday and the seconds optional, a year of two or four digits.
const RFC822 =
  /^(?:[a-z]{3},\s*)?(\d{1,2})\s+([a-z]{3})[a-z]*\.?\s+(\d{2}|\d{4})\s+(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([+-]\d{4}|[a-z]{1,3})?$/i;
// "2024-03-01", "2024-03-01T06:00:00+01:00", "2024-03-01 06:00:00.250Z"…
const ISO8601 = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}:?\d{2})?)?$/i;

/**
 * The instant of a date as feeds write it (RFC 822 in RSS, ISO 8601 in
 * Atom, Dublin Core and the site's exports), in milliseconds; undefined for
 * an empty or unreadable one. Read here rather than by the browser, whose
 * reading of RFC 822 differs from one engine to another. A time without a
 * zone is the phone's local time, an ISO date without a time its midnight.
 */
export function lireDateServeur(texte: string): number | undefined {
  const net = texte.trim().replace(/\s+/g, ' ');
  const rfc = RFC822.exec(net);
  if (rfc) {
    const mois = MOIS_ANGLAIS.indexOf(rfc[2].toLowerCase());
    const zone = rfc[7] === undefined ? undefined : decalage(rfc[7]);
    if (mois < 0 || (rfc[7] !== undefined && zone === undefined)) return undefined;
    let annee = Number(rfc[3]);
    // Two-digit years, as RFC 822 wrote them, are read as RFC 2822 says.
    if (rfc[3].length === 2) annee += annee < 50 ? 2000 : 1900;
    return instantDe(annee, mois, Number(rfc[1]), Number(rfc[4]), Number(rfc[5]), Number(rfc[6] ?? 0), 0, zone);
  }
  const iso = ISO8601.exec(net);
  if (iso) {
    const zone = iso[8] === undefined ? undefined : decalage(iso[8]);
    if (iso[8] !== undefined && zone === undefined) return undefined;
    const ms = iso[7] === undefined ? 0 : Math.floor(Number(`0.${iso[7]}`) * 1000);
    return instantDe(
      Number(iso[1]),
      Number(iso[2]) - 1,
      Number(iso[3]),
      Number(iso[4] ?? 0),
      Number(iso[5] ?? 0),
      Number(iso[6] ?? 0),
      ms,
      zone,
    );
  }
  return undefined;
}
