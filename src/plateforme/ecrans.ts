// The screens framework: a fixed set of screens, one shown at a time, a
// history of shown screens, named transitions, and a show event at each
// appearance. Screens are built once, at start, from the catalogue.
//
// Every screen is a layer the size of the app that scrolls on its own; a
// dialog screen lies over the screen it was opened from, which stays in
// sight, dimmed and out of reach, until the dialog is left.
import { titreAvantProgramme } from './accueilEnAttente';
import { dialogueOuvert } from './dialogueCourant';
import { creer, icone } from './dom';
import { diagnosticErreur } from './journal';
import { avantProchaineImage } from './minuteurs';
import { garderEntreeRetour, suivreRetourSysteme } from './retourSysteme';
import { animer, enAnimation, mouvementReduit } from './transitions';

export type Transition = 'none' | 'slideup' | 'slidedown' | 'flip' | 'pop';

export interface Navigation {
  transition?: Transition;
  reverse?: boolean;
  /** Shown as a dialog: a panel over the dimmed screen it was opened from, with a close button. */
  dialogue?: boolean;
}

export interface BoutonEntete {
  /** Label shown after the back-arrow icon; a dialog's close button has none. */
  libelle: string;
  /** DOM identifier of the button. */
  id?: string;
  /** Screen to go to; without it, the button goes back in the history. */
  vers?: string;
  transition?: Transition;
  reverse?: boolean;
}

export interface DefinitionEcran {
  id: string;
  /** Header title; a screen without a title has no header. */
  titre?: string;
  bouton?: BoutonEntete;
  /** The header stays at the top while the content scrolls. */
  enteteFixe?: boolean;
  /** Shown as a dialog. */
  dialogue?: boolean;
  /** The screen has a bar fixed at its bottom. */
  barre?: boolean;
  /** Identifiers of the header and of the content area, when the app names them. */
  idEntete?: string;
  idContenu?: string;
}

interface Ecran {
  definition: DefinitionEcran;
  section: HTMLElement;
  titre: HTMLElement | null;
  bouton: HTMLButtonElement | null;
  contenu: HTMLElement;
  barre: HTMLElement | null;
  affichage: AbortController | null;
  /** For a dialog: what had the focus when it opened, given back when it is left. */
  focusAvant: Element | null;
}

interface Passage {
  id: string;
  dialogue: boolean;
}

export type GestionnaireAffichage = (signal: AbortSignal) => void;

const ecrans = new Map<string, Ecran>();
const gestionnaires = new Map<string, GestionnaireAffichage[]>();
const actionsEntete = new Map<string, () => void>();
const actionsRetour = new Map<string, () => void>();
const historique: Passage[] = [];
/** The page's own title, which every screen's title completes. */
let titreApplication = '';
let transitionParDefaut: Transition = 'slideup';

function ecran(id: string): Ecran {
  const trouve = ecrans.get(id);
  if (!trouve) throw new Error(`Écran inconnu\u00a0: ${id}`);
  return trouve;
}

