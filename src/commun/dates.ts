// Dates and times as the app writes them to the resident, in French and in
// the phone's own time zone.

const JOUR_HEURE = new Intl.DateTimeFormat('fr-FR', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});
const COURTE = new Intl.DateTimeFormat('fr-FR', { day: '2-digit', month: '2-digit', year: 'numeric' });
const HEURE = new Intl.DateTimeFormat('fr-FR', { hour: '2-digit', minute: '2-digit' });

/** "mercredi 24 décembre 2026 à 01:30". */
export function dateHeureLongue(instant: number): string {
  return JOUR_HEURE.format(instant);
}

/** "24/12/2026 à 01:30". */
export function dateHeureCourte(instant: number): string {
  return `${COURTE.format(instant)} à ${HEURE.format(instant)}`;
}
