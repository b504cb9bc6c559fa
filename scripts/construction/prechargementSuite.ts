// The parts of the program that the rest of it (src/assemblage/installations.ts)
// imports, named in module preloads beside it: they are fetched as the page
// arrives (after the page itself, at its end), rather than once the program
// runs and asks for them.
import type { Plugin } from 'vite';

interface Morceau {
  type: string;
  fileName?: string;
  imports?: string[];
  facadeModuleId?: string | null;
}

export function prechargementSuite(): Plugin {
  return {
    name: 'prechargement-suite',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, contexte) {
        const bundle = contexte.bundle as Record<string, Morceau> | undefined;
        const suite = Object.values(bundle ?? {}).find(
          (m) => m.type === 'chunk' && m.facadeModuleId?.endsWith('/src/assemblage/installations.ts'),
        );
        // Only the app's own page names the rest of its program.
        if (!suite || !html.includes(`href="/${suite.fileName}"`)) return html;
        return (suite.imports ?? [])
          .filter((fichier) => !html.includes(`href="/${fichier}"`))
          .map((fichier) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${fichier}` },
            injectTo: 'body' as const,
          }));
      },
    },
  };
}
