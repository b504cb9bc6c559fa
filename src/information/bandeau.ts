// The home ticker: the municipality's current alert message scrolls from
// right to left in the band under the logo. The document is fetched anew at
// each showing of home; one periodic timer moves the text, 3 px every 50 ms.
//
// The position lives in the information state, in `x`, and the timer moves it step by step; the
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
import { arreterPeriodique, avantProchaineImage, periodique, tacheSuivante } from '../plateforme/minuteurs';
import { avecTexteRiche } from '../plateforme/chargeurTexteRiche';
import type { TexteRiche } from '../plateforme/registreTexteRiche';
import { ORIGINES_TEXTE, RSS_DEFIL } from '../reglages/adresses';
import { getXML, getXMLDemandeEnTete, quandRecu, type DocumentRecu } from '../commun/echanges';
import { garderReponse, reponseGardee } from './reponsesGardees';
import { texteHorsConnexion } from './horsConnexion';
import { depart, nouvelleBoite, texteBandeau } from './boiteBandeau';
import { VITESSE_BANDEAU, definirBandeau, etatInformation, placerBandeau } from './etat';
import '../www/styles/bandeau.css';

const b = etatInformation.bandeau;

/** Time between two steps, in ms. */
const PERIODE = 50;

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
  if (b.vitesse <= 0 || b.x <= -10 - b.largeurTexte) return b.x;
  return b.x - Math.ceil((b.x + 10 + b.largeurTexte) / b.vitesse) * b.vitesse;
}

/** Puts the line at `x` and, where it can, lets the compositor carry it to the end of the pass. */
function dessiner(ligne: HTMLElement, glisse: boolean): void {
  b.animation?.cancel();
  definirBandeau({ animation: null });
  ligne.dataset.x = String(b.x);
  if (!animationPossible(ligne)) {
    // Step by step: the jump back to the start is drawn at once, a step glides.
    ligne.style.transition = glisse ? `transform ${PERIODE}ms linear` : 'none';
    ligne.style.transform = `translateX(${b.x}px)`;
    return;
  }
  ligne.style.transform = `translateX(${b.x}px)`;
  const fin = finDuPassage();
  if (fin === b.x) return;
  definirBandeau({ animation: glisserHorizontalement(ligne, b.x, fin, ((b.x - fin) / b.vitesse) * PERIODE) });
}

/** The speed changed (a pause, a restart): the motion starts again from the model's position. */
function changerVitesse(nouvelle: number): void {
  if (nouvelle === b.vitesse) return;
  definirBandeau({ vitesse: nouvelle });
  if (b.ligneCourante) dessiner(b.ligneCourante, false);
}

export function arreterBandeau(): void {
  if (b.INTERVAL_BANDEAU !== null) arreterPeriodique(b.INTERVAL_BANDEAU);
  definirBandeau({ INTERVAL_BANDEAU: null });
  b.animation?.cancel();
  definirBandeau({ animation: null });
}

/** One step: the text moves left, or, once it has left the box by 10 px, comes back to the start. */
export function scrollticker(): void {
  if (!b.ligneCourante) return;
  if (b.x > -10 - b.largeurTexte) {
    placerBandeau(b.x - b.vitesse);
    // The compositor draws the step already: nothing to write to the page.
    if (!b.animation) dessiner(b.ligneCourante, true);
  } else {
    placerBandeau(depart());
    dessiner(b.ligneCourante, false);
  }
}

/** Starts the ticker with BANDEAU_TEXTE, in a new box in place of whatever the band held, made by the sanitizer given. */
export function startticker({ remplirTexteRiche }: TexteRiche): void {
  const bandeau = bande();
  if (!bandeau) return;
  const ligne = nouvelleBoite(bandeau);
  const boite = ligne.parentElement!;
  arreterBandeau();
  definirBandeau({ ligneCourante: ligne, x: depart() });
  remplirTexteRiche(ligne, b.BANDEAU_TEXTE, [], ORIGINES_TEXTE.fichiers);
  definirBandeau({ largeurTexte: mesurer(ligne) });
  dessiner(ligne, false);
  // The text pauses while the pointer is over it. Pointer events cover the
  // mouse and a finger alike: a finger resting on the band pauses it.
  boite.addEventListener('pointerenter', () => changerVitesse(0));
  boite.addEventListener('pointerleave', () => changerVitesse(b.enPause ? 0 : VITESSE_BANDEAU));
  definirBandeau({ INTERVAL_BANDEAU: periodique(PERIODE, scrollticker) });
}

/** A message to scroll: drawn once the sanitizer is there, unless home has been shown anew meanwhile. */
function recevoirBandeau(document: Document): void {
  const texte = texteBandeau(document);
  const affichage = b.affichages;
  avecTexteRiche((module) => {
    if (affichage !== b.affichages) return;
    definirBandeau({ BANDEAU_TEXTE: texte });
    startticker(module);
  });
}

/** The line under the band that says its message is a kept one; hidden while the message is fresh. */
function ligneHorsConnexion(recue: number | null): void {
  const ligne = document.getElementById('bandeau-hors-connexion');
  if (!ligne) return;
  annoncer(ligne, recue === null ? '' : texteHorsConnexion(recue));
}

/** No ticker document came: the last good one scrolls, said as kept. */
function echecBandeau(): void {
  const affichage = b.affichages;
  void reponseGardee('bandeau').then((gardee) => {
    if (!gardee || affichage !== b.affichages) return;
    recevoirBandeau(gardee.document);
    ligneHorsConnexion(gardee.recue);
  });
}

/**
 * The ticker's part of each showing of home: the band emptied and stopped,
 * then its document asked for anew. At the first showing the page's head
 * has already asked for it, as the page started; its reply is drawn once
 * home has had its first frame, so that the ticker never holds home back.
 */
export function afficherAccueilBandeau(signal?: AbortSignal): void {
  definirBandeau({ affichages: b.affichages + 1 });
  // At the first showing the band may hold the message, still, as the page
  // showed it before the program came: it stays until this showing's own
  // reply is drawn, or is taken away when none comes.
  if (!b.premiereDemande) bande()?.replaceChildren();
  ligneHorsConnexion(null);
  definirBandeau({ ligneCourante: null });
  arreterBandeau();
  let premiereImage: Promise<void> | null = null;
  const recevoir = ({ document, reponse }: DocumentRecu) => {
    garderReponse('bandeau', reponse);
    ligneHorsConnexion(null);
    recevoirBandeau(document);
  };
  // Home left before its document came: the request stops, and the band says nothing of it.
  if (!b.premiereDemande) return quandRecu(getXML(RSS_DEFIL, { signal }), recevoir, echecBandeau);
  definirBandeau({ premiereDemande: false });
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
  definirBandeau({ enPause: pause });
  changerVitesse(pause ? 0 : VITESSE_BANDEAU);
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
  document.getElementById('bandeau-pause')!.addEventListener('click', () => mettreBandeauEnPause(!b.enPause));
  mettreBandeauEnPause(b.enPause);
}
