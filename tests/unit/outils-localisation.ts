// A fresh app for the map pickers' unit tests: new module instances, the
// screens (the location screen among them) built in an empty page, and a transport that answers geocoder
// lookups from the stand-in gazetteer (or as the test says) while the
// offline map's plan is refused, so that no map is drawn.
import { vi } from 'vitest';
import type { Reponse } from '../../src/plateforme/http';
import { geocoderAdresse, geocoderPosition } from '../../standin/citoyens/geocodeur';
import { creerStockageMemoire } from './stockageMemoire';

export { dialogueAffiche, laisserFiler, repondreDialogue } from './outils-compte';

export interface Requete {
  address: string | null;
  latlng: string | null;
}

export interface AppLocalisation {
  requetes: Requete[];
  /** How a geocoder lookup is answered; by default as the stand-in answers it. */
  geocoder: (requete: Requete) => unknown;
  ecrans: typeof import('../../src/plateforme/ecrans');
  masque: typeof import('../../src/plateforme/masque');
  etat: typeof import('../../src/localisation/etat');
  /** The report's location screen. */
  lieu: typeof import('../../src/signalement/geolocalisation');
  /** The address editors' picker. */
  adresses: typeof import('../../src/compte/pickerAdresse');
  etatCompte: typeof import('../../src/compte/etat');
  compte: typeof import('../../src/compte/compte');
}

const json = (valeur: unknown, statut = 200): Promise<Reponse> =>
  Promise.resolve({ statut, type: 'application/json', octets: new TextEncoder().encode(JSON.stringify(valeur)).buffer as ArrayBuffer });

/** The stand-in's answer to a lookup, in the geocoding web service's shape. */
export function reponseFictive(requete: Requete): unknown {
  let resultats: unknown[];
  if (requete.address !== null) resultats = geocoderAdresse(requete.address);
  else {
    const [lat, lng] = (requete.latlng ?? '').split(',').map(Number);
    resultats = geocoderPosition(lat, lng);
  }
  return { status: resultats.length ? 'OK' : 'ZERO_RESULTS', results: resultats };
}

export const COMMUNES_RAPPORT = { features: ['CORVANE', 'SAINT-AUBIN', "L'ORME", 'EVILLE'].map((NOMCOM) => ({ attributes: { NOMCOM } })) };
export const COMMUNES_COMPTE = { features: ['Corvane', 'Saint-Aubin', "L'Orme", 'Éville'].map((NOMCOM) => ({ attributes: { NOMCOM } })) };

/**
 * The app's screens with the location and account handlers installed and home
 * shown, as at start; `sansEditeurs`: the address editors' code not loaded yet.
 */
export async function appLocalisation({ sansEditeurs = false } = {}): Promise<AppLocalisation> {
  vi.resetModules();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  document.body.replaceChildren();
  const racine = document.createElement('div');
  racine.id = 'app';
  document.body.appendChild(racine);

  (await import('../../src/plateforme/fichiers')).definirStockage(creerStockageMemoire());
  const app = { requetes: [] as Requete[], geocoder: reponseFictive } as unknown as AppLocalisation;
  (await import('../../src/plateforme/http')).definirTransport((adresse) => {
    const url = new URL(adresse);
    if (url.pathname.endsWith('/geocode/json')) {
      const requete = { address: url.searchParams.get('address'), latlng: url.searchParams.get('latlng') };
      app.requetes.push(requete);
      return json(app.geocoder(requete));
    }
    return json({ erreur: 'introuvable' }, 404);
  });

  app.ecrans = await import('../../src/plateforme/ecrans');
  app.masque = await import('../../src/plateforme/masque');
  const { CATALOGUE } = await import('../../src/assemblage/catalogue');
  app.ecrans.creerEcrans(CATALOGUE, racine);
  app.masque.creerMasque(racine);
  if (!sansEditeurs) (await import('../../src/compte/installer')).installerCompte();
  (await import('../../src/localisation/installer')).installerLocalisation();
  app.lieu = await import('../../src/signalement/geolocalisation');
  app.lieu.construireGeolocalisation();
  app.etat = await import('../../src/localisation/etat');
  if (!sansEditeurs) {
    app.adresses = await import('../../src/compte/pickerAdresse');
    app.etatCompte = await import('../../src/compte/etat');
  }
  app.compte = await import('../../src/compte/compte');
  app.ecrans.allerA('home');
  return app;
}

/** The fields of a form, in form order. */
export function champs(id: string): Array<[string, string]> {
  const form = document.getElementById(id) as HTMLFormElement;
  return Array.from(new FormData(form), ([nom, valeur]) => [nom, String(valeur)]);
}
