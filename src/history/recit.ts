// What the report in progress will be remembered by: the first choice the
// resident made (the kind of disorder), and the place its location step
// sent. Noted as the steps are sent, kept when the closing screen comes.
import { diagnosticErreur } from '../platform/journal';
import { texteServeur } from '../commun/descripteur';
import type { LieuSignalement } from './document';
import { ajouterSignalement, definirVignette } from './fichierHistorique';

/** The thumbnail's box, in pixels, and its largest size in bytes. */
const COTE_VIGNETTE = 160;
const OCTETS_MAX_VIGNETTE = 20_000;

interface Choix {
  /** Name of the control it was made in: the same step sent again may change it. */
  nom: string;
  libelle: string;
}

let choix: Choix | null = null;
let lieu: LieuSignalement | null = null;
let dernierId = 0;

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

/** A new report opens: nothing of the previous one is carried over. */
export function commencerRecit(): void {
  choix = null;
  lieu = null;
}

/** A step is sent: its first choice, unless an earlier step gave one; the same step sent again updates it. */
export function noterEtape(formulaire: HTMLFormElement): void {
  const trouves = choixFormulaire(formulaire);
  const meme = choix ? trouves.find((c) => c.nom === choix!.nom) : undefined;
  if (meme) choix = meme;
  else if (!choix && trouves.length > 0) choix = trouves[0];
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
export function noterLieu(formulaire: HTMLFormElement | null): void {
  if (!formulaire) return;
  const voie = texteNet(`${champ(formulaire, 'numvoie')} ${champ(formulaire, 'nomvoie')}`);
  const commune = texteNet(`${champ(formulaire, 'cp')} ${champ(formulaire, 'ville')}`);
  lieu = {
    adresse: [voie, commune].filter((t) => t !== '').join(', '),
    // gpsy holds the latitude, gpsx the longitude.
    lat: coordonnee(champ(formulaire, 'gpsy')),
    lng: coordonnee(champ(formulaire, 'gpsx')),
  };
}

function nouvelId(): string {
  dernierId = Math.max(Date.now(), dernierId + 1);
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
  const garde = ajouterSignalement({ id, date: Date.now(), lieu, choix: choix?.libelle ?? '', message, vignette: null });
  commencerRecit();
  if (photo === '') return Promise.resolve();
  const vignette = import('../platform/vignette').then(({ vignetteJpeg }) => vignetteJpeg(photo, COTE_VIGNETTE, OCTETS_MAX_VIGNETTE));
  return Promise.all([garde, vignette])
    .then(([, faite]) => (faite ? definirVignette(id, faite) : undefined))
    .catch((e: unknown) => diagnosticErreur('vignette du signalement', e));
}
