// Builds the demo once for each worker's ports before the tests start
// (builds running side by side would trip over each other's temporary files),
// and the gateway's certificate, which every worker's gateway shares.
import type { FullConfig } from '@playwright/test';
import { certificatDemo } from '../../scripts/passerelle/demo';
import { baseTravailleur, construire } from './construction';

export default function preparer(config: FullConfig): void {
  certificatDemo();
  for (let i = 0; i < config.workers; i += 1) construire(baseTravailleur(i));
}
