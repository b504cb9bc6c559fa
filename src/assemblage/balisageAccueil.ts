// The home screen's markup: logo, ticker band, the three service entries,
// two shortcuts and the bottom bar. The build writes it into the page, so
// that home shows as soon as the page arrives; the program builds it only
// when the page does not hold it (its handlers are put on by `accueil.ts`).
import { barreEcran, remplirBarre, zoneContenu } from '../plateforme/ecrans';
import { creer, icone } from '../plateforme/dom';
import { construireRangeeBandeau } from '../information/bandeau';
import { ID_ANNONCE_ACCUEIL } from '../plateforme/accueilEnAttente';

export const ENTREES = [
  {
    id: 'entree-signaler',
    titre: 'Signaler un désordre',
    sousTitre: 'Signaler un danger ou une anomalie sur la voie publique',
    icone: 'signaler',
    couleur: 'rouge',
  },
  {
    id: 'entree-alertes',
    titre: 'S’inscrire aux alertes',
    sousTitre: 'S’abonner aux listes de diffusion des alertes',
    icone: 'alertes',
    couleur: 'ambre',
  },
  {
    id: 'entree-informations',
    titre: 'Consulter les informations',
    sousTitre: 'Consulter les flux d’informations du portail ardanel',
    icone: 'informations',
    couleur: 'vert',
  },
] as const;

/** Under the three services, two smaller entries: the resident's own reports and the emergency numbers. */
export const RACCOURCIS = [
  { id: 'entree-signalements', libelle: 'Mes signalements', icone: 'historique' },
  { id: 'entree-urgences', libelle: 'Numéros d’urgence', icone: 'telephone' },
] as const;

export const BARRE = [
  { libelle: 'Vigilance', icone: 'vigilance', id: 'vigilance_index_lien' },
  { libelle: 'Compte', icone: 'compte', id: 'compte_index_lien' },
  { libelle: 'Aide', icone: 'aide', id: 'aide_index_lien' },
  { libelle: 'Utilisation', icone: 'utilisation', id: 'about_index_lien' },
] as const;

export type IdentifiantAccueil = (typeof ENTREES)[number]['id'] | (typeof RACCOURCIS)[number]['id'] | (typeof BARRE)[number]['id'];

/** Builds home's content and bar in the home screen, every button without its handler. */
export function construireBalisageAccueil(): void {
  const contenu = zoneContenu('home');
  const haut = creer('div', 'accueil-haut', contenu);
  const logo = creer('h1', 'accueil-logo', haut);
  creer('img', null, logo, { src: '/images/logo.svg', alt: 'Ardanel, prévention des risques, ville de Corvane', width: 360, height: 110 });
  const bandeau = creer('div', 'bandeau', haut, { id: 'index_defil', role: 'marquee', 'aria-label': 'Message d’alerte en cours' });
  construireRangeeBandeau(bandeau);
  const liste = creer('ul', 'services', contenu, { role: 'list' });
  for (const entree of ENTREES) {
    const li = creer('li', `service service-${entree.couleur}`, liste);
    const bouton = creer('button', 'service-bouton', li, { type: 'button', id: entree.id });
    const rond = creer('span', 'service-icone', bouton);
    rond.appendChild(icone(entree.icone));
    const textes = creer('span', 'service-textes', bouton);
    creer('span', 'service-titre', textes, undefined, entree.titre);
    creer('span', 'service-sous-titre', textes, undefined, entree.sousTitre);
  }
  const raccourcis = creer('ul', 'raccourcis', contenu, { role: 'list' });
  for (const raccourci of RACCOURCIS) {
    const bouton = creer('button', `raccourci raccourci-${raccourci.icone}`, creer('li', null, raccourcis), {
      type: 'button',
      id: raccourci.id,
    });
    bouton.appendChild(icone(raccourci.icone, 'icone raccourci-icone'));
    creer('span', null, bouton, undefined, raccourci.libelle);
  }
  // Home's own status region, in the page and empty from the start: a tap held until the program comes, a program slow to come.
  creer('p', 'hors-ecran', contenu, { id: ID_ANNONCE_ACCUEIL, role: 'status' });
  remplirBarre(barreEcran('home')!, BARRE);
}
