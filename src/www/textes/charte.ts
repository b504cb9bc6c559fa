// The usage charter of the tele-alert service, shown on the "Utilisation"
// screen. The contact details are the deploying municipality's.
import { CONTACT } from '../../reglages/adresses';
import { adresseTelephone, blocContact, gras, intertitre, lienExterieur, panneauTexte, paragraphe } from './statique';
import { sectionProtectionDonnees } from './protectionDonnees';

/**
 * Builds the charter that the terms screen asks the resident to accept, so a change of wording
 * here changes what pressing « J’accepte » commits to. The service's name, addresses and numbers
 * come from `CONTACT`, but the legal references, the kinds of data collected and the five years of
 * retention are typed in the sentences and must be kept true by hand. The accessibility statement
 * sends its readers to the data protection section of this charter, which
 * `sectionProtectionDonnees` supplies: taking that call out would leave the reference pointing to
 * nothing here.
 */
export function construireCharte(): HTMLElement {
  // Makes a text node of a plain string, for the postal address lines and for the fax number,
  // which is shown as text where the e-mail address and the telephone number are links. Having one
  // parameter, it can be passed directly to `map`, whose index it ignores.
  const texte = (t: string) => document.createTextNode(t);
  // The order of the pieces matters to the wording: the closing warning tells people who want to
  // unsubscribe to write to the details given above, so the contact blocks have to stay before it.
  // The first heading is the only 'h2' among those written here, and the sections under it are
  // 'h3'; a new section should keep that level, so that a screen reader's list of headings still
  // shows one title with its parts.
  return panneauTexte(
    'charte',
    intertitre('Portail Ardanel', 'h2', 'titre'),

    intertitre('Charte d’information concernant le service de télé-alerte de la ville de Corvane.', 'h3'),
    paragraphe(
      'L’utilisation du service de télé-alerte de la ville de Corvane vaut acceptation de la présente charte. ',
      'Les traitements de données à caractère personnel mis en œuvre pour ce service respectent la loi n° 78-17 ',
      'du 6 janvier 1978 modifiée relative à l’informatique, aux fichiers et aux libertés, dite loi « Informatique et Libertés ».',
    ),
    paragraphe(
      'Le service est accessible à toute heure depuis votre smartphone, dès lors que celui-ci dispose d’un accès à internet. ',
      'Il peut être interrompu pour des opérations de maintenance\u202f; la ville vous en informe alors à l’avance.',
    ),

    intertitre('Finalité du traitement', 'h3'),
    paragraphe(
      'Les données recueillies servent à informer les personnes inscrites, par SMS, message vocal, notification push ',
      'et/ou courriel, des alertes qui les concernent\u00a0: vigilance météorologique, inondations, feux de forêt, ',
      'accidents de transport de matières dangereuses, incidents industriels, pollutions… ',
      'Ce service complète les moyens d’alerte existants\u202f; il ne les remplace pas.',
    ),

    intertitre('Catégorie de données', 'h3'),
    paragraphe(
      'Les données collectées sont la civilité, le nom, le prénom, une ou deux adresses, les numéros de téléphone ',
      'fixe et/ou mobile et l’adresse électronique. Vous vous engagez à fournir des informations exactes et à les ',
      'tenir à jour\u202f; à défaut, la ville peut clôturer votre compte.',
    ),

    intertitre('Durée de conservation des données', 'h3'),
    paragraphe(
      'Les données sont conservées pendant cinq ans. Au terme de ce délai, vous êtes retiré des listes de diffusion ',
      'et devez vous inscrire de nouveau pour continuer à recevoir les alertes.',
    ),

    intertitre('Destinataires des données', 'h3'),
    paragraphe('Les données sont destinées à la seule ville de Corvane.'),

    intertitre('Droit d’accès, de rectification et de suppression des données', 'h3'),
    paragraphe(
      'Vous disposez d’un droit d’accès, de rectification et de suppression des données qui vous concernent. ',
      'Pour l’exercer, adressez-vous à la ville\u00a0:',
    ),
    paragraphe(gras(CONTACT.service)),
    blocContact('Par courrier postal :', ...CONTACT.adressePostale.map(texte)),
    blocContact('Par courriel :', lienExterieur(`mailto:${CONTACT.courriel}`, CONTACT.courriel)),
    blocContact('Par télécopie :', texte(CONTACT.telecopie)),
    paragraphe('Vous pouvez également, pour des motifs légitimes, vous opposer au traitement des données qui vous concernent.'),

    sectionProtectionDonnees(),

    intertitre('Limitations de responsabilité', 'h3'),
    paragraphe(
      'La ville de Corvane et son prestataire s’engagent à transmettre les alertes dans les meilleurs délais. ',
      'L’inscription au service ne dispense pas de suivre les prévisions météorologiques ni les autres moyens ',
      'd’information et d’alerte. La ville et son prestataire ne sauraient être tenus pour responsables d’une alerte ',
      'qui n’aurait pas été prise en compte, y compris en cas d’indisponibilité du service.',
    ),

    paragraphe(
      gras('ATTENTION :'),
      ' la désinstallation de l’application ne vous désabonne pas du service de télé-alerte. ',
      'Pour vous désinscrire, écrivez-nous aux coordonnées ci-dessus.',
    ),
    paragraphe(
      'Le bureau de la Prévention des Risques répond à vos questions au ',
      lienExterieur(adresseTelephone(CONTACT.telephone), CONTACT.telephone),
      '.',
    ),
  );
}
