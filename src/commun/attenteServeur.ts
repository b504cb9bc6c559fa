// What a screen shows while it waits for a server, and when the server
// fails it: a spinner with its text; after a while without a reply, that the
// server is slow, with "Réessayer" and "Annuler"; on a failure, the reason in
// French with "Réessayer" and a way back. Each screen gives the place (a
// zone) where this shows and the request to send; "Réessayer" sends the same
// request again, the earlier ones keep running, and the first reply to come
// is the one used, once.
import '../www/styles/etatServeur.css';
import { creer } from '../platform/dom';
import { retour } from '../platform/ecrans';
import { annulerApres, apres, type Minuteur } from '../platform/minuteurs';
import { DELAI_SERVEUR_LENT } from '../settings/delais';
import {
  BOUTON_ANNULER,
  BOUTON_REESSAYER,
  BOUTON_RETOUR,
  MSG_ECHEC_ILLISIBLE,
  MSG_ECHEC_RESEAU,
  MSG_ECHEC_STATUT,
  MSG_ECHEC_TROP_GRAND,
  MSG_SERVEUR_LENT,
  TEXTE_ATTENTE_SERVEUR,
} from '../settings/textes';
import type { Echec } from './echanges';

/** A button of the panel: its label and what it does. */
export interface Action {
  libelle: string;
  action: () => void;
}

/** The way back of most screens: the screen shown before. */
export const RETOUR_PRECEDENT: Action = { libelle: BOUTON_RETOUR, action: () => retour() };

const MESSAGES: Readonly<Record<Echec, string>> = {
  reseau: MSG_ECHEC_RESEAU,
  statut: MSG_ECHEC_STATUT,
  illisible: MSG_ECHEC_ILLISIBLE,
  'trop-grand': MSG_ECHEC_TROP_GRAND,
};

/** The French sentence of a failure. */
export function messageEchec(echec: Echec): string {
  return MESSAGES[echec];
}

// --- The panel ----------------------------------------------------------------

/** Who drew the zone last: a request superseded by a newer one draws nothing more. */
const proprietaires = new WeakMap<HTMLElement, object>();

/** An empty zone, to be placed where the screen's wait and failures are to show. */
export function creerZoneAttente(parent?: Node | null): HTMLElement {
  return creer('div', 'etat-serveur', parent);
}

function boutons(zone: HTMLElement, actions: readonly Action[]): void {
  const rangee = creer('div', 'serveur-actions', zone);
  actions.forEach(({ libelle, action }, i) => {
    const bouton = creer('button', i === 0 ? 'bouton bouton-principal' : 'bouton', rangee, { type: 'button' }, libelle);
    bouton.addEventListener('click', action);
  });
}

function roue(parent: HTMLElement): void {
  creer('span', 'serveur-roue', parent, { 'aria-hidden': 'true' });
}

/** Spinner and text, announced politely. */
export function montrerAttente(zone: HTMLElement, texte: string = TEXTE_ATTENTE_SERVEUR): void {
  const etat = creer('div', 'serveur-etat', null, { role: 'status' });
  roue(etat);
  creer('p', 'serveur-texte', etat, undefined, texte);
  zone.replaceChildren(etat);
  zone.hidden = false;
}

/** Still waiting, but slow: the spinner goes on, with the two ways out. */
export function montrerLenteur(zone: HTMLElement, reessayer: () => void, annuler: Action): void {
  const etat = creer('div', 'serveur-etat serveur-lent', null, { role: 'status' });
  roue(etat);
  creer('p', 'serveur-texte', etat, undefined, MSG_SERVEUR_LENT);
  zone.replaceChildren(etat);
  boutons(zone, [{ libelle: BOUTON_REESSAYER, action: reessayer }, annuler]);
  zone.hidden = false;
}

/**
 * A failure: its message, then `complement` when given (content kept from
 * an earlier showing, for instance), then its buttons, the first emphasised
 * ("Réessayer", then the way back).
 */
