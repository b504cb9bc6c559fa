/// <reference types="google.maps" />
// Loading Google Maps: in French, with the deployment's key, once per run.
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import { PARAMETRES_CARTE } from '../../../reglages/adresses';

let options = false;

/** One of the map service's libraries; the first call starts loading the service. */
export function bibliotheque<N extends keyof google.maps.ImportLibraryMap>(nom: N): Promise<google.maps.ImportLibraryMap[N]> {
  if (!options) {
    options = true;
    setOptions({
      key: PARAMETRES_CARTE.key,
      v: 'weekly',
      language: PARAMETRES_CARTE.language,
      region: PARAMETRES_CARTE.region,
      mapIds: [PARAMETRES_CARTE.mapId],
    });
  }
  return importLibrary(nom);
}
