// The address of the day's vigilance document, which the screen asks for and
// which the page's own script asks for at the tap on home's button.
import { URL_METEO } from '../reglages/adresses';

/** The vigilance document of the day `jour` (eight digits), without a query. */
export function adresseVigilance(jour: string): string {
  return `${URL_METEO}${jour}.xml`;
}
