// The offline geocoder: how the app reads a geocoding reply, and what the
// stand-in gazetteer answers (the end-to-end stories aim at its points).
import { describe, expect, test } from 'vitest';
import { lireReponseGeocodage, requeteGeocodage } from '../../src/plateforme/cartes/horsligne/geocodeur';
import { geocoderAdresse, geocoderPosition, plan, DISTANCE_MAX_VOIE } from '../../standin/citoyens/geocodeur';
import { lirePlan } from '../../src/plateforme/cartes/horsligne/plan';
import { versDegres, voieLaPlusProche } from '../../standin/citoyens/voies';
import { getComposantesAdresse } from '../../src/localisation/adresse';
import type { ResultatGeocodage } from '../../src/plateforme/cartes/types';

/**
 * An entry that is already well formed, so the reader must return it unchanged; the cases below
 * reuse it as both input and expected output.
 */
const composante = { long_name: 'Grande Rue', short_name: 'Grande Rue', types: ['route'] };
const resultat = {
  address_components: [composante],
  formatted_address: 'Grande Rue',
  geometry: { location: { lat: 43.67, lng: 7.03 } },
  types: ['route'],
};

describe('lecture d’une réponse de géocodage', () => {
  // An empty list means that the service answered and found nothing; null means that the reply
  // can't be used. The status decides first: with `REQUEST_DENIED` the result is ignored although
  // it is valid. In the last case three entries go in and one comes out, rid of its two malformed
  // components.
  test.each([
    { cas: 'OK', reponse: { status: 'OK', results: [resultat] }, attendu: [resultat] },
    { cas: 'rien trouvé : une liste vide', reponse: { status: 'ZERO_RESULTS', results: [] }, attendu: [] },
    { cas: 'refus du service : pas de liste', reponse: { status: 'REQUEST_DENIED', results: [resultat] }, attendu: null },
    { cas: 'statut absent', reponse: { results: [resultat] }, attendu: null },
    { cas: 'OK sans liste', reponse: { status: 'OK', results: {} }, attendu: null },
    { cas: 'pas un objet', reponse: 'OK', attendu: null },
    {
      cas: 'les entrées mal formées sont laissées de côté',
      reponse: {
        status: 'OK',
        results: [
          null,
          { address_components: [], geometry: { location: { lat: '43', lng: 7 } } },
          { ...resultat, address_components: [composante, { types: ['route'] }, { long_name: 'x', types: 'route' }] },
        ],
      },
      attendu: [resultat],
    },
  ])('$cas', ({ reponse, attendu }) => {
    expect(lireReponseGeocodage(reponse)).toEqual(attendu);
  });

  test('un nom court absent prend le nom long ; une clé __proto__ reste une donnée', () => {
    // The reply is parsed from text because `JSON.parse` makes `__proto__` an ordinary own key,
    // whereas in an object literal it would set the prototype. The last assertion checks that `x`
    // hasn't reached the prototype shared by all objects.
    const [lu] = lireReponseGeocodage(
      JSON.parse(
        '{"status":"OK","results":[{"__proto__":{"x":1},"address_components":[{"long_name":"Corvane","types":["locality"]}],"geometry":{"location":{"lat":1,"lng":2}}}]}',
      ),
    )!;
    expect(lu.address_components).toEqual([{ long_name: 'Corvane', short_name: 'Corvane', types: ['locality'] }]);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  test('le texte est envoyé tel quel, ses « + » compris', () => {
    const adresse = new URL(requeteGeocodage({ address: "12+Rue de l'Orme+06" }));
    expect(adresse.searchParams.get('address')).toBe("12+Rue de l'Orme+06");
    // In a query string a bare `+` is read back as a space, so the signs that separate the words
    // must travel as `%2B`. A position is sent as latitude, then longitude.
    expect(adresse.search).toContain('%2B');
    expect(new URL(requeteGeocodage({ location: { lat: 43.6582, lng: 7.0481 } })).searchParams.get('latlng')).toBe('43.6582,7.0481');
  });
});

/**
 * Reads the answers through the app's own address reader, so the expected values are what the rest
 * of the app would receive and not the raw components.
 */
const composantes = (r: unknown) => getComposantesAdresse((r as ResultatGeocodage).address_components);
const lieu = (r: unknown) => (r as ResultatGeocodage).geometry.location;

describe('le géocodeur fictif, par adresse', () => {
  // Case, accents and doubled `+` signs don't matter. Number 500 isn't found on Rue des Lilas, so
  // the street is returned without a number. « Route de Corvane » exists in more than one town:
  // 06992 selects L'Orme, and without a postcode Saint-Aubin comes first. When the street isn't in
  // the town named, as with Rue des Lilas in 06991, the answer falls back to the town alone.
  test.each([
    {
      texte: "8+Place+de+l'Hôtel+de+Ville+06990+CORVANE+06",
      attendu: { numvoie: '8', nomvoie: "Place de l'Hôtel de Ville", cp: '06990', ville: 'Corvane' },
    },
    { texte: '12+Rue+des+Lilas+06', attendu: { numvoie: '12', nomvoie: 'Rue des Lilas', cp: '06990', ville: 'Corvane' } },
    { texte: 'rue++des+lilas+06', attendu: { numvoie: '', nomvoie: 'Rue des Lilas', cp: '06990', ville: 'Corvane' } },
    { texte: '500+Rue+des+Lilas+06', attendu: { numvoie: '', nomvoie: 'Rue des Lilas', cp: '06990', ville: 'Corvane' } },
    { texte: 'Route+de+Corvane+06992+06', attendu: { numvoie: '', nomvoie: 'Route de Corvane', cp: '06992', ville: "L'Orme" } },
    { texte: 'Route+de+Corvane+06', attendu: { numvoie: '', nomvoie: 'Route de Corvane', cp: '06991', ville: 'Saint-Aubin' } },
    { texte: "Route+de+Corvane+06992+L'ORME+06", attendu: { numvoie: '', nomvoie: 'Route de Corvane', cp: '06992', ville: "L'Orme" } },
    { texte: 'Rue+des+Lilas+06991+SAINT-AUBIN+06', attendu: { numvoie: '', nomvoie: '', cp: '06991', ville: 'Saint-Aubin' } },
    { texte: 'SAINT-AUBIN+FRANCE+06', attendu: { numvoie: '', nomvoie: '', cp: '06991', ville: 'Saint-Aubin' } },
    { texte: 'EVILLE+FRANCE+06', attendu: { numvoie: '', nomvoie: '', cp: '06993', ville: 'Éville' } },
    { texte: '06995+06', attendu: { numvoie: '', nomvoie: '', cp: '06995', ville: 'La Bastide-Rouge' } },
  ])('$texte', ({ texte, attendu }) => {
    const [premier] = geocoderAdresse(texte);
    expect(composantes(premier)).toEqual(attendu);
  });

  // The fallback to a town needs a known town or postcode in the text. An unknown street with only
  // the final `06` gives an empty list, not a guess.
  test.each(['+06', 'Rue+Inconnue+06', 'Paris+FRANCE+06'])('%s : rien', (texte) => {
    expect(geocoderAdresse(texte)).toEqual([]);
  });

  test('un numéro trouvé est placé de son côté de la voie, et la recherche inverse le retrouve', () => {
    // One odd and one even number, so both sides of the street are covered. Each is turned into a
    // point, and the reverse search must give the same number back; a wrong side or a wrong
    // interpolation would break the round trip.
    for (const numero of [11, 12]) {
      const [r] = geocoderAdresse(`${numero}+Rue+des+Lilas+06`);
      const [inverse] = geocoderPosition(lieu(r).lat, lieu(r).lng);
      expect(composantes(inverse)).toMatchObject({ numvoie: String(numero), nomvoie: 'Rue des Lilas' });
    }
  });
});

describe('le géocodeur fictif, par position', () => {
  test('près d’une voie : la voie, un numéro interpolé de son côté, et le point de la voie plutôt que celui demandé', () => {
    // Boulevard Gambetta runs west to east, 250 m south of the square: odd numbers on its north side.
    const reponses = [
      [-700, -228],
      [700, -196],
      [700, -212],
    ]
      .map(([est, nord]) => versDegres([est, nord]))
      .map(([lat, lng]) => ({ lat, lng, r: geocoderPosition(lat, lng)[0] }));
    const [ouest, estNord, estSud] = reponses.map(({ r }) => composantes(r));
    expect([ouest.nomvoie, estNord.nomvoie, estSud.nomvoie]).toEqual(['Boulevard Gambetta', 'Boulevard Gambetta', 'Boulevard Gambetta']);
    // Numbers grow from west to east, so the point at -700 has a lower number than the one at 700.
    // The two eastern points, 16 m apart, lie on either side of the street: the northern one gets
    // an odd number, the southern one an even number.
    expect(Number(ouest.numvoie)).toBeLessThan(Number(estNord.numvoie));
    expect([Number(estNord.numvoie) % 2, Number(estSud.numvoie) % 2]).toEqual([1, 0]);
    expect(lieu(reponses[1].r)).not.toEqual({ lat: reponses[1].lat, lng: reponses[1].lng });
  });

  test('loin de toute voie : la commune seule, sans voie ; loin de tout : rien', () => {
    let point: [number, number] | null = null;
    for (let x = 0; x < 1000 && !point; x += 20) {
      const essai = versDegres([x, 300]);
      if (voieLaPlusProche(essai[0], essai[1]).distance > DISTANCE_MAX_VOIE) point = essai;
    }
    const reponse = geocoderPosition(point![0], point![1]);
    expect(reponse).toHaveLength(1);
    expect(composantes(reponse[0])).toEqual({ numvoie: '', nomvoie: '', cp: '06990', ville: 'Corvane' });
    expect(geocoderPosition(44.2, 7.5)).toEqual([]);
  });

  // The round trip goes from a town's name to its centre and back to an address. An empty
  // `nomvoie` would mean that the centre lies too far from any street to be given one.
  test('le centre de chaque commune est sur une voie', () => {
    for (const r of [
      'CORVANE',
      'SAINT-AUBIN',
      "L'ORME",
      'EVILLE',
      'CASTELMAR',
      'LA BASTIDE-ROUGE',
      'MONT-SARRAT',
      'LES ADRETS-SUR-LOUP',
    ].map((n) => geocoderAdresse(`${n}+FRANCE+06`)[0])) {
      expect(composantes(geocoderPosition(lieu(r).lat, lieu(r).lng)[0]).nomvoie).not.toBe('');
    }
  });
});

describe('le plan de la carte hors ligne', () => {
  test('les rues et les communes du plan servi sont lues ; le reste est laissé de côté', () => {
    const servi = plan();
    // The trip through JSON gives the reader what it would get over the network: plain data,
    // detached from the objects of the plan.
    const lu = lirePlan(JSON.parse(JSON.stringify(servi)))!;
    expect(lu.voies.length).toBe(servi.features.filter((f) => f.geometry.type === 'LineString').length);
    expect(lu.communes.map((c) => c.nom)).toContain("L'Orme");
    expect(lu.voies.find((v) => v.nom === 'Boulevard Gambetta')).toMatchObject({ principale: true });

    // A street needs two usable points: the first line has one and is dropped, while « Rue bancale
    // » loses its bad point and keeps the other two. The point without a name, the polygon and the
    // null entry are skipped without spoiling the rest.
    const melange = lirePlan({
      type: 'FeatureCollection',
      features: [
        { properties: { nom: 'Un point seul' }, geometry: { type: 'LineString', coordinates: [[7, 43]] } },
        {
          properties: { nom: 'Rue bancale' },
          geometry: {
            type: 'LineString',
            coordinates: [
              [7, 43],
              ['x', 43],
              [7.01, 43.01],
            ],
          },
        },
        { properties: {}, geometry: { type: 'Point', coordinates: [7, 43] } },
        { geometry: { type: 'Polygon', coordinates: [] } },
        null,
      ],
    });
    // GeoJSON puts longitude first and the reader swaps the pair, so `[7, 43]` becomes `[43, 7]`.
    // A street that isn't marked as a main one gets `principale: false`.
    expect(melange).toEqual({
      voies: [
        {
          nom: 'Rue bancale',
          principale: false,
          points: [
            [43, 7],
            [43.01, 7.01],
          ],
        },
      ],
      communes: [],
    });
    // A wrong envelope gives null, even with a valid empty list in it: here the `type` is missing.
    // This differs from a correct collection with nothing usable, which gives empty lists.
    expect(lirePlan({ features: [] })).toBeNull();
    expect(lirePlan('<html>')).toBeNull();
  });
});
