// The screens whose code is a part of the program of its own
// (partiesADemande.ts), fetched at their first showing, at the tap that
// leads to them, or beforehand in idle time after home, in the order
// residents open them: the day's vigilance, the municipality's articles, the
// national feed, the tweets, the documents, their own reports, then the long
// texts. A tap held on home before the
// program came has its part taken as soon as the program runs, before its
// screens are made (the page's tap fetched its files already).
import { creer } from '../plateforme/dom';
import { tapTenuAvantProgramme } from '../plateforme/accueilEnAttente';
import { surAffichage, surAffichageADemande, zoneContenu } from '../plateforme/ecrans';
import { abandonnerDemandeDeLaPage } from '../plateforme/http';
import { apres, quandInoccupe } from '../plateforme/minuteurs';
import { avantChaqueClic, rechargerPage } from '../plateforme/page';
import { suivreLiensProtectionDonnees } from './lienProtectionDonnees';
import { PARTIES_A_DEMANDE, type ModulePartie } from './partiesADemande';

const MESSAGE_ECRAN_ABSENT = 'Cet écran n’a pas pu se charger. Vérifiez votre connexion, puis rechargez la page.';

/** The screen's code did not come: said at the top of its content, once, with a way to load the page again. */
export function direEcranAbsent(id: string): void {
  const contenu = zoneContenu(id);
  if (contenu.querySelector(':scope > .programme-absent')) return;
  const boite = creer('div', 'programme-absent', null, { role: 'alert' });
  creer('p', null, boite, undefined, MESSAGE_ECRAN_ABSENT);
  creer('button', 'bouton bouton-principal', boite, { type: 'button' }, 'Recharger').addEventListener('click', rechargerPage);
  contenu.prepend(boite);
}

/** How each part is fetched, and the function that installs its screens once it has come. */
const CHARGEMENTS: { readonly [M in ModulePartie]: () => Promise<() => void> } = {
  'information/vigilance': () => import('../information/vigilance').then((m) => m.installerVigilance),
  'information/actualites': () => import('../information/actualites').then((m) => m.installerActualites),
  'information/ministere': () => import('../information/ministere').then((m) => m.installerMinistere),
  'information/tweets': () => import('../information/tweets').then((m) => m.installerTweets),
  'information/documents': () => import('../information/documents').then((m) => m.installerDocuments),
  'historique/ecransHistorique': () => import('../historique/ecransHistorique').then((m) => m.installerHistorique),
  'assemblage/textesLongs': () => import('./textesLongs').then((m) => m.installerTextesLongs),
};

let enAttente: Array<() => Promise<void>> = [];
const parBouton = new Map<string, () => Promise<void>>();
/** The parts whose code came before their screens were registered (the held tap's), by their installer. */
const venues = new Map<ModulePartie, () => void>();

/** How long the start waits for the held tap's part, whose files the page's tap fetched already. */
const ATTENTE_PARTIE_TENUE = 60;

/**
 * The part of the tap that home's page holds, fetched before the screens
 * are made: installed with them, its screen then
 * shows in the very task that carries the tap out, with no frame between.
 * Settles once it has come, failed (its screen says so as it shows), or
 * after a short wait: a part slow to come is installed when it comes.
 */
export function chargerPartieTenue(): Promise<void> {
  const bouton = tapTenuAvantProgramme();
  const partie = bouton ? PARTIES_A_DEMANDE.find((p) => (p.boutons as readonly string[]).includes(bouton.id)) : undefined;
  if (!partie) return Promise.resolve();
  const arrivee = CHARGEMENTS[partie.module]().then(
    (installer) => void venues.set(partie.module, installer),
    () => undefined,
  );
  return Promise.race([arrivee, new Promise<void>((resoudre) => apres(ATTENTE_PARTIE_TENUE, resoudre))]);
}

/** Fetches the part that the button tapped leads to. */
function chargerPourBouton(cible: EventTarget | null): void {
  const bouton = cible instanceof Element ? cible.closest('button[id]') : null;
  if (bouton) void parBouton.get(bouton.id)?.();
}

/**
 * Registers the parts' screens. A tap on a button that leads to one fetches
 * its part at once, the tap held by home's page before the program came
 * included.
 */
export function installerEcransADemande(): void {
  // The statement's links to the charter answer from the start, whether its part has come or not.
  suivreLiensProtectionDonnees('accessibilite');
  enAttente = PARTIES_A_DEMANDE.map((partie) => {
    const charger = surAffichageADemande(partie.ecrans, CHARGEMENTS[partie.module], direEcranAbsent, venues.get(partie.module));
    for (const bouton of partie.boutons) parBouton.set(bouton, charger);
    return charger;
  });
  // A document the page asked for at the tap on vigilance, which the screen's code has not taken yet when the screen is left, is stopped.
  surAffichage('vigilance', (signal) => signal.addEventListener('abort', abandonnerDemandeDeLaPage, { once: true }));
  // Before home's page holds the tap (its listener is on the root, this one above it).
  avantChaqueClic(chargerPourBouton);
  chargerPourBouton(tapTenuAvantProgramme());
}

/** Fetches the parts one after the other, each when the main thread is idle. */
export function prechargerEcransADemande(): void {
  const [premier, ...suivants] = enAttente;
  enAttente = suivants;
  if (premier) quandInoccupe(() => void premier().then(prechargerEcransADemande));
}
