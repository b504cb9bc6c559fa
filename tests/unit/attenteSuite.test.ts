// The taps that wait for a part of the program: the report's part and the
// rest come apart, and only the last tap is ever kept.
import { beforeEach, describe, expect, test, vi } from 'vitest';

/**
 * Only the type is taken here; the module itself is loaded afresh before each test.
 */
type Attente = typeof import('../../src/assemblage/attenteSuite');

let attente: Attente;
let faits: string[];

function bouton(id: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.id = id;
  document.body.append(b);
  return b;
}

/** A button whose tap waits for `suite`, noting what it did and what was stopped. */
function brancher(id: string, suite: 'signalement' | 'reste'): HTMLButtonElement {
  const b = bouton(id);
  // The second argument is called to obtain the function that undoes the wait; the stop is noted
  // only when that inner function runs.
  b.addEventListener(
    'click',
    attente.apresSuite(
      () => faits.push(`${id} fait`),
      () => () => faits.push(`${id} arrêté`),
      suite,
    ),
  );
  return b;
}

beforeEach(async () => {
  // The module remembers which parts are ready and which tap is held. Without a reset, a part made
  // ready in one test would be ready in the next.
  vi.resetModules();
  document.body.replaceChildren();
  faits = [];
  attente = await import('../../src/assemblage/attenteSuite');
});

describe('un appui qui attend une partie du programme', () => {
  test('le signalement prêt ne libère que son propre appui ; le reste venu ensuite, l’appui tenu pour lui est exécuté', () => {
    const alertes = brancher('alertes', 'reste');
    alertes.click();
    // The other part arriving must neither run this tap nor clear its busy mark.
    attente.suitePrete('signalement');
    expect(faits).toEqual([]);
    expect(alertes.getAttribute('aria-busy')).toBe('true');
    attente.suitePrete('reste');
    expect(faits).toEqual(['alertes fait']);
    expect(alertes.hasAttribute('aria-busy')).toBe(false);
  });

  test('un appui exécuté tout de suite abandonne celui qui attendait une autre partie : il ne mènera plus ailleurs', () => {
    const alertes = brancher('alertes', 'reste');
    const signaler = brancher('signaler', 'signalement');
    alertes.click();
    attente.suitePrete('signalement');
    // Its part is ready, so this tap runs at once, but the older held tap is stopped first; the
    // order in the list shows it.
    signaler.click();
    expect(faits).toEqual(['alertes arrêté', 'signaler fait']);
    expect(alertes.hasAttribute('aria-busy')).toBe(false);
    expect(attente.tapEnAttente()).toBe(false);
    attente.suitePrete('reste');
    expect(faits).toEqual(['alertes arrêté', 'signaler fait']);
  });

  test('une partie absente abandonne son appui, pas celui d’une autre ; le même bouton rappuyé ne relance rien', () => {
    const signaler = brancher('signaler', 'signalement');
    signaler.click();
    // A second press while the button is busy neither stops nor replaces the held tap, so a single
    // stop is noted later.
    signaler.click();
    attente.suiteAbsente('reste');
    expect(signaler.getAttribute('aria-busy')).toBe('true');
    attente.suiteAbsente('signalement');
    expect(faits).toEqual(['signaler arrêté']);
    expect(signaler.hasAttribute('aria-busy')).toBe(false);
    // Once the part is known to be absent, a new press does nothing.
    signaler.click();
    expect(faits).toEqual(['signaler arrêté']);
  });
});
