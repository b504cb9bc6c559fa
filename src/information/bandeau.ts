// The home ticker: the municipality's current alert message scrolls from
// right to left in the band under the logo. The document is fetched anew at
// each showing of home; one periodic timer moves the text, 3 px every 50 ms.
//
// The position lives here, in `x`, and the timer moves it step by step; the
// line is drawn there with a transform. Rewriting the transform at every step
// would make the main thread lay out and paint 20 frames a second (a fifth
// of a slow phone's time); instead, each time the motion changes (a start, a
// return to the start, a pause, a restart), the line is put at `x` and the
// compositor is given the rest of the pass, at the timer's speed; the line
// carries in `data-x` the position it was last put at.
//
// A button beside the band pauses and resumes the text for good (a moving
// text must be stoppable by everyone, not only by a pointer resting on it);
// when the system asks for reduced motion the text stands still in the band
// (styles/bandeau.css).
import { animationPossible, glisserHorizontalement } from '../plateforme/animations';
import { creer, icone } from '../plateforme/dom';
import { annoncer, creerRegion } from '../plateforme/annonces';
import { arreterPeriodique, avantProchaineImage, type Minuteur, periodique, tacheSuivante } from '../plateforme/minuteurs';
import { avecTexteRiche } from '../plateforme/chargeurTexteRiche';
import type { TexteRiche } from '../plateforme/registreTexteRiche';
import { ORIGINES_TEXTE, RSS_DEFIL } from '../reglages/adresses';
import { getXML, getXMLDemandeEnTete, quandRecu, type DocumentRecu } from '../commun/echanges';
import { garderReponse, reponseGardee } from './reponsesGardees';
import { texteHorsConnexion } from './horsConnexion';
import { depart, nouvelleBoite, texteBandeau } from './boiteBandeau';
import '../www/styles/bandeau.css';

/** The ticker text of the last reply (server markup). */
export let BANDEAU_TEXTE = '';
/** The running ticker timer, or null. */
export let INTERVAL_BANDEAU: Minuteur | null = null;

/** Running speed, in pixels per step. */
const VITESSE = 3;
/** Current speed: 0 while the pointer is over the ticker or the text is paused. Kept from one start to the next. */
let vitesse = VITESSE;
/** Paused with the pause button; like `vitesse`, kept from one start to the next. */
let enPause = false;
/** Time between two steps, in ms. */
const PERIODE = 50;

/** Measured width of the ticker text, taken at each start. */
let largeurTexte = 0;
/** The moving line of the current ticker. */
let ligneCourante: HTMLElement | null = null;
/** Position of the line, in whole pixels from the box's left edge. */
let x = 0;
/** The compositor's motion of the current pass, where the browser has one. */
let animation: Animation | null = null;

/** How the rendered width of the line is measured (replaced in tests, which have no layout). */
let mesurer = (ligne: HTMLElement): number => ligne.offsetWidth;

export function definirMesureBandeau(mesure: (ligne: HTMLElement) => number): void {
  mesurer = mesure;
}

function bande(): HTMLElement | null {
  return document.getElementById('index_defil');
}

/** The last position of the current pass at the current speed: where the steps from `x` stop moving. */
function finDuPassage(): number {
  if (vitesse <= 0 || x <= -10 - largeurTexte) return x;
  return x - Math.ceil((x + 10 + largeurTexte) / vitesse) * vitesse;
}

/** Puts the line at `x` and, where it can, lets the compositor carry it to the end of the pass. */
function dessiner(ligne: HTMLElement, glisse: boolean): void {
  animation?.cancel();
  animation = null;
  ligne.dataset.x = String(x);
  if (!animationPossible(ligne)) {
    // Step by step: the jump back to the start is drawn at once, a step glides.
    ligne.style.transition = glisse ? `transform ${PERIODE}ms linear` : 'none';
    ligne.style.transform = `translateX(${x}px)`;
    return;
  }
  ligne.style.transform = `translateX(${x}px)`;
  const fin = finDuPassage();
  if (fin === x) return;
  animation = glisserHorizontalement(ligne, x, fin, ((x - fin) / vitesse) * PERIODE);
}

/** The speed changed (a pause, a restart): the motion starts again from the model's position. */
function changerVitesse(nouvelle: number): void {
  if (nouvelle === vitesse) return;
  vitesse = nouvelle;
  if (ligneCourante) dessiner(ligneCourante, false);
}

export function arreterBandeau(): void {
  if (INTERVAL_BANDEAU !== null) arreterPeriodique(INTERVAL_BANDEAU);
  INTERVAL_BANDEAU = null;
  animation?.cancel();
  animation = null;
}

/** One step: the text moves left, or, once it has left the box by 10 px, comes back to the start. */
export function scrollticker(): void {
  if (!ligneCourante) return;
  if (x > -10 - largeurTexte) {
    x -= vitesse;
    // The compositor draws the step already: nothing to write to the page.
    if (!animation) dessiner(ligneCourante, true);
  } else {
    x = depart();
    dessiner(ligneCourante, false);
  }
}

