/*
 * Builds form controls from small descriptors and checks what lands in the DOM: input types,
 * keypad hints, stars, ticks, selected options and error lines. Most cases are rows of one table;
 * a row pairs a descriptor with a reader from `vu`, and a single parametrised test runs the reader
 * and compares its result with the last column. The readers build their control afresh on each
 * call, so rows share no state. The tests after the table cover what a single value can't show:
 * child order, decoded text, label clicks and grouping, two of them with the controls attached to
 * the document.
 */
import { describe, expect, test } from 'vitest';
import { caseACocher, ligneErreurChamp, champListe, champTexte, groupeCases } from '../../src/commun/controles';
import type { Descripteur } from '../../src/commun/descripteur';

/**
 * These three build a new control on each call and hand back its inner element, detached from the
 * document. Calling one twice gives two different elements, so a test that changes an element must
 * keep hold of it.
 */
const entree = (d: Descripteur) => champTexte(d).querySelector('input')!;
const liste = (d: Descripteur) => champListe(d).querySelector('select')!;
const boite = (d: Descripteur) => caseACocher(d).querySelector('input')!;

/** What a person sees of a built control, reduced to what a case checks. */
const vu = {
  // The control is built twice here, once for the input and once to look for the star, which sits
  // outside the input. `clavier` is read as an attribute, so null means that no `inputmode` was
  // written at all.
  entree: (d: Descripteur) => {
    const e = entree(d);
    return { type: e.type, clavier: e.getAttribute('inputmode'), etoile: champTexte(d).querySelector('.obligatoire') !== null };
  },
  // Reads the live value, the text a user would see in the field, not the markup that produced it.
  valeur: (d: Descripteur) => entree(d).value,
  etoileSelecteur: (d: Descripteur) => champListe(d).querySelector('.obligatoire') !== null,
  coche: (d: Descripteur) => boite(d).checked,
  // A select reports the value of its chosen option. When the descriptor's value matches no key,
  // the browser rule for a single-choice list applies and the first option shows: with M_MME,
  // 'mlle' reads back as 'm'.
  choisie: (d: Descripteur) => liste(d).value,
  // Lists option values in document order. Options given as an object follow JavaScript key order:
  // whole-number keys first, ascending, then the others as inserted. So b, 01, 3, -1 comes out as
  // 3, b, 01, -1, because '01' and '-1' don't count as whole-number keys.
  ordre: (d: Descripteur) => [...liste(d).options].map((o) => o.value),
  // Keeps two cases apart: an error of '' still makes a line, read as '', while a missing or null
  // error makes none, read as null.
  erreur: (d: Descripteur) => ligneErreurChamp(d)?.textContent ?? null,
  erreurCase: (d: Descripteur) => caseACocher(d).querySelector('.erreur') !== null,
  // Goes through a real form, since FormData takes only named fields. It shows what a submission
  // would carry, where `valeur` shows what is displayed; an input without its name would give null
  // here.
  collecte: (d: Descripteur) => {
    const formulaire = document.createElement('form');
    formulaire.append(champTexte(d));
    return new FormData(formulaire).get(String(d.name));
  },
};

/**
 * The order of the keys matters: 'm' comes first, so it is the expected fallback, and choosing
 * 'mme' proves that the value was really matched.
 */
const M_MME = { m: 'Monsieur', mme: 'Madame' };
/**
 * Holds the characters that break markup built by joining strings. Put unescaped inside a
 * double-quoted attribute, the value would stop at the first quote and read 'Il a dit '.
 */
const citation = 'Il a dit "stop" <vite> & fort';

