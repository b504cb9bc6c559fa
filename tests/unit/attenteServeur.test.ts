/*
 * Drives a followed server request through its whole life, with fake time and hand-settled
 * promises in place of a network. Each sending is recorded in a shared list, so a test can answer,
 * fail or inspect any of them in the order it chooses. The waiting zone is then read back through
 * its status and alert regions and its buttons. Timers and promises both have to be moved on
 * before the zone shows the outcome.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { creerZoneAttente, suivreDemande, type DemandeSuivie } from '../../src/commun/attenteServeur';
import { INTERROMPU, type Echec } from '../../src/commun/echanges';
import { reinitialiserDialogues } from '../../src/plateforme/dialogues';
import { DELAI_SERVEUR_LENT } from '../../src/reglages/delais';

/** One sending of the request: its signal, and the means to answer it or fail it. */
interface Tentative {
  /**
   * Lets a test see whether this particular sending was stopped, apart from how its promise ends.
   */
  signal: AbortSignal;
  repondre: (valeur: string) => void;
  echouer: (echec: Echec | typeof INTERROMPU) => void;
}

let zone: HTMLElement;
let tentatives: Tentative[];
let utilisees: string[];
let retour: ReturnType<typeof vi.fn<() => void>>;

/** Lets the promises of the sendings settle. */
const regler = () => vi.advanceTimersByTimeAsync(0);

/** What the zone says, once a region made in this task has been given its text (in the next). */
const texte = () => {
  // Region text arrives through a zero-delay timer, so that timer has to fire before the zone is
  // read.
  vi.advanceTimersByTime(0);
  return zone.textContent ?? '';
};
const region = (role: 'status' | 'alert') => {
  vi.advanceTimersByTime(0);
  return zone.querySelector(`[role="${role}"]`)!.textContent;
};
/**
 * A zone at rest has neither a state mark nor any text; checking the text alone would let a
 * leftover state through.
 */
const inactive = () => zone.dataset.etat === undefined && texte() === '';
const boutons = () => [...zone.querySelectorAll('button')].map((b) => b.textContent);
/**
 * Finds the button by its exact label and throws when it is absent, so pressing a button that
 * should be there also checks that it is.
 */
const presser = (libelle: string) => [...zone.querySelectorAll('button')].find((b) => b.textContent === libelle)!.click();

/**
 * Starts a request with the usual zone, return action and recorder. The overrides are spread last,
 * so a test can replace even the sending function.
 */