export function montrerEchec(zone: HTMLElement, message: string, actions: readonly Action[], complement?: Node | null): void {
  const etat = creer('div', 'serveur-etat serveur-echec', null, { role: 'alert' });
  creer('p', 'serveur-message', etat, undefined, message);
  zone.replaceChildren(etat);
  if (complement) zone.appendChild(complement);
  boutons(zone, actions);
  zone.hidden = false;
}

/** Nothing is awaited any more: the zone empties, and no earlier request draws in it again. */
export function effacerAttente(zone: HTMLElement): void {
  proprietaires.delete(zone);
  zone.replaceChildren();
  zone.hidden = true;
}

// --- One request, followed ------------------------------------------------------

/** Given to each sending of the request. */
export interface Tentative {
  /**
   * To be called when a reply has been read, before using it: true for the
   * first reply of the request (use it), false for a later one (drop it).
   */
  livrer: () => boolean;
  /** To be called when this sending failed. */
  echouer: (echec: Echec) => void;
}

export interface DemandeSuivie {
  /** Where the wait and the failure show. */
  zone: HTMLElement;
  /** Sends the request once; called again by each "Réessayer". */
  envoyer: (tentative: Tentative) => void;
  /** The way back of the failure panel, and the "Annuler" of a slow reply. */
  retour: Action;
  /** Text beside the spinner. */
  texteAttente?: string;
  /** False when the screen shows its own wait (a mask, a loader): the zone then shows only slowness and failure. */
  attenteVisible?: boolean;
  /** The failure's sentence; by default the reason's (messageEchec). */
  message?: (echec: Echec) => string;
  /** Runs at each failure before the panel shows (an alert that the screen gives besides). */
  surEchec?: (echec: Echec) => void;
  /** Shown in the failure panel, under the message. */
  complement?: () => Node | null;
  /** The showing that made the request: once it ends, nothing more shows. */
  signal?: AbortSignal;
}

/** Sends the request and shows its wait; returns the means to send it again. */
export function suivreDemande(demande: DemandeSuivie): { reessayer: () => void } {
  const { zone } = demande;
  const moi = {};
  let repondu = false;
  let enCours = 0;
  let minuteur: Minuteur | undefined;

  const aMoi = () => proprietaires.get(zone) === moi && !demande.signal?.aborted;
  const arreterMinuteur = () => {
    if (minuteur !== undefined) annulerApres(minuteur);
  };
  demande.signal?.addEventListener('abort', arreterMinuteur, { once: true });

  const tenter = (): void => {
    if (repondu) return;
    proprietaires.set(zone, moi);
    enCours += 1;
    if (demande.attenteVisible === false) {
      zone.replaceChildren();
      zone.hidden = true;
    } else montrerAttente(zone, demande.texteAttente);
    arreterMinuteur();
    minuteur = apres(DELAI_SERVEUR_LENT, () => {
      if (!repondu && aMoi()) montrerLenteur(zone, tenter, annuler);
    });
    let fini = false;
    demande.envoyer({
      livrer: () => {
        if (fini || repondu) return false;
        fini = repondu = true;
        enCours -= 1;
        arreterMinuteur();
        if (aMoi()) effacerAttente(zone);
        return true;
      },
      echouer: (echec) => {
        if (fini) return;
        fini = true;
        enCours -= 1;
        // Another sending still runs, or one has been answered: the wait goes on, or is over.
        if (repondu || enCours > 0) return;
        arreterMinuteur();
        // The screen's own alert is given even when the screen has been left, as it always was.
        demande.surEchec?.(echec);
        if (!aMoi()) return;
        montrerEchec(
          zone,
          (demande.message ?? messageEchec)(echec),
          [
            { libelle: BOUTON_REESSAYER, action: tenter },
            { libelle: demande.retour.libelle, action: annuler.action },
          ],
          demande.complement?.(),
        );
      },
    });
  };

  const annuler: Action = {
    libelle: BOUTON_ANNULER,
    action: () => {
      arreterMinuteur();
      if (aMoi()) effacerAttente(zone);
      demande.retour.action();
    },
  };

  tenter();
  return { reessayer: tenter };
}
