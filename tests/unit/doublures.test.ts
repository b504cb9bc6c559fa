// @vitest-environment node
// One build of the demo serves any base: its page counts the stand-ins'
// ports from its own, where it is served, directly or behind the gateway.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test, vi } from 'vitest';
import { lireDeploiement } from '../../scripts/deploiements';
import { moduleDeploiement } from '../../scripts/construction/deploiement';
import { originesServeurs } from '../../scripts/construction/politiqueSecurite';
import { deploiementRempli } from '../deploiementRempli';
import { baseDesDoublures } from '../../src/reglages/doublures';

/** The `@deployment` module the build writes for a deployment, as the app runs it in a page on `port`. */
async function deploiementEnPage(nom: string, port: string): Promise<{ source: string; deploiement: Record<string, unknown> }> {
  const plugin = moduleDeploiement(lireDeploiement(nom));
  const source = (plugin.load as (id: string) => string)('\0deploiement');
  const fichier = join(mkdtempSync(join(tmpdir(), 'deploiement-')), 'module.mjs');
  writeFileSync(fichier, source);
  vi.stubGlobal('location', { port });
  try {
    return { source, deploiement: (await import(/* @vite-ignore */ fichier)).deploiement };
  } finally {
    vi.unstubAllGlobals();
  }
}

/** A town's filled file, written where a town may keep it. */
function ville(acces: 'direct' | 'passerelle'): string {
  const fichier = join(mkdtempSync(join(tmpdir(), 'deploiement-')), 'lorme.json');
  const { passerelle, ...sansPasserelle } = deploiementRempli() as Record<string, unknown>;
  writeFileSync(fichier, JSON.stringify(acces === 'passerelle' ? { ...sansPasserelle, passerelle } : { ...sansPasserelle, acces }));
  return fichier;
}

describe('les serveurs fictifs de la démonstration', () => {
  test.each([
    ['la page servie directement', '24010', 'direct', 24010],
    ['la page derrière la passerelle, 7 ports au-dessus', '24017', 'passerelle', 24010],
    ['la passerelle de la démonstration sur son port par défaut', '8443', 'passerelle', 8080],
    ['une page sans port à elle (le DOM de la construction)', '', 'direct', 8080],
  ] as const)('%s : base %s', (_cas, port, acces, base) => {
    expect(baseDesDoublures({ port }, acces)).toBe(base);
  });

  test('la construction n’écrit aucun port : la page compte ceux des serveurs à partir du sien', async () => {
    const a = await deploiementEnPage('demo', '24010');
    expect(a.source).not.toMatch(/127\.0\.0\.1:\d/);
    expect(a.deploiement.serveurs).toEqual({
      servicesCitoyens: 'http://127.0.0.1:24011',
      fichiers: 'http://127.0.0.1:24012',
      siteMunicipal: 'http://127.0.0.1:24013',
      siteNational: 'http://127.0.0.1:24014',
      twitter: 'http://127.0.0.1:24015',
    });
    expect([a.deploiement.MUNICIPAL_SITE_BASE, a.deploiement.siteMeteoFrance]).toEqual([
      'http://127.0.0.1:24013/',
      'http://127.0.0.1:24016',
    ]);
    // The same module in a page of another base, behind the gateway.
    const b = await deploiementEnPage('passerelle', '24027');
    expect([b.deploiement.acces, (b.deploiement.serveurs as Record<string, string>).fichiers]).toEqual([
      'passerelle',
      'http://127.0.0.1:24022',
    ]);
    // The rest of the deployment as its file gives it.
    expect(a.deploiement).toMatchObject({ nom: 'demo', fournisseurCarte: 'horsligne', DEFAULT_MAP_CENTER: [43.6582, 7.0481] });
  });

  test('la politique de la page n’ouvre tous les ports de la machine qu’aux serveurs fictifs', () => {
    const origines = (choix: string) => originesServeurs(lireDeploiement(choix));
    expect(origines('demo')).toEqual(['http://127.0.0.1:*']);
    // Behind the gateway every server is on the app's own origin.
    expect([origines('passerelle'), origines(ville('passerelle'))]).toEqual([[], []]);
    expect(origines(ville('direct'))).toEqual(Object.values(lireDeploiement(ville('direct')).deploiement.serveurs));
    expect(origines(ville('direct')).join(' ')).not.toContain('127.0.0.1');
  });
});
