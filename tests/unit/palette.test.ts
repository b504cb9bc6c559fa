// @vitest-environment node
// The palette's contrasts: each colour of a text on each ground it is set
// on, and the borders and focus rings that tell where a control is, read
// from the style sheet's own values.
import { describe, expect, test } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const feuille = readFileSync(resolve(import.meta.dirname, '../../src/www/styles/base.css'), 'utf8');
const racine = feuille.slice(feuille.indexOf(':root'), feuille.indexOf('}', feuille.indexOf(':root')));

function couleur(nom: string): string {
  if (nom.startsWith('#')) return nom;
  const trouvee = new RegExp(`--${nom}:\\s*(#[0-9a-f]{6})`, 'i').exec(racine);
  if (!trouvee) throw new Error(`couleur --${nom} absente`);
  return trouvee[1];
}

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5]
    .map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
    .map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contraste(a: string, b: string): number {
  const [claire, sombre] = [luminance(couleur(a)), luminance(couleur(b))].sort((x, y) => y - x);
  return (claire + 0.05) / (sombre + 0.05);
}

describe('contrastes de la palette', () => {
  // Text: 4.5:1 at least, on every ground it is set on.
  test.each([
    ['texte', '#ffffff'],
    ['texte', 'fond'],
    ['texte-secondaire', '#ffffff'],
    ['texte-secondaire', 'fond'],
    // The required star and the error lines.
    ['rouge', '#ffffff'],
    ['rouge', 'fond'],
    ['bleu', '#ffffff'],
    ['bleu', '#dde5ee'],
    ['ambre-texte', '#ffffff'],
    ['vert', '#ffffff'],
    ['#ffffff', 'bleu-clair'],
    ['#ffffff', 'bleu'],
    ['#ffffff', 'rouge'],
  ])('le texte %s sur %s', (texte, fond) => expect(contraste(texte, fond)).toBeGreaterThanOrEqual(4.5));

  // What shows where a control is: 3:1 at least.
  test.each([
    ['bordure-champ', '#ffffff'],
    ['bordure-champ', 'fond'],
    ['focus', '#ffffff'],
    ['focus', 'fond'],
    ['focus-sur-sombre', 'bleu'],
    ['focus-sur-sombre', 'barre'],
  ])('la bordure ou le focus %s sur %s', (trait, fond) => expect(contraste(trait, fond)).toBeGreaterThanOrEqual(3));
});
