// @vitest-environment node
// The lint holds the app's shape: these cases would pass unnoticed if its
// settings stopped resolving the app's imports or reaching its folders.
import { beforeAll, describe, expect, test } from 'vitest';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

/**
 * The URL ends in a slash because `..` is its last segment, so paths below are glued on without a
 * separator: `${racine}src/...`.
 */
const racine = fileURLToPath(new URL('../..', import.meta.url));
/**
 * One instance serves all the cases. `cwd` makes the relative paths below count from the project's
 * root, wherever the tests were started.
 */
const eslint = new ESLint({ cwd: racine });

/**
 * Lints a text as though it were saved at `fichier`, without writing it to disk. The path matters
 * as much as the text: it decides which folder's settings apply and where the text's relative
 * imports start from. Other modules are still read from disk, so the cycle case depends on the
 * real `./parcours` leading back to `etat.ts`.
 */
async function regles(fichier: string, texte: string): Promise<string[]> {
  const [resultat] = await eslint.lintText(texte, { filePath: fichier });
  // A message that comes from no rule, such as a syntax error, has a null `ruleId`. Its text is
  // kept instead, so a case that doesn't parse shows the reason in the failed assertion.
  return resultat.messages.map((m) => m.ruleId ?? m.message);
}

// The first run reads every module that the import rules follow: on a busy machine, seconds.
const DELAI = 60_000;

// This timeout covers the tests but not the hooks, which is why `beforeAll` takes `DELAI` again as
// its own argument.
describe('analyse du code', { timeout: DELAI }, () => {
  // Lints a real file once so that the slow first reading of modules falls here and not on
  // whichever case runs first. Its messages are dropped: a complaint about that file fails nothing
  // in this suite.
  beforeAll(() => regles('src/assemblage/demarrage.ts', readFileSync(`${racine}src/assemblage/demarrage.ts`, 'utf8')), DELAI);

  // Each row holds the case's name, the path the text pretends to have, the text, and the rule
  // that must complain. The path is often what makes the fault: `window.innerWidth` is refused
  // here under `src/localisation` and accepted further down under `src/plateforme`.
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
    // The window and its timers under the names it also goes by.
    [
      'un minuteur pris à globalThis',
      'src/information/essai.ts',
      'export const x = () => globalThis.setTimeout(() => undefined, 0);\n',
      'no-restricted-globals',
    ],
    [
      'le réseau pris à globalThis par son nom',
      'src/information/essai.ts',
      "export const x = () => globalThis['fetch']('/');\n",
      'no-restricted-globals',
    ],
    [
      'la fenêtre prise à globalThis',
      'src/compte/essai.ts',
      'export const x = () => globalThis.window.innerWidth;\n',
      'no-restricted-globals',
    ],
    ['la fenêtre nommée self', 'src/compte/essai.ts', "export const x = () => self.fetch('/');\n", 'no-restricted-globals'],
    ['la fenêtre nommée top', 'src/compte/essai.ts', 'export const x = () => top?.location.href;\n', 'no-restricted-globals'],
    [
      'un écouteur posé sur la fenêtre sans la nommer',
      'src/alertes/essai.ts',
      "export const x = () => addEventListener('resize', () => undefined);\n",
      'no-restricted-globals',
    ],
    // The window reached from a document.
    [
      'la fenêtre du document d’un élément',
      'src/signalement/essai.ts',
      'export const x = (e: HTMLElement) => e.ownerDocument.defaultView?.setTimeout(() => undefined, 0);\n',
      'no-restricted-syntax',
    ],
    ['la fenêtre du document', 'src/signalement/essai.ts', 'export const x = () => document.defaultView;\n', 'no-restricted-syntax'],
    [
      'la fenêtre du document prise à part',
      'src/signalement/essai.ts',
      'export const x = (e: HTMLElement) => {\n  const { defaultView } = e.ownerDocument;\n  return defaultView;\n};\n',
      'no-restricted-syntax',
    ],
    [
      'le document d’un élément au-delà des nœuds',
      'src/signalement/essai.ts',
      'export const x = (e: HTMLElement) => e.ownerDocument.location.href;\n',
      'app/document-pour-construire',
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
    // Only the expected rule has to be among the messages, since a short sample may well break
    // others too.
    expect(await regles(fichier, texte)).toContain(regle);
  });

  // The counterparts of the refused cases, which keep the rules from growing too broad. A
  // parameter called `document` or `parent` hides the global of that name and must pass, and the
  // import between `compte` and `localisation` is allowed in this direction only.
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
      'un nœud construit par le document d’un élément',
      'src/localisation/essai.ts',
      "export const x = (e: HTMLElement) => e.append(e.ownerDocument.createElement('div'));\n",
    ],
    [
      'un paramètre nommé comme une globale de la fenêtre',
      'src/signalement/essai.ts',
      "export const x = (parent: HTMLElement) => parent.append('x');\n",
    ],
    [
      'un sous-système qui importe un sous-système avant lui',
      'src/compte/essai.ts',
      "import { lieuDefaut } from '../localisation/geocodeurPartage';\nexport const x = lieuDefaut;\n",
    ],
  ])('accepte %s', async (_cas, fichier, texte) => {
    // Stricter than the refusals: a single message from whatever rule, or a parse error, fails the
    // case.
    expect(await regles(fichier, texte)).toEqual([]);
  });
});
