// The accessibility statement, reached from the help screen. It says what
// the app's own checks establish, and no more: no full audit of every
// criterion has been made, so no conformance rate is claimed.
import { CONTACT } from '../../settings/adresses';
import { adresseTelephone, blocContact, gras, intertitre, lienExterieur, liste, panneauTexte, paragraphe } from './statique';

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
    paragraphe(`L’audit interne du ${DATE_AUDIT} a porté sur tous les écrans de l’application et ses fenêtres de dialogue. Il a vérifié, avec succès :`),
    liste([
      'l’absence d’erreur détectable par l’outil de test automatique axe-core (règles WCAG 2.1 et 2.2, niveaux A et AA) ;',
      'la visibilité et le contraste de l’indication du focus (critère 10.7) et le contraste des textes et des composants, y compris appuyés (critères 3.2 et 3.3) ;',
      'l’affichage du texte agrandi à 200 % sans perte de contenu (critère 10.4), et sur un écran de 320 pixels de large (critère 10.11) ;',
      'le focus, qui n’est ni perdu ni caché sous l’en-tête fixe, et le retour du focus à la fermeture des fenêtres de dialogue, fermées aussi par la touche Échap ;',
      'les champs de formulaire : étiquettes visibles, champs obligatoires et erreurs restitués aux lecteurs d’écran, finalité des champs personnels (critères 11.10 et 11.13) ;',
      'les messages de statut après l’ajout ou le retrait d’une photo et après une recherche d’adresse (critère 7.5) ;',
      'le déplacement au clavier du drapeau de la carte (critère 7.3) ;',
      'un titre de page propre à chaque écran (critère 8.6), les changements de langue (critère 8.7) et l’unicité des identifiants ;',
      'l’affichage en portrait comme en paysage (critère 13.9) et l’arrêt des animations pour qui demande moins de mouvement.',
    ]),
    paragraphe(
      'Ces vérifications ont été faites avec le navigateur Chromium, sur un écran de téléphone de 390 × 844 pixels et de 320 pixels de large. ',
      'L’application n’a pas encore été évaluée avec des lecteurs d’écran par des personnes qui les utilisent.',
    ),

    intertitre('Contenus non accessibles'),
    paragraphe('Les contenus suivants ne sont pas couverts par l’audit :'),
    liste([
      'les articles du site de la ville, le flux national d’informations, les tweets et le texte du bandeau d’alerte, qui viennent d’autres services : leur structure et les textes de remplacement de leurs images dépendent de leurs auteurs ;',
      'la carte de l’application publiée, fournie par un service tiers : l’adresse peut toujours être saisie dans les champs placés au-dessus de la carte.',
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

    intertitre('Voies de recours'),
    paragraphe(
      'Si vous avez signalé à la ville un défaut d’accessibilité qui vous empêche d’accéder à un contenu ou à un service ',
      'et que vous n’avez pas obtenu de réponse satisfaisante, vous pouvez saisir le Défenseur des droits :',
    ),
    liste([
      ['par le formulaire en ligne : ', lienExterieur('https://formulaire.defenseurdesdroits.fr/', 'formulaire.defenseurdesdroits.fr'), ' ;'],
      ['auprès du délégué du Défenseur des droits de votre région : ', lienExterieur('https://www.defenseurdesdroits.fr/saisir/delegues', 'defenseurdesdroits.fr/saisir/delegues'), ' ;'],
      ['par courrier, gratuit et sans timbre : Défenseur des droits, Libre réponse 71120, 75342 Paris CEDEX 07.'],
    ]),
  );
}
