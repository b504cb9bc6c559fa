// Home before the program has come. The page holds home's markup and a small
// script of its own (see assemblage/avantProgramme.ts): a tap on home's
// buttons is held there, the button saying it is busy, and carried out by
// the program once it runs; the ticker's message shows, still; the program
// is started after home's first frame; and when it cannot be loaded, home
// says so and offers to load the page again.

const CLE = '__accueilEnAttente';

/** Home's status region, in home's markup. */
export const ID_ANNONCE_ACCUEIL = 'accueil-annonce';
/** Said once a tap is held until the program comes. */
const TEXTE_TAP_TENU = 'Chargement…';

/** Says `texte` through home's status region. */
export function annoncerAccueil(texte: string): void {
  const region = document.getElementById(ID_ANNONCE_ACCUEIL);
  if (region && region.textContent !== texte) region.textContent = texte;
}

interface Attente {
  /** The last button tapped, or null. */
  tap: HTMLElement | null;
  fin: () => void;
}

type Fenetre = Record<string, unknown>;

/** Holds the taps on home's buttons from now until the program takes them. */
export function tenirTapsAccueil(accueil: HTMLElement): void {
  const attente: Attente = { tap: null, fin: () => accueil.removeEventListener('click', tenir, true) };
  function tenir(evenement: Event): void {
    const bouton = evenement.target instanceof Element ? evenement.target.closest('button[id]') : null;
    if (!(bouton instanceof HTMLElement) || !accueil.contains(bouton)) return;
    // No handler of the program's sees it yet: it runs once, when the program takes it.
    evenement.stopImmediatePropagation();
    attente.tap?.removeAttribute('aria-busy');
    attente.tap = bouton;
    bouton.setAttribute('aria-busy', 'true');
    // The button's busy state is said by no screen reader: the wait is said once, here.
    annoncerAccueil(TEXTE_TAP_TENU);
  }
  accueil.addEventListener('click', tenir, true);
  (window as unknown as Fenetre)[CLE] = attente;
  accueil.dataset.accueil = 'en-attente';
}

/** The program has come: taps reach their handlers again, and the one held, if any, is carried out. */
export function reprendreTapsAccueil(accueil: HTMLElement): void {
  const fenetre = window as unknown as Fenetre;
  const attente = fenetre[CLE] as Attente | undefined;
  delete fenetre[CLE];
  accueil.dataset.accueil = 'pret';
  if (!attente) return;
  attente.fin();
  const tap = attente.tap;
  if (!tap) return;
  annoncerAccueil('');
  tap.removeAttribute('aria-busy');
  tap.click();
}

/** Where the head's script left the ticker's request. */
export function reponseDemandeEnTete(cle: string): Promise<{ statut: number; type: string | null; octets: ArrayBuffer }> | null {
  const demande = (window as unknown as Fenetre)[cle] as { reponse?: unknown } | undefined;
  return demande?.reponse instanceof Promise ? demande.reponse : null;
}

/** The text of server markup, read in a document that runs and loads nothing. */
export function texteDeBalisage(balisage: string): string {
  return (new DOMParser().parseFromString(balisage, 'text/html').body.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * Starts the program once home has had its first frame: the page names it
 * in a module preload (fetched and compiled as the page arrives, not run), so
 * that its evaluation, however quick the program comes (from the offline
 * cache), never holds home's first frame back. When it cannot be loaded,
 * `echec` runs, given a way to load the page again.
 */
export function lancerProgramme(echec: (recharger: () => void) => void): void {
  const surEchec = () => echec(() => location.reload());
  const prechargement = document.getElementById('programme');
  if (!(prechargement instanceof HTMLLinkElement)) {
    // A page that runs the program itself (a build without a preload).
    document.querySelector('script[type="module"][src]')?.addEventListener('error', surEchec);
    return;
  }
  let lance = false;
  const lancer = () => {
    if (lance) return;
    lance = true;
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = prechargement.crossOrigin;
    script.src = prechargement.href;
    script.addEventListener('error', surEchec);
    document.head.append(script);
  };
  // After the first frame; a page opened out of sight, which draws no frame, starts it all the same.
  requestAnimationFrame(() => setTimeout(lancer, 0));
  setTimeout(lancer, 200);
}

/** The page's own script leaves the page once it has run. */
export function retirerScriptCourant(): void {
  document.currentScript?.remove();
}
