// Registers the map screens' handlers at start and receives the commune lists.
import { definirTypeCarte } from './etat';
import { creerGeocodeurPartage } from './geocodeurPartage';
import { construireGeolocalisation } from './geolocalisation';

export { recevoirCommunesAlertes, recevoirCommunesDesordres, echecCommunesAlertes, echecCommunesDesordres } from './communes';
export { definirValiderGeolocalisation } from './etat';

export function installerLocalisation(): void {
  creerGeocodeurPartage();
  definirTypeCarte('roadmap');
  construireGeolocalisation();
}
