/*
 * Exercises the screens, the mask and the dialogues through the state their modules keep between
 * calls. The first group leaves an alert, a history and a mask behind, then checks that the resets
 * remove them. The second covers a screen whose handlers arrive through a promise that the test
 * settles by hand, so that showing the screen, leaving it and receiving its code can happen in a
 * chosen order. Every case starts from a platform reset and builds its screens before it
 * navigates.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { alerte } from '../../src/plateforme/dialogues';
import { dialogueOuvert } from '../../src/plateforme/dialogueCourant';
import { allerA, creerEcrans, ecranCourant, historiqueEcrans, surAffichage, surAffichageADemande } from '../../src/plateforme/ecrans';
import { afficherMasque, creerMasque, masqueAffiche } from '../../src/plateforme/masque';
import { reinitialiserEtatPassager, reinitialiserPlateforme } from './outils-plateforme';

const CATALOGUE = [
  { id: 'un', titre: 'Un' },
  { id: 'deux', titre: 'Deux' },
];

/**
 * Replaces the whole body content, so a second call within one test leaves no earlier root with
 * the id "app" in the page.
 */
function demarrerEcrans(): void {
  const racine = document.createElement('div');
  racine.id = 'app';
  document.body.replaceChildren(racine);
  creerEcrans(CATALOGUE, racine);
  creerMasque(racine);
}

describe('état de la plateforme remis à zéro entre deux cas', () => {
  beforeEach(() => reinitialiserPlateforme());

  test('une alerte laissée ouverte par un cas ne cache pas celle du suivant', () => {
    demarrerEcrans();
    alerte('Première', null, 'Erreur', 'Ok');
    reinitialiserEtatPassager();
    expect(dialogueOuvert()).toBe(false);
    expect(document.getElementById('app')!.hasAttribute('inert')).toBe(false);
    alerte('Seconde', null, 'Erreur', 'Ok');
    // Reading every message in the page, not just the first, shows both that the second alert is
    // displayed and that nothing of the first one is left.
    expect([...document.querySelectorAll('.dialogue-message')].map((m) => m.textContent)).toEqual(['Seconde']);
  });

  test('écrans, historique et masque repartent de rien', () => {
    demarrerEcrans();
    allerA('un');
    allerA('deux');
    afficherMasque();
    reinitialiserPlateforme();
    expect([historiqueEcrans(), ecranCourant(), masqueAffiche(), document.querySelectorAll('section.ecran').length]).toEqual([
      [],
      undefined,
      false,
      0,
    ]);
    // Starting again after the reset shows that the history is rebuilt from nothing: one visit
    // gives one entry, with no "un" before it.
    demarrerEcrans();
    allerA('deux');
    expect(historiqueEcrans()).toEqual(['deux']);
  });
});

describe('écrans dont le code vient à leur premier affichage', () => {
  beforeEach(() => reinitialiserPlateforme());

  /** A screen's part that comes when told to, or fails; its installer registers one handler that notes each showing. */
  function partie() {
    const vus: string[] = [];
    const echecs: string[] = [];
    let venir: (() => void) | null = null;
    let echouer: (() => void) | null = null;
    let demandes = 0;
    const charger = surAffichageADemande(
      ['deux'],
      () => {
        demandes += 1;
        return new Promise<() => void>((resoudre, rejeter) => {
          // The promise resolves to an installer, not to a handler. The code under test has to
          // call it, and only then is the showing handler registered.
          venir = () => resoudre(() => surAffichage('deux', () => vus.push(ecranCourant()!)));
          echouer = () => rejeter(new Error('hors ligne'));
        });
      },
      (id) => echecs.push(id),
    );
    return { vus, echecs, charger, demandes: () => demandes, venir: () => venir!(), echouer: () => echouer!() };
  }
  // A zero timeout runs after the pending promise callbacks, so the code that follows a settled
  // load has had its turn.
  const laisserVenir = () => new Promise((r) => setTimeout(r, 0));

  test('le code venu, l’affichage en cours a ses gestionnaires, puis chaque affichage suivant ; un seul chargement', async () => {
    demarrerEcrans();
    const p = partie();
    allerA('deux');
    expect(p.vus).toEqual([]);
    p.venir();
    await laisserVenir();
    expect(p.vus).toEqual(['deux']);
    allerA('un');
    allerA('deux');
    // Asking again once the code is there must not start a second load, which is why the request
    // count below stays at 1.
    await p.charger();
    expect([p.vus, p.demandes()]).toEqual([['deux', 'deux'], 1]);
  });

  test('un écran quitté avant que son code vienne ne lance rien ; venu d’avance (temps libre), il sert dès l’affichage', async () => {
    demarrerEcrans();
    const p = partie();
    allerA('deux');
    allerA('un');
    p.venir();
    await laisserVenir();
    // The code came while "un" was on screen. Installing it must not replay the showing of "deux"
    // that is already over.
    expect(p.vus).toEqual([]);
    allerA('deux');
    expect(p.vus).toEqual(['deux']);
  });

  test('un code venu avant l’enregistrement (celui de l’appui tenu) est installé aussitôt : le premier affichage le sert, sans rien redemander', async () => {
    demarrerEcrans();
    const vus: string[] = [];
    let demandes = 0;
    const charger = surAffichageADemande(
      ['deux'],
      () => {
        demandes += 1;
        // This promise never settles, so the handler can only come from the installer passed as
        // the last argument.
        return new Promise<() => void>(() => undefined);
      },
      () => undefined,
      () => surAffichage('deux', () => vus.push(ecranCourant()!)),
    );
    allerA('deux');
    // In the same task as the showing.
    expect(vus).toEqual(['deux']);
    await charger();
    expect(demandes).toBe(0);
  });

  test('un code qui ne vient pas est dit sur l’écran, et l’affichage suivant le redemande', async () => {
    demarrerEcrans();
    const p = partie();
    allerA('deux');
    p.echouer();
    await laisserVenir();
    expect([p.echecs, p.vus]).toEqual([['deux'], []]);
    allerA('un');
    allerA('deux');
    // One request for the first showing plus one for the showing after the failure makes 2: a
    // failed load is not remembered as done.
    expect(p.demandes()).toBe(2);
    p.venir();
    await laisserVenir();
    expect([p.echecs, p.vus]).toEqual([['deux'], ['deux']]);
  });
});
