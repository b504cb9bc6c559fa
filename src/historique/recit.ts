// What the report in progress will be remembered by: the first choice the
// resident made (the kind of disorder), every field of every step with its
// label, and the place its location step sent. Noted as the steps are sent,
// kept when the closing screen comes.
import { diagnosticErreur } from '../plateforme/journal';
import { texteServeur } from '../commun/descripteur';
import type { ChampGarde } from './document';
import { ajouterSignalement, definirImages } from './fichierHistorique';
import { definirRecit, etatHistorique, type Choix } from './etat';

/** The thumbnail's box, in pixels, and its largest size in bytes. */
const COTE_VIGNETTE = 160;
const OCTETS_MAX_VIGNETTE = 20_000;
/** The record's photo: large enough to see the disorder, small enough to keep many reports. */
const COTE_PHOTO = 800;
const OCTETS_MAX_PHOTO = 150_000;

const recit = etatHistorique.recit;

function texteNet(texte: string | null | undefined): string {
  return (texte ?? '').replace(/\s+/g, ' ').trim();
}

/** The choices a form holds, in form order: a selector's chosen option, a ticked radio's label. */
function choixFormulaire(formulaire: HTMLFormElement): Choix[] {
  const trouves: Choix[] = [];
  for (const controle of Array.from(formulaire.elements)) {
    if (controle instanceof HTMLSelectElement && controle.name !== '') {
      const option = controle.selectedOptions[0];
      if (option) trouves.push({ nom: controle.name, libelle: texteNet(option.textContent) });
    } else if (controle instanceof HTMLInputElement && controle.type === 'radio' && controle.checked && controle.name !== '') {
      const label = controle.labels?.[0] ?? controle.closest('label');
      trouves.push({ nom: controle.name, libelle: texteNet(label?.textContent) });
    }
  }
  return trouves;
}

/** A label's or a legend's text as the resident reads it, without the star of a required field. */
function texteLibelle(element: Element | null | undefined): string {
  if (!element) return '';
  const copie = element.cloneNode(true) as HTMLElement;
  for (const marque of Array.from(copie.querySelectorAll('.obligatoire, .hors-ecran, [aria-hidden="true"]'))) marque.remove();
  return sansDeuxPoints(texteNet(copie.textContent));
}

/** A control's label as the resident reads it. */
function libelleDe(controle: HTMLElement & { labels: NodeListOf<HTMLLabelElement> | null }): string {
  return texteLibelle(controle.labels?.[0]);
}

/** "Type de désordre :" reads as "Type de désordre" above its value. */
function sansDeuxPoints(libelle: string): string {
  return libelle.replace(/\s*:$/, '');
}

/** Said for a place sent without an address. */
export const LIEU_SUR_CARTE = 'Lieu choisi sur la carte';

/** Controls that hold nothing the resident gave. */
const SANS_VALEUR: ReadonlySet<string> = new Set(['hidden', 'button', 'submit', 'reset', 'image', 'file']);

/**
 * Every field of a sent form that holds something, in form order, with its
 * label: what was typed (a long text keeps its lines), the option or the
 * radio chosen. Plain text: it is shown with textContent.
 */
function champsFormulaire(formulaire: HTMLFormElement): ChampGarde[] {
  const champs: ChampGarde[] = [];
  for (const controle of Array.from(formulaire.elements)) {
    let libelle: string;
    let valeur: string;
    if (controle instanceof HTMLSelectElement) {
      libelle = libelleDe(controle);
      valeur = texteNet(controle.selectedOptions[0]?.textContent);
    } else if (controle instanceof HTMLTextAreaElement) {
      libelle = libelleDe(controle);
      valeur = controle.value.replace(/\r\n?/g, '\n').trim();
    } else if (controle instanceof HTMLInputElement && !SANS_VALEUR.has(controle.type)) {
      if ((controle.type === 'radio' || controle.type === 'checkbox') && !controle.checked) continue;
      if (controle.type === 'radio') {
        libelle = texteLibelle(controle.closest('fieldset')?.querySelector('legend'));
        valeur = texteNet((controle.labels?.[0] ?? controle.closest('label'))?.textContent);
      } else if (controle.type === 'checkbox') {
        libelle = libelleDe(controle);
        valeur = 'Oui';
      } else {
        libelle = libelleDe(controle);
        valeur = controle.value.trim();
      }
    } else continue;
    if (controle.name === '' || valeur === '') continue;
    champs.push({ libelle: libelle || controle.name, valeur });
  }
  return champs;
}

