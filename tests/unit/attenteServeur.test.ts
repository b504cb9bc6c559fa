/*
 * Plays the server for a followed request: suivre hands suivreDemande an empty zone, and each
 * attempt it sends lands in tentatives, where a test settles it with livrer or echouer. What the
 * zone then shows is read through texte and boutons, and presser clicks its way on. Fake timers
 * drive the slow-server delay, so they must be installed before suivre is called.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { suivreDemande, type Tentative } from '../../src/commun/attenteServeur';
import { DELAI_SERVEUR_LENT } from '../../src/settings/delais';

let zone: HTMLElement;
let tentatives: Tentative[];
let retour: ReturnType<typeof vi.fn<() => void>>;

const texte = () => zone.textContent ?? '';
const boutons = () => [...zone.querySelectorAll('button')].map((b) => b.textContent);
/**
 * The label must match exactly; with no such button the click throws and the test fails there.
 */
const presser = (libelle: string) => [...zone.querySelectorAll('button')].find((b) => b.textContent === libelle)!.click();

function suivre(signal?: AbortSignal) {
  return suivreDemande({ zone, signal, retour: { libelle: 'Retour', action: retour }, envoyer: (t) => tentatives.push(t) });
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
  zone = document.createElement('div');
  document.body.append(zone);
  tentatives = [];
  retour = vi.fn<() => void>();
});

afterEach(() => vi.useRealTimers());

describe('une demande suivie', () => {
  test('l’attente se voit ; la réponse la retire et sert une fois', () => {
    suivre();
    expect(zone.querySelector('[role="status"]')!.textContent).toBe('Chargement en cours…');
    expect(tentatives[0].livrer()).toBe(true);
    expect(tentatives[0].livrer()).toBe(false);
    expect(zone.hidden).toBe(true);
    // Twice the delay passes after the answer: a slow-server timer left running would write its
    // message back into the zone.
    vi.advanceTimersByTime(DELAI_SERVEUR_LENT * 2);
    expect(texte()).toBe('');
  });

  test('l’échec dit sa raison avec « Réessayer », qui renvoie la même demande, et la voie de retour', () => {
    suivre();
    tentatives[0].echouer('statut');
    expect(zone.querySelector('[role="alert"]')!.textContent).toMatch(/a rencontré une erreur/);
    expect(boutons()).toEqual(['Réessayer', 'Retour']);
    presser('Réessayer');
    // The retry goes through envoyer again, so it appears as a second attempt at index 1.
    expect(tentatives).toHaveLength(2);
    expect(zone.querySelector('[role="status"]')).not.toBeNull();
    tentatives[1].echouer('reseau');
    presser('Retour');
    expect(retour).toHaveBeenCalledTimes(1);
    expect(zone.hidden).toBe(true);
  });

  test('lente : « Réessayer » et « Annuler » ; la première réponse venue sert, l’autre non ; un échec pendant qu’une autre court ne se dit pas', () => {
    suivre();
    vi.advanceTimersByTime(DELAI_SERVEUR_LENT - 1);
    expect(boutons()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(texte()).toMatch(/Le serveur tarde à répondre/);
    expect(boutons()).toEqual(['Réessayer', 'Annuler']);
    presser('Réessayer');
    // The first attempt is still out when the retry fails, so no alert is drawn and the first can
    // still deliver.
    tentatives[1].echouer('reseau');
    expect(zone.querySelector('[role="alert"]')).toBeNull();
    expect(tentatives[0].livrer()).toBe(true);
    expect(tentatives[1].livrer()).toBe(false);
  });

  test('« Annuler » d’une attente lente revient en arrière ; la réponse tardive sert encore, sans rien dessiner', () => {
    suivre();
    vi.advanceTimersByTime(DELAI_SERVEUR_LENT);
    presser('Annuler');
    expect(retour).toHaveBeenCalledTimes(1);
    expect(zone.hidden).toBe(true);
    tentatives[0].echouer('reseau');
    expect(zone.hidden).toBe(true);
  });

  test('une demande remplacée par une plus récente, ou dont l’écran est quitté, ne dessine plus rien', () => {
    const affichage = new AbortController();
    suivre(affichage.signal);
    affichage.abort();
    vi.advanceTimersByTime(DELAI_SERVEUR_LENT);
    // An abort leaves the zone as it was drawn: the text stays, but the slow message does not
    // come.
    expect(texte()).toBe('Chargement en cours…');
    suivre();
    // Index 0 is the aborted request's attempt; the new request's is at index 1, and its status
    // must survive the old failure.
    tentatives[0].echouer('reseau');
    expect(zone.querySelector('[role="alert"]')).toBeNull();
    expect(zone.querySelector('[role="status"]')).not.toBeNull();
  });
});
