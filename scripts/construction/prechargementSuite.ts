// The parts of the program fetched beside home's as the page arrives, named
// in preloads in the page's head with the parts they import and their
// styles: the rest of the program (src/assemblage/installations.ts), which
// waits for every one of them, and vigilance's screen, which a tap on home
// leads to and which then waits for no further round trip. Those the page
// names already (programmeEnPrechargement.ts) are not named twice.
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';
import { attribut, elements, lirePage } from './html.ts';
import { pluginPageConstruite } from './projet.ts';

const PRECHARGES = ['/src/assemblage/installations.ts', '/src/information/vigilance.ts'];

function morceaux(bundle: Rolldown.OutputBundle): Rolldown.OutputChunk[] {
  return Object.values(bundle).filter(
    (sortie): sortie is Rolldown.OutputChunk =>
      sortie.type === 'chunk' && PRECHARGES.some((chemin) => sortie.facadeModuleId?.endsWith(chemin)),
  );
}

export function prechargementSuite(): Plugin {
  return pluginPageConstruite('prechargement-suite', (html, bundle, base) => {
    const page = lirePage(html);
    const nommes = new Set(
      [...elements(page, 'link', { rel: 'modulepreload' }), ...elements(page, 'link', { rel: 'preload' })].map((l) => attribut(l, 'href')),
    );
    const entrees = morceaux(bundle);
    // A part the page names already (home's, whose styles are in the page) brings none of its styles either.
    const modules = [...new Set(entrees.flatMap((m) => [m.fileName, ...m.imports]))].filter((fichier) => !nommes.has(`${base}${fichier}`));
    const styles = [
      ...new Set(
        modules.flatMap((fichier) => {
          const sortie = bundle[fichier];
          return sortie?.type === 'chunk' ? [...(sortie.viteMetadata?.importedCss ?? [])] : [];
        }),
      ),
    ];
    // Asked for at a low priority: the page's own body (home, then the screens it holds) comes first.
    const lien = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
      tag: 'link',
      attrs: { ...attrs, fetchpriority: 'low' },
      injectTo: 'head',
    });
    return [
      ...modules.map((fichier) => lien({ rel: 'modulepreload', crossorigin: true, href: `${base}${fichier}` })),
      ...styles.map((css) => lien({ rel: 'preload', as: 'style', crossorigin: true, href: `${base}${css}` })),
    ].filter((balise) => !nommes.has(String(balise.attrs?.href)));
  });
}