/** A new report opens: nothing of the previous one is carried over. */
export function commencerRecit(): void {
  definirRecit({ choix: null, lieu: null, etapes: [], etapeLieu: 0 });
}

/**
 * A step is sent: its fields, and its first choice unless an earlier step
 * gave one. The same step sent again replaces what it gave, and drops the
 * steps after it, which will be sent again.
 */
export function noterEtape(formulaire: HTMLFormElement): void {
  const trouves = choixFormulaire(formulaire);
  const { choix } = recit;
  const meme = choix ? trouves.find((c) => c.nom === choix.nom) : undefined;
  if (meme) definirRecit({ choix: meme });
  else if (!choix && trouves.length > 0) definirRecit({ choix: trouves[0] });
  const numero = Number(formulaire.dataset.etape ?? 0);
  if (!Number.isInteger(numero) || numero < 1) return;
  const champs = champsFormulaire(formulaire);
  const avant = recit.etapes.filter((e) => e.numero < numero);
  definirRecit({ etapes: champs.length > 0 ? [...avant, { numero, champs }] : avant });
  if (recit.etapeLieu >= numero) definirRecit({ etapeLieu: 0 });
}

function champ(formulaire: HTMLFormElement, nom: string): string {
  const controle = formulaire.elements.namedItem(nom);
  return controle instanceof HTMLInputElement || controle instanceof HTMLSelectElement ? controle.value.trim() : '';
}

function coordonnee(texte: string): number | null {
  const nombre = texte === '' ? NaN : Number(texte);
  return Number.isFinite(nombre) ? nombre : null;
}

/** The location step is sent: the place as it went (the latest one, when it is asked again). */
export function noterLieu(formulaire: HTMLFormElement | null, numero = 0): void {
  if (!formulaire) return;
  const voie = texteNet(`${champ(formulaire, 'numvoie')} ${champ(formulaire, 'nomvoie')}`);
  const commune = texteNet(`${champ(formulaire, 'cp')} ${champ(formulaire, 'ville')}`);
  const lieu = {
    adresse: [voie, commune].filter((t) => t !== '').join(', '),
    // gpsy holds the latitude, gpsx the longitude.
    lat: coordonnee(champ(formulaire, 'gpsy')),
    lng: coordonnee(champ(formulaire, 'gpsx')),
  };
  definirRecit({ lieu });
  // The place is a step of its own in the record, as it was on screen; the steps after it will be sent again.
  if (numero < 1) return;
  definirRecit({ etapeLieu: numero, etapes: recit.etapes.filter((e) => e.numero < numero) });
}

function nouvelId(): string {
  const dernierId = Math.max(Date.now(), recit.dernierId + 1);
  definirRecit({ dernierId });
  return `s-${dernierId}`;
}

/**
 * The closing screen has come, with the `fin` object of the end reply: the
 * report is kept with its message, then given its thumbnail once the photo
 * (when it has one) is reduced. Nothing of it leaves the phone. Settles
 * once the photo's file is no longer needed.
 */
export function garderSignalement(fin: unknown, photo: string): Promise<void> {
  const id = nouvelId();
  const message = texteServeur(fin !== null && typeof fin === 'object' ? (fin as { message?: unknown }).message : undefined);
  const { lieu, choix, etapes, etapeLieu } = recit;
  const garde = ajouterSignalement({
    id,
    date: Date.now(),
    lieu,
    choix: choix?.libelle ?? '',
    message,
    vignette: null,
    etapes,
    ...(etapeLieu > 0 && lieu ? { etapeLieu } : {}),
  });
  commencerRecit();
  if (photo === '') return Promise.resolve();
  // One after the other: the image worker reduces one photo at a time.
  const images = import('../plateforme/vignette').then(async ({ vignetteJpeg }) => {
    const vignette = await vignetteJpeg(photo, COTE_VIGNETTE, OCTETS_MAX_VIGNETTE);
    const grande = await vignetteJpeg(photo, COTE_PHOTO, OCTETS_MAX_PHOTO).catch((e: unknown) => {
      diagnosticErreur('photo du signalement', e);
      return null;
    });
    return { vignette, photo: grande };
  });
  return Promise.all([garde, images])
    .then(([, faites]) => (faites.vignette || faites.photo ? definirImages(id, faites) : undefined))
    .catch((e: unknown) => diagnosticErreur('vignette du signalement', e));
}
