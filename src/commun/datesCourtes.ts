// A date and time in their short form, "24/12/2026 à 01:30", and a day in
// letters, in the phone's own time zone, as the rest of the dates (dates.ts)
// are written: what home's part of the program and the vigilance screen write.

const MOIS = ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'];

const deuxChiffres = (n: number) => String(n).padStart(2, '0');

/** "24 décembre 2026". */
export function jourEnLettres(date: Date): string {
  return `${date.getDate()} ${MOIS[date.getMonth()]} ${date.getFullYear()}`;
}

/** "01:30". */
export function heure(date: Date): string {
  return `${deuxChiffres(date.getHours())}:${deuxChiffres(date.getMinutes())}`;
}

/** "24/12/2026 à 01:30". */
export function dateHeureCourte(instant: number): string {
  const date = new Date(instant);
  return `${deuxChiffres(date.getDate())}/${deuxChiffres(date.getMonth() + 1)}/${date.getFullYear()} à ${heure(date)}`;
}
