import { beforeEach, describe, expect, test } from 'vitest';
import { alerte } from '../../src/plateforme/dialogues';
import { dialogueOuvert } from '../../src/plateforme/dialogueCourant';
import { allerA, creerEcrans, ecranCourant, historiqueEcrans } from '../../src/plateforme/ecrans';
import { afficherMasque, creerMasque, masqueAffiche } from '../../src/plateforme/masque';
import { reinitialiserEtatPassager, reinitialiserPlateforme } from './outils-plateforme';

const CATALOGUE = [
  { id: 'un', titre: 'Un' },
  { id: 'deux', titre: 'Deux' },
];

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
    demarrerEcrans();
    allerA('deux');
    expect(historiqueEcrans()).toEqual(['deux']);
  });
});
