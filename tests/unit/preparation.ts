// Run around every unit test: transitions still playing when a test ends are
// ended while its page still exists, not by a timer after the file's page is
// gone. Tests that load the app afresh (vi.resetModules) play them in their
// own instance of the transitions module, the one loaded last when they end.
import { afterEach } from 'vitest';
import { reinitialiserTransitions } from '../../src/plateforme/transitions';

afterEach(async () => {
  if (typeof window === 'undefined') return;
  reinitialiserTransitions();
  const derniere = await import('../../src/plateforme/transitions');
  derniere.reinitialiserTransitions();
});
