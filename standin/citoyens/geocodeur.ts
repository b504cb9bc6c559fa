// The geocoder of the offline map, on the citizen-services stand-in: it
// answers address and position lookups over the gazetteer, in the JSON shape
// of Google's geocoding web service, and serves the street plan that the
// offline map draws. Answers are deterministic, so tests can aim at points.
import { json, type ModuleFictif, type RequeteRecue } from '../serveur';
import { COMMUNES, type Commune } from './communes';
import { VOIES, communeLaPlusProche, milieu, numeroInterpole, pointDuNumero, voieLaPlusProche, type Voie } from './voies';

/** A point further than this from every street has no street address. */
export const DISTANCE_MAX_VOIE = 60;
/** A point further than this from every commune centre has no address at all. */
export const DISTANCE_MAX_COMMUNE = 5000;

const DEPARTEMENT = 'Alpes-Maritimes';
const REGION = "Provence-Alpes-Côte d'Azur";

interface Composante {
  long_name: string;
  short_name: string;
  types: string[];
}

const composante = (long: string, types: string[], court = long): Composante => ({ long_name: long, short_name: court, types });

function arrondi(x: number): number {
  return Math.round(x * 1e7) / 1e7;
}

function composantesCommune(commune: Commune): Composante[] {
  return [
    composante(commune.nom, ['locality', 'political']),
    composante(DEPARTEMENT, ['administrative_area_level_2', 'political'], '06'),
    composante(REGION, ['administrative_area_level_1', 'political'], 'PACA'),
    composante('France', ['country', 'political'], 'FR'),
    composante(commune.cp, ['postal_code']),
  ];
}

function resultat(composantes: Composante[], adresse: string, [lat, lng]: readonly [number, number], types: string[], precision: string) {
  const position = { lat: arrondi(lat), lng: arrondi(lng) };
  return {
    address_components: composantes,
    formatted_address: adresse,
    geometry: {
      location: position,
      location_type: precision,
      viewport: {
        northeast: { lat: arrondi(lat + 0.0013), lng: arrondi(lng + 0.0013) },
        southwest: { lat: arrondi(lat - 0.0013), lng: arrondi(lng - 0.0013) },
      },
    },
    place_id: `corvane-${types[0]}-${position.lat}-${position.lng}`,
    types,
  };
}

function adresseVoie(voie: Voie, numero: number | null, point: readonly [number, number]) {
  const composantes = [composante(voie.nom, ['route']), ...composantesCommune(voie.commune)];
  if (numero === null)
    return resultat(composantes, `${voie.nom}, ${voie.commune.cp} ${voie.commune.nom}, France`, point, ['route'], 'GEOMETRIC_CENTER');
  composantes.unshift(composante(String(numero), ['street_number']));
  return resultat(
    composantes,
    `${numero} ${voie.nom}, ${voie.commune.cp} ${voie.commune.nom}, France`,
    point,
    ['street_address'],
    'RANGE_INTERPOLATED',
  );
}

function adresseCommune(commune: Commune) {
  return resultat(
    composantesCommune(commune),
    `${commune.cp} ${commune.nom}, France`,
    commune.centre,
    ['locality', 'political'],
    'APPROXIMATE',
  );
}

// --- Lookup by position -----------------------------------------------------

/** Nearest street within reach, with an interpolated number; else the commune; else nothing. */
export function geocoderPosition(lat: number, lng: number): unknown[] {
  const proche = communeLaPlusProche(lat, lng);
  if (proche.distance > DISTANCE_MAX_COMMUNE) return [];
  const projection = voieLaPlusProche(lat, lng);
  if (projection.distance > DISTANCE_MAX_VOIE) return [adresseCommune(proche.commune)];
  const { voie } = projection;
  const numero = numeroInterpole(voie, projection.fraction, projection.gauche);
  return [adresseVoie(voie, numero, projection.point), adresseCommune(voie.commune)];
}

// --- Lookup by address text -------------------------------------------------

