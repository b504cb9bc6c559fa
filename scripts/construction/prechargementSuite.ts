// The parts of the program that the rest of it (src/assemblage/installations.ts)
// imports, and their styles, named in preloads beside it: they are fetched
// as the page arrives, as that part is, rather than once the program runs
// and asks for them (the rest of the program waits for every one of them).
import type { HtmlTagDescriptor, Plugin } from 'vite';

interface Morceau {
  type: string;
  fileName?: string;
  imports?: string[];
  facadeModuleId?: string | null;
  viteMetadata?: { importedCss: Set<string> };
}

export function prechargementSuite(): Plugin {
  return {
    name: 'prechargement-suite',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, contexte) {
        const bundle = (contexte.bundle ?? {}) as Record<string, Morceau>;
        const suite = Object.values(bundle).find(
          (m) => m.type === 'chunk' && m.facadeModuleId?.endsWith('/src/assemblage/installations.ts'),
        );
        // Only the app's own page names the rest of its program.
        if (!suite || !html.includes(`href="/${suite.fileName}"`)) return html;
        const deja = (fichier: string) => html.includes(`href="/${fichier}"`);
        const modules = (suite.imports ?? []).filter((fichier) => !deja(fichier));
        const styles = modules.flatMap((fichier) => [...(bundle[fichier]?.viteMetadata?.importedCss ?? [])]).filter((css) => !deja(css));
        return [
          ...modules.map((fichier): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${fichier}` },
            injectTo: 'head',
          })),
          ...[...new Set(styles)].map((css): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${css}` },
            injectTo: 'head',
          })),
        ];
      },
    },
  };
}
