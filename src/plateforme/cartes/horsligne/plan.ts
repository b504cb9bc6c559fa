// The street plan that the offline map draws, read from the stand-in's
// GeoJSON: street lines with their names and kinds, and the communes' names
// at their centres. Fetched once per run (again after a failure).
import { envoyer, estSucces } from '../../http';
import { lireJSON } from '../../lectureReponses';
import { URL_PLAN_HORSLIGNE } from '../../../reglages/adresses';

export type Point = [lat: number, lng: number];

export interface VoiePlan {
  nom: string;
  principale: boolean;
  points: Point[];
}

export interface CommunePlan {
  nom: string;
  centre: Point;
}

export interface Plan {
  voies: VoiePlan[];
  communes: CommunePlan[];
}

function point(valeur: unknown): Point | null {
  if (!Array.isArray(valeur) || valeur.length < 2) return null;
  const [lng, lat] = valeur;
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng) ? [lat, lng] : null;
}

/** Reads the plan from a GeoJSON collection; features of other shapes are left out. Null when it is no collection. */
export function lirePlan(valeur: unknown): Plan | null {
  const collection = valeur as { type?: unknown; features?: unknown } | null;
  if (collection?.type !== 'FeatureCollection' || !Array.isArray(collection.features)) return null;
  const plan: Plan = { voies: [], communes: [] };
  for (const feature of collection.features) {
    const f = feature as {
      properties?: { nom?: unknown; categorie?: unknown };
      geometry?: { type?: unknown; coordinates?: unknown };
    } | null;
    const nom = typeof f?.properties?.nom === 'string' ? f.properties.nom : '';
    const geometrie = f?.geometry;
    if (geometrie?.type === 'LineString' && Array.isArray(geometrie.coordinates)) {
      const points = geometrie.coordinates.map(point).filter((p): p is Point => p !== null);
      if (points.length >= 2) plan.voies.push({ nom, principale: f?.properties?.categorie === 'principale', points });
    } else if (geometrie?.type === 'Point') {
      const centre = point(geometrie.coordinates);
      if (centre && nom !== '') plan.communes.push({ nom, centre });
    }
  }
  return plan;
}

let chargement: Promise<Plan> | null = null;

async function telecharger(): Promise<Plan> {
  const reponse = await envoyer(URL_PLAN_HORSLIGNE, { methode: 'GET' });
  const lu = estSucces(reponse) ? lireJSON(reponse.octets) : { lu: false as const };
  const plan = lu.lu ? lirePlan(lu.valeur) : null;
  if (!plan) throw new Error(`plan illisible (statut ${reponse.statut})`);
  return plan;
}

/** The plan, fetched at the first call. */
export function chargerPlan(): Promise<Plan> {
  chargement ??= telecharger().catch((erreur: unknown) => {
    chargement = null;
    throw erreur;
  });
  return chargement;
}
