// The parts of the program fetched beside home's as the page arrives, named
// in preloads in the page's head with the parts they import and their
// styles: the rest of the program (src/assemblage/installations.ts), which
// waits for every one of them, and vigilance's screen, which a tap on home
// leads to and which then waits for no further round trip.
import type { HtmlTagDescriptor, Plugin } from 'vite';

interface Morceau {
  type: string;
  fileName?: string;
  imports?: string[];
  facadeModuleId?: string | null;
  viteMetadata?: { importedCss: Set<string> };
}

const PRECHARGES = ['/src/assemblage/installations.ts', '/src/information/vigilance.ts'];

export function prechargementSuite(): Plugin {
  return {
    name: 'prechargement-suite',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, contexte) {
        const bundle = (contexte.bundle ?? {}) as Record<string, Morceau>;
        const parFichier = (fichier: string) => bundle[fichier];
        const entrees = Object.values(bundle).filter(
          (m) => m.type === 'chunk' && PRECHARGES.some((chemin) => m.facadeModuleId?.endsWith(chemin)),
        );
        // Only the app's own page, which names the rest of its program, gets them.
        const suite = entrees.find((m) => m.facadeModuleId?.endsWith(PRECHARGES[0]));
        if (!suite || !html.includes(`href="/${suite.fileName}"`)) return html;
        const deja = (fichier: string) => html.includes(`href="/${fichier}"`);
        const modules = [...new Set(entrees.flatMap((m) => [m.fileName!, ...(m.imports ?? [])]))].filter((fichier) => !deja(fichier));
        const styles = [...new Set(modules.flatMap((fichier) => [...(parFichier(fichier)?.viteMetadata?.importedCss ?? [])]))].filter(
          (css) => !deja(css),
        );
        return [
          ...modules.map((fichier): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${fichier}` },
            injectTo: 'head',
          })),
          ...styles.map((css): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${css}` },
            injectTo: 'head',
          })),
        ];
      },
    },
  };
}