function suivre(signal?: AbortSignal, autres: Partial<DemandeSuivie<string>> = {}) {
  return suivreDemande<string>({
    zone,
    signal,
    retour: { libelle: 'Retour', action: retour },
    envoyer: (envoi) =>
      new Promise((repondre, echouer) => {
        // The promise stays pending until the test settles it, which lets several sendings
        // overlap.
        tentatives.push({ signal: envoi, repondre, echouer });
      }),
    utiliser: (valeur) => utilisees.push(valeur),
    ...autres,
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // Dialogues and zone belong to the page and outlive a test, so both are cleared before a new
  // zone is made.
  document.body.replaceChildren();
  reinitialiserDialogues();
  zone = creerZoneAttente(document.body);
  tentatives = [];
  utilisees = [];
  retour = vi.fn<() => void>();
});

afterEach(() => vi.useRealTimers());

describe('une demande suivie', () => {
  test('l’attente se voit ; la réponse la retire et sert une fois', async () => {
    // Both regions are in the page, empty, before anything is said in them.
    expect([...zone.querySelectorAll('[role]')].map((r) => [r.getAttribute('role'), r.textContent])).toEqual([
      ['status', ''],
      ['alert', ''],
    ]);
    suivre();
    // Read directly, without advancing time: the region exists but is still empty, and its text
    // comes only in the next task.
    expect(zone.querySelector('[role="status"]')!.textContent).toBe('');
    expect(region('status')).toBe('Chargement en cours…');
    tentatives[0].repondre('a');
    // A settled promise ignores a second answer, so only the first value can be used.
    tentatives[0].repondre('b');
    await regler();
    expect(utilisees).toEqual(['a']);
    expect(inactive()).toBe(true);
    // Going well past the slow-server delay shows that the answer also cancelled the slowness
    // notice.
    vi.advanceTimersByTime(DELAI_SERVEUR_LENT * 2);
    expect(texte()).toBe('');
  });

  test('l’échec dit sa raison avec « Réessayer », qui renvoie la même demande, et la voie de retour', async () => {
    suivre();
    tentatives[0].echouer('statut');
    await regler();
    expect(region('alert')).toMatch(/a rencontré une erreur/);
    expect(boutons()).toEqual(['Réessayer', 'Retour']);
    presser('Réessayer');
    // Retrying sends again at once, and the wait replaces the earlier failure text.
    expect(tentatives).toHaveLength(2);
    expect(region('status')).toBe('Chargement en cours…');
    expect(region('alert')).toBe('');
    tentatives[1].echouer('reseau');
    await regler();
    presser('Retour');
    expect(retour).toHaveBeenCalledTimes(1);
    expect(inactive()).toBe(true);
  });

  test('lente : « Réessayer » et « Annuler » ; la première réponse venue sert et arrête l’autre ; un échec pendant qu’une autre court ne se dit pas', async () => {
    suivre();
    // One millisecond before the delay nothing is offered; the buttons come exactly on it.
    vi.advanceTimersByTime(DELAI_SERVEUR_LENT - 1);
    expect(boutons()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(texte()).toMatch(/Le serveur tarde à répondre/);
    expect(boutons()).toEqual(['Réessayer', 'Annuler']);
    presser('Réessayer');
    // The retry starts a new slowness delay, and its button must be back before a third sending
    // can be made.
    vi.advanceTimersByTime(DELAI_SERVEUR_LENT);
    presser('Réessayer');
    // Two sendings are still running, so this failure must not end the wait.
    tentatives[2].echouer('reseau');
    await regler();
    expect(region('alert')).toBe('');
    tentatives[0].repondre('première');
    await regler();
    // The first sending won and the third had already failed, so only the second, still running,
    // is aborted.
    expect(tentatives.map((t) => t.signal.aborted)).toEqual([false, true, false]);
    tentatives[1].repondre('seconde');
    await regler();
    expect(utilisees).toEqual(['première']);
  });

  test('« Annuler » d’une attente lente revient en arrière ; la réponse tardive sert encore, sans rien dessiner', async () => {
    suivre();
    vi.advanceTimersByTime(DELAI_SERVEUR_LENT);
    presser('Annuler');
    expect(retour).toHaveBeenCalledTimes(1);
    expect(inactive()).toBe(true);
    // Cancelling goes back but does not abort the sending, so its value is still used while the
    // zone stays at rest.
    tentatives[0].repondre('tardive');
    await regler();
    expect(utilisees).toEqual(['tardive']);
    expect(inactive()).toBe(true);
  });

  test('l’écran quitté arrête chaque envoi : rien ne sert, rien ne se dit, ni lenteur, ni échec, ni alerte', async () => {
    const affichage = new AbortController();
    // The failure callback writes into the same list as the used values, so one empty list proves
    // that neither happened.
    const { reessayer } = suivre(affichage.signal, { alerte: 'Une erreur est survenue.', surEchec: () => utilisees.push('échec') });
    vi.advanceTimersByTime(DELAI_SERVEUR_LENT);
    presser('Réessayer');
    affichage.abort();
    expect(tentatives.map((t) => t.signal.aborted)).toEqual([true, true]);
    tentatives[0].echouer(INTERROMPU);
    // This sending answers although its signal was aborted; the value must be dropped all the
    // same.
    tentatives[1].repondre('tardive');
    vi.advanceTimersByTime(DELAI_SERVEUR_LENT);
    await regler();
    expect(utilisees).toEqual([]);
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    expect(region('alert')).toBe('');
    // A showing that has ended sends nothing more.
    reessayer();
    expect(tentatives).toHaveLength(2);
  });

  test('une demande remplacée par une plus récente ne dessine plus rien', async () => {
    suivre();
    suivre();
    // The second request has taken over the zone, so the first one's failure must leave its
    // waiting text in place.
    tentatives[0].echouer('reseau');
    await regler();
    expect(region('alert')).toBe('');
    expect(region('status')).toBe('Chargement en cours…');
  });

  test('une faute de l’app dans l’envoi finit l’attente comme une réponse illisible, et s’écrit au journal', async () => {
    const erreurs = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A rejection that is not one of the known failure values must still end the wait instead of
    // leaving it running.
    suivre(undefined, { envoyer: () => Promise.reject(new TypeError('x')) });
    await regler();
    expect(region('alert')).toMatch(/illisible/);
    expect(erreurs).toHaveBeenCalled();
  });

  test('l’alerte propre à l’écran : une par envoi en échec, jamais deux pour un ; le panneau donne alors la cause sans seconde alerte', async () => {
    const dialogues = () => [...document.querySelectorAll('[role="alertdialog"]')].map((d) => d.textContent);
    suivre(undefined, { alerte: 'Une erreur est survenue.' });
    vi.advanceTimersByTime(DELAI_SERVEUR_LENT);
    presser('Réessayer');
    // The first sending fails while the second runs: its alert is said all the same, the wait goes on.
    tentatives[0].echouer('reseau');
    // Rejecting the same promise again has no effect, so one sending cannot raise two alerts.
    tentatives[0].echouer('reseau');
    await regler();
    expect(dialogues()).toEqual(['ErreurUne erreur est survenue.Ok']);
    expect(region('status')).toBe('Chargement en cours…');
    tentatives[1].echouer('statut');
    await regler();
    document.querySelector<HTMLButtonElement>('.dialogue-bouton')!.click();
    vi.advanceTimersByTime(1000);
    // Closing the first alert leaves one with the same words, which belongs to the second failed
    // sending. After that one is closed none remains: two failures, two alerts.
    expect(dialogues()).toEqual(['ErreurUne erreur est survenue.Ok']);
    document.querySelector<HTMLButtonElement>('.dialogue-bouton')!.click();
    vi.advanceTimersByTime(1000);
    expect(dialogues()).toEqual([]);
    // With the screen's own alert in use, the cause goes to the status region so that it is not
    // announced as a second alert.
    expect(region('alert')).toBe('');
    expect(region('status')).toMatch(/a rencontré une erreur/);
  });
});
