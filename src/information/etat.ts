// The information screens' state, held for the whole run: one object, which
// only this module assigns. The ticker's motion, the row chosen in each list,
// and the count of each list's drawings (a reply drawn after a newer showing
// belongs to no showing).
import type { Minuteur } from '../plateforme/minuteurs';

/** The ticker's running speed, in pixels per step. */
export const VITESSE_BANDEAU = 3;

export interface EtatBandeau {
  /** The ticker text of the last reply (server markup). */
  BANDEAU_TEXTE: string;
  /** The running ticker timer, or null. */
  INTERVAL_BANDEAU: Minuteur | null;
  /** Current speed: 0 while the pointer is over the ticker or the text is paused. Kept from one start to the next. */
  vitesse: number;
  /** Paused with the pause button; like `vitesse`, kept from one start to the next. */
  enPause: boolean;
  /** Measured width of the ticker text, taken at each start. */
  largeurTexte: number;
  /** The moving line of the current ticker. */
  ligneCourante: HTMLElement | null;
  /** Position of the line, in whole pixels from the box's left edge. */
  x: number;
  /** The compositor's motion of the current pass, where the browser has one. */
  animation: Animation | null;
  /** Showings of home so far: a kept message read after the next showing belongs to no showing. */
  affichages: number;
  /** The first showing of home is still to come. */
  premiereDemande: boolean;
}

export interface EtatInformation {
  bandeau: EtatBandeau;
  /** The row last chosen in the municipal news, by its position in the entry store. */
  selectedEntry_rsscorvane: number | undefined;
  /** The row last chosen in the national feed. */
  selectedEntry_rssministere: number | undefined;
  /** Each list's drawings so far: rows still being built for an earlier one stop. */
  dessins: { rsscorvane: number; rssministere: number };
}

const etat: EtatInformation = {
  bandeau: {
    BANDEAU_TEXTE: '',
    INTERVAL_BANDEAU: null,
    vitesse: VITESSE_BANDEAU,
    enPause: false,
    largeurTexte: 0,
    ligneCourante: null,
    x: 0,
    animation: null,
    affichages: 0,
    premiereDemande: true,
  },
  selectedEntry_rsscorvane: undefined,
  selectedEntry_rssministere: undefined,
  dessins: { rsscorvane: 0, rssministere: 0 },
};

/** The information screens' state, read-only outside this module. */
export const etatInformation: {
  readonly bandeau: Readonly<EtatBandeau>;
  readonly dessins: Readonly<EtatInformation['dessins']>;
} & Readonly<Omit<EtatInformation, 'bandeau' | 'dessins'>> = etat;

export function definirBandeau(changement: Partial<EtatBandeau>): void {
  Object.assign(etat.bandeau, changement);
}

/** A list is drawn anew: what was being drawn for it before stops. */
export function nouveauDessin(liste: keyof EtatInformation['dessins']): void {
  etat.dessins[liste] += 1;
}

/** The line's position, at each step of the ticker (20 a second: no object made for it). */
export function placerBandeau(x: number): void {
  etat.bandeau.x = x;
}

export function choisirEntreeMunicipale(identifiant: number | undefined): void {
  etat.selectedEntry_rsscorvane = identifiant;
}

export function choisirEntreeNationale(identifiant: number | undefined): void {
  etat.selectedEntry_rssministere = identifiant;
}
