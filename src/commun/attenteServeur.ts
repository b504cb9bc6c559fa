// What a screen shows while it waits for a server, and when the server
// fails it: a spinner with its text; after a while without a reply, that the
// server is slow, with "Réessayer" and "Annuler"; on a failure, the reason in
// French with "Réessayer" and a way back. Each screen gives the place (a
// zone) where this shows and the request to send; "Réessayer" sends the same
// request again, the earlier ones keep running, and the first reply to come
// is the one used, once: the others are then stopped. Once the showing (or
// the report) that made the request ends, every sending of it stops, and
// nothing of it is shown or said.
import '../www/styles/etatServeur.css';
import { annoncer, creerRegion } from '../plateforme/annonces';
import { alerte, donnerFocus } from '../plateforme/dialogues';
import { creer } from '../plateforme/dom';
import { focaliserNouveauContenu, retour } from '../plateforme/ecrans';
import { annulerApres, apres, type Minuteur } from '../plateforme/minuteurs';
import { reseauDisponible } from '../plateforme/page';
import { DELAI_SERVEUR_LENT } from '../reglages/delais';
import {
  BOUTON_ANNULER,
  BOUTON_OK,
  BOUTON_REESSAYER,
  BOUTON_RETOUR,
  MSG_ECHEC_HORS_RESEAU,
  MSG_ECHEC_ILLISIBLE,
  MSG_ECHEC_RESEAU,
  MSG_ECHEC_STATUT,
  MSG_ECHEC_TROP_GRAND,
  MSG_SERVEUR_LENT,
  TEXTE_ATTENTE_SERVEUR,
  TITRE_ERREUR,
} from '../reglages/textes';
import { diagnosticErreur } from '../plateforme/journal';
import { echecDe, estInterrompu, type Echec } from './echanges';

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

/** The French sentence of a failure: no network on the phone is told apart from a server out of reach. */
export function messageEchec(echec: Echec): string {
  return echec === 'reseau' && !reseauDisponible() ? MSG_ECHEC_HORS_RESEAU : MESSAGES[echec];
}

// --- The alert ----------------------------------------------------------------

/**
 * The alert of a screen whose request failed, in the words that screen has
 * always used, titled "Erreur" with "Ok": one for each failed request. The
 * cause (a server down, a page that is no feed, a document too large) is
 * the panel's to say.
 */
export function alerteEchec(message: string): void {
  alerte(message, null, TITRE_ERREUR, BOUTON_OK);
}

// --- The panel ----------------------------------------------------------------
//
// A zone holds, from the moment it is made, its box with two live regions,
// both empty: a status, said politely (the wait, the slowness, and the
// failure of a screen whose own alert has already said it failed), and an
// alert, said at once (a failure no dialog has said). Their texts change in
// place, so that screen readers say each change once; an idle zone takes no
// room.

/** Who drew the zone last: a request superseded by a newer one draws nothing more. */
const proprietaires = new WeakMap<HTMLElement, object>();

interface Panneau {
  boite: HTMLElement;
  roue: HTMLElement;
  statut: HTMLElement;
  alerte: HTMLElement;
  actions: HTMLElement;
  complement: HTMLElement;
}

const panneaux = new WeakMap<HTMLElement, Panneau>();

function panneau(zone: HTMLElement): Panneau {
  let trouve = panneaux.get(zone);
  if (trouve) return trouve;
  zone.replaceChildren();
  zone.hidden = false;
  const boite = creer('div', 'serveur-etat', zone);
  const roue = creer('span', 'serveur-roue', boite, { 'aria-hidden': 'true', hidden: true });
  const statut = creerRegion('p', 'serveur-texte', boite, 'status');
  const alerte = creerRegion('p', 'serveur-message', boite, 'alert');
  const complement = creer('div', 'serveur-complement', zone);
  const actions = creer('div', 'serveur-actions', zone);
  trouve = { boite, roue, statut, alerte, actions, complement };
  panneaux.set(zone, trouve);
  return trouve;
}

/** An empty zone, to be placed where the screen's wait and failures are to show. */
export function creerZoneAttente(parent?: Node | null): HTMLElement {
  const zone = creer('div', 'etat-serveur', parent);
  panneau(zone);
  return zone;
}

type Etat = 'attente' | 'lent' | 'echec';

/**
 * Puts the zone in a state: its spinner, its texts and its buttons. The
 * focus, when it was on a button of the zone that goes, moves to the new
 * text, so that it is neither lost nor left on nothing.
 */
function dessiner(
  zone: HTMLElement,
  etat: Etat | null,
  textes: { statut?: string; alerte?: string },
  actions: readonly Action[] = [],
): void {
  const p = panneau(zone);
  const focusDedans = zone.contains(document.activeElement);
  zone.hidden = false;
  if (etat) zone.dataset.etat = etat;
  else delete zone.dataset.etat;
  p.boite.className = `serveur-etat${etat === 'lent' ? ' serveur-lent' : etat === 'echec' ? ' serveur-echec' : ''}`;
  p.roue.hidden = etat !== 'attente' && etat !== 'lent';
  annoncer(p.statut, textes.statut ?? '');
  annoncer(p.alerte, textes.alerte ?? '');
  p.complement.replaceChildren();
  p.actions.replaceChildren();
  actions.forEach(({ libelle, action }, i) => {
    const bouton = creer('button', i === 0 ? 'bouton bouton-principal' : 'bouton', p.actions, { type: 'button' }, libelle);
    bouton.addEventListener('click', action);
  });
  if (focusDedans && etat) {
    const texte = textes.alerte ? p.alerte : p.statut;
    texte.tabIndex = -1;
    donnerFocus(texte);
  }
}

