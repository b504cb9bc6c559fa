// Run around every unit test file: transitions still playing when a file ends
// are ended while its page still exists, not by a timer after it is gone.
import { afterAll } from 'vitest';
import { reinitialiserTransitions } from '../../src/platform/transitions';

afterAll(() => {
  if (typeof window !== 'undefined') reinitialiserTransitions();
});
