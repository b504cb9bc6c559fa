// A town's deployment as its IT person writes it: the example copied, every
// value of the example replaced with the town's own.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** The town's host names, in place of the example's. */
export const DOMAINE_VILLE = 'ville-lorme.fr';

export function deploiementRempli(): Record<string, unknown> {
  const texte = readFileSync(resolve(import.meta.dirname, '../deployments/production.json'), 'utf8')
    .replaceAll('ville-corvane.fr', DOMAINE_VILLE)
    .replaceAll('Corvane', 'L’Orme')
    .replaceAll('06990', '06991')
    .replaceAll('04 93 00 00', '04 93 11 22');
  const { exemple: _exemple, ...rempli } = JSON.parse(texte) as Record<string, unknown>;
  return {
    ...rempli,
    DEFAULT_MAP_CENTER: [43.6421, 7.0126],
    MAP_API_KEY: 'AIzaSyC7mK2pQ9vX4tL8nR1wZ5yB3hJ6fD0gE_a',
    MAP_ID: '8e0a97af9386fef',
  };
}
