// The gazetteer of the fictional municipality and its neighbours: streets
// with their house numbers, drawn as polylines. Coordinates are written in
// metres east and north of Corvane's town hall square (the demo's map
// centre) and turned into degrees once, so that the data stays readable.
import { COMMUNES, type Commune } from './communes';

/**
 * Points are kept in degrees for callers, but the geometry below converts them back with
 * versMetres before measuring. At least two points are needed, because pointLeLong always reads a
 * first segment.
 */
export interface Voie {
  /**
   * Not unique: "Route de Corvane" exists in each of the seven neighbouring communes, so a street
   * is identified by its name together with its commune.
   */
  nom: string;
  commune: Commune;
  categorie: 'principale' | 'secondaire';
  /** House numbers along the street, first to last; odd on the left, even on the right. */
  numeros: readonly [number, number];
  /** The street's line, latitude then longitude. */
  points: ReadonlyArray<readonly [number, number]>;
}

/** Origin of the metric plan: Corvane's town hall square. */
export const ORIGINE: readonly [number, number] = [43.6582, 7.0481];
/**
 * These two scales must be set before DEFINITIONS is evaluated, because autour calls versMetres
 * while that list is being built.
 */
const METRES_PAR_DEGRE_LAT = 111_320;
/**
 * A degree of longitude shrinks with the cosine of the latitude: at 43.6582° it is about 80,500 m
 * against 111,320 m for latitude. The scale is fixed at the origin's latitude, so the plan is flat
 * and loses accuracy far to the north or south.
 */
const METRES_PAR_DEGRE_LNG = 111_320 * Math.cos((ORIGINE[0] * Math.PI) / 180);

/**
 * East comes first here, whereas points in degrees put latitude (north) first. Both are pairs of
 * numbers, so the compiler does not catch a swap.
 */
type Metres = readonly [est: number, nord: number];

/** Metres east and north of the origin. */
export function versMetres(lat: number, lng: number): Metres {
  // Exact inverse of versDegres apart from rounding. The two must keep the same scales and origin,
  // or streets would shift between being stored and being measured.
  return [(lng - ORIGINE[1]) * METRES_PAR_DEGRE_LNG, (lat - ORIGINE[0]) * METRES_PAR_DEGRE_LAT];
}

/** Latitude and longitude of a point given in metres from the origin. */
export function versDegres([est, nord]: Metres): [number, number] {
  // The order is swapped on the way out: north gives the latitude and east the longitude. For
  // example [40, 900] gives a latitude of 43.6582 + 900 / 111320, about 43.6663.
  return [ORIGINE[0] + nord / METRES_PAR_DEGRE_LAT, ORIGINE[1] + est / METRES_PAR_DEGRE_LNG];
}

/**
 * Looks a commune up by its exact name, accents and apostrophes included, and returns the object
 * held in COMMUNES itself, so streets of one commune share it.
 */
function commune(nom: string): Commune {
  const trouvee = COMMUNES.find((c) => c.nom === nom);
  // Lookups run while the module loads, so a misspelt commune in DEFINITIONS stops the import at
  // once instead of leaving a street without a commune.
  if (!trouvee) throw new Error(`commune inconnue : ${nom}`);
  return trouvee;
}

/** A commune's centre in metres from the origin. */
function centre(nom: string): Metres {
  const c = commune(nom);
  return versMetres(c.centre[0], c.centre[1]);
}

/** Points given around a commune's centre. */
function autour(nom: string, points: readonly Metres[]): Metres[] {
  const [x, y] = centre(nom);
  // Shifts each offset by the commune's centre, so the result is measured from the origin like the
  // traces written directly. Moving a commune's centre moves the streets defined this way, but not
  // the connecting roads given in absolute metres.
  return points.map(([dx, dy]) => [x + dx, y + dy]);
}

/**
 * The written form of a street, in metres and with the commune as a name; VOIES turns it into a
 * Voie.
 */
interface Definition {
  nom: string;
  commune: string;
  /**
   * Left out for a minor street, which then becomes 'secondaire'.
   */
  principale?: boolean;
  numeros: readonly [number, number];
  /**
   * The order of the points matters: the first one carries the first house number, and left and
   * right are judged walking from it. Reversing a trace reverses the numbering and swaps the odd
   * and even sides.
   */
  trace: readonly Metres[];
}

