// End-to-end tests in Debian's Chromium at phone size. Every worker serves
// the one build of the run on its own ports, beside its own stand-in servers
// (see tests/e2e/outils.ts), so workers never share server state. The stories
// tagged @passerelle run again behind the gateway (nginx, HTTPS, one origin).
import { defineConfig } from '@playwright/test';
import type { OptionsTravailleur } from './tests/e2e/outils';
import { DRAPEAUX_CHROMIUM, TELEPHONE, cheminChromium } from './scripts/chromium';

export default defineConfig<OptionsTravailleur>({
  testDir: 'tests/e2e',
  globalSetup: './tests/e2e/preparation.ts',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: 0,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    ...TELEPHONE,
    launchOptions: {
      executablePath: cheminChromium(),
      args: [...DRAPEAUX_CHROMIUM],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'direct', testIgnore: /passerelle(-[a-z]+)?\.spec\.ts$/ },
    // The demo certificate is self-signed.
    { name: 'passerelle', grep: /@passerelle/, use: { passerelle: true, ignoreHTTPSErrors: true } },
  ],
});
