// The home screen at work: each button's action, then, at each showing,
// the ticker started (and, once the report's code is there, the report's
// photo requirement forgotten: signalement/installer.ts). Its
// markup is usually in the page already (see `balisageAccueil.ts`); until
// the program has come, the page's own small script holds a tap on it.
import { allerA, surAffichage } from '../plateforme/ecrans';
import { afficherAccueilBandeau, installerBandeau } from '../information/bandeau';
import { construireBalisageAccueil, type IdentifiantAccueil } from './balisageAccueil';
import { apresSuite } from './attenteSuite';
import { anticiperOuverture } from '../signalement/ouvertureAnticipee';
import { direProgrammeAbsent } from './programmeAbsent';
import { rechargerPage } from '../plateforme/page';
import '../www/styles/accueil.css';
// The screens the page holds beside home show before the program has come: their styles are home's.
import '../www/styles/statiques.css';
import '../www/styles/vigilance.css';
import '../www/styles/ouverture.css';
// The wait of a server, which the page's vigilance screen shows as the program's screens do.
import '../www/styles/etatServeur.css';

/** Home says the rest of the program could not be loaded. */
function direSuiteAbsente(): void {
  direProgrammeAbsent(document.getElementById('home')!, rechargerPage);
}

const ACTIONS: Record<IdentifiantAccueil, (evenement: Event) => void> = {
  'entree-signaler': apresSuite(() => allerA('declaration'), anticiperOuverture, 'signalement'),
  // The registration gate comes with the rest of the program, which these two taps wait for.
  'entree-alertes': apresSuite(() => void import('./installations').then((m) => m.ouvrirListeAlertes(), direSuiteAbsente)),
  'entree-informations': () => allerA('listeflux'),
  'entree-signalements': apresSuite(() => allerA('messignalements')),
  'entree-urgences': () => allerA('urgences'),
  vigilance_index_lien: () => allerA('vigilance', { transition: 'slideup' }),
  compte_index_lien: apresSuite(() => void import('./installations').then((m) => m.ouvrirCompte(), direSuiteAbsente)),
  aide_index_lien: () => allerA('aide', { transition: 'slideup' }),
  about_index_lien: () => allerA('about', { transition: 'slideup' }),
};

export function construireAccueil(): void {
  if (!document.getElementById('entree-signaler')) construireBalisageAccueil();
  for (const [id, action] of Object.entries(ACTIONS)) document.getElementById(id)!.addEventListener('click', action);
  installerBandeau();
  surAffichage('home', afficherAccueil);
}

/** What each showing of home does (the report, once its code is there, forgets its photo requirement too: signalement/installer.ts). */
export function afficherAccueil(signal?: AbortSignal): void {
  afficherAccueilBandeau(signal);
}
