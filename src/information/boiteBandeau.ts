// The ticker's box and its text, shared by the ticker and by the page's own
// script, which shows the message, still, before the program has come.
import { creer } from '../plateforme/dom';

/** The box's width, as a CSS length; its number also gives the starting position (see `depart`). */
const LARGEUR_BOITE = '100%';
/** 35 px at the usual text size; it grows with the text, as the band does. */
const HAUTEUR_BOITE = '2.1875rem';
const FOND_BOITE = 'transparent';
const POLICE = 'arial,sans-serif';

/**
 * The starting position: the number at the start of the box's width, plus 10.
 * "100%" gives 110 px, not the box's width in pixels: kept, since the text
 * has always come in from there, 110 px from the band's left edge.
 */
export function depart(): number {
  return parseInt(LARGEUR_BOITE, 10) + 10;
}

/** A new box in place of whatever the band held; gives the line the text goes in. */
export function nouvelleBoite(bandeau: HTMLElement): HTMLElement {
  const boite = creer('div', 'bandeau-boite');
  boite.style.width = LARGEUR_BOITE;
  boite.style.height = HAUTEUR_BOITE;
  boite.style.background = FOND_BOITE;
  const ligne = creer('div', 'bandeau-ligne', boite);
  ligne.style.fontFamily = POLICE;
  bandeau.replaceChildren(boite);
  return ligne;
}

/** The ticker text: the `titre` of the first message of the first banner, or the empty text. */
export function texteBandeau(document: Document): string {
  const premier = document.getElementsByTagName('Bandeau')[0];
  const message = premier?.getElementsByTagName('Message')[0];
  return message?.getAttribute('titre') ?? '';
}
