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
