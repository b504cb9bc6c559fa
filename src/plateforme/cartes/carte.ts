// The maps service of the app: maps and one geocoder, drawn and answered by
// the deployment's provider (Google Maps in production, the offline street
// map in the demo and the tests). Providers are loaded when first needed, so
// their code never weighs on the app's start.
import { FOURNISSEUR_CARTE } from '../../reglages/adresses';
import { annoncer, creerRegion } from '../annonces';
import { diagnosticErreur } from '../journal';
import { quandInoccupe } from '../minuteurs';
import type { Carte, FournisseurCarte, GeocodageFournisseur, Geocodeur, Lieu, OptionsCarte, TypeCarte } from './types';
import { geocodage as geocodageHorsLigne } from './horsligne/geocodeur';

/** Shown in the map area when the map service can't be loaded. */
export const MSG_CARTE_INDISPONIBLE =
  'La carte ne peut pas être affichée pour le moment. Vous pouvez saisir l’adresse dans les champs ci-dessus.';

let fournisseurCharge: Promise<FournisseurCarte> | null = null;

/** The provider's module, loaded once (again after a failure). */
function chargerFournisseur(): Promise<FournisseurCarte> {
  fournisseurCharge ??= (FOURNISSEUR_CARTE === 'google' ? import('./google/carte') : import('./horsligne/carte')).then(
    (m) => m.fournisseur,
    (erreur: unknown) => {
      fournisseurCharge = null;
      throw erreur;
    },
  );
  return fournisseurCharge;
}

/**
 * Loads the provider's module while the resident is busy elsewhere (a report
 * begun, an address editor opened), so that the first map shown does not
 * wait for it, nor for its evaluation.
 */
export function prechargerCartes(): void {
  quandInoccupe(() => {
    chargerFournisseur().catch((erreur: unknown) => diagnosticErreur('chargement de la carte', erreur));
  });
}

// The offline geocoder is a few lines over fetch: it comes with the app, so
// that a lookup asked for at start leaves at once.
function chargerGeocodage(): Promise<GeocodageFournisseur> {
  return FOURNISSEUR_CARTE === 'google' ? import('./google/geocodeur').then((m) => m.geocodage) : Promise.resolve(geocodageHorsLigne);
}

function afficherIndisponible(element: HTMLElement, message = MSG_CARTE_INDISPONIBLE): void {
  element.replaceChildren();
  element.classList.add('carte-indisponible');
  annoncer(creerRegion('p', 'carte-indisponible-texte', element), message);
}

/**
 * The last map begun in each area, settled once it is drawn, has failed, or
 * was dropped and taken down. A map made again in the same area waits for
 * it: the provider could still be drawing the dropped one there.
 */
const creations = new WeakMap<HTMLElement, Promise<void>>();

/**
 * Makes a map in `element`. The map answers at once: until the provider
 * has drawn it, moves and type changes are kept and applied when it has.
 */
export function creerCarte(element: HTMLElement, options: OptionsCarte): Carte {
  const etat: { centre: Lieu; marqueur: Lieu; type: TypeCarte } = { centre: options.centre, marqueur: options.centre, type: options.type };
  let reelle: Carte | null = null;
  let detruite = false;
  element.classList.remove('carte-indisponible');
  element.replaceChildren();
  const precedente = creations.get(element) ?? Promise.resolve();
  let centreDonne = etat.centre;
  const creation = precedente
    .then(chargerFournisseur)
    // A map dropped, or whose area left the page, before the provider came is not made.
    .then((fournisseur) => {
      if (detruite || !element.isConnected) return null;
      centreDonne = etat.centre;
      return fournisseur.creerCarte(element, { ...options, centre: etat.centre, type: etat.type });
    })
    .then(
      (carte) => {
        if (!carte) return;
        if (detruite) return carte.detruire();
        reelle = carte;
        // What was asked while the provider drew the map.
        if (etat.centre !== centreDonne) carte.centrer(etat.centre);
        carte.definirType(etat.type);
        carte.placerMarqueur(etat.marqueur);
      },
      (erreur: unknown) => {
        diagnosticErreur('carte', erreur);
        if (!detruite) afficherIndisponible(element, options.messageIndisponible);
      },
    );
  creations.set(element, creation);
  return {
    centrer(lieu) {
      etat.centre = lieu;
      reelle?.centrer(lieu);
    },
    placerMarqueur(lieu) {
      etat.marqueur = lieu;
      reelle?.placerMarqueur(lieu);
    },
    definirType(type) {
      etat.type = type;
      reelle?.definirType(type);
    },
    redimensionner() {
      reelle?.redimensionner();
    },
    detruire() {
      detruite = true;
      reelle?.detruire();
      reelle = null;
    },
  };
}

/**
 * The geocoder. Its provider starts loading at once; if it can't be loaded,
 * the next lookup tries again, and the lookups in between fail.
 */
export function creerGeocodeur(): Geocodeur {
  let chargement: Promise<GeocodageFournisseur> | null = null;
  const charger = () => {
    chargement ??= chargerGeocodage().catch((erreur: unknown) => {
      chargement = null;
      throw erreur;
    });
    return chargement;
  };
  charger().catch((erreur: unknown) => diagnosticErreur('géocodeur', erreur));
  return {
    geocode(requete, suite) {
      charger()
        .then((geocodage) => geocodage(requete))
        .catch((erreur: unknown) => {
          diagnosticErreur('géocodage', erreur);
          return null;
        })
        .then((resultats) => {
          try {
            suite(resultats);
          } catch (erreur) {
            diagnosticErreur('résultat de géocodage', erreur);
          }
        });
    },
  };
}