/**
 * Roads between communes are split in two entries that meet at a shared point: Corvane's "Route de
 * Saint-Aubin" ends at [-1250, 750], where Saint-Aubin's "Route de Corvane" begins. Change such a
 * point in both entries or the line breaks. The order of the list also matters, since it settles
 * ties in voieLaPlusProche.
 */
const DEFINITIONS: readonly Definition[] = [
  // Corvane
  {
    nom: "Place de l'Hôtel de Ville",
    commune: 'Corvane',
    principale: true,
    numeros: [1, 12],
    trace: [
      [-60, 0],
      [60, 0],
    ],
  },
  {
    nom: 'Avenue de la République',
    commune: 'Corvane',
    principale: true,
    numeros: [1, 120],
    trace: [
      [20, 0],
      [30, 450],
      [40, 900],
    ],
  },
  {
    nom: 'Boulevard Gambetta',
    commune: 'Corvane',
    principale: true,
    numeros: [1, 150],
    trace: [
      [-900, -250],
      [-300, -230],
      [300, -210],
      [900, -200],
    ],
  },
  {
    nom: 'Avenue Jean Jaurès',
    commune: 'Corvane',
    principale: true,
    numeros: [1, 90],
    trace: [
      [-20, 0],
      [-10, -210],
      [100, -900],
    ],
  },
  {
    nom: 'Rue Victor Hugo',
    commune: 'Corvane',
    principale: true,
    numeros: [1, 80],
    trace: [
      [60, 0],
      [500, 80],
      [850, 60],
    ],
  },
  {
    nom: 'Rue du Moulin',
    commune: 'Corvane',
    numeros: [1, 70],
    trace: [
      [-60, 0],
      [-500, -40],
      [-850, 20],
    ],
  },
  {
    nom: 'Rue des Lilas',
    commune: 'Corvane',
    numeros: [1, 40],
    trace: [
      [-500, -40],
      [-480, 250],
      [-350, 420],
    ],
  },
  {
    nom: 'Chemin des Oliviers',
    commune: 'Corvane',
    numeros: [1, 50],
    trace: [
      [-350, 420],
      [-250, 700],
      [40, 900],
    ],
  },
  {
    nom: 'Rue de la Fontaine',
    commune: 'Corvane',
    numeros: [1, 36],
    trace: [
      [30, 450],
      [350, 480],
      [600, 400],
    ],
  },
  {
    nom: 'Impasse des Mimosas',
    commune: 'Corvane',
    numeros: [1, 14],
    trace: [
      [300, -210],
      [320, -420],
    ],
  },
  {
    nom: 'Allée des Pins',
    commune: 'Corvane',
    numeros: [1, 24],
    trace: [
      [-300, -230],
      [-280, -500],
      [-200, -760],
    ],
  },
  {
    nom: 'Rue Pasteur',
    commune: 'Corvane',
    numeros: [1, 46],
    trace: [
      [500, 80],
      [510, -205],
    ],
  },
  {
    nom: 'Rue Paul Valéry',
    commune: 'Corvane',
    numeros: [1, 30],
    trace: [
      [-480, 250],
      [-200, 240],
      [25, 225],
    ],
  },
  {
    nom: 'Chemin du Vallon',
    commune: 'Corvane',
    numeros: [1, 60],
    trace: [
      [100, -900],
      [500, -800],
      [800, -500],
      [900, -200],
    ],
  },
  {
    nom: 'Route de Saint-Aubin',
    commune: 'Corvane',
    principale: true,
    numeros: [1, 40],
    trace: [
      [-850, 20],
      [-1100, 400],
      [-1250, 750],
    ],
  },
  {
    nom: 'Route de Castelmar',
    commune: 'Corvane',
    principale: true,
    numeros: [1, 30],
    trace: [
      [40, 900],
      [500, 1300],
      [700, 1550],
    ],
  },
  {
    nom: "Route de l'Orme",
    commune: 'Corvane',
    principale: true,
    numeros: [1, 40],
    trace: [
      [900, -200],
      [1200, -600],
      [1350, -900],
    ],
  },
  {
    nom: "Route d'Éville",
    commune: 'Corvane',
    principale: true,
    numeros: [1, 36],
    trace: [
      [-900, -250],
      [-1000, -700],
      [-1050, -1100],
    ],
  },
  {
    nom: 'Route de la Bastide',
    commune: 'Corvane',
    principale: true,
    numeros: [1, 50],
    trace: [
      [850, 60],
      [1300, 150],
      [1700, 200],
    ],
  },
  {
    nom: 'Route de Mont-Sarrat',
    commune: 'Corvane',
    principale: true,
    numeros: [1, 30],
    trace: [
      [40, 900],
      [-100, 1500],
      [-250, 1900],
    ],
  },
  {
    nom: 'Route des Adrets',
    commune: 'Corvane',
    principale: true,
    numeros: [1, 36],
    trace: [
      [100, -900],
      [300, -1400],
      [400, -1700],
    ],
  },
  // Saint-Aubin
  {
    nom: 'Grande Rue',
    commune: 'Saint-Aubin',
    principale: true,
    numeros: [1, 60],
    trace: autour('Saint-Aubin', [
      [-300, -50],
      [0, 0],
      [300, 50],
    ]),
  },
  {
    nom: "Place de l'Église",
    commune: 'Saint-Aubin',
    numeros: [1, 10],
    trace: autour('Saint-Aubin', [
      [-40, 120],
      [60, 130],
    ]),
  },
  {
    nom: 'Rue des Écoles',
    commune: 'Saint-Aubin',
    numeros: [1, 30],
    trace: autour('Saint-Aubin', [
      [-120, -20],
      [-90, 250],
    ]),
  },
  {
    nom: 'Chemin de la Source',
    commune: 'Saint-Aubin',
    numeros: [1, 24],
    trace: autour('Saint-Aubin', [
      [150, 25],
      [250, -250],
      [200, -450],
    ]),
  },
  {
    nom: 'Route de Corvane',
    commune: 'Saint-Aubin',
    principale: true,
    numeros: [1, 40],
    trace: [
      [-1250, 750],
      [-1330, 1150],
      [-1359, 1497],
    ],
  },
  // L'Orme
  {
    nom: 'Rue Principale',
    commune: "L'Orme",
    principale: true,
    numeros: [1, 70],
    trace: autour("L'Orme", [
      [-300, 0],
      [0, 0],
      [320, -40],
    ]),
  },
  {
    nom: 'Place du Marché',
    commune: "L'Orme",
    numeros: [1, 12],
    trace: autour("L'Orme", [
      [-30, -90],
      [70, -100],
    ]),
  },
  {
    nom: 'Chemin des Vignes',
    commune: "L'Orme",
    numeros: [1, 30],
    trace: autour("L'Orme", [
      [100, -10],
      [150, 300],
      [80, 520],
    ]),
  },
  {
    nom: 'Avenue des Platanes',
    commune: "L'Orme",
    numeros: [1, 40],
    trace: autour("L'Orme", [
      [-150, 0],
      [-180, -350],
      [-100, -600],
    ]),
  },
  {
    nom: 'Route de Corvane',
    commune: "L'Orme",
    principale: true,
    numeros: [1, 30],
    trace: [
      [1350, -900],
      [1450, -1200],
      [1480, -1492],
    ],
  },
  // Éville
  {
    nom: 'Rue de la Mairie',
    commune: 'Éville',
    principale: true,
    numeros: [1, 50],
    trace: autour('Éville', [
      [0, 300],
      [0, 0],
      [30, -300],
    ]),
  },
  {
    nom: 'Chemin du Lavoir',
    commune: 'Éville',
    numeros: [1, 20],
    trace: autour('Éville', [
      [-20, 100],
      [-350, 150],
    ]),
  },
  {
    nom: 'Rue des Jardins',
    commune: 'Éville',
    numeros: [1, 30],
    trace: autour('Éville', [
      [20, -120],
      [300, -100],
      [420, -250],
    ]),
  },
  {
    nom: 'Allée des Tilleuls',
    commune: 'Éville',
    numeros: [1, 16],
    trace: autour('Éville', [
      [-10, -200],
      [-250, -260],
    ]),
  },
  {
    nom: 'Route de Corvane',
    commune: 'Éville',
    principale: true,
    numeros: [1, 30],
    trace: [
      [-1050, -1100],
      [-1150, -1450],
      [-1224, -1748],
    ],
  },
  // Castelmar
  {
    nom: 'Rue du Château',
    commune: 'Castelmar',
    principale: true,
    numeros: [1, 44],
    trace: autour('Castelmar', [
      [-250, -100],
      [0, 0],
      [250, 100],
    ]),
  },
  {
    nom: 'Montée des Remparts',
    commune: 'Castelmar',
    numeros: [1, 20],
    trace: autour('Castelmar', [
      [50, 20],
      [120, 250],
      [40, 400],
    ]),
  },
  {
    nom: 'Place Saint-Michel',
    commune: 'Castelmar',
    numeros: [1, 8],
    trace: autour('Castelmar', [
      [-120, 60],
      [-60, 110],
    ]),
  },
  {
    nom: 'Chemin de Ronde',
    commune: 'Castelmar',
    numeros: [1, 30],
    trace: autour('Castelmar', [
      [-250, -100],
      [-300, 200],
      [-100, 380],
      [40, 400],
    ]),
  },
  {
    nom: 'Route de Corvane',
    commune: 'Castelmar',
    principale: true,
    numeros: [1, 30],
    trace: [
      [700, 1550],
      [900, 1800],
      [982, 2004],
    ],
  },
  // La Bastide-Rouge
  {
    nom: 'Avenue de la Bastide',
    commune: 'La Bastide-Rouge',
    principale: true,
    numeros: [1, 60],
    trace: autour('La Bastide-Rouge', [
      [-350, 0],
      [0, 0],
      [350, 30],
    ]),
  },
  {
    nom: 'Rue des Tuileries',
    commune: 'La Bastide-Rouge',
    numeros: [1, 30],
    trace: autour('La Bastide-Rouge', [
      [80, 5],
      [100, -300],
    ]),
  },
  {
    nom: 'Chemin des Argiles',
    commune: 'La Bastide-Rouge',
    numeros: [1, 24],
    trace: autour('La Bastide-Rouge', [
      [-150, -5],
      [-200, 300],
      [-50, 450],
    ]),
  },
  {
    nom: 'Route de Corvane',
    commune: 'La Bastide-Rouge',
    principale: true,
    numeros: [1, 40],
    trace: [
      [1700, 200],
      [2300, 260],
      [2719, 312],
    ],
  },
  // Mont-Sarrat
  {
    nom: 'Route du Col',
    commune: 'Mont-Sarrat',
    principale: true,
    numeros: [1, 50],
    trace: autour('Mont-Sarrat', [
      [0, -350],
      [0, 0],
      [50, 400],
    ]),
  },
  {
    nom: 'Rue Haute',
    commune: 'Mont-Sarrat',
    numeros: [1, 24],
    trace: autour('Mont-Sarrat', [
      [10, 120],
      [-250, 180],
    ]),
  },
  {
    nom: 'Chemin des Bergers',
    commune: 'Mont-Sarrat',
    numeros: [1, 20],
    trace: autour('Mont-Sarrat', [
      [20, -150],
      [300, -100],
      [450, 50],
    ]),
  },
  {
    nom: 'Route de Corvane',
    commune: 'Mont-Sarrat',
    principale: true,
    numeros: [1, 30],
    trace: [
      [-250, 1900],
      [-450, 2600],
      [-564, 3468],
    ],
  },
  // Les Adrets-sur-Loup
  {
    nom: 'Avenue du Loup',
    commune: 'Les Adrets-sur-Loup',
    principale: true,
    numeros: [1, 60],
    trace: autour('Les Adrets-sur-Loup', [
      [0, 300],
      [0, 0],
      [-40, -300],
    ]),
  },
  {
    nom: 'Rue du Pont',
    commune: 'Les Adrets-sur-Loup',
    numeros: [1, 20],
    trace: autour('Les Adrets-sur-Loup', [
      [0, -100],
      [250, -130],
    ]),
  },
  {
    nom: 'Quai des Moulins',
    commune: 'Les Adrets-sur-Loup',
    numeros: [1, 30],
    trace: autour('Les Adrets-sur-Loup', [
      [250, -130],
      [280, 150],
      [200, 350],
    ]),
  },
  {
    nom: 'Chemin des Gorges',
    commune: 'Les Adrets-sur-Loup',
    numeros: [1, 24],
    trace: autour('Les Adrets-sur-Loup', [
      [-20, -150],
      [-300, -250],
      [-450, -450],
    ]),
  },
  {
    nom: 'Route de Corvane',
    commune: 'Les Adrets-sur-Loup',
    principale: true,
    numeros: [1, 36],
    trace: [
      [400, -1700],
      [550, -2300],
      [604, -2828],
    ],
  },
];

