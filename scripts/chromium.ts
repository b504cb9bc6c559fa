// The Chromium that the end-to-end tests and the bench drive, and the flags
// both start it with: without the background services, which this machine's
// closed network refuses, many at a time.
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
