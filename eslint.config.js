// Lint that keeps the app's shape: one-way layers, no import cycles, and the
// browser reached only through src/plateforme/.
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';
import { documentPourConstruire, RESTRICTIONS_NAVIGATEUR } from './scripts/lint/navigateur.js';

/**
 * The layers of src/, from the bottom up: a folder imports only from the
 * folders before it (and from www/, the styles and static content). The
 * subsystems are in an order of their own, so that none imports another that
 * imports it.
 */
const COUCHES = [
  'reglages',
  'plateforme',
  'commun',
  'localisation',
  'compte',
  'historique',
  'signalement',
  'alertes',
  'information',
  'assemblage',
];

/** Each layer may not import from any layer after it. */
const zonesCouches = COUCHES.slice(0, -1).map((couche, rang) => ({
  target: `./src/${couche}`,
  from: COUCHES.slice(rang + 1).map((plusHaut) => `./src/${plusHaut}`),
  message: `src/${couche}/ n’importe que des couches qui le précèdent (${COUCHES.slice(0, rang).join(', ') || 'aucune'}).`,
}));

/** The styles and static content sit on the settings and the platform only. */
const zoneWww = {
  target: './src/www',
  from: COUCHES.slice(2).map((couche) => `./src/${couche}`),
  message: 'src/www/ n’importe que src/reglages/ et src/plateforme/.',
};

/** Nothing imports the program's entry point. */
const zoneEntree = { target: './src', from: './src/main.ts', message: 'src/main.ts est le point d’entrée.' };

export default defineConfig(
  {
    ignores: ['node_modules/', 'dist/', 'dist-*/', 'test-results/', 'playwright-report/', 'tests/e2e/banc/dist*/'],
  },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-self-import': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    // The bench's Preact and React copies are written in JSX.
    files: ['bench/copies/**/*.jsx'],
    languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
  },
  {
    // The stand-ins and the tests build and strip control characters on purpose.
    files: ['standin/**', 'tests/**'],
    rules: { 'no-control-regex': 'off' },
  },
  {
    files: ['src/**/*.ts'],
    plugins: { app: { rules: { 'document-pour-construire': documentPourConstruire } } },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...zonesCouches, zoneWww, zoneEntree] }],
    },
  },
  {
    // Outside the platform, the page is only built and read: timers, frames,
    // storage, network, media queries, animations and the window go through
    // the platform's functions, which the tests can replace.
    files: ['src/**/*.ts'],
    ignores: ['src/plateforme/**'],
    rules: {
      'no-restricted-globals': ['error', ...RESTRICTIONS_NAVIGATEUR.globales],
      'no-restricted-syntax': ['error', ...RESTRICTIONS_NAVIGATEUR.syntaxe],
      'app/document-pour-construire': 'error',
    },
  },
);
