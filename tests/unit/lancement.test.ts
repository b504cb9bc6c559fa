// @vitest-environment node
import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { resolve } from 'node:path';
import { afterEach, expect, test } from 'vitest';

let occupe: Server | null = null;
// Frees the port even when an assertion fails.
afterEach(() => void occupe?.close());

test('un port déjà pris : un message en français, sans trace de pile, et le code 1', async () => {
  occupe = createServer();
  // Port 0 lets the system choose a free port, whose number is known only once the server is
  // listening.
  const port = await new Promise<number>((r) => occupe!.listen(0, '127.0.0.1', () => r((occupe!.address() as { port: number }).port)));
  // The citizen-services stand-in sits right after the base: it meets the taken port first.
  const racine = resolve(import.meta.dirname, '../..');
  const { code, sortie } = await new Promise<{ code: number | null; sortie: string }>((r) => {
    // A non-zero exit reaches the callback as an error, ignored here because the code is read from
    // the child itself.
    const enfant = execFile(
      process.execPath,
      ['node_modules/tsx/dist/cli.mjs', 'scripts/lancer.ts', '--base', String(port - 1), '--dist', 'dist-absent'],
      { cwd: racine, timeout: 20_000 },
      (_e, stdout, stderr) => r({ code: enfant.exitCode, sortie: stdout + stderr }),
    );
  });
  // A child killed after its 20 seconds has a null code, so a hang fails here, before the test's
  // own 30-second limit.
  expect(code).toBe(1);
  expect(sortie).toContain(`Le port ${port} est déjà utilisé`);
  expect(sortie).not.toMatch(/\n\s+at /);
}, 30_000);
