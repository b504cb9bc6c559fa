// The communes around Corvane, and the two commune lists of the
// citizen-services server: the report list spells names as the national
// register does (capitals, no accents), the alert list as people write them.
import { json, type ModuleFictif } from '../serveur';

export interface Commune {
  /** Name as people write it. */
  nom: string;
  /** Name in the national register's spelling. */
  nomcom: string;
  cp: string;
  insee: string;
  /** Centre, latitude then longitude. */
  centre: readonly [number, number];
}

export const COMMUNES: readonly Commune[] = [
  { nom: 'Corvane', nomcom: 'CORVANE', cp: '06990', insee: '06990', centre: [43.6582, 7.0481] },
  { nom: 'Saint-Aubin', nomcom: 'SAINT-AUBIN', cp: '06991', insee: '06991', centre: [43.6712, 7.0275] },
  { nom: "L'Orme", nomcom: "L'ORME", cp: '06992', insee: '06992', centre: [43.6448, 7.0702] },
  { nom: 'Éville', nomcom: 'EVILLE', cp: '06993', insee: '06993', centre: [43.6398, 7.0329] },
  { nom: 'Castelmar', nomcom: 'CASTELMAR', cp: '06994', insee: '06994', centre: [43.6771, 7.0634] },
  { nom: 'La Bastide-Rouge', nomcom: 'LA BASTIDE-ROUGE', cp: '06995', insee: '06995', centre: [43.661, 7.0862] },
  { nom: 'Mont-Sarrat', nomcom: 'MONT-SARRAT', cp: '06996', insee: '06996', centre: [43.6925, 7.0411] },
  { nom: 'Les Adrets-sur-Loup', nomcom: 'LES ADRETS-SUR-LOUP', cp: '06997', insee: '06997', centre: [43.6301, 7.0556] },
];

/** A commune list in the shape of the register's export: features, attributes, NOMCOM. */
function liste(nom: (c: Commune) => string) {
  return {
    displayFieldName: 'NOMCOM',
    fieldAliases: { NOMCOM: 'Nom de la commune', INSEE_COM: 'Code INSEE' },
    geometryType: 'esriGeometryPoint',
    spatialReference: { wkid: 4326 },
    features: COMMUNES.map((c) => ({
      attributes: { NOMCOM: nom(c), INSEE_COM: c.insee },
      geometry: { x: c.centre[1], y: c.centre[0] },
    })),
  };
}

const BASE = '/corvane/CORVANE_KAV_003';

export const communes: ModuleFictif = {
  nom: 'communes',
  routes: [
    { methode: 'GET', chemin: `${BASE}/Communes_TLM_desordres.json`, gestionnaire: () => json(liste((c) => c.nomcom)) },
    { methode: 'GET', chemin: `${BASE}/Communes_TLM_alertes.json`, gestionnaire: () => json(liste((c) => c.nom)) },
  ],
};
