// Notification dialogs: the alert, the confirmation and the plain message
// box. They are the app's own modal dialogs (the browser's would block the
// thread): showing one returns at once, the continuation runs on the press.
// Dialogs that come while one is open wait their turn.
import { definirDialogueOuvert } from './dialogueCourant';
import { creer } from './dom';
import { focaliserEcranCourant } from './ecrans';
import { garderEntreeRetour } from './retourSysteme';
import { diagnosticErreur } from './journal';

interface Demande {
  titre: string | null;
  message: string;
  boutons: string[];
  /** Given the 1-based number of the pressed button, or 0 when closed without one. */
  suite: (numero: number) => void;
  role: 'alertdialog' | 'dialog';
  /** The message in parts of their own languages, when not all of it is the app's French. */
  morceaux?: readonly Morceau[];
}

/** A part of a message, in its language. */
export interface Morceau {
  texte: string;
  langue: string;
}

const file: Demande[] = [];
let ouvert: { demande: Demande; fond: HTMLElement } | null = null;
/** What had the focus before the first of the dialogs now open or waiting; it gets it back after the last. */
let focusOrigine: Element | null = null;
let compteur = 0;

function racineApp(): HTMLElement | null {
  return document.getElementById('app');
}

/**
 * A dialog that waited its turn comes a moment after the one before has gone,
 * so that the eye sees a new dialog (two alerts can carry the same words).
 */
const PAUSE_ENTRE_DIALOGUES = 200;
let enPause = false;

function ouvrirSuivant(): void {
  if (ouvert || enPause || file.length === 0) return;
  const demande = file.shift()!;
  compteur += 1;
  focusOrigine ??= document.activeElement;
  const titre = demande.titre ? demande.titre : null;
  const fond = creer('div', 'dialogue-fond', document.body);
  const boite = creer('div', 'dialogue', fond, {
    role: demande.role,
    'aria-modal': 'true',
    'aria-labelledby': titre !== null ? `dialogue-titre-${compteur}` : null,
    'aria-label': titre === null ? 'Message' : null,
    'aria-describedby': `dialogue-message-${compteur}`,
  });
  if (titre !== null) creer('h2', 'dialogue-titre', boite, { id: `dialogue-titre-${compteur}` }, titre);
  const texte = creer(
    'p',
    'dialogue-message',
    boite,
    { id: `dialogue-message-${compteur}` },
    demande.morceaux ? undefined : demande.message,
  );
  for (const morceau of demande.morceaux ?? []) creer('span', null, texte, { lang: morceau.langue }, morceau.texte);
  const rangee = creer('div', 'dialogue-boutons', boite);
  const boutons = demande.boutons.map((libelle, i) => {
    const bouton = creer('button', 'dialogue-bouton', rangee, { type: 'button' }, libelle);
    bouton.addEventListener('click', () => fermer(i + 1));
    return bouton;
  });
  fond.addEventListener('keydown', (evenement) => {
    if (evenement.key === 'Escape') {
      evenement.preventDefault();
      fermer(0);
    } else if (evenement.key === 'Tab') {
      // Keep the focus inside the dialog.
      const i = boutons.indexOf(document.activeElement as HTMLButtonElement);
      const suivant = (i + (evenement.shiftKey ? -1 : 1) + boutons.length) % boutons.length;
      evenement.preventDefault();
      boutons[suivant].focus();
    }
  });
  racineApp()?.setAttribute('inert', '');
  ouvert = { demande, fond };
  definirDialogueOuvert(() => fermer(0));
  boutons[0]?.focus();
  garderEntreeRetour();
}

/** Gives the focus back to where it was before the dialogs, or to the screen now shown. */
function rendreFocus(): void {
  const origine = focusOrigine;
  focusOrigine = null;
  if (origine instanceof HTMLElement && origine.isConnected && !origine.closest('[hidden], [inert]') && origine !== document.body) {
    origine.focus({ preventScroll: true });
    if (document.activeElement === origine) return;
  }
  focaliserEcranCourant();
}

function fermer(numero: number): void {
  if (!ouvert) return;
  const { demande, fond } = ouvert;
  ouvert = null;
  definirDialogueOuvert(null);
  fond.remove();
  if (file.length === 0) {
    racineApp()?.removeAttribute('inert');
    rendreFocus();
  }
  if (file.length > 0) {
    enPause = true;
    window.setTimeout(() => {
      enPause = false;
      ouvrirSuivant();
    }, PAUSE_ENTRE_DIALOGUES);
  }
  // The continuation runs as an event of its own, after the dialog is gone.
  window.setTimeout(() => {
    try {
      demande.suite(numero);
    } catch (e) {
      diagnosticErreur('suite d’un dialogue', e);
    }
    ouvrirSuivant();
  }, 0);
}

function demander(demande: Demande): void {
  file.push(demande);
  ouvrirSuivant();
}

/** Alert: a message, a title, one button; `suite` runs after the press. */
export function alerte(message: string, suite: (() => void) | null, titre: string, bouton: string): void {
  demander({ titre, message, boutons: [bouton], suite: () => suite?.(), role: 'alertdialog' });
}

/** Confirmation: the button labels as one text, "A,B"; `suite` gets 1 or 2 (0 when closed without a press). */
export function confirmation(message: string, suite: (numero: number) => void, titre: string, boutons: string): void {
  demander({ titre, message, boutons: boutons.split(','), suite, role: 'alertdialog' });
}

/** Plain message box: no title of the app's, the system's own button, no continuation; a message not all in French comes in parts. */
export function messageSimple(message: string | readonly Morceau[]): void {
  const morceaux = typeof message === 'string' ? undefined : message;
  const texte = typeof message === 'string' ? message : message.map((m) => m.texte).join('');
  demander({ titre: null, message: texte, morceaux, boutons: ['OK'], suite: () => undefined, role: 'alertdialog' });
}

/** Whether a dialog with this title is open or waiting its turn. */
export function dialogueTitreEnCours(titre: string): boolean {
  return ouvert?.demande.titre === titre || file.some((d) => d.titre === titre);
}

/**
 * Puts the focus on `element`: now, or, while a dialog is open or waiting,
 * once the last one has gone (the element the resident comes back to).
 */
export function donnerFocus(element: HTMLElement): void {
  if (ouvert || file.length > 0) {
    focusOrigine = element;
    return;
  }
  element.focus({ preventScroll: true });
}

/** Back to no dialog open or waiting (tests that start each case afresh). */
export function reinitialiserDialogues(): void {
  ouvert?.fond.remove();
  ouvert = null;
  definirDialogueOuvert(null);
  file.length = 0;
  focusOrigine = null;
  enPause = false;
  racineApp()?.removeAttribute('inert');
}
