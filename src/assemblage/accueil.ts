// The home screen: logo, ticker band, the three service entries and the
// bottom bar. Built once at start; each showing forgets the report's photo
// requirement, then starts the ticker.
import { allerA, barreEcran, remplirBarre, surAffichage, zoneContenu } from '../platform/ecrans';
import { creer, icone } from '../platform/dom';
import { ouvrirCompte, ouvrirListeAlertes } from '../account/porte';
import { afficherAccueilBandeau, installerBandeau } from '../information/bandeau';
import { effacerBesoinPhoto } from '../reports/etat';
import '../www/styles/accueil.css';

interface EntreeService {
  titre: string;
  sousTitre: string;
  icone: string;
  couleur: 'rouge' | 'ambre' | 'vert';
  id: string;
  action: () => void;
}

const ENTREES: readonly EntreeService[] = [
  {
    id: 'entree-signaler',
    titre: 'Signaler un désordre',
    sousTitre: 'Signaler un danger ou une anomalie sur la voie publique',
    icone: 'signaler',
    couleur: 'rouge',
    action: () => allerA('declaration'),
  },
  {
    id: 'entree-alertes',
    titre: 'S’inscrire aux alertes',
    sousTitre: 'S’abonner aux listes de diffusion des alertes',
    icone: 'alertes',
    couleur: 'ambre',
    action: ouvrirListeAlertes,
  },
  {
    id: 'entree-informations',
    titre: 'Consulter les informations',
    sousTitre: 'Consulter les flux d’informations du portail ardanel',
    icone: 'informations',
    couleur: 'vert',
    action: () => allerA('listeflux'),
  },
];

/** Under the three services, two smaller entries: the resident's own reports and the emergency numbers. */
const RACCOURCIS = [
  { id: 'entree-signalements', libelle: 'Mes signalements', icone: 'historique', ecran: 'messignalements' },
  { id: 'entree-urgences', libelle: 'Numéros d’urgence', icone: 'telephone', ecran: 'urgences' },
] as const;

function construireRaccourcis(contenu: HTMLElement): void {
  const liste = creer('ul', 'raccourcis', contenu, { role: 'list' });
  for (const raccourci of RACCOURCIS) {
    const bouton = creer('button', `raccourci raccourci-${raccourci.icone}`, creer('li', null, liste), {
      type: 'button',
      id: raccourci.id,
    });
    bouton.appendChild(icone(raccourci.icone, 'icone raccourci-icone'));
    creer('span', null, bouton, undefined, raccourci.libelle);
    bouton.addEventListener('click', () => allerA(raccourci.ecran));
  }
}

export function construireAccueil(): void {
  const contenu = zoneContenu('home');
  const haut = creer('div', 'accueil-haut', contenu);
  const logo = creer('h1', 'accueil-logo', haut);
  creer('img', null, logo, { src: '/images/logo.svg', alt: 'Ardanel, prévention des risques, ville de Corvane', width: 360, height: 110 });
  creer('div', 'bandeau', haut, { id: 'index_defil', role: 'marquee', 'aria-label': 'Message d’alerte en cours' });
  const liste = creer('ul', 'services', contenu, { role: 'list' });
  for (const entree of ENTREES) {
    const li = creer('li', `service service-${entree.couleur}`, liste);
    const bouton = creer('button', 'service-bouton', li, { type: 'button', id: entree.id });
    const rond = creer('span', 'service-icone', bouton);
    rond.appendChild(icone(entree.icone));
    const textes = creer('span', 'service-textes', bouton);
    creer('span', 'service-titre', textes, undefined, entree.titre);
    creer('span', 'service-sous-titre', textes, undefined, entree.sousTitre);
    bouton.addEventListener('click', entree.action);
  }
  construireRaccourcis(contenu);
  remplirBarre(barreEcran('home')!, [
    { libelle: 'Vigilance', icone: 'vigilance', id: 'vigilance_index_lien', action: () => allerA('vigilance', { transition: 'slideup' }) },
    { libelle: 'Compte', icone: 'compte', id: 'compte_index_lien', action: ouvrirCompte },
    { libelle: 'Aide', icone: 'aide', id: 'aide_index_lien', action: () => allerA('aide', { transition: 'slideup' }) },
    { libelle: 'Utilisation', icone: 'utilisation', id: 'about_index_lien', action: () => allerA('about', { transition: 'slideup' }) },
  ]);
  installerBandeau();
  surAffichage('home', afficherAccueil);
}

/** What each showing of home does, in this order. */
export function afficherAccueil(): void {
  effacerBesoinPhoto();
  afficherAccueilBandeau();
}