/** Upper case without accents, with "+", apostrophes, hyphens and commas as separators. */
function mots(texte: string): string[] {
  return texte
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase()
    .replace(/[+'’\-,.;/]/g, ' ')
    .split(/\s+/)
    .filter(Boolean);
}

interface Occurrence {
  debut: number;
  fin: number;
}

/** Every place where `sequence` stands, whole and in order, within `mots`. */
function occurrences(texte: readonly string[], sequence: readonly string[]): Occurrence[] {
  const trouvees: Occurrence[] = [];
  for (let i = 0; i + sequence.length <= texte.length; i += 1) {
    if (sequence.every((mot, j) => texte[i + j] === mot)) trouvees.push({ debut: i, fin: i + sequence.length });
  }
  return trouvees;
}

const chevauche = (a: Occurrence, b: Occurrence) => a.debut < b.fin && b.debut < a.fin;

const NUMERO = /^(\d{1,4})(BIS|TER|B|T)?$/;

/**
 * Finds the street named whole in the text, in the commune named in it (the
 * last commune named outside the street's own name) or, without one, in the
 * commune of its postal code; the house number is the first number left.
 */
export function geocoderAdresse(texte: string): unknown[] {
  const tous = mots(texte).filter((mot) => mot !== 'FRANCE');
  // The département code that the app puts last.
  if (tous[tous.length - 1] === '06') tous.pop();
  const cp = tous.find((mot) => /^\d{5}$/.test(mot)) ?? null;
  const mentions = COMMUNES.flatMap((commune) => occurrences(tous, mots(commune.nom)).map((o) => ({ commune, ...o })));

  let choix: { voie: Voie; occurrence: Occurrence } | null = null;
  for (const voie of VOIES) {
    const nom = mots(voie.nom);
    for (const occurrence of occurrences(tous, nom)) {
      const autres = mentions.filter((m) => !chevauche(m, occurrence)).sort((a, b) => a.fin - b.fin);
      const nommee = autres[autres.length - 1]?.commune ?? null;
      if (nommee ? nommee !== voie.commune : cp !== null && cp !== voie.commune.cp) continue;
      if (!choix || nom.length > mots(choix.voie.nom).length) choix = { voie, occurrence };
    }
  }

  if (choix) {
    const { voie, occurrence } = choix;
    const numero = tous
      .filter((_, i) => i < occurrence.debut || i >= occurrence.fin)
      .map((mot) => NUMERO.exec(mot))
      .find((m) => m !== null);
    const n = numero ? Number(numero[1]) : null;
    if (n !== null && n >= voie.numeros[0] && n <= voie.numeros[1]) return [adresseVoie(voie, n, pointDuNumero(voie, n))];
    return [adresseVoie(voie, null, milieu(voie))];
  }
  const commune = mentions.sort((a, b) => a.fin - b.fin).at(-1)?.commune ?? COMMUNES.find((c) => c.cp === cp);
  return commune ? [adresseCommune(commune)] : [];
}

// --- The stand-in's routes --------------------------------------------------

function repondre(requete: RequeteRecue) {
  const adresse = requete.requete.get('address');
  const position = requete.requete.get('latlng');
  let resultats: unknown[];
  if (adresse !== null && adresse.trim() !== '') {
    resultats = geocoderAdresse(adresse);
  } else if (position !== null && /^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(position.trim())) {
    const [lat, lng] = position.split(',').map(Number);
    resultats = geocoderPosition(lat, lng);
  } else {
    return json({ results: [], status: 'INVALID_REQUEST', error_message: 'Indiquez address ou latlng.' });
  }
  return json({ results: resultats, status: resultats.length > 0 ? 'OK' : 'ZERO_RESULTS' });
}

/** The plan as GeoJSON: one line per street, one point per commune. */
export function plan() {
  return {
    type: 'FeatureCollection',
    features: [
      ...VOIES.map((voie) => ({
        type: 'Feature',
        properties: { nom: voie.nom, commune: voie.commune.nom, categorie: voie.categorie },
        geometry: { type: 'LineString', coordinates: voie.points.map(([lat, lng]) => [arrondi(lng), arrondi(lat)]) },
      })),
      ...COMMUNES.map((commune) => ({
        type: 'Feature',
        properties: { nom: commune.nom, categorie: 'commune' },
        geometry: { type: 'Point', coordinates: [commune.centre[1], commune.centre[0]] },
      })),
    ],
  };
}

export const geocodeur: ModuleFictif = {
  nom: 'geocodeur',
  routes: [
    { methode: 'GET', chemin: '/maps/api/geocode/json', gestionnaire: repondre },
    {
      methode: 'GET',
      chemin: '/cartographie/plan.geojson',
      gestionnaire: () => ({ ...json(plan()), type: 'application/geo+json; charset=utf-8' }),
    },
  ],
};
