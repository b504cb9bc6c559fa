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
  const entrees = Object.entries(valeurs).filter(([, valeur]) => typeof valeur !== 'function' && JSON.stringify(valeur) !== undefined);
  const texte = deploiement.doublures
    ? valeursDoublures(entrees, deploiement.deploiement.acces)
    : entrees.map(([nom, valeur]) => `export const ${nom} = ${JSON.stringify(valeur)};`).join('\n');
  return { name: 'valeurs-figees', enforce: 'pre', load: (id) => (id.split('?')[0] === chemin ? texte : null) };
}

/**
 * The values of a settings module for the stand-ins, run at build time at the
 * default base (the build has no page, so no port): in the page, each
 * stand-in's port is moved by the distance between the page's base, as the
 * program counts it, and that one. The script then holds a few values and
 * two small functions, not the code that counts every address.
 */
function valeursDoublures(entrees: readonly [string, unknown][], acces: 'direct' | 'passerelle'): string {
  return [
    `import { baseDesDoublures } from ${JSON.stringify(resolve(RACINE, 'src/reglages/doublures.ts'))};`,
    `import { BASE_PAR_DEFAUT } from ${JSON.stringify(resolve(RACINE, 'src/reglages/ports.ts'))};`,
    `const ecart = baseDesDoublures(globalThis.location, ${JSON.stringify(acces)}) - BASE_PAR_DEFAUT;`,
    'const deplacer = (texte) => texte.replace(/(\\/\\/127\\.0\\.0\\.1:)(\\d+)/g, (_, hote, numero) => hote + (Number(numero) + ecart));',
    ...entrees.map(([nom, valeur]) =>
      typeof valeur === 'string'
        ? `export const ${nom} = /* @__PURE__ */ deplacer(${JSON.stringify(valeur)});`
        : `export const ${nom} = /* @__PURE__ */ JSON.parse(/* @__PURE__ */ deplacer(${JSON.stringify(JSON.stringify(valeur))}));`,
    ),
  ].join('\n');
}

/**
 * The script of `entree` (a path from the project's root), minified; the
 * modules of `figes` given as their values (for the stand-ins, moved to the
 * page's ports as it starts).
 */
export async function scriptEnLigne(entree: string, deploiement: DeploiementConstruit, figes: readonly string[] = []): Promise<string> {
  const sortie = (await build({
    configFile: false,
    logLevel: 'error',
    publicDir: false,
    resolve: { alias: ALIAS },
    plugins: [moduleDeploiement(deploiement), ...(await Promise.all(figes.map((module) => valeursFigees(module, deploiement))))],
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
