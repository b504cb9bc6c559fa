// At start: the run's one geocoder, and road map as every map's first type.
import { definirTypeCarte } from './etat';
import { creerGeocodeurPartage } from './geocodeurPartage';

export function installerLocalisation(): void {
  creerGeocodeurPartage();
  definirTypeCarte('roadmap');
}