/**
 * Built once at load, in the order of DEFINITIONS. The extra index and array that map passes to
 * versDegres are ignored, since it takes a single parameter.
 */
export const VOIES: readonly Voie[] = DEFINITIONS.map((d) => ({
  nom: d.nom,
  commune: commune(d.commune),
  categorie: d.principale ? 'principale' : 'secondaire',
  numeros: d.numeros,
  points: d.trace.map(versDegres),
}));

// --- Geometry on the metric plan --------------------------------------------

export interface Projection {
  voie: Voie;
  /** Distance from the point to the street, in metres. */
  distance: number;
  /** Where along the street the nearest point lies, from 0 (first point) to 1 (last). */
  fraction: number;
  /** The nearest point of the street, latitude then longitude. */
  point: [number, number];
  /** Whether the point lies on the left of the street, walking from its first point. */
  gauche: boolean;
}

/**
 * Running length from the first point to each vertex, so entry i belongs to point i and the last
 * entry is the whole length. Rue Victor Hugo, through [60, 0], [500, 80] and [850, 60], gives
 * about [0, 447.2, 797.8].
 */
function longueurs(points: readonly Metres[]): number[] {
  const cumul = [0];
  for (let i = 1; i < points.length; i += 1)
    cumul.push(cumul[i - 1] + Math.hypot(points[i][0] - points[i - 1][0], points[i][1] - points[i - 1][1]));
  return cumul;
}

