// Home before the program has come. The page holds home's markup and a small
// script of its own (see assemblage/avantProgramme.ts): a tap on home's
// buttons is held there, the button saying it is busy, and carried out by
// the program once it runs; the ticker's message shows, still; the program
// is started after home's first frame; and when it cannot be loaded, home
// says so and offers to load the page again.
import * as Relais from './relais';
import type { AttenteAccueil, RemplissageEnPage, ReponseEnTete } from './relais';

/** Home's status region, in home's markup. */
export const ID_ANNONCE_ACCUEIL = 'accueil-annonce';
/** Said once a tap is held until the program comes. */
const TEXTE_TAP_TENU = 'Chargement…';

/** Says `texte` through home's status region. */
export function annoncerAccueil(texte: string): void {
  const region = document.getElementById(ID_ANNONCE_ACCUEIL);
  if (region && region.textContent !== texte) region.textContent = texte;
}

/**
 * What the page does before the program has come. The screens the page
 * holds beside home (`ouvertures`: a button's id, the screen it opens) are
 * shown by the page itself at the tap, with the program's focus, title and
 * history, and left by their header's button or the phone's back. A tap on
 * any other button of home, or of a screen the page shows (`tenus`), is held
 * until the program takes it. A screen of `remplissages` is filled by its
 * function at each showing, given its content area and a signal that ends
 * when the page's screen is left (not when the program takes it on).
 */
export function tenirTapsAccueil(
  accueil: HTMLElement,
  ouvertures: Readonly<Record<string, string>> = {},
  tenus: readonly string[] = [],
  remplissages: Readonly<Record<string, RemplissageEnPage>> = {},
): void {
  const racine = accueil.parentElement ?? accueil;
  const titreApplication = document.title;
  const attente: AttenteAccueil = {
    tap: null,
    pile: [accueil.id],
    adopte: false,
    titre: titreApplication,
    fin: () => racine.removeEventListener('click', tenir, true),
    finRetour: () => window.removeEventListener('popstate', surRetour),
  };
  const lacher = () => {
    if (!attente.tap) return;
    lacherTapTenu(attente.tap);
    attente.tap = null;
  };
  /** The screens the page has shown, which may have been left scrolled. */
  const dejaMontres = new Set<string>([accueil.id]);
  /** The showing of each screen in sight that the page fills. */
  const affichages = new Map<string, AbortController>();
  const quitter = (id: string | undefined) => {
    if (id === undefined) return;
    affichages.get(id)?.abort();
    affichages.delete(id);
  };
  const section = (id: string) => {
    const trouvee = document.getElementById(id);
    return trouvee instanceof HTMLElement && trouvee.parentElement === racine ? trouvee : null;
  };
  const montrer = (id: string) => {
    const vers = section(id);
    if (!vers) return;
    for (const autre of attente.pile) section(autre)?.setAttribute('hidden', '');
    vers.removeAttribute('hidden');
    const titre = document.getElementById(`${id}-titre`);
    const texte = titre?.textContent?.trim() ?? '';
    document.title = texte === '' ? titreApplication : `${texte} – ${titreApplication}`;
    const contenu = vers.querySelector<HTMLElement>(':scope > main.contenu');
    if (Object.hasOwn(remplissages, id) && contenu) {
      quitter(id);
      const affichage = new AbortController();
      affichages.set(id, affichage);
      remplissages[id](contenu, affichage.signal);
    }
    // As the program does: the screen at its top, its title given the focus at the next frame.
    const defiler = dejaMontres.has(id);
    dejaMontres.add(id);
    requestAnimationFrame(() => {
      if (attente.pile[attente.pile.length - 1] !== id) return;
      // A screen shown for the first time is at its top: nothing to scroll, and no layout forced before that frame's own.
      if (defiler) vers.scrollTop = 0;
      (titre ?? vers).focus({ preventScroll: true });
    });
  };
  const ouvrir = (id: string) => {
    if (!section(id) || attente.pile.includes(id)) return;
    lacher();
    quitter(attente.pile[attente.pile.length - 1]);
    attente.pile.push(id);
    montrer(id);
    if ((history.state as { ardanel?: boolean } | null)?.ardanel !== true) history.pushState({ ardanel: true }, '');
  };
  const revenir = () => {
    if (attente.pile.length < 2) return false;
    lacher();
    const quitte = attente.pile.pop()!;
    quitter(quitte);
    section(quitte)?.setAttribute('hidden', '');
    montrer(attente.pile[attente.pile.length - 1]);
    return true;
  };
  function surRetour(evenement: PopStateEvent): void {
    if (attente.adopte) return;
    // The program's own history is not at work yet.
    evenement.stopImmediatePropagation();
    if ((evenement.state as { ardanel?: boolean } | null)?.ardanel === true) return;
    if (!revenir()) return history.back();
    if (attente.pile.length > 1) history.pushState({ ardanel: true }, '');
  }
  function tenir(evenement: Event): void {
    const cible = evenement.target instanceof Element ? evenement.target : null;
    const ecran = cible?.closest('section');
    if (!cible || !(ecran instanceof HTMLElement) || ecran.parentElement !== racine) return;
    const bouton = cible.closest('button[id]');
    // A screen the page has not received yet is opened once it has, the tap held meanwhile.
    if (bouton && Object.hasOwn(ouvertures, bouton.id) && (attente.adopte || section(ouvertures[bouton.id]))) {
      // Once the program has taken the page's screens on, its own handler opens them.
      if (attente.adopte) return;
      evenement.stopImmediatePropagation();
      return ouvrir(ouvertures[bouton.id]);
    }
    // A link within the app (to a section of a screen the page does not hold) waits for the program: it does nothing meanwhile.
    if (!attente.adopte && cible.closest('a[href^="#"]')) {
      evenement.preventDefault();
      return;
    }
    if (!attente.adopte && ecran !== accueil && cible.closest('.bouton-entete')) {
      evenement.stopImmediatePropagation();
      revenir();
      return;
    }
    if ((ecran !== accueil && !tenus.includes(ecran.id)) || !(bouton instanceof HTMLElement)) return;
    // No handler of the program's sees it yet: it runs once, when the program takes it.
    evenement.stopImmediatePropagation();
    // A program that could not be loaded will carry no tap out: the page says so, and holds none.
    if (attente.sansProgramme) return;
    lacher();
    attente.tap = bouton;
    marquerTapTenu(bouton);
  }
  racine.addEventListener('click', tenir, true);
  // The screens the page holds come after home's markup: a tap that came
  // first opens its screen as soon as that screen's markup is whole (the
  // next one has begun, or the page is all there).
  if (document.readyState === 'loading') {
    const ouvrirTenu = () => {
      const tenu = attente.tap;
      if (attente.adopte || !tenu || !Object.hasOwn(ouvertures, tenu.id)) return;
      const ecran = section(ouvertures[tenu.id]);
      if (ecran && (ecran.nextElementSibling || document.readyState !== 'loading')) ouvrir(ouvertures[tenu.id]);
    };
    const observateur = new MutationObserver(ouvrirTenu);
    observateur.observe(racine, { childList: true });
    document.addEventListener(
      'DOMContentLoaded',
      () => {
        observateur.disconnect();
        ouvrirTenu();
      },
      { once: true },
    );
  }
  window.addEventListener('popstate', surRetour);
  Relais.laisserAttenteAccueil(attente);
  accueil.dataset.accueil = 'en-attente';
}

