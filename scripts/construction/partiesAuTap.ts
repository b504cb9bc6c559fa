// For each button of the page that leads to a screen whose code is a part of
// its own (src/assemblage/partiesADemande.ts), the built files that screen
// needs: the part, the parts it imports, their styles. Written on the page's
// own script as `data-parties-au-tap` (a button's id, its files), which it
// reads to fetch them at the tap (src/plateforme/tapsAnticipes.ts). Files the
// page names already (the program and what the head fetches) are left out, as
// are the buttons whose screen the page itself holds.
import type { Plugin, Rolldown } from 'vite';
import { ajouterAttribut, appliquer, attribut, elements, lirePage, type Element } from './html.ts';
import { pluginPageConstruite } from './projet.ts';
import { PARTIES_A_DEMANDE, SIGNALEMENT_AU_TAP, SUITE_AU_TAP } from '../../src/assemblage/partiesADemande.ts';
import { OUVERTURES_EN_PAGE } from '../../src/assemblage/ouverturesEnPage.ts';

/** The page's own script: the first inline script in the app's root. */
function scriptDePage(scripts: Element[]): Element {
  const trouves = scripts.filter((script) => {
    const parent = script.parentNode;
    return attribut(script, 'src') === undefined && parent !== null && 'tagName' in parent && attribut(parent, 'id') === 'app';
  });
  // The first, right after home's markup; the one that draws the screens the page fills comes after them.
  if (trouves.length === 0) throw new Error('La page n’a pas de script à elle dans #app.');
  return trouves[0];
}

/** The built files of the part `module` (from src/, without its extension), in the order it imports them, leaving out `nommes` and what only they import. */
export function fichiersPartie(bundle: Rolldown.OutputBundle, module: string, nommes: ReadonlySet<string>): string[] {
  const partie = Object.values(bundle).find(
    (sortie): sortie is Rolldown.OutputChunk => sortie.type === 'chunk' && !!sortie.facadeModuleId?.endsWith(`/src/${module}.ts`),
  );
  if (!partie) throw new Error(`La partie ${module} n’a pas été construite à part.`);
  const modules: string[] = [];
  const parcourir = (fichier: string) => {
    if (modules.includes(fichier) || nommes.has(fichier)) return;
    const sortie = bundle[fichier];
    if (sortie?.type !== 'chunk') return;
    modules.push(fichier);
    for (const importe of sortie.imports) parcourir(importe);
  };
  parcourir(partie.fileName);
  const styles = modules.flatMap((fichier) => {
    const sortie = bundle[fichier];
    return sortie?.type === 'chunk' ? [...(sortie.viteMetadata?.importedCss ?? [])] : [];
  });
  return [...modules, ...new Set(styles)].filter((fichier) => !nommes.has(fichier));
}

export function partiesAuTap(): Plugin {
  return pluginPageConstruite('parties-au-tap', (html, bundle, base) => {
    const page = lirePage(html);
    // What the page fetches already, by the name the build gave it.
    const nommes = new Set(
      [
        ...elements(page, 'link', { href: true }).map((l) => attribut(l, 'href')),
        ...elements(page, 'script', { src: true }).map((s) => attribut(s, 'src')),
      ]
        .filter((adresse): adresse is string => !!adresse?.startsWith(base))
        .map((adresse) => adresse.slice(base.length)),
    );
    const boutons = new Set(elements(page, 'button', { id: true }).map((b) => attribut(b, 'id')));
    const carte: Record<string, string[]> = {};
    // A button may lead to a part of its own and need the rest of the program as well: it gets both.
    for (const partie of [...PARTIES_A_DEMANDE, SUITE_AU_TAP, SIGNALEMENT_AU_TAP]) {
      const fichiers = fichiersPartie(bundle, partie.module, nommes).map((fichier) => `${base}${fichier}`);
      for (const bouton of partie.boutons) {
        if (boutons.has(bouton) && !Object.hasOwn(OUVERTURES_EN_PAGE, bouton) && fichiers.length > 0)
          carte[bouton] = [...new Set([...(carte[bouton] ?? []), ...fichiers])];
      }
    }
    return appliquer(html, [ajouterAttribut(scriptDePage(elements(page, 'script')), 'data-parties-au-tap', JSON.stringify(carte))]);
  });
}
