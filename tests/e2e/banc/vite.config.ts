// The test bench's build: the app's own configuration, with the sanitizer
// behind a switch that the sweep's self-check turns off (never in the app's
// own build, which imports DOMPurify directly).
import { mergeConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import principale from '../../../vite.config.ts';

export default mergeConfig(principale, {
  resolve: {
    alias: [{ find: /^dompurify$/, replacement: fileURLToPath(new URL('./purificateurCommutable.ts', import.meta.url)) }],
  },
});