function construire(definition: DefinitionEcran, parent: HTMLElement): Ecran {
  const aTitre = definition.titre !== undefined;
  // The screen itself is no landmark: its content is the page's main one
  // (one screen shows at a time), named by the screen's title.
  const section = creer('section', definition.dialogue ? 'ecran ecran-dialogue' : 'ecran', parent, {
    id: definition.id,
    hidden: true,
    tabindex: -1,
  });
  const panneau = definition.dialogue
    ? creer('div', 'dialogue-panneau', section, { role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': `${definition.id}-titre` })
    : section;
  let titre: HTMLElement | null = null;
  let bouton: HTMLButtonElement | null = null;
  if (aTitre) {
    // The header of the screen in sight is the page's banner (a header inside a
    // section would be none): its title and its button are within a landmark too.
    const entete = creer('header', definition.enteteFixe ? 'entete entete-fixe' : 'entete', panneau, {
      id: definition.idEntete,
      role: definition.dialogue ? null : 'banner',
    });
    if (definition.bouton) bouton = construireBouton(definition, entete);
    titre = creer('h1', 'entete-titre', entete, { id: `${definition.id}-titre`, tabindex: -1 }, definition.titre);
  }
  const contenu = creer(definition.dialogue ? 'div' : 'main', 'contenu', panneau, {
    id: definition.idContenu ?? `${definition.id}-contenu`,
    'aria-labelledby': aTitre && !definition.dialogue ? `${definition.id}-titre` : null,
  });
  const barre = definition.barre ? creer('nav', 'barre', panneau, { 'aria-label': 'Barre d’actions' }) : null;
  return { definition, section, titre, bouton, contenu, barre, affichage: null, focusAvant: null };
}

/**
 * A screen the page already holds, as `construire` makes it (the build
 * writes home into the page, so that it shows before the program has come).
 */
function retrouver(definition: DefinitionEcran, section: HTMLElement): Ecran {
  const panneau = definition.dialogue ? section.querySelector<HTMLElement>(':scope > .dialogue-panneau')! : section;
  const entete = panneau.querySelector(':scope > header');
  const idContenu = definition.idContenu ?? `${definition.id}-contenu`;
  return {
    definition,
    section,
    titre: entete?.querySelector<HTMLElement>('.entete-titre') ?? null,
    bouton: entete?.querySelector<HTMLButtonElement>(':scope > .bouton-entete') ?? null,
    contenu: panneau.querySelector<HTMLElement>(`:scope > [id="${idContenu}"]`)!,
    barre: panneau.querySelector<HTMLElement>(':scope > nav.barre'),
    affichage: null,
    focusAvant: null,
  };
}

/** What a screen does beyond its markup: its header button, the room kept for what stays fixed, Escape on a dialog. */
function brancher(ecran: Ecran): Ecran {
  const { definition, section, bouton, barre } = ecran;
  bouton?.addEventListener('click', () => {
    const action = actionsEntete.get(definition.id);
    if (action) return action();
    actionParDefaut(definition.bouton!);
  });
  if (definition.enteteFixe)
    reserverPlace(section, (definition.dialogue ? section.firstElementChild! : section).querySelector('header'), '--place-haut');
  if (barre) reserverPlace(section, barre, '--place-bas');
  if (definition.dialogue) {
    // Escape closes a dialog screen as its close button does.
    section.addEventListener('keydown', (evenement) => {
      if (evenement.key !== 'Escape' || ecranCourant() !== definition.id || !bouton) return;
      evenement.preventDefault();
      bouton.click();
    });
  }
  return ecran;
}

/**
 * What stays fixed at the top or the bottom of a screen covers what scrolls
 * under it: the screen keeps its height free when it brings a focused control
 * into view, at any text size.
 */
let observateurPlaces: ResizeObserver | null = null;
const places = new WeakMap<Element, { section: HTMLElement; variable: string }>();

function reserverPlace(section: HTMLElement, element: HTMLElement | null, variable: string): void {
  if (!element || typeof ResizeObserver === 'undefined') return;
  observateurPlaces ??= new ResizeObserver((entrees) => {
    for (const entree of entrees) {
      const place = places.get(entree.target);
      if (place) place.section.style.setProperty(place.variable, `${Math.ceil(entree.borderBoxSize[0]?.blockSize ?? 0)}px`);
    }
  });
  places.set(element, { section, variable });
  observateurPlaces.observe(element);
}

function construireBouton(definition: DefinitionEcran, entete: HTMLElement): HTMLButtonElement {
  const spec = definition.bouton!;
  const fermer = Boolean(definition.dialogue) && spec.libelle === '';
  const bouton = creer('button', fermer ? 'bouton-entete bouton-fermer' : 'bouton-entete', entete, {
    type: 'button',
    id: spec.id,
    'aria-label': fermer ? 'Fermer' : null,
  });
  bouton.appendChild(icone(fermer ? 'fermer' : 'retour'));
  if (!fermer) creer('span', null, bouton, undefined, spec.libelle);
  return bouton;
}

function actionParDefaut(spec: BoutonEntete): void {
  const navigation: Navigation = { transition: spec.transition, reverse: spec.reverse };
  if (spec.vers) allerA(spec.vers, navigation);
  else retour(navigation);
}

/**
 * Builds every screen of the catalogue inside `parent`, in its order; none is
 * shown yet. A screen the page already holds there is taken as it is.
 */
export function creerEcrans(catalogue: readonly DefinitionEcran[], parent: HTMLElement): void {
  // The page's own script may have named a screen in the title already.
  titreApplication = titreAvantProgramme() ?? document.title;
  for (const definition of catalogue) {
    const present = parent.querySelector<HTMLElement>(`:scope > section[id="${definition.id}"]`);
    const ecran = present ? retrouver(definition, present) : construire(definition, parent);
    ecrans.set(definition.id, brancher(ecran));
  }
  suivreRetourSysteme({
    aQuoiRevenir: () => historique.length > 1,
    revenir: revenirDepuisEcran,
    boutonEnteteFixe,
  });
}

/** Registers work to run each time screen `id` is shown; the signal ends when it is left. */
export function surAffichage(id: string, gestionnaire: GestionnaireAffichage): void {
  ecran(id);
  const liste = gestionnaires.get(id) ?? [];
  liste.push(gestionnaire);
  gestionnaires.set(id, liste);
}

/**
 * Fills a screen the first time it is shown, with what `construire` gives:
 * content that never changes costs nothing at start-up. A screen the page
 * holds already is built again then, the same, with its handlers.
 */
export function remplirAuPremierAffichage(id: string, construire: () => Node[]): void {
  let rempli = false;
  surAffichage(id, () => {
    if (rempli) return;
    rempli = true;
    remplacerContenu(id, ...construire());
  });
}

/**
 * Screens whose code is a part of the program of its own: `charger` brings
 * it and gives its installer, which registers their handlers. At the first
 * showing of one of them, or earlier when the loader given back is called
 * (at a tap, in idle time), the part is fetched; the handlers it registers
 * run for the showing in progress as soon as they are there. When it cannot
 * come, `echec` says so on the screen shown, and the next showing tries again.
 * A part that has come already gives `venu`, its installer, run at once.
 */
export function surAffichageADemande(
  ids: readonly string[],
  charger: () => Promise<() => void>,
  echec: (id: string) => void,
  venu?: () => void,
): () => Promise<void> {
  let arrivee: Promise<void> | null = null;
  let installe = false;
  const charge = (): Promise<void> => {
    arrivee ??= charger().then(
      (installer) => {
        installer();
        installe = true;
      },
      (erreur: unknown) => {
        arrivee = null;
        throw erreur;
      },
    );
    return arrivee;
  };
  // A part whose code has come already (`venu`, its installer) is installed now: its screens show at once.
  if (venu) {
    try {
      venu();
      installe = true;
      arrivee = Promise.resolve();
    } catch (e) {
      diagnosticErreur(`installation de ${ids.join(', ')}`, e);
    }
  }
  for (const id of ids) {
    surAffichage(id, (signal) => {
      if (installe) return;
      const deja = gestionnaires.get(id)?.length ?? 0;
      charge().then(
        () => {
          if (signal.aborted) return;
          for (const gestionnaire of (gestionnaires.get(id) ?? []).slice(deja)) {
            if (signal.aborted) break;
            try {
              gestionnaire(signal);
            } catch (e) {
              diagnosticErreur(`affichage de ${id}`, e);
            }
          }
        },
        () => {
          if (!signal.aborted) echec(id);
        },
      );
    });
  }
  return () => charge().catch(() => undefined);
}

/** Gives a screen's header button an action of the owner's in place of its default one. */
export function surBoutonEntete(id: string, action: () => void): void {
  ecran(id);
  actionsEntete.set(id, action);
}

/**
 * Gives the phone's back button, while screen `id` is shown, an action of
 * the owner's in place of going back (a screen whose leaving would lose the
 * resident's work asks first).
 */
export function surRetour(id: string, action: () => void): void {
  ecran(id);
  actionsRetour.set(id, action);
}

/** The phone's back button: the shown screen's own action, or back in the history. */
function revenirDepuisEcran(): void {
  const action = actionsRetour.get(ecranCourant() ?? '');
  if (action) action();
  else retour();
}

/** Taps act at once: no double-tap zoom wait (styles), and pressed states show under a finger. */
export function activerTapRapide(): void {
  document.documentElement.classList.add('tap-rapide');
  document.addEventListener('touchstart', () => undefined, { passive: true });
}

/** The default transition of navigations that name none (none once the page has loaded). */
export function definirTransitionParDefaut(transition: Transition): void {
  transitionParDefaut = transition;
}

/** The screen being shown. */
export function ecranCourant(): string | undefined {
  return historique[historique.length - 1]?.id;
}

/** Screens of the history, oldest first. */
export function historiqueEcrans(): readonly string[] {
  return historique.map((passage) => passage.id);
}

// --- What is in sight ------------------------------------------------------

/** The button of the current screen when its header stays above the mask and the button shows. */
function boutonEnteteFixe(): HTMLElement | null {
  const courant = ecranCourant();
  const ecran = courant === undefined ? undefined : ecrans.get(courant);
  if (!ecran?.definition.enteteFixe || !ecran.bouton || ecran.bouton.hidden) return null;
  return ecran.bouton;
}

/** The screens in sight: the current one and, under a dialog, the screen it was opened from. */
function ecransVisibles(): Set<string> {
  const visibles = new Set<string>();
  const courant = historique[historique.length - 1];
  if (!courant) return visibles;
  visibles.add(courant.id);
  const dessous = historique[historique.length - 2];
  if (courant.dialogue && dessous) visibles.add(dessous.id);
  return visibles;
}

function appliquerVisibilite(): void {
  const visibles = ecransVisibles();
  const courant = ecranCourant();
  for (const [id, { section }] of ecrans) {
    section.hidden = !visibles.has(id) && !enAnimation(section);
    const dessous = visibles.has(id) && id !== courant;
    section.classList.toggle('sous-dialogue', dessous);
    section.toggleAttribute('inert', dessous || (id !== courant && enAnimation(section)));
  }
}

// --- Transitions -------------------------------------------------------------

function jouerTransition(
  entrant: Ecran,
  sortant: Ecran | undefined,
  navigation: Navigation,
  versDialogue: boolean,
  depuisDialogue: boolean,
): void {
  const transition = navigation.transition ?? transitionParDefaut;
  // The first screen appears at once; so does everything for those who ask for less motion.
  if (!sortant || transition === 'none' || mouvementReduit()) return;
  const base = [`transition-${transition}`];
  if (navigation.reverse) base.push('transition-inverse');
  // Into a dialog only the dialog moves, the screen beneath stays; out of one, only the dialog leaves.
  if (!depuisDialogue) animer(entrant.section, [...base, 'transition-entree'], appliquerVisibilite);
  if (!versDialogue) animer(sortant.section, [...base, 'transition-sortie'], appliquerVisibilite);
}

// --- Focus -------------------------------------------------------------------

function visible(element: Element): boolean {
  return element.isConnected && !element.closest('[hidden], [inert]');
}

function focaliser(element: Element | null): boolean {
  if (!(element instanceof HTMLElement || element instanceof SVGElement) || !visible(element)) return false;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

/**
 * Puts the focus at the top of the screen being shown: its title, or the
 * screen itself; on a form that came back with fields to mend (a step the
 * server refused), on the first of them.
 */
export function focaliserEcranCourant(): void {
  const id = ecranCourant();
  if (!id) return;
  const { titre, section, bouton, definition, contenu } = ecran(id);
  if (definition.dialogue && focaliser(bouton)) return;
  if (!definition.dialogue && focaliser(contenu.querySelector('[aria-invalid="true"]'))) return;
  if (!focaliser(titre)) focaliser(section);
}

const FOCALISABLES = 'button, a[href], input:not([type="hidden"]), select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Puts the focus on the content that has just taken the place of `ancien`
 * (a wait or a failure gone, a retry answered), at the next frame, once the
 * content is in: the first heading of the screen's content, else the
 * screen's title, else its first control. Focus that has moved meanwhile stays.
 */
export function focaliserNouveauContenu(ancien: HTMLElement): void {
  const section = ancien.closest<HTMLElement>('.ecran');
  avantProchaineImage(() => {
    const actif = document.activeElement;
    // Focus left on what was replaced (the wait's text) counts as lost too.
    if (actif !== null && actif !== document.body && actif.isConnected && !ancien.contains(actif)) return;
    if (dialogueOuvert()) return;
    const id = ecranCourant();
    if (!id || (section && section !== ecran(id).section)) return;
    const contenu = ecran(id).contenu;
    const titre = Array.from(contenu.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6')).find(visible);
    if (titre) {
      if (!titre.hasAttribute('tabindex')) titre.tabIndex = -1;
      if (focaliser(titre)) return;
    }
    // The screen's own title heads its content when the content has no heading of its own.
    if (focaliser(ecran(id).titre)) return;
    const controle = Array.from(contenu.querySelectorAll<HTMLElement>(FOCALISABLES)).find(visible);
    if (controle && focaliser(controle)) return;
    focaliserEcranCourant();
  });
}

/**
 * Whether the focus is where a screen change leaves it (the screen's title
 * or the screen itself) or nowhere: the resident has not moved it since.
 */
export function focusAuSommet(): boolean {
  const actif = document.activeElement;
  if (actif === null || actif === document.body || !actif.isConnected) return true;
  const id = ecranCourant();
  if (!id) return false;
  const { titre, section } = ecran(id);
  return actif === titre || actif === section;
}

function deplacerFocus(sortant: Ecran | undefined, depuisDialogue: boolean): void {
  if (dialogueOuvert()) return;
  if (depuisDialogue && sortant && focaliser(sortant.focusAvant)) return;
  focaliserEcranCourant();
}

// --- Navigation ----------------------------------------------------------------

function montrer(entree: Passage, precedent: Passage | undefined, navigation: Navigation, visiblesAvant: Set<string>): void {
  const entrant = ecran(entree.id);
  const sortant = precedent ? ecran(precedent.id) : undefined;
  // A dialog opened over the screen shown, or the screen beneath a dialog coming back into reach.
  const versDialogue = entree.dialogue && Boolean(sortant);
  const depuisDialogue = Boolean(precedent?.dialogue) && visiblesAvant.has(entree.id);
  if (sortant) {
    sortant.affichage?.abort();
    sortant.affichage = null;
  }
  // The leaving screen stays in sight while its transition plays.
  jouerTransition(entrant, sortant, navigation, versDialogue, depuisDialogue);
  appliquerVisibilite();
  // The first screen opens at its top with the focus where the page put it:
  // nothing to scroll or move, and no layout to force before the first paint.
  // A dialog, opened or closed, takes the focus at once (or gives it back):
  // a key pressed next must reach it, not the screen beneath. Another screen
  // is brought to its top and given the focus at the next frame, which lays
  // it out anyway: done now, that layout would be forced in this task, on top
  // of the screen's own handlers. Until then the screen left keeps no focus,
  // so that a key pressed meanwhile acts on nothing; focus that a handler has
  // put somewhere meanwhile stays there.
  if (sortant && (versDialogue || depuisDialogue)) {
    if (versDialogue) entrant.focusAvant = document.activeElement;
    if (!depuisDialogue) entrant.section.scrollTop = 0;
    deplacerFocus(sortant, depuisDialogue);
  } else if (sortant) {
    const actif = document.activeElement;
    if (actif instanceof HTMLElement && sortant.section.contains(actif)) actif.blur();
    const focusAuDepart = document.activeElement;
    avantProchaineImage(() => {
      if (ecranCourant() !== entree.id || entrant.affichage !== affichage) return;
      entrant.section.scrollTop = 0;
      const focus = document.activeElement;
      // Focus on the screen left is lost once it is hidden: that is no handler's doing.
      if (focus === focusAuDepart || focus === null || focus === document.body) deplacerFocus(sortant, false);
    });
  }

  const affichage = afficher(entrant);
}

/** A screen now shown: the page named after it, then its show handlers, in order. */
function afficher(entrant: Ecran): AbortController {
  const id = entrant.definition.id;
  nommerPage(entrant);
  const affichage = new AbortController();
  entrant.affichage = affichage;
  document.dispatchEvent(new CustomEvent('ecran-affiche', { detail: { id } }));
  for (const gestionnaire of gestionnaires.get(id) ?? []) {
    if (affichage.signal.aborted) break; // a handler already left the screen
    try {
      gestionnaire(affichage.signal);
    } catch (e) {
      diagnosticErreur(`affichage de ${id}`, e);
    }
  }
  return affichage;
}

/** The page's title says which screen is shown: its title first, then the app's. */
function nommerPage(courant: Ecran): void {
  const titre = courant.titre?.textContent?.trim() ?? '';
  const voulu = titre === '' ? titreApplication : `${titre} – ${titreApplication}`;
  if (document.title !== voulu) document.title = voulu;
}

/** Goes to screen `id`; nothing happens when it is already shown. */
export function allerA(id: string, navigation: Navigation = {}): void {
  const definition = ecran(id).definition;
  const precedent = historique[historique.length - 1];
  if (precedent?.id === id) return;
  const visiblesAvant = ecransVisibles();
  const entree = { id, dialogue: Boolean(navigation.dialogue || definition.dialogue) };
  historique.push(entree);
  montrer(entree, precedent, navigation, visiblesAvant);
  garderEntreeRetour();
}

/**
 * Takes on, as the history, the screens the page has shown before the
 * program came (home first): the last is the current screen, whose show
 * handlers run; nothing is moved, scrolled or focused again.
 */
export function reprendreHistorique(ids: readonly string[]): void {
  if (historique.length > 0 || ids.length === 0) return;
  for (const id of ids) historique.push({ id, dialogue: Boolean(ecran(id).definition.dialogue) });
  appliquerVisibilite();
  afficher(ecran(ids[ids.length - 1]));
  garderEntreeRetour();
}

/** Goes back to the screen shown before the current one. */
export function retour(navigation: Navigation = {}): void {
  if (historique.length < 2) return;
  const visiblesAvant = ecransVisibles();
  const precedent = historique.pop()!;
  montrer(historique[historique.length - 1], precedent, navigation, visiblesAvant);
}

// --- Screen parts ----------------------------------------------------------------

/** Sets the header title of a screen. */
export function definirTitre(id: string, texte: string): void {
  const cible = ecran(id);
  if (!cible.titre) return;
  cible.titre.textContent = texte;
  if (ecranCourant() === id) nommerPage(cible);
}

/** The content area of a screen. */
export function zoneContenu(id: string): HTMLElement {
  return ecran(id).contenu;
}

/** Replaces the whole content area of a screen. */
export function remplacerContenu(id: string, ...noeuds: Node[]): void {
  const contenu = ecran(id).contenu;
  // The control that had the focus may go with the old content: the focus
  // then moves to the top of the screen rather than be lost to the page.
  const focusDedans = contenu.contains(document.activeElement);
  contenu.replaceChildren(...noeuds);
  if (!focusDedans || contenu.contains(document.activeElement)) return;
  // Moved just before the next frame, which lays the new content out anyway:
  // moved now, the focus would make this task lay it out first.
  avantProchaineImage(() => {
    const perdu = document.activeElement === null || document.activeElement === document.body;
    if (perdu && ecranCourant() === id && !dialogueOuvert()) focaliserEcranCourant();
  });
}

/** The screen's section element. */
export function sectionEcran(id: string): HTMLElement {
  return ecran(id).section;
}

/** The header of a screen, or null when it has none. */
export function enteteEcran(id: string): HTMLElement | null {
  return ecran(id).section.querySelector('header');
}

/** The bottom bar of a screen, or null when it has none. */
export function barreEcran(id: string): HTMLElement | null {
  return ecran(id).barre;
}

export interface BoutonBarre {
  libelle: string;
  icone: string;
  id?: string;
  /** Without one, the button is only drawn (its handler is put on later). */
  action?: () => void;
  cache?: boolean;
}

/** Fills a bottom bar with buttons of equal width, each an icon above its label. */
export function remplirBarre(barre: HTMLElement, boutons: readonly BoutonBarre[], signal?: AbortSignal): HTMLButtonElement[] {
  barre.replaceChildren();
  return boutons.map((spec) => {
    const bouton = creer('button', 'barre-bouton', barre, { type: 'button', id: spec.id, hidden: spec.cache });
    bouton.appendChild(icone(spec.icone, 'icone barre-icone'));
    creer('span', 'barre-libelle', bouton, undefined, spec.libelle);
    if (spec.action) bouton.addEventListener('click', spec.action, { signal });
    return bouton;
  });
}

/** Back to no screen at all: the sections go, and so do their handlers and the history (tests). */
export function reinitialiserEcrans(): void {
  for (const { section, affichage } of ecrans.values()) {
    affichage?.abort();
    section.remove();
  }
  ecrans.clear();
  gestionnaires.clear();
  actionsEntete.clear();
  actionsRetour.clear();
  historique.length = 0;
  transitionParDefaut = 'slideup';
}
