// A module of the app built as one small script with nothing to import, to be
// written into the page: the head's script, the page's own script.
import { build, runnerImport, type Plugin, type Rolldown } from 'vite';
import { resolve } from 'node:path';
import { moduleDeploiement, type DeploiementConstruit } from './deploiement.ts';
import { ALIAS, RACINE } from './projet.ts';

/**
 * A settings module as the values it exports once run at build time: the
 * script takes the few values it reads, not the code (and the deployment's
 * whole record) that computes them.
 */
async function valeursFigees(module: string, deploiement: DeploiementConstruit): Promise<Plugin> {
  const chemin = resolve(RACINE, module);
  const { module: valeurs } = await runnerImport<Record<string, unknown>>(chemin, {
    configFile: false,
    logLevel: 'error',
    plugins: [moduleDeploiement(deploiement)],
  });
  const texte = Object.entries(valeurs)
    .filter(([, valeur]) => typeof valeur !== 'function' && JSON.stringify(valeur) !== undefined)
    .map(([nom, valeur]) => `export const ${nom} = ${JSON.stringify(valeur)};`)
    .join('\n');
  return { name: 'valeurs-figees', enforce: 'pre', load: (id) => (id.split('?')[0] === chemin ? texte : null) };
}

/**
 * The script of `entree` (a path from the project's root), minified; the
 * modules of `figes` given as their values, except for the stand-ins, whose
 * addresses are the page's to count from its port: there the script holds
 * the code that counts them, as the program does.
 */
export async function scriptEnLigne(entree: string, deploiement: DeploiementConstruit, figes: readonly string[] = []): Promise<string> {
  const valeurs = deploiement.doublures ? [] : figes;
  const sortie = (await build({
    configFile: false,
    logLevel: 'error',
    publicDir: false,
    resolve: { alias: ALIAS },
    plugins: [moduleDeploiement(deploiement), ...(await Promise.all(valeurs.map((module) => valeursFigees(module, deploiement))))],
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: { entry: resolve(RACINE, entree), formats: ['iife'], name: 'scriptEnLigne' },
    },
  })) as Rolldown.RolldownOutput[];
  const morceau = sortie[0].output.find((fichier) => fichier.type === 'chunk');
  if (!morceau) throw new Error(`${entree} n’a pas été construit.`);
  return morceau.code.trim();
}
