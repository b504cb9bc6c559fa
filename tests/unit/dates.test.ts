/*
 * Compares the app's own date writers with `Intl.DateTimeFormat` in French, over dates picked for
 * their edges: midnight, one-digit days, accented months and a clock change. Both sides read the
 * same local time zone.
 */
import { describe, expect, test } from 'vitest';
import { dateHeureCourte, dateHeureLongue, jourEnLettres } from '../../src/commun/dates';

// The app writes its dates itself; they must read exactly as the French date format writes them.
const LONGUE = new Intl.DateTimeFormat('fr-FR', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});
const JOUR = new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'long', year: 'numeric' });
const COURTE = new Intl.DateTimeFormat('fr-FR', { day: '2-digit', month: '2-digit', year: 'numeric' });
const HEURE = new Intl.DateTimeFormat('fr-FR', { hour: '2-digit', minute: '2-digit' });

describe('les dates en français', () => {
  // Months count from 0, so (2026, 2, 29) is 29 March.
  test.each([
    ['minuit du premier janvier', new Date(2026, 0, 1, 0, 0)],
    ['un jour à un chiffre, en février', new Date(2027, 1, 7, 9, 5)],
    ['août, le soir', new Date(2026, 7, 15, 23, 59)],
    ['le jour du changement d’heure', new Date(2026, 2, 29, 3, 30)],
    ['décembre, à midi', new Date(2026, 11, 24, 12, 0)],
  ])('%s', (_cas, date) => {
    expect(dateHeureLongue(date.getTime())).toBe(LONGUE.format(date));
    // The short form is two formats joined by ' à ', such as 15/08/2026 à 23:59.
    expect(dateHeureCourte(date.getTime())).toBe(`${COURTE.format(date)} à ${HEURE.format(date)}`);
    expect(jourEnLettres(date)).toBe(JOUR.format(date));
  });
});
