// The Chromium that the end-to-end tests and the bench drive, the flags
// both start it with (without the background services, which this machine's
// closed network refuses, many at a time), and the phone both pages play.
import { execFileSync } from 'node:child_process';

/** CHROMIUM, else chromium on the PATH, else Debian's. */
export function cheminChromium(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

export const DRAPEAUX_CHROMIUM = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
] as const;

/** A mid-range phone's screen, in French, in the town's time zone. */
export const TELEPHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'fr-FR',
  timezoneId: 'Europe/Paris',
} as const;
