// End-to-end tests in Debian's Chromium at phone size. Each worker builds
// the demo for its own ports and runs its own stand-in servers (see
// tests/e2e/outils.ts), so workers never share server state. The stories
// tagged @passerelle run again behind the gateway (nginx, HTTPS, one origin).
import { defineConfig } from '@playwright/test';
import type { OptionsTravailleur } from './tests/e2e/outils';
import { execFileSync } from 'node:child_process';

function chromium(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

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
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'direct', testIgnore: 'passerelle.spec.ts' },
    // The demo certificate is self-signed.
    { name: 'passerelle', grep: /@passerelle/, use: { passerelle: true, ignoreHTTPSErrors: true } },
  ],
});
