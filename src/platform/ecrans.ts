// The screens framework: a fixed set of screens, one shown at a time, a
// history of shown screens, named transitions, and a show event at each
// appearance. Screens are built once, at start, from the catalogue.
import { creer, icone } from './dom';
import { diagnosticErreur } from './journal';

export type Transition = 'none' | 'slideup' | 'slidedown' | 'flip' | 'pop';

export interface Navigation {
  transition?: Transition;
  reverse?: boolean;
  /** Shown as a dialog: a panel over a dimmed backdrop, with a close button. */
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
}

export type GestionnaireAffichage = (signal: AbortSignal) => void;

const ecrans = new Map<string, Ecran>();
const gestionnaires = new Map<string, GestionnaireAffichage[]>();
const actionsEntete = new Map<string, () => void>();
const historique: string[] = [];
let transitionParDefaut: Transition = 'slideup';
let conteneur: HTMLElement | null = null;
/** Duration of the CSS transitions, in ms (see styles/ecrans.css). */
const DUREE_TRANSITION = 300;

function ecran(id: string): Ecran {
  const trouve = ecrans.get(id);
  if (!trouve) throw new Error(`Écran inconnu : ${id}`);
  return trouve;
}

function construire(definition: DefinitionEcran, parent: HTMLElement): Ecran {
  const section = creer('section', definition.dialogue ? 'ecran ecran-dialogue' : 'ecran', parent, {
    id: definition.id,
    hidden: true,
    'aria-labelledby': definition.titre !== undefined ? `${definition.id}-titre` : null,
  });
  const panneau = definition.dialogue ? creer('div', 'dialogue-panneau', section, { role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': `${definition.id}-titre` }) : section;
  let titre: HTMLElement | null = null;
  let bouton: HTMLButtonElement | null = null;
  if (definition.titre !== undefined) {
    const entete = creer('header', definition.enteteFixe ? 'entete entete-fixe' : 'entete', panneau, { id: definition.idEntete });
    if (definition.bouton) bouton = construireBouton(definition, entete);
    titre = creer('h1', 'entete-titre', entete, { id: `${definition.id}-titre` }, definition.titre);
  }
  const contenu = creer('div', 'contenu', panneau, { id: definition.idContenu ?? `${definition.id}-contenu` });
  const barre = definition.barre ? creer('nav', 'barre', panneau) : null;
  return { definition, section, titre, bouton, contenu, barre, affichage: null };
}

function construireBouton(definition: DefinitionEcran, entete: HTMLElement): HTMLButtonElement {
  const spec = definition.bouton!;
  const fermer = definition.dialogue && spec.libelle === '';
  const bouton = creer('button', fermer ? 'bouton-entete bouton-fermer' : 'bouton-entete', entete, {
    type: 'button',
    id: spec.id,
    'aria-label': fermer ? 'Fermer' : null,
  });
  bouton.appendChild(icone(fermer ? 'fermer' : 'retour'));
  if (!fermer) creer('span', null, bouton, undefined, spec.libelle);
  bouton.addEventListener('click', () => {
    const action = actionsEntete.get(definition.id);
    if (action) return action();
    actionParDefaut(spec);
  });
  return bouton;
}

function actionParDefaut(spec: BoutonEntete): void {
  const navigation: Navigation = { transition: spec.transition, reverse: spec.reverse };
  if (spec.vers) allerA(spec.vers, navigation);
  else retour(navigation);
}

/** Builds every screen of the catalogue inside `parent`; none is shown yet. */
export function creerEcrans(catalogue: readonly DefinitionEcran[], parent: HTMLElement): void {
  conteneur = parent;
  for (const definition of catalogue) ecrans.set(definition.id, construire(definition, parent));
}

/** Registers work to run each time screen `id` is shown; the signal ends when it is left. */
export function surAffichage(id: string, gestionnaire: GestionnaireAffichage): void {
  ecran(id);
  const liste = gestionnaires.get(id) ?? [];
  liste.push(gestionnaire);
  gestionnaires.set(id, liste);
}

/** Gives a screen's header button an action of the owner's in place of its default one. */
export function surBoutonEntete(id: string, action: () => void): void {
  ecran(id);
  actionsEntete.set(id, action);
}

/** The default transition of navigations that name none (none once the page has loaded). */
export function definirTransitionParDefaut(transition: Transition): void {
  transitionParDefaut = transition;
}

/** The screen being shown. */
export function ecranCourant(): string | undefined {
  return historique[historique.length - 1];
}

/** Screens of the history, oldest first. */
export function historiqueEcrans(): readonly string[] {
  return historique;
}

function jouerTransition(entrant: Ecran, sortant: Ecran | undefined, navigation: Navigation): void {
  const transition = navigation.transition ?? transitionParDefaut;
  const classes = ['transition', `transition-${transition}`];
  if (navigation.reverse) classes.push('transition-inverse');
  if (transition === 'none' || !conteneur) return;
  for (const element of [entrant.section, sortant?.section]) element?.classList.remove('transition-entree', 'transition-sortie');
  entrant.section.classList.add(...classes, 'transition-entree');
  if (sortant) {
    sortant.section.hidden = false;
    sortant.section.classList.add(...classes, 'transition-sortie');
  }
  window.setTimeout(() => {
    entrant.section.classList.remove(...classes, 'transition-entree');
    if (sortant) {
      sortant.section.classList.remove(...classes, 'transition-sortie');
      if (ecranCourant() !== sortant.definition.id) sortant.section.hidden = true;
    }
  }, DUREE_TRANSITION);
}

function montrer(id: string, precedent: string | undefined, navigation: Navigation): void {
  const entrant = ecran(id);
  const sortant = precedent ? ecran(precedent) : undefined;
  if (sortant) {
    sortant.affichage?.abort();
    sortant.affichage = null;
    sortant.section.hidden = true;
  }
  entrant.section.hidden = false;
  entrant.section.classList.toggle('en-dialogue', Boolean(navigation.dialogue || entrant.definition.dialogue));
  jouerTransition(entrant, sortant, navigation);
  window.scrollTo?.(0, 0);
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
}

/** Goes to screen `id`; nothing happens when it is already shown. */
export function allerA(id: string, navigation: Navigation = {}): void {
  const precedent = ecranCourant();
  if (precedent === id) return;
  historique.push(id);
  montrer(id, precedent, navigation);
}

/** Goes back to the screen shown before the current one. */
export function retour(navigation: Navigation = {}): void {
  if (historique.length < 2) return;
  const precedent = historique.pop();
  montrer(historique[historique.length - 1], precedent, navigation);
}

/** Sets the header title of a screen. */
export function definirTitre(id: string, texte: string): void {
  const titre = ecran(id).titre;
  if (titre) titre.textContent = texte;
}

/** The content area of a screen. */
export function zoneContenu(id: string): HTMLElement {
  return ecran(id).contenu;
}

/** Replaces the whole content area of a screen. */
export function remplacerContenu(id: string, ...noeuds: Node[]): void {
  ecran(id).contenu.replaceChildren(...noeuds);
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
  action: () => void;
  cache?: boolean;
}

/** Fills a bottom bar with buttons of equal width, each an icon above its label. */
export function remplirBarre(barre: HTMLElement, boutons: readonly BoutonBarre[], signal?: AbortSignal): HTMLButtonElement[] {
  barre.replaceChildren();
  return boutons.map((spec) => {
    const bouton = creer('button', 'barre-bouton', barre, { type: 'button', id: spec.id, hidden: spec.cache });
    bouton.appendChild(icone(spec.icone, 'icone barre-icone'));
    creer('span', 'barre-libelle', bouton, undefined, spec.libelle);
    bouton.addEventListener('click', spec.action, { signal });
    return bouton;
  });
}
