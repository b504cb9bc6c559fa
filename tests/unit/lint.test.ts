// @vitest-environment node
// The lint holds the app's shape: these cases would pass unnoticed if its
// settings stopped resolving the app's imports or reaching its folders.
import { beforeAll, describe, expect, test } from 'vitest';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

const racine = fileURLToPath(new URL('../..', import.meta.url));
const eslint = new ESLint({ cwd: racine });

async function regles(fichier: string, texte: string): Promise<string[]> {
  const [resultat] = await eslint.lintText(texte, { filePath: fichier });
  return resultat.messages.map((m) => m.ruleId ?? m.message);
}

// The first run reads every module that the import rules follow: on a busy machine, seconds.
const DELAI = 60_000;

describe('analyse du code', { timeout: DELAI }, () => {
  beforeAll(() => regles('src/assemblage/demarrage.ts', readFileSync(`${racine}src/assemblage/demarrage.ts`, 'utf8')), DELAI);

  test.each([
    [
      'un cycle de fichiers',
      'src/signalement/etat.ts',
      "import { beginDeclaration } from './parcours';\nexport const x = beginDeclaration;\n",
      'import-x/no-cycle',
    ],
    [
      'une couche qui importe une couche au-dessus',
      'src/commun/essai.ts',
      "import { CATALOGUE } from '../assemblage/catalogue';\nexport const x = CATALOGUE;\n",
      'import-x/no-restricted-paths',
    ],
    [
      'un sous-système qui importe un sous-système après lui',
      'src/localisation/essai.ts',
      "import { COMPTE_DATA } from '../compte/compte';\nexport const x = COMPTE_DATA;\n",
      'import-x/no-restricted-paths',
    ],
    ['window hors de la plateforme', 'src/localisation/essai.ts', 'export const x = () => window.innerWidth;\n', 'no-restricted-globals'],
    [
      'un minuteur hors de la plateforme',
      'src/information/essai.ts',
      'export const x = () => setTimeout(() => undefined, 0);\n',
      'no-restricted-globals',
    ],
    [
      'document au-delà des nœuds',
      'src/signalement/essai.ts',
      'export const x = () => document.readyState;\n',
      'app/document-pour-construire',
    ],
    [
      'une animation hors de la plateforme',
      'src/information/essai.ts',
      'export const x = (e: HTMLElement) => e.animate([], 10);\n',
      'no-restricted-syntax',
    ],
  ])('refuse %s', async (_cas, fichier, texte, regle) => {
    expect(await regles(fichier, texte)).toContain(regle);
  });

  test.each([
    [
      'des nœuds construits et trouvés hors de la plateforme',
      'src/localisation/essai.ts',
      "export const x = () => document.getElementById('app')?.append(document.createElement('div'));\n",
    ],
    [
      'un document XML reçu en paramètre',
      'src/information/essai.ts',
      "export const x = (document: Document) => document.getElementsByTagName('item');\n",
    ],
    ['window dans la plateforme', 'src/plateforme/essai.ts', 'export const x = () => window.innerWidth;\n'],
    [
      'un sous-système qui importe un sous-système avant lui',
      'src/compte/essai.ts',
      "import { lieuDefaut } from '../localisation/geocodeurPartage';\nexport const x = lieuDefaut;\n",
    ],
  ])('accepte %s', async (_cas, fichier, texte) => {
    expect(await regles(fichier, texte)).toEqual([]);
  });
});