/** Starts the ticker with BANDEAU_TEXTE, in a new box in place of whatever the band held, made by the sanitizer given. */
export function startticker({ remplirTexteRiche }: TexteRiche): void {
  const bandeau = bande();
  if (!bandeau) return;
  const ligne = nouvelleBoite(bandeau);
  const boite = ligne.parentElement!;
  arreterBandeau();
  ligneCourante = ligne;
  x = depart();
  remplirTexteRiche(ligne, BANDEAU_TEXTE, [], ORIGINES_TEXTE.fichiers);
  largeurTexte = mesurer(ligne);
  dessiner(ligne, false);
  // The text pauses while the pointer is over it. Pointer events cover the
  // mouse and a finger alike: a finger resting on the band pauses it.
  boite.addEventListener('pointerenter', () => changerVitesse(0));
  boite.addEventListener('pointerleave', () => changerVitesse(enPause ? 0 : VITESSE));
  INTERVAL_BANDEAU = periodique(PERIODE, scrollticker);
}

/** A message to scroll: drawn once the sanitizer is there, unless home has been shown anew meanwhile. */
function recevoirBandeau(document: Document): void {
  const texte = texteBandeau(document);
  const affichage = affichages;
  avecTexteRiche((module) => {
    if (affichage !== affichages) return;
    BANDEAU_TEXTE = texte;
    startticker(module);
  });
}

/** Showings of home so far: a kept message read after the next showing belongs to no showing. */
let affichages = 0;

/** The line under the band that says its message is a kept one; hidden while the message is fresh. */
function ligneHorsConnexion(recue: number | null): void {
  const ligne = document.getElementById('bandeau-hors-connexion');
  if (!ligne) return;
  annoncer(ligne, recue === null ? '' : texteHorsConnexion(recue));
}

/** No ticker document came: the last good one scrolls, said as kept. */
function echecBandeau(): void {
  const affichage = affichages;
  void reponseGardee('bandeau').then((gardee) => {
    if (!gardee || affichage !== affichages) return;
    recevoirBandeau(gardee.document);
    ligneHorsConnexion(gardee.recue);
  });
}

/** The first showing of home is still to come. */
let premiereDemande = true;

/**
 * The ticker's part of each showing of home: the band emptied and stopped,
 * then its document asked for anew. At the first showing the page's head
 * has already asked for it, as the page started; its reply is drawn once
 * home has had its first frame, so that the ticker never holds home back.
 */
export function afficherAccueilBandeau(signal?: AbortSignal): void {
  affichages += 1;
  // At the first showing the band may hold the message, still, as the page
  // showed it before the program came: it stays until this showing's own
  // reply is drawn, or is taken away when none comes.
  if (!premiereDemande) bande()?.replaceChildren();
  ligneHorsConnexion(null);
  ligneCourante = null;
  arreterBandeau();
  let premiereImage: Promise<void> | null = null;
  const recevoir = ({ document, reponse }: DocumentRecu) => {
    garderReponse('bandeau', reponse);
    ligneHorsConnexion(null);
    recevoirBandeau(document);
  };
  // Home left before its document came: the request stops, and the band says nothing of it.
  if (!premiereDemande) return quandRecu(getXML(RSS_DEFIL, { signal }), recevoir, echecBandeau);
  premiereDemande = false;
  const { depuisTete, reception } = getXMLDemandeEnTete(RSS_DEFIL, { signal });
  quandRecu(
    reception,
    (recu) => {
      if (premiereImage) void premiereImage.then(() => recevoir(recu));
      else recevoir(recu);
    },
    () => {
      bande()?.replaceChildren();
      echecBandeau();
    },
  );
  if (!depuisTete) return;
  // The sanitizer, which the text goes through, is fetched after home's first frame and made in a task of its own.
  premiereImage = new Promise((resoudre) =>
    avantProchaineImage(() =>
      tacheSuivante(() => {
        avecTexteRiche(({ preparerTexteRiche }) => {
          preparerTexteRiche();
          tacheSuivante(resoudre);
        });
      }),
    ),
  );
}

const LIBELLE_PAUSE = 'Mettre en pause le message défilant';
const LIBELLE_REPRISE = 'Reprendre le défilement du message';

/** The pause button's name and icon for a text paused or running. */
function etiqueterPause(bouton: Element, pause: boolean): void {
  bouton.setAttribute('aria-label', pause ? LIBELLE_REPRISE : LIBELLE_PAUSE);
  bouton.replaceChildren(icone(pause ? 'lecture' : 'pause'));
}

/** Pauses or resumes the text; the pointer's own pause no longer resumes a paused text. */
export function mettreBandeauEnPause(pause: boolean): void {
  enPause = pause;
  changerVitesse(pause ? 0 : VITESSE);
  const bouton = document.getElementById('bandeau-pause');
  if (bouton) etiqueterPause(bouton, pause);
}

/**
 * Around the band: the pause button at its right end, and the line under it
 * that says a message is a kept one (outside the band, which is emptied at
 * each start).
 */
export function construireRangeeBandeau(bandeau: HTMLElement): void {
  const rangee = creer('div', 'bandeau-rangee');
  bandeau.before(rangee);
  rangee.append(bandeau);
  const bouton = creer('button', 'bandeau-pause', rangee, { type: 'button', id: 'bandeau-pause', 'aria-controls': 'index_defil' });
  etiqueterPause(bouton, false);
  // In the page, empty, from the start: a region that comes already filled is said by no screen reader.
  rangee.after(creerRegion('p', 'hors-connexion bandeau-hors-connexion', null, 'status', { id: 'bandeau-hors-connexion' }));
}

/** The pause button at work; the row is built here unless the page already holds it. */
export function installerBandeau(): void {
  const bandeau = bande();
  if (!bandeau) return;
  if (!document.getElementById('bandeau-pause')) construireRangeeBandeau(bandeau);
  document.getElementById('bandeau-pause')!.addEventListener('click', () => mettreBandeauEnPause(!enPause));
  mettreBandeauEnPause(enPause);
}
