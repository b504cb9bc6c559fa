import { describe, expect, test } from 'vitest';
import { formCheckboxHTML, formErrorHTML, formSelectHTML, formTextHTML, groupCheckboxHTML } from '../../src/shell/controles';
import type { Descripteur } from '../../src/shell/descripteur';

const entree = (d: Descripteur) => formTextHTML(d).querySelector('input')!;
const liste = (d: Descripteur) => formSelectHTML(d).querySelector('select')!;
const boite = (d: Descripteur) => formCheckboxHTML(d).querySelector('input')!;

describe('champ texte', () => {
  test.each([
    ['email', 'email', null],
    ['emailreception', 'text', null],
    ['cp', 'text', 'numeric'],
    ['cp1', 'text', 'numeric'],
    ['cp2', 'text', 'numeric'],
    ['tel', 'text', 'numeric'],
    ['telf1', 'text', null],
    ['nom', 'text', null],
  ])('%s : entrée %s, clavier %s', (name, type, clavier) => {
    const e = entree({ name, label: 'L' });
    expect([e.type, e.getAttribute('inputmode')]).toEqual([type, clavier]);
    expect([e.name, e.id]).toEqual([name, name]);
  });

  test.each([
    ['nom', true],
    ['prenom', true],
    ['emailreception', false],
    ['ville', false],
  ])('le libellé de %s a une étoile rouge : %s', (name, etoile) => {
    expect(formTextHTML({ name, label: 'Libellé' }).querySelector('.obligatoire') !== null).toBe(etoile);
  });

  test('un sélecteur nommé nom n’a pas d’étoile', () => {
    expect(formSelectHTML({ name: 'nom', label: 'Nom', options: { a: 'A' } }).querySelector('.obligatoire')).toBeNull();
  });

  test.each([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    ['Il a dit "stop" <vite> & fort', 'Il a dit "stop" <vite> & fort'],
  ])('la valeur %j s’affiche %j', (value, attendu) => {
    expect(entree({ name: 'x', label: 'X', value }).value).toBe(attendu);
  });

  test('le libellé, puis la ligne d’erreur, puis l’entrée ; les références de caractères deviennent des caractères', () => {
    const champ = formTextHTML({ name: 'prenom', label: 'Pr&eacute;nom', error: 'Champ &eacute;rron&eacute;' });
    expect([...champ.children].map((e) => e.tagName)).toEqual(['LABEL', 'P', 'INPUT']);
    expect(champ.querySelector('label')!.textContent).toBe('Prénom*');
    expect(champ.querySelector('.erreur')!.textContent).toBe('Champ érroné');
    expect(champ.querySelector('input')!.getAttribute('aria-label')).toBe('Prénom');
  });
});

describe('ligne d’erreur', () => {
  test.each([
    [undefined, null],
    [null, null],
    ['', ''],
    ['Obligatoire', 'Obligatoire'],
  ])('error %j donne %j', (error, attendu) => {
    expect(formErrorHTML({ error })?.textContent ?? null).toBe(attendu);
  });

  test('une case à cocher ne montre jamais d’erreur', () => {
    expect(formCheckboxHTML({ name: 'c', label: 'C', error: 'Erreur' }).querySelector('.erreur')).toBeNull();
  });
});

describe('sélecteur', () => {
  test('les clés entières canoniques d’abord, en ordre croissant, puis les autres dans l’ordre reçu', () => {
    const s = liste({ name: 's', label: 'S', options: { 10: 'dix', 2: 'deux', b: 'bé', a: 'a', '01': 'zéro un', '-1': 'moins un' } });
    expect([...s.options].map((o) => o.value)).toEqual(['2', '10', 'b', 'a', '01', '-1']);
  });

  test.each([
    ['mme choisit la deuxième option', { m: 'Monsieur', mme: 'Madame' }, 'mme', 'mme'],
    ['une valeur sans clé laisse la première', { m: 'Monsieur', mme: 'Madame' }, 'mlle', 'm'],
    ['pas de valeur laisse la première', { m: 'Monsieur', mme: 'Madame' }, null, 'm'],
    ['le nombre 2 choisit la clé "2"', { 1: 'un', 2: 'deux' }, 2, '2'],
    ['le texte "1" choisit la deuxième entrée d’un tableau', ['zéro', 'un', 'deux'], '1', '1'],
    ['le texte "02" ne choisit pas la clé "2" d’un objet', { 1: 'un', 2: 'deux' }, '02', '1'],
  ] as const)('%s', (_cas, options, value, attendu) => {
    expect(liste({ name: 's', label: 'S', options: options as Descripteur['options'], value }).value).toBe(attendu);
  });

  test('les libellés d’options sont montrés en texte, références comprises', () => {
    expect(liste({ name: 's', label: 'S', options: { a: 'Arbre tomb&eacute; <b>sur</b> la route' } }).options[0].text).toBe('Arbre tombé sur la route');
  });
});

describe('case à cocher', () => {
  test.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    ['true', false],
    [null, false],
    [undefined, false],
  ])('la valeur %j : cochée %s', (value, coche) => {
    expect(boite({ name: 'c', label: 'C', value }).checked).toBe(coche);
  });

  test('la case puis son libellé, qui la coche', () => {
    const champ = formCheckboxHTML({ name: 'sms_crues', label: 'SMS &ndash; crues' });
    document.body.append(champ);
    expect([...champ.children].map((e) => e.tagName)).toEqual(['INPUT', 'LABEL']);
    champ.querySelector('label')!.click();
    expect(champ.querySelector('input')!.checked).toBe(true);
    champ.remove();
  });

  test('le libellé coche sa propre case même quand un autre écran a un contrôle du même nom', () => {
    const autre = formCheckboxHTML({ name: 'sms', label: 'Autre' });
    const champ = formCheckboxHTML({ name: 'sms', label: 'SMS' });
    document.body.append(autre, champ);
    champ.querySelector('label')!.click();
    expect([autre.querySelector('input')!.checked, champ.querySelector('input')!.checked]).toEqual([false, true]);
    autre.remove();
    champ.remove();
  });

  test('le groupe garde les contrôles dans leur ordre', () => {
    const groupe = groupCheckboxHTML([formCheckboxHTML({ name: 'a', label: 'A' }), formCheckboxHTML({ name: 'b', label: 'B' })]);
    expect([...groupe.querySelectorAll('input')].map((e) => e.name)).toEqual(['a', 'b']);
  });
});
