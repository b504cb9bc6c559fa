// A date and time in their short form, "24/12/2026 à 01:30", in the phone's
// own time zone, as the rest of the dates (dates.ts) are written.

const deuxChiffres = (n: number) => String(n).padStart(2, '0');

/** "01:30". */
export function heure(date: Date): string {
  return `${deuxChiffres(date.getHours())}:${deuxChiffres(date.getMinutes())}`;
}

/** "24/12/2026 à 01:30". */
export function dateHeureCourte(instant: number): string {
  const date = new Date(instant);
  return `${deuxChiffres(date.getDate())}/${deuxChiffres(date.getMonth() + 1)}/${date.getFullYear()} à ${heure(date)}`;
}
