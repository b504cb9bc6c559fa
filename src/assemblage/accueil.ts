// The home screen at work: each button's action, then, at each showing,
// the report's photo requirement forgotten and the ticker started. Its
// markup is usually in the page already (see `balisageAccueil.ts`); until
// the program has come, the page's own small script holds a tap on it.
import { allerA, surAffichage } from '../plateforme/ecrans';
import { ouvrirCompte, ouvrirListeAlertes } from '../compte/porte';
import { afficherAccueilBandeau, installerBandeau } from '../information/bandeau';
import { effacerBesoinPhoto } from '../signalement/etat';
import { construireBalisageAccueil, type IdentifiantAccueil } from './balisageAccueil';
import { apresSuite } from './attenteSuite';
import { anticiperOuverture } from '../signalement/ouvertureAnticipee';
import '../www/styles/accueil.css';
// The screens the page holds beside home show before the program has come: their styles are home's.
import '../www/styles/statiques.css';
import '../www/styles/vigilance.css';

const ACTIONS: Record<IdentifiantAccueil, (evenement: Event) => void> = {
  'entree-signaler': apresSuite(() => allerA('declaration'), anticiperOuverture, 'signalement'),
  'entree-alertes': apresSuite(ouvrirListeAlertes),
  'entree-informations': () => allerA('listeflux'),
  'entree-signalements': apresSuite(() => allerA('messignalements')),
  'entree-urgences': () => allerA('urgences'),
  vigilance_index_lien: () => allerA('vigilance', { transition: 'slideup' }),
  compte_index_lien: apresSuite(ouvrirCompte),
  aide_index_lien: () => allerA('aide', { transition: 'slideup' }),
  about_index_lien: () => allerA('about', { transition: 'slideup' }),
};

export function construireAccueil(): void {
  if (!document.getElementById('entree-signaler')) construireBalisageAccueil();
  for (const [id, action] of Object.entries(ACTIONS)) document.getElementById(id)!.addEventListener('click', action);
  installerBandeau();
  surAffichage('home', afficherAccueil);
}

/** What each showing of home does, in this order. */
export function afficherAccueil(signal?: AbortSignal): void {
  effacerBesoinPhoto();
  afficherAccueilBandeau(signal);
}
