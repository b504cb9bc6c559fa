// The demo deployment, as the unit tests' `@deployment`.
import { lireDeploiement } from '../../scripts/deploiements';

export const { deploiement } = lireDeploiement('demo');