// Every edge case of the controls, as [case, what is looked at, descriptor, expected].
const CAS: ReadonlyArray<[string, (d: Descripteur) => unknown, Descripteur, unknown]> = [
  ['email : entrée e-mail', vu.entree, { name: 'email', label: 'E-mail' }, { type: 'email', clavier: null, etoile: false }],
  [
    'emailreception : entrée simple sans étoile',
    vu.entree,
    { name: 'emailreception', label: 'E-mail' },
    { type: 'text', clavier: null, etoile: false },
  ],
  ['cp : pavé numérique', vu.entree, { name: 'cp', label: 'CP' }, { type: 'text', clavier: 'numeric', etoile: false }],
  ['cp1 : pavé numérique', vu.entree, { name: 'cp1', label: 'CP' }, { type: 'text', clavier: 'numeric', etoile: false }],
  ['cp2 : pavé numérique', vu.entree, { name: 'cp2', label: 'CP' }, { type: 'text', clavier: 'numeric', etoile: false }],
  ['tel : pavé numérique', vu.entree, { name: 'tel', label: 'Tél.' }, { type: 'text', clavier: 'numeric', etoile: false }],
  ['telf1 : entrée simple', vu.entree, { name: 'telf1', label: 'Tél.' }, { type: 'text', clavier: null, etoile: false }],
  ['nom : étoile rouge', vu.entree, { name: 'nom', label: 'Nom' }, { type: 'text', clavier: null, etoile: true }],
  ['prenom : étoile rouge', vu.entree, { name: 'prenom', label: 'Prénom' }, { type: 'text', clavier: null, etoile: true }],
  ['ville : pas d’étoile', vu.entree, { name: 'ville', label: 'Ville' }, { type: 'text', clavier: null, etoile: false }],
  ['un sélecteur nommé nom n’a pas d’étoile', vu.etoileSelecteur, { name: 'nom', label: 'Nom', options: { a: 'A' } }, false],
  ['sans valeur : entrée vide', vu.valeur, { name: 'x', label: 'X' }, ''],
  ['valeur null : entrée vide', vu.valeur, { name: 'x', label: 'X', value: null }, ''],
  ['valeur 0 : « 0 »', vu.valeur, { name: 'x', label: 'X', value: 0 }, '0'],
  ['guillemets et chevrons montrés entiers', vu.valeur, { name: 'x', label: 'X', value: citation }, citation],
  ['guillemets et chevrons collectés entiers', vu.collecte, { name: 'x', label: 'X', value: citation }, citation],
  ['case à 1 : cochée', vu.coche, { name: 'c', label: 'C', value: 1 }, true],
  ['case à "1" : cochée', vu.coche, { name: 'c', label: 'C', value: '1' }, true],
  ['case à true : cochée', vu.coche, { name: 'c', label: 'C', value: true }, true],
  ['case à 0 : décochée', vu.coche, { name: 'c', label: 'C', value: 0 }, false],
  ['case à "0" : décochée', vu.coche, { name: 'c', label: 'C', value: '0' }, false],
  ['case à "" : décochée', vu.coche, { name: 'c', label: 'C', value: '' }, false],
  ['case à "true" : décochée', vu.coche, { name: 'c', label: 'C', value: 'true' }, false],
  ['case sans valeur : décochée', vu.coche, { name: 'c', label: 'C' }, false],
  ['case à null : décochée', vu.coche, { name: 'c', label: 'C', value: null }, false],
  ['sélecteur à mme : la deuxième option', vu.choisie, { name: 's', label: 'S', options: M_MME, value: 'mme' }, 'mme'],
  ['sélecteur à une valeur sans clé : la première', vu.choisie, { name: 's', label: 'S', options: M_MME, value: 'mlle' }, 'm'],
  ['sélecteur sans valeur : la première', vu.choisie, { name: 's', label: 'S', options: M_MME, value: null }, 'm'],
  ['le nombre 2 choisit la clé "2"', vu.choisie, { name: 's', label: 'S', options: { 1: 'un', 2: 'deux' }, value: 2 }, '2'],
  [
    'le texte "1" choisit la deuxième entrée d’un tableau',
    vu.choisie,
    { name: 's', label: 'S', options: ['zéro', 'un', 'deux'], value: '1' },
    '1',
  ],
  [
    'le texte "02" ne choisit pas la clé "2" d’un objet',
    vu.choisie,
    { name: 's', label: 'S', options: { 1: 'un', 2: 'deux' }, value: '02' },
    '1',
  ],
  [
    'clés 10, 2, b, a : listées 2, 10, b, a',
    vu.ordre,
    { name: 's', label: 'S', options: { 10: 'dix', 2: 'deux', b: 'bé', a: 'a' } },
    ['2', '10', 'b', 'a'],
  ],
  [
    'clés 01 et -1 : pas des entiers, à leur rang',
    vu.ordre,
    { name: 's', label: 'S', options: { b: 'bé', '01': 'zéro un', 3: 'trois', '-1': 'moins un' } },
    ['3', 'b', '01', '-1'],
  ],
  ['un tableau : clés 0, 1, 2 dans son ordre', vu.ordre, { name: 's', label: 'S', options: ['a', 'b', 'c'] }, ['0', '1', '2']],
  ['erreur "" : une ligne vide', vu.erreur, { error: '' }, ''],
  ['erreur absente : pas de ligne', vu.erreur, {}, null],
  ['erreur null : pas de ligne', vu.erreur, { error: null }, null],
  ['erreur : la ligne la porte', vu.erreur, { error: 'Obligatoire' }, 'Obligatoire'],
  ['une case à cocher ne montre jamais d’erreur', vu.erreurCase, { name: 'c', label: 'C', error: 'Erreur' }, false],
];

