// The bench's watcher, run in the page before anything of it: at each frame
// it stamps, with the page's own clock (performance.now(), from navigation),
// the first frame at which each moment holds. With a tap named, it taps that
// button in the very frame at which home is first usable, as a resident
// tapping as soon as home shows. Nothing is timed from outside the page.
import type { Page } from '@playwright/test';

/** The moments stamped, each the name of a condition on the page. */
export type Moment = 'accueil' | 'programme' | 'bandeau' | 'tap' | Ecran;

/** The screens a tap leads to, each stamped once its content is drawn in sight. */
export type Ecran = 'listeflux' | 'urgences' | 'aide' | 'declaration' | 'vigilance';

/** Each screen's button on home. */
export const BOUTON_VERS: Record<Ecran, string> = {
  listeflux: 'entree-informations',
  urgences: 'entree-urgences',
  aide: 'aide_index_lien',
  declaration: 'entree-signaler',
  vigilance: 'vigilance_index_lien',
};

function script(tap: string | null): string {
  return `(() => {
  const tap = ${JSON.stringify(tap)};
  const marques = {};
  const attentes = {};
  window.__marques = marques;
  // What the driver awaits: a promise each moment settles as it is stamped, so that it never polls the page.
  window.__attendreMarque = (nom) =>
    marques[nom] !== undefined ? Promise.resolve(marques[nom]) : new Promise((resoudre) => (attentes[nom] ??= []).push(resoudre));
  const enVue = (el) => {
    if (!el || !el.isConnected || el.closest('[hidden]')) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  const premier = (selecteur) => enVue(document.querySelector(selecteur));
  const conditions = {
    accueil: () => {
      const accueil = document.getElementById('home');
      const entrees = [...document.querySelectorAll('#home .service')];
      return !!accueil && accueil.dataset.accueil !== undefined && entrees.length === 3 && entrees.every(enVue);
    },
    programme: () => document.getElementById('home')?.dataset.accueil === 'pret',
    bandeau: () => {
      const b = document.getElementById('index_defil');
      return enVue(b) && (b.textContent || '').trim() !== '';
    },
    listeflux: () => document.querySelectorAll('#listeflux .menu-flux-libelle').length === 4 && premier('#listeflux .menu-flux-libelle'),
    urgences: () => premier('#urgences a[href^="tel:"]'),
    aide: () => premier('#aide-contenu p'),
    declaration: () => premier('#declaration #submitdeclaration'),
    vigilance: () => premier('#vigilance #vigilance_liste > li'),
  };
  const verifier = () => {
    const maintenant = performance.now();
    for (const [nom, condition] of Object.entries(conditions)) {
      if (marques[nom] === undefined && condition()) {
        marques[nom] = maintenant;
        for (const resoudre of attentes[nom] ?? []) resoudre(maintenant);
      }
    }
    if (tap && marques.accueil !== undefined && marques.tap === undefined) {
      const bouton = document.getElementById(tap);
      if (bouton) {
        marques.tap = performance.now();
        bouton.click();
      }
    }
    requestAnimationFrame(verifier);
  };
  requestAnimationFrame(verifier);
})();`;
}

/** Puts the watcher in the page, before its next navigation. */
export async function surveiller(page: Page, tap: string | null = null): Promise<void> {
  await page.addInitScript({ content: script(tap) });
}

/** Waits until the page has stamped `moment`, and gives its stamp (ms since navigation). */
export async function marque(page: Page, moment: Moment, delai = 60_000): Promise<number> {
  // Awaited, not polled: a driver's polling runs its own code in the page, which takes the
  // throttled main thread from the start being measured (some 35 ms for its first query).
  let minuteur: ReturnType<typeof setTimeout> | undefined;
  const delaiDepasse = new Promise<never>((_, rejeter) => {
    minuteur = setTimeout(() => rejeter(new Error(`moment « ${moment} » jamais marqué en ${delai} ms`)), delai);
  });
  try {
    return await Promise.race([
      page.evaluate((nom) => (window as unknown as { __attendreMarque: (nom: string) => Promise<number> }).__attendreMarque(nom), moment),
      delaiDepasse,
    ]);
  } finally {
    clearTimeout(minuteur);
  }
}
