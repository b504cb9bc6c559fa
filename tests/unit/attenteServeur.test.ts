import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { creerZoneAttente, suivreDemande, type DemandeSuivie, type Tentative } from '../../src/commun/attenteServeur';
import { reinitialiserDialogues } from '../../src/plateforme/dialogues';
import { DELAI_SERVEUR_LENT } from '../../src/reglages/delais';

let zone: HTMLElement;
let tentatives: Tentative[];
let retour: ReturnType<typeof vi.fn<() => void>>;

/** What the zone says, once a region made in this task has been given its text (in the next). */
const texte = () => {
  vi.advanceTimersByTime(0);
  return zone.textContent ?? '';
};
const region = (role: 'status' | 'alert') => {
  vi.advanceTimersByTime(0);
  return zone.querySelector(`[role="${role}"]`)!.textContent;
};
const inactive = () => zone.dataset.etat === undefined && texte() === '';
const boutons = () => [...zone.querySelectorAll('button')].map((b) => b.textContent);
const presser = (libelle: string) => [...zone.querySelectorAll('button')].find((b) => b.textContent === libelle)!.click();

function suivre(signal?: AbortSignal, autres: Partial<DemandeSuivie> = {}) {
  return suivreDemande({ zone, signal, retour: { libelle: 'Retour', action: retour }, envoyer: (t) => tentatives.push(t), ...autres });
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
  reinitialiserDialogues();
  zone = creerZoneAttente(document.body);
  tentatives = [];
  retour = vi.fn<() => void>();
});

afterEach(() => vi.useRealTimers());

describe('une demande suivie', () => {
  test('l’attente se voit ; la réponse la retire et sert une fois', () => {
    // Both regions are in the page, empty, before anything is said in them.
    expect([...zone.querySelectorAll('[role]')].map((r) => [r.getAttribute('role'), r.textContent])).toEqual([
      ['status', ''],
      ['alert', ''],
    ]);
    suivre();
    expect(zone.querySelector('[role="status"]')!.textContent).toBe('');
    expect(region('status')).toBe('Chargement en cours…');
    expect(tentatives[0].livrer()).toBe(true);
    expect(tentatives[0].livrer()).toBe(false);
    expect(inactive()).toBe(true);
    vi.advanceTimersByTime(DELAI_SERVEUR_LENT * 2);
    expect(texte()).toBe('');
  });

  test('l’échec dit sa raison avec « Réessayer », qui renvoie la même demande, et la voie de retour', () => {
    suivre();
    tentatives[0].echouer('statut');
    expect(region('alert')).toMatch(/a rencontré une erreur/);
    expect(boutons()).toEqual(['Réessayer', 'Retour']);
    presser('Réessayer');
    expect(tentatives).toHaveLength(2);
    expect(region('status')).toBe('Chargement en cours…');
    expect(region('alert')).toBe('');
    tentatives[1].echouer('reseau');
    presser('Retour');
    expect(retour).toHaveBeenCalledTimes(1);
    expect(inactive()).toBe(true);
  });

  test('lente : « Réessayer » et « Annuler » ; la première réponse venue sert, l’autre non ; un échec pendant qu’une autre court ne se dit pas', () => {
    suivre();
    vi.advanceTimersByTime(DELAI_SERVEUR_LENT - 1);
    expect(boutons()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(texte()).toMatch(/Le serveur tarde à répondre/);
    expect(boutons()).toEqual(['Réessayer', 'Annuler']);
    presser('Réessayer');
    tentatives[1].echouer('reseau');
    expect(region('alert')).toBe('');
    expect(tentatives[0].livrer()).toBe(true);
    expect(tentatives[1].livrer()).toBe(false);
  });

  test('« Annuler » d’une attente lente revient en arrière ; la réponse tardive sert encore, sans rien dessiner', () => {
    suivre();
    vi.advanceTimersByTime(DELAI_SERVEUR_LENT);
    presser('Annuler');
    expect(retour).toHaveBeenCalledTimes(1);
    expect(inactive()).toBe(true);
    tentatives[0].echouer('reseau');
    expect(inactive()).toBe(true);
  });

  test('une demande remplacée par une plus récente, ou dont l’écran est quitté, ne dessine plus rien', () => {
    const affichage = new AbortController();
    suivre(affichage.signal);
    affichage.abort();
    vi.advanceTimersByTime(DELAI_SERVEUR_LENT);
    expect(texte()).toBe('Chargement en cours…');
    suivre();
    tentatives[0].echouer('reseau');
    expect(region('alert')).toBe('');
    expect(region('status')).toBe('Chargement en cours…');
  });

  test('l’alerte propre à l’écran : une par envoi en échec, jamais deux pour un ; le panneau donne alors la cause sans seconde alerte', () => {
    const dialogues = () => [...document.querySelectorAll('[role="alertdialog"]')].map((d) => d.textContent);
    suivre(undefined, { alerte: 'Une erreur est survenue.' });
    vi.advanceTimersByTime(DELAI_SERVEUR_LENT);
    presser('Réessayer');
    // The first sending fails while the second runs: its alert is said all the same, the wait goes on.
    tentatives[0].echouer('reseau');
    tentatives[0].echouer('reseau');
    expect(dialogues()).toEqual(['ErreurUne erreur est survenue.Ok']);
    expect(region('status')).toBe('Chargement en cours…');
    tentatives[1].echouer('statut');
    document.querySelector<HTMLButtonElement>('.dialogue-bouton')!.click();
    vi.advanceTimersByTime(1000);
    expect(dialogues()).toEqual(['ErreurUne erreur est survenue.Ok']);
    document.querySelector<HTMLButtonElement>('.dialogue-bouton')!.click();
    vi.advanceTimersByTime(1000);
    expect(dialogues()).toEqual([]);
    expect(region('alert')).toBe('');
    expect(region('status')).toMatch(/a rencontré une erreur/);
  });
});
