// Builds what the tests serve once, for every worker (npm test builds it
// before it starts them and the engines' stories together, and says so with
// E2E_CONSTRUIT=1), and the gateway's certificate, which every worker's
// gateway shares.
import { certificatDemo } from '../../scripts/passerelle/demo';
import { construire } from './construction';

export default function preparer(): void {
  certificatDemo();
  if (process.env.E2E_CONSTRUIT !== '1') construire();
}