/** The nearest point of a street to a point. */
export function projeter(voie: Voie, lat: number, lng: number): Projection {
  const [px, py] = versMetres(lat, lng);
  // Measuring is done in metres because a degree east and a degree north differ in length; in raw
  // degrees the nearest point would come out wrong.
  const trace = voie.points.map(([a, b]) => versMetres(a, b));
  const cumul = longueurs(trace);
  // The infinite distance lets the first segment win whatever its distance. If coordinates are NaN
  // no comparison succeeds, and the distance stays infinite.
  let meilleure = { distance: Infinity, abscisse: 0, x: 0, y: 0, gauche: false };
  for (let i = 1; i < trace.length; i += 1) {
    const [ax, ay] = trace[i - 1];
    const [bx, by] = trace[i];
    const dx = bx - ax;
    const dy = by - ay;
    const longueur2 = dx * dx + dy * dy;
    // Position of the perpendicular foot on the segment, clamped to 0..1 so that it cannot leave
    // the segment's ends; a segment of zero length uses its start, avoiding 0 / 0. For the point
    // (300, 100) and the first segment of Rue Victor Hugo, t = (240 × 440 + 100 × 80) / 200000 =
    // 0.568.
    const t = longueur2 === 0 ? 0 : Math.min(1, Math.max(0, ((px - ax) * dx + (py - ay) * dy) / longueur2));
    const x = ax + t * dx;
    const y = ay + t * dy;
    const distance = Math.hypot(px - x, py - y);
    // The strict comparison keeps the earlier segment when two are equally near, as can happen
    // around a bend, and that segment then decides the side.
    if (distance < meilleure.distance) {
      // The sign of the cross product gives the side: positive is left, while zero, a point in
      // line with the segment, counts as right. In the same example 440 × 100 − 80 × 240 = 24800,
      // so left, at 0.568 × 447.2 = 254 m from the start.
      meilleure = { distance, abscisse: cumul[i - 1] + t * Math.sqrt(longueur2), x, y, gauche: dx * (py - ay) - dy * (px - ax) > 0 };
    }
  }
  // Dividing by the whole length turns metres into a fraction: 254 / 797.8 is about 0.318. A
  // street of zero length reports 0.
  const total = cumul[cumul.length - 1];
  return {
    voie,
    distance: meilleure.distance,
    fraction: total === 0 ? 0 : meilleure.abscisse / total,
    point: versDegres([meilleure.x, meilleure.y]),
    gauche: meilleure.gauche,
  };
}