// The row is spread over the parameters and its first cell becomes the test name. The comparison
// is deep because `vu.entree` returns a new object, which would never be identical to the expected
// one.
test.each(CAS)('%s', (_cas, regarder, descripteur, attendu) => {
  expect(regarder(descripteur)).toEqual(attendu);
});

describe('structure des contrôles', () => {
  test('le libellé, puis la ligne d’erreur, puis l’entrée ; les références de caractères deviennent des caractères', () => {
    const champ = champTexte({ name: 'prenom', label: 'Pr&eacute;nom', error: 'Champ &eacute;rron&eacute;' });
    expect([...champ.children].map((e) => e.tagName)).toEqual(['LABEL', 'P', 'INPUT']);
    // The star is part of the label's text, but the `aria-label` checked below must stay without
    // it, so that the field's accessible name is just 'Prénom'.
    expect(champ.querySelector('label')!.textContent).toBe('Prénom*');
    expect(champ.querySelector('.erreur')!.textContent).toBe('Champ érroné');
    expect(champ.querySelector('input')!.getAttribute('aria-label')).toBe('Prénom');
    const e = champ.querySelector('input')!;
    expect([e.name, e.id]).toEqual(['prenom', 'prenom']);
  });

  test('le sélecteur : libellé, ligne d’erreur, liste ; les libellés d’options en texte, références comprises', () => {
    const champ = champListe({ name: 's', label: 'S', error: 'E', options: { a: 'Arbre tomb&eacute; <b>sur</b> la route' } });
    expect([...champ.children].map((e) => e.tagName)).toEqual(['LABEL', 'P', 'SELECT']);
    // The label comes out as plain text: the reference becomes é, and the b tags disappear while
    // the word between them stays.
    expect(champ.querySelector('select')!.options[0].text).toBe('Arbre tombé sur la route');
  });

  test('la case puis son libellé, qui la coche', () => {
    const champ = caseACocher({ name: 'sms_crues', label: 'SMS &ndash; crues' });
    // The control is attached for the click and removed at the end, because the tests here share
    // one document and a leftover could answer for a later control.
    document.body.append(champ);
    expect([...champ.children].map((e) => e.tagName)).toEqual(['INPUT', 'LABEL']);
    champ.querySelector('label')!.click();
    expect(champ.querySelector('input')!.checked).toBe(true);
    champ.remove();
  });

  test('le libellé coche sa propre case même quand un autre écran a un contrôle du même nom', () => {
    const autre = caseACocher({ name: 'sms', label: 'Autre' });
    const champ = caseACocher({ name: 'sms', label: 'SMS' });
    // `autre` goes in first on purpose. A label tied to its box by a shared id would reach the
    // first element carrying that id, ticking `autre` and giving [true, false].
    document.body.append(autre, champ);
    champ.querySelector('label')!.click();
    expect([autre.querySelector('input')!.checked, champ.querySelector('input')!.checked]).toEqual([false, true]);
    autre.remove();
    champ.remove();
  });

  test('le groupe garde les contrôles dans leur ordre', () => {
    const groupe = groupeCases([caseACocher({ name: 'a', label: 'A' }), caseACocher({ name: 'b', label: 'B' })]);
    expect([...groupe.querySelectorAll('input')].map((e) => e.name)).toEqual(['a', 'b']);
  });
});
