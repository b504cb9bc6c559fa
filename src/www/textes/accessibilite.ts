// The accessibility statement, reached from the help screen. It says what
// the app's own checks establish, and no more: no full audit of every
// criterion has been made, so no conformance rate is claimed.
import { CONTACT } from '../../settings/adresses';
import { adresseTelephone, blocContact, gras, intertitre, lienExterieur, liste, panneauTexte, paragraphe } from './statique';
import { creer } from '../../platform/dom';
import { ID_PROTECTION_DONNEES, TITRE_PROTECTION_DONNEES } from './protectionDonnees';

/** Date of the checks the statement reports. */
export const DATE_AUDIT = '24 décembre 2026';

export function construireDeclarationAccessibilite(): HTMLElement {
  const texte = (t: string) => document.createTextNode(t);
  return panneauTexte(
    'accessibilite',
    paragraphe(
      'La ville de Corvane s’engage à rendre ses services numériques accessibles, conformément à l’article 47 de la loi n° 2005-102 du 11 février 2005. ',
      'Cette déclaration d’accessibilité s’applique à l’application mobile Ardanel, prévention des risques de la ville de Corvane.',
    ),

    intertitre('État de conformité'),
    paragraphe(
      'L’application Ardanel est ',
      gras('non conforme'),
      ' avec le référentiel général d’amélioration de l’accessibilité (RGAA), version 4.1 : ',
      'ce niveau est celui que le référentiel attribue tant que l’ensemble de ses 106 critères n’a pas été audité. ',
      'Un audit interne partiel a été mené ; ses résultats sont donnés ci-dessous.',
    ),

    intertitre('Résultats des tests'),
    paragraphe(`L’audit interne du ${DATE_AUDIT} a vérifié, avec succès :`),
    liste([
      'sur tous les écrans de l’application et ses fenêtres de dialogue : aucune erreur grave ou critique relevée par l’outil de test automatique axe-core (règles WCAG 2.1 et 2.2, niveaux A et AA), un titre de page propre à chaque écran (critère 8.6), des identifiants uniques, et aucun contenu qui déborde sur un écran de 320 pixels de large (critère 10.11) ;',
      'sur l’accueil, le menu des informations, le signalement, le choix du lieu et le formulaire de compte : un focus visible tout autour des boutons, contrasté à 3:1 au moins (critère 10.7), et des bordures de champs et des états appuyés assez contrastés (critère 3.3) ;',
      'sur l’accueil, le choix du lieu, le message « Chargement... » et le formulaire de signalement : le texte agrandi à 200 % sans perte de contenu (critère 10.4) ;',
      'dans le formulaire de signalement : le focus jamais caché sous l’en-tête fixe, ni perdu quand une photo est ajoutée ou retirée ;',
      'les champs de formulaire : étiquettes des adresses visibles, champs obligatoires et erreurs restitués aux lecteurs d’écran (critère 11.10), finalité des champs de nom, de prénom, de courriel et d’adresse personnelle (critère 11.13) ;',
      'les messages de statut après l’ajout ou le retrait d’une photo, après une recherche d’adresse et après « Ma position » (critère 7.5) ;',
      'la fenêtre d’attente de l’envoi, fermée aussi par la touche Échap, et le drapeau de la carte, déplacé avec les flèches du clavier ou par une touche sur la carte (critère 7.3) ;',
      'les messages en anglais du système de localisation et de l’envoi de la photo, signalés comme tels (critère 8.7) ;',
      'aucune orientation imposée à l’application installée (critère 13.9), et des images d’attente fixes pour qui demande moins de mouvement.',
    ]),
    paragraphe(
      'Ces vérifications ont été faites avec le navigateur Chromium, sur un écran de téléphone de 390 × 844 pixels et de 320 pixels de large, avec des tests automatisés. ',
      'L’application n’a pas encore été évaluée avec des lecteurs d’écran par des personnes qui les utilisent.',
    ),

    intertitre('Contenus non accessibles'),
    paragraphe('Les contenus suivants ne sont pas couverts par l’audit :'),
    liste([
      'les articles du site de la ville, le flux national d’informations, les tweets et le texte du bandeau d’alerte, qui viennent d’autres services : leur structure et les textes de remplacement de leurs images dépendent de leurs auteurs ;',
      'la carte de l’application publiée, fournie par un service tiers : l’adresse peut toujours être saisie dans les champs placés au-dessus de la carte ;',
      'les noms de documents trop longs pour leur ligne, abrégés à l’écran par des points de suspension : leur nom entier est donné aux lecteurs d’écran.',
    ]),

    intertitre('Établissement de cette déclaration'),
    paragraphe(`Cette déclaration a été établie le ${DATE_AUDIT}.`),
    paragraphe('Technologies utilisées : HTML, CSS, JavaScript, WAI-ARIA.'),

    intertitre('Retour d’information et contact'),
    paragraphe(
      'Si vous n’arrivez pas à accéder à un contenu ou à un service, vous pouvez contacter la ville ',
      'pour être orienté vers une alternative accessible ou obtenir le contenu sous une autre forme :',
    ),
    paragraphe(gras(CONTACT.service)),
    blocContact('Par courriel :', lienExterieur(`mailto:${CONTACT.courriel}`, CONTACT.courriel)),
    blocContact('Par téléphone :', lienExterieur(adresseTelephone(CONTACT.telephone), CONTACT.telephone)),
    blocContact('Par courrier postal :', ...CONTACT.adressePostale.map(texte)),

    intertitre('Données personnelles'),
    paragraphe(
      'Ce que l’application fait de vos données personnelles, et comment exercer vos droits, est dit dans la section ',
      creer('a', 'lien-interne', null, { href: `#${ID_PROTECTION_DONNEES}` }, `«\u00a0${TITRE_PROTECTION_DONNEES}\u00a0»`),
      ' de la charte d’utilisation.',
    ),

    intertitre('Voies de recours'),
    paragraphe(
      'Si vous avez signalé à la ville un défaut d’accessibilité qui vous empêche d’accéder à un contenu ou à un service ',
      'et que vous n’avez pas obtenu de réponse satisfaisante, vous pouvez saisir le Défenseur des droits :',
    ),
    liste([
      [
        'par le formulaire en ligne : ',
        lienExterieur('https://formulaire.defenseurdesdroits.fr/', 'formulaire.defenseurdesdroits.fr'),
        ' ;',
      ],
      [
        'auprès du délégué du Défenseur des droits de votre région : ',
        lienExterieur('https://www.defenseurdesdroits.fr/saisir/delegues', 'defenseurdesdroits.fr/saisir/delegues'),
        ' ;',
      ],
      ['par courrier, gratuit et sans timbre : Défenseur des droits, Libre réponse 71120, 75342 Paris CEDEX 07.'],
    ]),
  );
}
