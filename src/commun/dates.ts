// Dates and times as the app writes them to the resident, in French and in
// the phone's own time zone. The formats are made when first needed: the
// first French format loads the locale's data, a task of its own on a slow
// phone (`preparerDates` makes them in idle time after start).

interface Formats {
  jourHeure: Intl.DateTimeFormat;
  courte: Intl.DateTimeFormat;
  heure: Intl.DateTimeFormat;
}

let formats: Formats | null = null;

export function preparerDates(): Formats {
  formats ??= {
    jourHeure: new Intl.DateTimeFormat('fr-FR', {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
    }),
    courte: new Intl.DateTimeFormat('fr-FR', { day: '2-digit', month: '2-digit', year: 'numeric' }),
    heure: new Intl.DateTimeFormat('fr-FR', { hour: '2-digit', minute: '2-digit' }),
  };
  return formats;
}

/** "mercredi 24 décembre 2026 à 01:30". */
export function dateHeureLongue(instant: number): string {
  return preparerDates().jourHeure.format(instant);
}

/** "24/12/2026 à 01:30". */
export function dateHeureCourte(instant: number): string {
  const { courte, heure } = preparerDates();
  return `${courte.format(instant)} à ${heure.format(instant)}`;
}
