import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { dateHeureCourte, dateHeureLongue, datePublication, jourEnLettres, lireDateServeur } from '../../src/commun/dates';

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

describe('les dates que donnent les flux', () => {
  const utc = Date.UTC(2024, 2, 1, 6, 40);
  test.each([
    ['RFC 822 avec jour de la semaine et décalage', 'Fri, 01 Mar 2024 07:40:00 +0100', utc],
    ['RFC 822 sans jour de la semaine', '01 Mar 2024 07:40:00 +0100', utc],
    ['RFC 822 sans secondes, jour à un chiffre', 'Fri, 1 Mar 2024 07:40 +0100', utc],
    ['RFC 822 en GMT', 'Fri, 01 Mar 2024 06:40:00 GMT', utc],
    ['RFC 822 en heure de l’Est américain', 'Fri, 01 Mar 2024 01:40:00 EST', utc],
    ['RFC 822, année à deux chiffres', 'Fri, 01 Mar 24 06:40:00 UT', utc],
    ['RFC 822, blancs en trop et mois en capitales', '  Fri,  01 MAR 2024\n 06:40:00 +0000 ', utc],
    ['RFC 822, décalage négatif', 'Fri, 01 Mar 2024 02:10:00 -0430', utc],
    ['ISO 8601 avec décalage', '2024-03-01T07:40:00+01:00', utc],
    ['ISO 8601 en UTC, fractions de seconde', '2024-03-01T06:40:00.000Z', utc],
    ['ISO 8601 décalage sans deux-points', '2024-03-01T07:40:00+0100', utc],
    ['ISO 8601 sans secondes', '2024-03-01T06:40Z', utc],
    ['ISO 8601 sans fuseau : l’heure du téléphone', '2024-03-01T07:40:00', new Date(2024, 2, 1, 7, 40).getTime()],
    ['une date ISO seule : minuit au téléphone', '2024-03-01', new Date(2024, 2, 1).getTime()],
  ])('%s', (_cas, texte, attendu) => {
    expect(lireDateServeur(texte)).toBe(attendu);
  });

  test.each([
    ['vide', ''],
    ['du texte', 'hier soir'],
    ['un 31 février', 'Sat, 31 Feb 2024 10:00:00 +0000'],
    ['un mois inconnu', '01 Mrz 2024 10:00:00 +0000'],
    ['une heure impossible', '2024-03-01T25:00:00Z'],
    ['un fuseau inconnu', 'Fri, 01 Mar 2024 06:40:00 XYZ'],
    ['un décalage hors limites', '2024-03-01T06:40:00+25:00'],
    ['un nombre seul', '1709275200'],
  ])('illisible : %s', (_cas, texte) => {
    expect(lireDateServeur(texte)).toBeUndefined();
  });
});

describe('une même règle pour les dates des flux, quelle que soit leur écriture', () => {
  // One day and time written the four ways feeds write it: with a zone (UTC here) or without (the phone's time).
  const ecritures = (jourRfc: string, jourIso: string, heure: string) =>
    [
      ['RFC 822 avec fuseau', `${jourRfc} ${heure} +0000`, Date.UTC],
      ['RFC 822 sans fuseau', `${jourRfc} ${heure}`, undefined],
      ['ISO 8601 avec fuseau', `${jourIso}T${heure}Z`, Date.UTC],
      ['ISO 8601 sans fuseau', `${jourIso}T${heure}`, undefined],
    ] as const;
  const local = (...parties: [number, number, number, number, number, number?]) => new Date(...parties).getTime();
  // Away from UTC, so that a time without a zone read as UTC would show.
  const fuseau = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/Paris';
  });
  afterAll(() => {
    if (fuseau === undefined) delete process.env.TZ;
    else process.env.TZ = fuseau;
  });

  test.each([
    ['une seconde intercalaire compte pour la minute suivante', 'Fri, 01 Mar 2024', '2024-03-01', '07:40:60', [2024, 2, 1, 7, 41]],
    ['celle du 31 décembre mène au lendemain', '31 Dec 2016', '2016-12-31', '23:59:60', [2017, 0, 1, 0, 0]],
    ['la dernière seconde du 29 février', '29 Feb 2024', '2024-02-29', '23:59:59', [2024, 1, 29, 23, 59, 59]],
  ] as const)('%s', (_cas, jourRfc, jourIso, heure, attendu) => {
    for (const [ecriture, texte, utc] of ecritures(jourRfc, jourIso, heure)) {
      const [annee, mois, jour, h, min, sec] = attendu;
      expect(lireDateServeur(texte), ecriture).toBe(
        utc ? utc(annee, mois, jour, h, min, sec ?? 0) : local(annee, mois, jour, h, min, sec ?? 0),
      );
    }
  });

  test.each([
    ['24:00', '01 Mar 2024', '2024-03-01', '24:00:00'],
    ['une minute 60', '01 Mar 2024', '2024-03-01', '10:60:00'],
    ['61 secondes', '01 Mar 2024', '2024-03-01', '10:00:61'],
    ['un 31 février', '31 Feb 2024', '2024-02-31', '10:00:00'],
    ['un 29 février hors année bissextile', '29 Feb 2023', '2023-02-29', '10:00:00'],
  ])('illisible quelle que soit l’écriture : %s', (_cas, jourRfc, jourIso, heure) => {
    for (const [ecriture, texte] of ecritures(jourRfc, jourIso, heure)) expect(lireDateServeur(texte), ecriture).toBeUndefined();
  });
});

describe('la date de publication dite au résident', () => {
  const maintenant = new Date(2026, 2, 20, 15, 0).getTime();
  const il = (jours: number, h: number, min = 0) => new Date(2026, 2, 20 - jours, h, min).getTime();
  test.each([
    ['dans la minute', il(0, 14, 59) + 30_000, 'à l’instant'],
    ['un peu en avance sur l’horloge du téléphone', il(0, 15, 3), 'à l’instant'],
    ['une minute', il(0, 14, 59), 'il y a 1 minute'],
    ['59 minutes', il(0, 14, 1), 'il y a 59 minutes'],
    ['une heure', il(0, 14), 'il y a 1 heure'],
    ['le matin même', il(0, 0, 5), 'il y a 14 heures'],
    ['la veille au soir, moins de 24 heures avant', il(1, 23, 30), 'hier'],
    ['avant-hier', il(2, 12), 'il y a 2 jours'],
    ['six jours', il(6, 9), 'il y a 6 jours'],
    ['une semaine', il(7, 18), '13 mars 2026'],
    ['l’an passé', new Date(2025, 11, 31, 12).getTime(), '31 décembre 2025'],
    ['loin dans l’avenir', new Date(2026, 5, 1).getTime(), '1 juin 2026'],
  ])('%s', (_cas, instant, attendu) => {
    expect(datePublication(instant, maintenant)).toBe(attendu);
  });

  test('le jour du passage à l’heure d’été compte pour un jour', () => {
    const fuseau = process.env.TZ;
    process.env.TZ = 'Europe/Paris';
    try {
      // 29 March 2026 is 23 hours long in Paris: 24 h 30 after the evening before is already two days on.
      expect(datePublication(new Date(2026, 2, 28, 22).getTime(), new Date(2026, 2, 29, 23, 30).getTime())).toBe('hier');
      expect(datePublication(new Date(2026, 2, 28, 22).getTime(), new Date(2026, 2, 30, 0, 10).getTime())).toBe('il y a 2 jours');
    } finally {
      if (fuseau === undefined) delete process.env.TZ;
      else process.env.TZ = fuseau;
    }
  });
});
