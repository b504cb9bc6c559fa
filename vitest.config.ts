/*
 * Runs the unit tests under jsdom with the demo deployment's settings, restoring mocks so none
 * carries over between tests.
 */
import { defineConfig } from 'vitest/config';
import { resolve } from 'node:path';

export default defineConfig({
  resolve: { alias: { '@deployment': resolve(import.meta.dirname, 'src/settings/deployments/demo.ts') } },
  test: {
    environment: 'jsdom',
    include: ['tests/unit/**/*.test.ts'],
    setupFiles: ['tests/unit/preparation.ts'],
    restoreMocks: true,
  },
});