/** The program could not be loaded: the tap held is let go, and no other is held. */
export function lacherTapsAccueil(): void {
  const attente = Relais.voirAttenteAccueil();
  if (!attente) return;
  attente.sansProgramme = true;
  if (attente.tap) lacherTapTenu(attente.tap);
  attente.tap = null;
}

/** The button whose tap the page's own script holds, until the program takes home's taps; null without one. */
export function tapTenuAvantProgramme(): HTMLElement | null {
  return Relais.voirAttenteAccueil()?.tap ?? null;
}

/** The page's own title, as it was before the page's script named a screen in it; null without that script. */
export function titreAvantProgramme(): string | null {
  return Relais.voirAttenteAccueil()?.titre ?? null;
}

/**
 * The program takes on the screens the page has shown: it is given them,
 * home first, and from now on the screens the page opened are the program's
 * to open and leave. Taps on home stay held until `reprendreTapsAccueil`.
 */
export function adopterEcransPage(): string[] {
  const attente = Relais.voirAttenteAccueil();
  if (!attente) return [];
  attente.adopte = true;
  attente.finRetour();
  return [...attente.pile];
}

/** A held tap carried out: on the same button, found again by its id if the program has built its screen again meanwhile, if it is still in sight. */
function cliquerTenu(tenu: HTMLElement): void {
  annoncerAccueil('');
  tenu.removeAttribute('aria-busy');
  const tap = tenu.isConnected ? tenu : document.getElementById(tenu.id);
  if (tap && !tap.closest('[hidden]')) tap.click();
}

/**
 * Home's part of the program is at work: every tap reaches the program's
 * handlers from now on, and the one the page held, if any and still in
 * sight, is carried out now (a handler whose screen needs more of the
 * program waits for it itself, see `marquerTapTenu`).
 */
export function prendreTapsAccueil(accueil: HTMLElement): void {
  const attente = Relais.prendreAttenteAccueil();
  accueil.dataset.accueil = 'pret';
  if (!attente) return;
  attente.fin();
  attente.finRetour();
  if (attente.tap) cliquerTenu(attente.tap);
}

/**
 * A tap held, by the page until the program comes or by the program until
 * what its screen needs has come: its button says it is busy, and, as no
 * screen reader says a button's busy state, the wait is said once.
 */
export function marquerTapTenu(bouton: HTMLElement): void {
  bouton.setAttribute('aria-busy', 'true');
  annoncerAccueil(TEXTE_TAP_TENU);
}

/** A held tap let go, carried out or dropped: the button is no longer busy, and the wait said for it goes with it (another message of home's stays). */
export function lacherTapTenu(bouton: HTMLElement): void {
  bouton.removeAttribute('aria-busy');
  if (document.getElementById(ID_ANNONCE_ACCUEIL)?.textContent === TEXTE_TAP_TENU) annoncerAccueil('');
}

/** The reply of the ticker's request that the head's script sent, which the program is yet to take; null without one. */
export function reponseDemandeEnTete(): Promise<ReponseEnTete> | null {
  return Relais.voirDemandeEnTete()?.reponse ?? null;
}

/** The text of server markup, read in a document that runs and loads nothing. */
export function texteDeBalisage(balisage: string): string {
  // A text with no tag, reference or null character reads as itself: no document to make for it, as the message waits to be shown.
  const texte = /[<&\0]/.test(balisage) ? (new DOMParser().parseFromString(balisage, 'text/html').body.textContent ?? '') : balisage;
  return texte.replace(/\s+/g, ' ').trim();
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