/** The street nearest to a point (the first in the list on a tie). */
export function voieLaPlusProche(lat: number, lng: number): Projection {
  let meilleure: Projection | null = null;
  for (const voie of VOIES) {
    const projection = projeter(voie, lat, lng);
    if (!meilleure || projection.distance < meilleure.distance) meilleure = projection;
  }
  // Cannot be null here, because the list of streets is fixed and not empty.
  return meilleure!;
}

/** The house number at a place along a street, on the given side (odd on the left, even on the right). */
export function numeroInterpole(voie: Voie, fraction: number, gauche: boolean): number {
  const [premier, dernier] = voie.numeros;
  // Odd and even numbers are spread evenly over the whole length, so fraction 0 gives the first
  // number and 1 the last. The fraction is not clamped here; projeter supplies one between 0 and
  // 1.
  let numero = Math.round(premier + fraction * (dernier - premier));
  // Corrects the parity by stepping up, or down when that would pass the last number. With numbers
  // 1 to 80, fraction 0.318 rounds to 26 and becomes 27 on the left; fraction 1 on the left gives
  // 80, then 79.
  if ((numero % 2 === 1) !== gauche) numero += numero + 1 <= dernier ? 1 : -1;
  // A street numbered only 1 would step down to 0 on the right; the floor returns 1, putting a
  // valid number before the parity.
  return Math.max(1, numero);
}

