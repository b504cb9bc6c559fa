// Rendering a step: each descriptor, prefilled from the account record,
// becomes its piece of the report form; hidden fields go to the hidden-field
// string; a location descriptor makes the step a location step instead.
import { COMPTE_DATA } from '../compte/compte';
import { creer } from '../plateforme/dom';
import { allerA, remplacerContenu, sectionEcran, zoneContenu } from '../plateforme/ecrans';
import { masquerMasque } from '../plateforme/masque';
import { instant, tacheSuivante } from '../plateforme/minuteurs';
import { chaineChamps, type Paire } from '../commun/chainesChamps';
import { texteEtape } from '../commun/etapes';
import { champListe, champTexte, estObligatoire, noteObligatoire } from '../commun/controles';
import { texteServeur, texteValeur, type Descripteur } from '../commun/descripteur';
import {
  etatSignalement,
  localiser,
  montrerEtape,
  definirBesoinPhoto,
  definirChampsCaches,
  definirChampsCachesLocalisation,
  definirGeolocalisation,
} from './etat';
import { quitterAttentePourEtape } from './envoiSuivi';
import { valeurBrouillon } from './brouillon';
import { brancherPlaceRestante } from './placeRestante';
import { boutonEtape, groupeDesordre, champTelephoneSignalement, champTexteLong, blocPhoto } from './controlesSignalement';

/** Label of the e-mail field that follows the first-name field. */
export const LIBELLE_EMAIL_RECEPTION = 'Email';

type Constructeur = (descripteur: Descripteur) => Node;

/**
 * The account form holds fields of the same names (nom, prenom, email…) on
 * its own screen: the report's carry this prefix, so that every identifier
 * of the page stays unique.
 */
const PREFIXE_ID = 'declaration-';

/** The e-mail field after the first name: what the resident typed there, else the account's e-mail when it has that key, even empty. */
function champEmailReception(): HTMLElement {
  const tape = valeurBrouillon('emailreception');
  const valeur = tape ?? ('email' in COMPTE_DATA ? COMPTE_DATA.email : '');
  return champTexte({ name: 'emailreception', label: LIBELLE_EMAIL_RECEPTION, value: valeur }, PREFIXE_ID);
}

/** Pieces that are always required, whatever their name: the description, the kind of disorder, the photo. */
const TYPES_OBLIGATOIRES: ReadonlySet<string> = new Set(['textarea', 'desordre', 'uploadfile']);

/** Types whose value the resident types or chooses: the draft's value comes back in them. */
const TYPES_SAISIS: ReadonlySet<string> = new Set(['text', 'nom', 'prenom', 'textarea', 'select']);

/** Pieces by descriptor type; a type not in the table shows nothing. */
const PIECES = new Map<string, Constructeur>([
  ['text', (d) => (texteServeur(d.name) === 'tel' ? champTelephoneSignalement(d) : champTexte(d, PREFIXE_ID))],
  ['nom', (d) => champTexte(d, PREFIXE_ID)],
  [
    'prenom',
    (d) => {
      const morceaux = document.createDocumentFragment();
      morceaux.append(champTexte(d, PREFIXE_ID), champEmailReception());
      return morceaux;
    },
  ],
  ['textarea', (d) => champTexteLong(d)],
  ['select', (d) => champListe(d, PREFIXE_ID)],
  ['submit', (d) => boutonEtape(d)],
  ['uploadfile', () => blocPhoto()],
  ['desordre', (d) => groupeDesordre(d)],
]);

/**
 * What a descriptor does besides its piece: a hidden field joins the
 * hidden-field string, a photo block sets the photo requirement, a location
 * descriptor makes the step a location step.
 */
function effet(descripteur: Descripteur, caches: Paire[]): void {
  if (descripteur.type === 'hidden') caches.push([texteServeur(descripteur.name), texteValeur(descripteur.value)]);
  else if (descripteur.type === 'uploadfile') definirBesoinPhoto(true);
  else if (descripteur.type === 'geolocalisation') definirGeolocalisation(true);
}

/** Time a task may spend building a long step's pieces before it lets the phone draw and answer. */
const BUDGET_TACHE = 12;
/** A step of at most this many pieces, a usual length, comes whole at once. */
const PIECES_ETAPE_COURANTE = 10;

/**
 * Builds the pieces into the form, a few at a time: a long step would
 * otherwise hold a slow phone's main thread for a tenth of a second. The
 * first pieces are built at once; the rest follow in the next tasks, as long
 * as the form is still the one on screen. The form says it is incomplete
 * until its last piece is in, and its button sends nothing until then.
 */
function construirePieces(
  formulaire: HTMLFormElement,
  file: Descripteur[],
  debut = instant(),
  // A step of a usual length comes whole; a longer one only as much as the budget allows per task.
  longue = file.length > PIECES_ETAPE_COURANTE,
): void {
  while (file.length > 0) {
    const descripteur = file.shift()!;
    formulaire.append(PIECES.get(descripteur.type ?? '')!(descripteur));
    if (longue && file.length > 0 && instant() - debut > BUDGET_TACHE) {
      formulaire.setAttribute('aria-busy', 'true');
      tacheSuivante(() => {
        if (formulaire.isConnected) construirePieces(formulaire, file, instant(), true);
      });
      return;
    }
  }
  formulaire.removeAttribute('aria-busy');
  brancherPlaceRestante(formulaire);
}

