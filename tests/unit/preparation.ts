// Run around every unit test file: transitions still playing when a file ends
// are ended while its page still exists, not by a timer after it is gone.
// Files that load the app afresh (vi.resetModules) play them in their own
// instance of the transitions module: the one loaded last is ended too.
import { afterAll } from 'vitest';
import { reinitialiserTransitions } from '../../src/platform/transitions';

afterAll(async () => {
  if (typeof window === 'undefined') return;
  reinitialiserTransitions();
  const derniere = await import('../../src/platform/transitions');
  derniere.reinitialiserTransitions();
});
