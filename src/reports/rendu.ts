// Rendering a step: each descriptor, prefilled from the account record,
// becomes its piece of the report form; hidden fields go to the hidden-field
// string; a location descriptor makes the step a location step instead.
import { COMPTE_DATA } from '../account/compte';
import { creer } from '../platform/dom';
import { allerA, remplacerContenu, sectionEcran } from '../platform/ecrans';
import { masquerMasque } from '../platform/masque';
import { chaineChamps, type Paire } from '../shell/champs';
import { formSelectHTML, formTextHTML } from '../shell/controles';
import { texteServeur, texteValeur, type Descripteur } from '../shell/descripteur';
import {
  DECLARATION_FROM_GEOLOCALISATION,
  HAS_GEOLOCALISATION,
  definirBesoinPhoto,
  definirChampsCaches,
  definirGeolocalisation,
} from './etat';
import { quitterAttentePourEtape } from './parcours';
import { declarationformSubmitHTML, formDesordreHTML, formTelHTML, formTextAreaHTML, formUploadFileHTML } from './controlesSignalement';

/** Label of the e-mail field that follows the first-name field. */
export const LIBELLE_EMAIL_RECEPTION = 'Email';

/** What a render collects besides the pieces. */
interface Rendu {
  caches: Paire[];
}

type Constructeur = (descripteur: Descripteur, rendu: Rendu) => Node | null;

/** The e-mail field after the first name: the account's e-mail when it has that key, even empty. */
function champEmailReception(): HTMLElement {
  return formTextHTML({ name: 'emailreception', label: LIBELLE_EMAIL_RECEPTION, value: 'email' in COMPTE_DATA ? COMPTE_DATA.email : '' });
}

/** Pieces by descriptor type; a type not in the table gives nothing. */
const PIECES = new Map<string, Constructeur>([
  ['text', (d) => (texteServeur(d.name) === 'tel' ? formTelHTML(d) : formTextHTML(d))],
  ['nom', (d) => formTextHTML(d)],
  [
    'prenom',
    (d) => {
      const morceaux = document.createDocumentFragment();
      morceaux.append(formTextHTML(d), champEmailReception());
      return morceaux;
    },
  ],
  ['textarea', (d) => formTextAreaHTML(d)],
  ['select', (d) => formSelectHTML(d)],
  [
    'hidden',
    (d, rendu) => {
      rendu.caches.push([texteServeur(d.name), texteValeur(d.value)]);
      return null;
    },
  ],
  ['submit', (d) => declarationformSubmitHTML(d)],
  [
    'uploadfile',
    () => {
      definirBesoinPhoto(true);
      return formUploadFileHTML();
    },
  ],
  [
    'geolocalisation',
    () => {
      definirGeolocalisation(true);
      return null;
    },
  ],
  ['desordre', (d) => formDesordreHTML(d)],
]);

/**
 * The descriptor as the app shows it: only the members it knows, copied out
 * of the server's object, with an account value in place of `value` when
 * the record holds a non-empty one under the descriptor's name.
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
  }
  return descripteur;
}

/** Renders a step reply on the report screen, or opens the location screen for a location step. */
export function declarationTreatForm(reponse: { elements?: unknown }): void {
  definirChampsCaches('');
  definirGeolocalisation(false);
  const rendu: Rendu = { caches: [] };
  const pieces: Node[] = [];
  const elements = Array.isArray(reponse.elements) ? reponse.elements : [];
  for (const brut of elements) {
    if (brut === null || typeof brut !== 'object' || Array.isArray(brut)) continue;
    const descripteur = prerempli(brut as Record<string, unknown>);
    const piece = PIECES.get(descripteur.type ?? '')?.(descripteur, rendu);
    if (piece) pieces.push(piece);
  }
  definirChampsCaches(chaineChamps(rendu.caches));

  if (HAS_GEOLOCALISATION) {
    allerA('geolocalisation', { transition: 'none' });
    return;
  }
  const formulaire = creer('form', 'formulaire-signalement', null, { id: 'formdeclaration', novalidate: true });
  formulaire.append(...pieces);
  remplacerContenu('declaration', formulaire);
  // The button was pressed at the foot of the last step: the new one, or the
  // same one come back with its errors, is read from its top.
  sectionEcran('declaration').scrollTop = 0;
  masquerMasque();
  if (DECLARATION_FROM_GEOLOCALISATION) allerA('declaration');
  else quitterAttentePourEtape();
}