/**
 * The descriptor as the app shows it: only the members it knows, copied out
 * of the server's object. In place of `value`: what the resident typed under
 * the descriptor's name in this report, for a control one types into;
 * otherwise the account's value when the record holds a non-empty one.
 */
export function prerempli(brut: Record<string, unknown>): Descripteur {
  const descripteur: Descripteur = {
    type: texteServeur(brut.type),
    name: brut.name === undefined || brut.name === null ? undefined : texteServeur(brut.name),
    label: brut.label === undefined || brut.label === null ? undefined : texteServeur(brut.label),
    value: brut.value as Descripteur['value'],
    options: brut.options as Descripteur['options'],
    error: brut.error === undefined || brut.error === null ? (brut.error as null | undefined) : texteServeur(brut.error),
  };
  if (typeof descripteur.value === 'object' && descripteur.value !== null) descripteur.value = undefined;
  const nom = descripteur.name;
  if (nom !== undefined && nom !== '') {
    const duCompte = COMPTE_DATA[nom];
    if (duCompte !== undefined && duCompte !== '') descripteur.value = duCompte;
    const tape = TYPES_SAISIS.has(descripteur.type ?? '') ? valeurBrouillon(nom) : undefined;
    if (tape !== undefined) descripteur.value = tape;
  }
  return descripteur;
}

/**
 * The count of a step reply: the one after the step sent, unless the reply
 * is that step again, come back with its errors or, for the place, asked
 * again.
 */
function numeroEtape(descripteurs: readonly Descripteur[], localisation: boolean): number {
  const erreurs = descripteurs.some((d) => typeof d.error === 'string' && d.error !== '');
  const memeLieu =
    localisation && etatSignalement.ETAPE_LOCALISATION !== 0 && etatSignalement.ETAPE_ENVOYEE === etatSignalement.ETAPE_LOCALISATION;
  return etatSignalement.ETAPE_ENVOYEE > 0 && (erreurs || memeLieu) ? etatSignalement.ETAPE_ENVOYEE : etatSignalement.ETAPE_ENVOYEE + 1;
}

/** The location screen's count, above its address form; the screen is built once and kept. */
function numeroterLocalisation(numero: number): void {
  const zone = zoneContenu('geolocalisation');
  let etiquette = zone.querySelector<HTMLElement>(':scope > .etape-numero');
  if (!etiquette) {
    etiquette = creer('h2', 'etape-numero');
    zone.prepend(etiquette);
  }
  etiquette.textContent = texteEtape(numero);
}

/** Renders a step reply on the report screen, or opens the location screen for a location step. */
export function declarationTreatForm(reponse: { elements?: unknown }): void {
  definirChampsCaches('');
  definirGeolocalisation(false);
  const caches: Paire[] = [];
  const aConstruire: Descripteur[] = [];
  const elements = Array.isArray(reponse.elements) ? reponse.elements : [];
  for (const brut of elements) {
    if (brut === null || typeof brut !== 'object' || Array.isArray(brut)) continue;
    // Prefilled now, from the record as it stands when the reply arrives.
    const descripteur = prerempli(brut as Record<string, unknown>);
    effet(descripteur, caches);
    if (PIECES.has(descripteur.type ?? '')) aConstruire.push(descripteur);
  }
  definirChampsCaches(chaineChamps(caches));
  const numero = numeroEtape(aConstruire, etatSignalement.HAS_GEOLOCALISATION);

  if (etatSignalement.HAS_GEOLOCALISATION) {
    localiser(numero);
    numeroterLocalisation(numero);
    definirChampsCachesLocalisation(etatSignalement.DECLARATION_HIDDEN_ELEMENTS);
    // Already on the location screen (a place sent again), no showing would hide the mask.
    masquerMasque();
    allerA('geolocalisation', { transition: 'none' });
    return;
  }
  const formulaire = creer('form', 'formulaire-signalement', null, { id: 'formdeclaration', novalidate: true });
  formulaire.dataset.etape = String(numero);
  if (aConstruire.some((d) => TYPES_OBLIGATOIRES.has(d.type ?? '') || (d.type !== 'select' && estObligatoire(d.name ?? ''))))
    formulaire.append(noteObligatoire());
  construirePieces(formulaire, aConstruire);
  // The button was pressed at the foot of the last step: the new one, or the
  // same one come back with its errors, is read from its top. Scrolled before
  // the content changes, the screen needs no new layout to know where its top is.
  sectionEcran('declaration').scrollTop = 0;
  remplacerContenu('declaration', creer('h2', 'etape-numero', null, undefined, texteEtape(numero)), formulaire);
  montrerEtape(numero);
  masquerMasque();
  if (etatSignalement.DECLARATION_FROM_GEOLOCALISATION) allerA('declaration');
  else quitterAttentePourEtape();
}
