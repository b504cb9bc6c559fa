// The controls only report steps have: text area with its note, disorder
// group, phone field, step button and photo block. Labels and option texts
// are server markup, shown through the rich-text function.
import { creer, icone } from '../plateforme/dom';
import { remplirTexteRiche } from '../plateforme/texteRiche';
import { ligneErreurChamp, libelle, lier, lierErreur, marquerObligatoire, texteSeul } from '../commun/controles';
import { ajouterEtoile } from '../commun/etoileObligatoire';
import { CONSIGNE_PHOTO } from '../reglages/textesApplication';
import { ordonnerOptions, texteServeur, texteValeur, type Descripteur } from '../commun/descripteur';
import { COMPTE_DATA } from '../compte/compte';
import { ORDRE_TELEPHONE_SIGNALEMENT } from '../compte/telephones';
import { capturePhoto, getPhoto, modifierPhoto, montrerApercu, retirerPhoto } from './photo';
import { etatSignalement } from './etat';
import { valeurBrouillon } from './brouillon';
import '../www/styles/signalement.css';

/** The note under a report's text area. */
export const NOTE_TEXTAREA = 'Votre signalement va être transféré aux services municipaux';
/** Legend of the disorder group. */
export const LEGENDE_DESORDRE = 'Type de désordre :';

function ajouterErreur(parent: HTMLElement, descripteur: Descripteur): HTMLElement | null {
  const erreur = ligneErreurChamp(descripteur);
  if (erreur) parent.append(erreur);
  return erreur;
}

/** The phone field: label, error line, then a numeric entry named `tel`: what the resident typed, else the account's first number, else the server's. */
export function champTelephoneSignalement(descripteur: Descripteur): HTMLElement {
  const champ = creer('div', 'champ');
  const label = libelle(descripteur, false);
  champ.append(label);
  const erreur = ajouterErreur(champ, descripteur);
  const entree = creer('input', null, champ, {
    type: 'text',
    name: 'tel',
    id: 'tel',
    inputmode: 'numeric',
    pattern: '[0-9]*',
    autocomplete: 'tel',
  });
  lierErreur(entree, erreur, 'tel');
  const duCompte = ORDRE_TELEPHONE_SIGNALEMENT.map((cle) => COMPTE_DATA[cle]).find((valeur) => valeur !== undefined && valeur !== '');
  entree.value = valeurBrouillon('tel') ?? duCompte ?? texteValeur(descripteur.value);
  lier(label, entree);
  return champ;
}

/** The text area: label, error line, the multi-line entry, and the note under it. */
export function champTexteLong(descripteur: Descripteur): HTMLElement {
  const nom = texteServeur(descripteur.name);
  const champ = creer('div', 'champ champ-texte-long');
  const label = libelle(descripteur, false);
  champ.append(label);
  const erreur = ajouterErreur(champ, descripteur);
  const zone = creer('textarea', null, champ, { name: nom, id: nom, rows: 4 });
  lierErreur(zone, erreur, nom);
  zone.value = texteValeur(descripteur.value);
  // The server sends back a step whose description is empty.
  marquerObligatoire(champ, zone);
  lier(label, zone);
  creer('p', 'note-texte-long', champ, undefined, NOTE_TEXTAREA);
  return champ;
}

/**
 * The disorder group: one radio per option, in option order; none chosen,
 * unless the resident chose one in this report already. The error line after it.
 */
export function groupeDesordre(descripteur: Descripteur): HTMLElement {
  const nom = texteServeur(descripteur.name);
  const choisi = valeurBrouillon(nom);
  const bloc = creer('div', 'champ');
  const groupe = creer('fieldset', 'groupe-desordre', bloc);
  const legende = creer('legend', null, groupe, undefined, LEGENDE_DESORDRE);
  // A kind must be chosen: the server sends the step back without one.
  ajouterEtoile(legende, true);
  const choix = ordonnerOptions(descripteur.options).map((option) => {
    const ligne = creer('label', 'choix-desordre', groupe);
    const radio = creer('input', null, ligne, {
      type: 'radio',
      name: nom,
      value: option.cle,
      id: option.cle,
      checked: choisi === option.cle,
      required: true,
    });
    remplirTexteRiche(creer('span', 'choix-desordre-libelle', ligne), option.libelle);
    return radio;
  });
  const erreur = ajouterErreur(bloc, descripteur);
  if (erreur) {
    lierErreur(groupe, erreur, nom);
    groupe.removeAttribute('aria-invalid');
    for (const radio of choix) radio.setAttribute('aria-invalid', 'true');
  }
  return bloc;
}

/** The step button, in the emphasised style; pressing it sends the step. */
export function boutonEtape(descripteur: Descripteur): HTMLElement {
  return creer(
    'button',
    'bouton bouton-principal',
    null,
    { type: 'button', id: 'submitdeclaration' },
    texteSeul(texteServeur(descripteur.label)),
  );
}

function choixPhoto(parent: HTMLElement, nomIcone: string, texte: string, action: () => void): void {
  const bouton = creer('button', 'choix-photo', parent, { type: 'button' });
  bouton.append(icone(nomIcone, 'icone choix-photo-icone'));
  creer('span', null, bouton, undefined, texte);
  bouton.addEventListener('click', action);
}

/**
 * The photo block: the two choices, and the preview hidden until a picture
 * is chosen. A photo the report already holds (the step sent back, or shown
 * again) is in the preview from the start: the resident sees it is kept.
 */
export function blocPhoto(): HTMLElement {
  const bloc = creer('div', 'bloc-photo');
  // The step is not sent without a photo: said before the resident sends it.
  const consigne = creer('p', 'consigne-photo', bloc, { id: 'photo-consigne' }, CONSIGNE_PHOTO);
  ajouterEtoile(consigne, true);
  const choix = creer('div', 'choix-photos', bloc, { id: 'image_buttons', role: 'group', 'aria-labelledby': 'photo-consigne' });
  choixPhoto(choix, 'camera', 'Prendre une photo', capturePhoto);
  choixPhoto(choix, 'librairie', 'Photo dans la librairie', () => getPhoto('librairie'));
  const retirer = creer('button', 'bouton retirer-photo', bloc, { type: 'button', hidden: true }, 'Retirer la photo');
  retirer.addEventListener('click', retirerPhoto);
  const apercu = creer('div', 'apercu-photo', bloc, { id: 'image_encap', hidden: true });
  creer('img', 'apercu-image', apercu, { id: 'image', width: 260, height: 260, alt: 'Photo du désordre' });
  const modifier = creer('button', 'modifier-photo', apercu, { type: 'button', id: 'image_modifier' }, 'Modifier photo');
  modifier.addEventListener('click', modifierPhoto);
  // Says, out of sight, that a photo was added or taken away.
  creer('p', 'hors-ecran', bloc, { id: 'image_statut', role: 'status' });
  if (etatSignalement.DECLARATION_IMAGEDATA !== '') montrerApercu(bloc, etatSignalement.DECLARATION_IMAGEDATA);
  return bloc;
}
