// @vitest-environment node
// Who the gateway's workers run as when it starts as root: they must be able
// to read the build, wherever the clone lives, without any folder's
// permissions being changed.
import { chmodSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { resolve } from 'node:path';
import { afterEach, expect, test } from 'vitest';
import { utilisateurTravailleurs } from '../../scripts/passerelle/demo';

const dossiers: string[] = [];
afterEach(() => {
  for (const d of dossiers.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** A build at <tmp>/x/dist, its parent with `mode`. */
function construction(mode: number): string {
  const parent = mkdtempSync(resolve(tmpdir(), 'passerelle-'));
  dossiers.push(parent);
  const dist = resolve(parent, 'dist');
  mkdirSync(dist, { mode: 0o755 });
  chmodSync(parent, mode);
  return dist;
}

test.skipIf(process.getuid?.() !== 0).each([
  ['un dossier que tous peuvent traverser', 0o755, 'nobody'],
  ['un dossier que seul son propriétaire peut ouvrir (mktemp -d)', 0o700, 'root'],
  ['un dossier que les autres traversent sans le lire', 0o711, 'nobody'],
])('une construction sous %s : les travailleurs sont %s', (_cas, mode, nom) => {
  const dist = construction(mode);
  expect(utilisateurTravailleurs([dist])?.nom).toBe(nom);
  // Nothing was changed to get there.
  expect(statSync(resolve(dist, '..')).mode & 0o777).toBe(mode);
});

test.skipIf(process.getuid?.() === 0)('lancée sans être root, nginx garde son utilisateur : aucune ligne user', () => {
  expect(utilisateurTravailleurs([construction(0o700)])).toBeNull();
});