/** Spinner and text, announced politely. */
export function montrerAttente(zone: HTMLElement, texte: string = TEXTE_ATTENTE_SERVEUR): void {
  dessiner(zone, 'attente', { statut: texte });
}

/** Still waiting, but slow: the spinner goes on, with the two ways out. */
export function montrerLenteur(zone: HTMLElement, reessayer: () => void, annuler: Action): void {
  dessiner(zone, 'lent', { statut: MSG_SERVEUR_LENT }, [{ libelle: BOUTON_REESSAYER, action: reessayer }, annuler]);
}

/**
 * A failure: its message, then `complement` when given (content kept from
 * an earlier showing, for instance), then its buttons, the first emphasised
 * ("Réessayer", then the way back). `dejaDit`: the screen's own alert has
 * said that the request failed; the message then gives the cause politely,
 * rather than as a second alert.
 */
export function montrerEchec(
  zone: HTMLElement,
  message: string,
  actions: readonly Action[],
  complement?: Node | null,
  dejaDit = false,
): void {
  dessiner(zone, 'echec', dejaDit ? { statut: message } : { alerte: message }, actions);
  if (complement) panneau(zone).complement.appendChild(complement);
}

/**
 * Nothing is awaited any more: the zone empties, and no earlier request
 * draws in it again. The focus, when it was in the zone (on "Réessayer"),
 * goes to the content that takes the zone's place.
 */
export function effacerAttente(zone: HTMLElement): void {
  proprietaires.delete(zone);
  const focusDedans = zone.contains(document.activeElement);
  dessiner(zone, null, {});
  if (focusDedans) focaliserNouveauContenu(zone);
}

// --- One request, followed ------------------------------------------------------

export interface DemandeSuivie<T> {
  /** Where the wait and the failure show. */
  zone: HTMLElement;
  /**
   * Sends the request once; called again by each "Réessayer". The signal
   * given stops this sending: the resident has left, or another sending has
   * been answered.
   */
  envoyer: (signal: AbortSignal) => Promise<T>;
  /** Runs with the first reply of the request, once, after the wait has gone. */
  utiliser: (valeur: T) => void;
  /** The way back of the failure panel, and the "Annuler" of a slow reply. */
  retour: Action;
  /** Text beside the spinner. */
  texteAttente?: string;
  /** False when the screen shows its own wait (a mask, a loader): the zone then shows only slowness and failure. */
  attenteVisible?: boolean;
  /** The failure's sentence; by default the reason's (messageEchec). */
  message?: (echec: Echec) => string;
  /**
   * The screen's own alert for a failed request ("Erreur", its message,
   * "Ok"): shown once for each sending that fails, whatever the others do.
   * The panel then gives the cause without raising a second alert.
   */
  alerte?: string;
  /** The screen says each failed request in an alert of its own making (several requests in one). */
  alerteDonnee?: boolean;
  /** Runs when the last sending has failed, before the panel shows. */
  surEchec?: (echec: Echec) => void;
  /** Shown in the failure panel, under the message. */
  complement?: () => Node | null;
  /**
   * The showing (or the report) that made the request: once it is aborted,
   * every sending stops, and nothing more shows or is said.
   */
  signal?: AbortSignal;
}

/** Sends the request and shows its wait; returns the means to send it again. */
export function suivreDemande<T>(demande: DemandeSuivie<T>): { reessayer: () => void } {
  const { zone, signal } = demande;
  const moi = {};
  let repondu = false;
  /** The sendings still on their way. */
  const envois = new Set<AbortController>();
  let minuteur: Minuteur | undefined;

  const aMoi = () => proprietaires.get(zone) === moi && !signal?.aborted;
  const arreterMinuteur = () => {
    if (minuteur !== undefined) annulerApres(minuteur);
  };
  const arreterEnvois = () => {
    for (const envoi of envois) envoi.abort();
    envois.clear();
  };
  signal?.addEventListener(
    'abort',
    () => {
      arreterMinuteur();
      arreterEnvois();
    },
    { once: true },
  );

  const recu = (valeur: T): void => {
    repondu = true;
    arreterMinuteur();
    // The same request sent again meanwhile has nothing more to bring.
    arreterEnvois();
    if (aMoi()) effacerAttente(zone);
    try {
      demande.utiliser(valeur);
    } catch (e) {
      diagnosticErreur('réponse d’une demande suivie', e);
    }
  };

  const echoue = (echec: Echec): void => {
    if (demande.alerte !== undefined) alerteEchec(demande.alerte);
    // Another sending still runs, or one has been answered: the wait goes on, or is over.
    if (repondu || envois.size > 0) return;
    arreterMinuteur();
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
      demande.alerte !== undefined || demande.alerteDonnee === true,
    );
  };

  const tenter = (): void => {
    if (repondu || signal?.aborted) return;
    proprietaires.set(zone, moi);
    if (demande.attenteVisible === false) dessiner(zone, null, {});
    else montrerAttente(zone, demande.texteAttente);
    arreterMinuteur();
    minuteur = apres(DELAI_SERVEUR_LENT, () => {
      if (!repondu && aMoi()) montrerLenteur(zone, tenter, annuler);
    });
    const envoi = new AbortController();
    envois.add(envoi);
    let envoye: Promise<T>;
    try {
      envoye = demande.envoyer(envoi.signal);
    } catch (e) {
      envoye = Promise.reject(e);
    }
    envoye.then(
      (valeur) => {
        const arrete = envoi.signal.aborted;
        envois.delete(envoi);
        if (!arrete && !repondu) recu(valeur);
      },
      (raison: unknown) => {
        const arrete = envoi.signal.aborted || estInterrompu(raison);
        envois.delete(envoi);
        // A sending stopped says nothing: its showing has ended, or another was answered.
        if (!arrete && !repondu) echoue(echecDe(raison));
      },
    );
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
