import { defineConfig } from 'vitest/config';
import { resolve } from 'node:path';

export default defineConfig({
  resolve: { alias: { '@deployment': resolve(import.meta.dirname, 'tests/unit/deploiementDemo.ts') } },
  test: {
    environment: 'jsdom',
    include: ['tests/unit/**/*.test.ts'],
    setupFiles: ['tests/unit/preparation.ts'],
    restoreMocks: true,
  },
});
