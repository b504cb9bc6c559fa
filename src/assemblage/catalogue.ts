// The app's screens: identifier, header title and header button. The
// screens framework builds them all at start from this table. Two titles
// read as residents have always seen them, and are kept so: "Declaration
// terminé" without its accents, and "Mon Compte" with a capital on the
// summary where the form says "Mon compte".
import type { DefinitionEcran } from '../plateforme/ecrans';
import { TITLE_CORVANE, TITLE_MINISTERE, TITLE_TWITTER } from '../reglages/textes';
import { TITRE_DECLARATION_ACCESSIBILITE } from '../reglages/textesApplication';

const RETOUR = { libelle: 'Retour' } as const;

export const CATALOGUE: readonly DefinitionEcran[] = [
  { id: 'home', barre: true },
  {
    id: 'declaration',
    titre: 'Désordre',
    bouton: { libelle: 'Annuler', id: 'backHome', vers: 'home' },
    enteteFixe: true,
    idContenu: 'declarationcontent',
  },
  { id: 'geolocalisation', titre: 'Géolocalisation', bouton: { ...RETOUR, vers: 'home' }, idEntete: 'geolocalisation-header', barre: true },
  { id: 'declarationchargement', titre: 'Envoi', bouton: { libelle: '', transition: 'pop', reverse: true }, dialogue: true },
  { id: 'declarationend', titre: 'Declaration terminé', idContenu: 'declarationendcontent' },
  { id: 'listealertes', titre: 'Inscriptions', bouton: { libelle: 'Annuler' }, enteteFixe: true },
  { id: 'conditions', titre: 'Conditions', bouton: RETOUR },
  { id: 'compteform', titre: 'Mon compte', bouton: { libelle: 'Annuler', vers: 'home' } },
  { id: 'modifadd1', titre: 'Mon adresse 1', bouton: { ...RETOUR, vers: 'compteform' }, idEntete: 'addheader1', barre: true },
  { id: 'modifadd2', titre: 'Mon adresse 2', bouton: { ...RETOUR, vers: 'compteform' }, idEntete: 'addheader2', barre: true },
  { id: 'comptetxt', titre: 'Mon Compte', bouton: { ...RETOUR, vers: 'home', transition: 'slideup', reverse: true } },
  { id: 'listeflux', titre: 'Vos informations', bouton: RETOUR },
  { id: 'rsscorvane', titre: TITLE_CORVANE, bouton: RETOUR },
  { id: 'rsscorvaneitem', titre: '', bouton: RETOUR },
  { id: 'rssministere', titre: TITLE_MINISTERE, bouton: RETOUR },
  { id: 'rssministereitem', titre: '', bouton: RETOUR },
  { id: 'tweets', titre: TITLE_TWITTER, bouton: { ...RETOUR, transition: 'slideup', reverse: true } },
  { id: 'documents', titre: 'Documents', bouton: RETOUR },
  { id: 'vigilance', titre: 'Vigilance Météo', bouton: RETOUR },
  { id: 'aide', titre: 'Aide', bouton: { ...RETOUR, transition: 'flip', reverse: true } },
  { id: 'about', titre: 'Utilisation', bouton: { ...RETOUR, transition: 'flip', reverse: true } },
  { id: 'accessibilite', titre: TITRE_DECLARATION_ACCESSIBILITE, bouton: RETOUR },
  { id: 'urgences', titre: 'Numéros d’urgence', bouton: RETOUR },
  { id: 'messignalements', titre: 'Mes signalements', bouton: RETOUR },
  { id: 'messignalement', titre: 'Mon signalement', bouton: RETOUR },
];