/** The point at a place along a street (0 its first point, 1 its last), in metres, with the direction of the street there. */
function pointLeLong(voie: Voie, fraction: number): { x: number; y: number; ux: number; uy: number } {
  const trace = voie.points.map(([a, b]) => versMetres(a, b));
  const cumul = longueurs(trace);
  // Clamping makes fractions outside 0..1 land on an end of the street, which is what
  // pointDuNumero gets for a number outside the range.
  const cible = Math.min(1, Math.max(0, fraction)) * cumul[cumul.length - 1];
  let i = 1;
  // Finds the segment containing the target length. Stopping at the last index keeps trace[i]
  // valid even if rounding puts the target just past the end, and a target exactly on a vertex
  // stays in the segment that ends there.
  while (i < trace.length - 1 && cumul[i] < cible) i += 1;
  const [ax, ay] = trace[i - 1];
  const [bx, by] = trace[i];
  const segment = cumul[i] - cumul[i - 1];
  const t = segment === 0 ? 0 : (cible - cumul[i - 1]) / segment;
  // ux and uy form a unit vector along the segment, so that callers can multiply it by metres;
  // both are 0 for a segment of zero length.
  return {
    x: ax + t * (bx - ax),
    y: ay + t * (by - ay),
    ux: segment === 0 ? 0 : (bx - ax) / segment,
    uy: segment === 0 ? 0 : (by - ay) / segment,
  };
}

/** Where a house number stands: along the street by its rank, 6 m to its side (odd on the left). */
export function pointDuNumero(voie: Voie, numero: number): [number, number] {
  const [premier, dernier] = voie.numeros;
  // Reverses the interpolation of numeroInterpole, and avoids dividing by zero when a street has a
  // single number.
  const { x, y, ux, uy } = pointLeLong(voie, dernier === premier ? 0 : (numero - premier) / (dernier - premier));
  const cote = numero % 2 === 1 ? 6 : -6;
  // (-uy, ux) is the direction turned a quarter to the left, so a negative offset goes right. On
  // Place de l'Hôtel de Ville, which runs east from [-60, 0] to [60, 0], number 1 stands at [-60,
  // 6] and number 12 at [60, -6].
  return versDegres([x - uy * cote, y + ux * cote]);
}

/** The point halfway along a street. */
export function milieu(voie: Voie): [number, number] {
  // Halfway by length, not by vertex: for Rue Victor Hugo the target is 398.9 m, which falls
  // before the bend, near [452, 71]. The result lies on the line itself, with no offset to a side.
  const { x, y } = pointLeLong(voie, 0.5);
  return versDegres([x, y]);
}

/** The commune whose centre is nearest, with the distance to it in metres. */
export function communeLaPlusProche(lat: number, lng: number): { commune: Commune; distance: number } {
  const [px, py] = versMetres(lat, lng);
  // The first commune only fills the slot until a finite distance replaces it.
  let meilleure = { commune: COMMUNES[0], distance: Infinity };
  for (const c of COMMUNES) {
    const [cx, cy] = versMetres(c.centre[0], c.centre[1]);
    const distance = Math.hypot(px - cx, py - cy);
    // Only centres are compared, not boundaries or streets, so this commune can differ from that
    // of the nearest street. On a tie the earlier one in COMMUNES is kept.
    if (distance < meilleure.distance) meilleure = { commune: c, distance };
  }
  return meilleure;
}
