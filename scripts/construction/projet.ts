// What the build's plugins share: where the project is, how its modules are
// found, and whether the page being built is the app's own.
import { resolve } from 'node:path';
import type { IndexHtmlTransformContext, IndexHtmlTransformResult, Plugin, ResolvedConfig, Rolldown } from 'vite';

export const RACINE = resolve(import.meta.dirname, '../..');

export const ALIAS = [
  // The map library's module build: the browser compiles its top level
  // while it downloads, where the default build's one wrapping function
  // is compiled on the main thread when the module is first run.
  { find: /^leaflet$/, replacement: resolve(RACINE, 'node_modules/leaflet/dist/leaflet-src.esm.js') },
];

/**
 * Whether the build is the app's own: the tests' bench is built with the
 * app's configuration too, from its own folder and its own page, and gets
 * none of the app's page (home, its scripts) nor the files that serve it.
 */
export function estApplication(config: ResolvedConfig): boolean {
  return resolve(config.root) === RACINE;
}

/** Whether the page a hook is given is the app's own index.html. */
export function estPageApplication({ filename }: IndexHtmlTransformContext): boolean {
  return resolve(filename) === resolve(RACINE, 'index.html');
}

/**
 * A plugin that changes the app's page once the build has written the
 * program: `changer` is given the page, what the build wrote and the
 * addresses' base.
 */
export function pluginPageConstruite(
  name: string,
  changer: (html: string, bundle: Rolldown.OutputBundle, base: string) => IndexHtmlTransformResult,
): Plugin {
  let base = '/';
  return {
    name,
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, contexte) {
        const { bundle } = contexte;
        if (!estPageApplication(contexte) || !bundle) return html;
        return changer(html, bundle, base);
      },
    },
  };
}
