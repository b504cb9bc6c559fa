// The accessibility statement, reached from the help screen. It says what
// the app's own audit found, and no more: the audit covered part of the
// criteria only, so the rate it gives is that of the criteria checked, and
// the app is not said to conform. What still fails is listed with what it
// affects and how to get round it.
import { CONTACT } from '../../reglages/adresses';
import { adresseTelephone, blocContact, gras, intertitre, lienExterieur, liste, panneauTexte, paragraphe } from './statique';
import { creer } from '../../plateforme/dom';
import { ID_PROTECTION_DONNEES, TITRE_PROTECTION_DONNEES } from './protectionDonnees';

/** Date of the audit the statement reports. */
export const DATE_AUDIT = '31 décembre 2026';

/** The criteria checked on every screen audited, by number, and whether each is met there. */
const CRITERES_VERIFIES: ReadonlyArray<{ numero: string; intitule: string; respecte: boolean }> = [
  { numero: '1.1', intitule: 'images porteuses d’information pourvues d’une alternative', respecte: true },
  { numero: '1.2', intitule: 'images de décoration ignorées des lecteurs d’écran', respecte: true },
  { numero: '3.1', intitule: 'information jamais donnée par la couleur seule', respecte: true },
  { numero: '3.2', intitule: 'contraste des textes', respecte: true },
  { numero: '3.3', intitule: 'contraste des bordures des champs, des boutons et du focus', respecte: true },
  { numero: '7.1', intitule: 'scripts compatibles avec les technologies d’assistance', respecte: true },
  { numero: '7.3', intitule: 'scripts utilisables au clavier', respecte: true },
  { numero: '7.5', intitule: 'messages de statut restitués', respecte: true },
  { numero: '8.3', intitule: 'langue de l’application indiquée', respecte: true },
  { numero: '8.6', intitule: 'titre propre à chaque écran', respecte: true },
  { numero: '8.7', intitule: 'changements de langue signalés', respecte: true },
  { numero: '9.1', intitule: 'hiérarchie des titres', respecte: true },
  { numero: '9.3', intitule: 'listes et valeurs étiquetées', respecte: true },
  { numero: '10.4', intitule: 'texte lisible agrandi à 200\u00a0%', respecte: true },
  { numero: '10.7', intitule: 'focus visible', respecte: true },
  { numero: '10.11', intitule: 'aucun défilement horizontal à 320\u00a0pixels de large', respecte: true },
  { numero: '11.1', intitule: 'champs pourvus d’une étiquette', respecte: true },
  { numero: '11.5', intitule: 'champs de même nature regroupés', respecte: true },
  { numero: '11.9', intitule: 'intitulé pertinent de chaque bouton', respecte: false },
  { numero: '11.10', intitule: 'champs obligatoires signalés et erreurs indiquées près des champs', respecte: true },
  { numero: '11.11', intitule: 'format attendu proposé après une erreur', respecte: true },
  { numero: '11.13', intitule: 'finalité des champs de données personnelles', respecte: true },
  { numero: '12.6', intitule: 'zones de l’écran (en-tête, contenu principal, barre) identifiées', respecte: true },
  { numero: '13.9', intitule: 'aucune orientation d’écran imposée', respecte: true },
];

/** The screens the audit went through. */
const ECRANS_AUDITES: readonly string[] = [
  'l’accueil',
  'le signalement d’un désordre (sa première étape, l’étape de la photo, une étape renvoyée avec ses erreurs)',
  'le choix du lieu sur la carte',
  'le formulaire «\u00a0Mon compte\u00a0», ses champs refusés et ses deux éditeurs d’adresse',
  'le résumé du compte et le choix des alertes',
  'le menu des informations, les risques de la ville et un de leurs articles, les risques du ministère, les tweets',
  'les documents par courriel, avec une adresse refusée',
  'la vigilance météo',
  'l’aide, la charte d’utilisation, les conditions et cette déclaration',
  'les numéros d’urgence et «\u00a0Mes signalements\u00a0»',
];

/**
 * Counted from the table when the module loads, so the count, the rate and the list of criteria
 * shown on screen follow a changed `respecte` flag on their own. With the table as it stands, 24
 * criteria are listed and one, 11.9, is not met: 23 remain, and 100 × 23 / 24 = 95.83 rounds to
 * the 96 shown. The divisor is the number of criteria checked, not the 106 of the whole reference.
 * An empty table would divide zero by zero and print NaN. The paragraph on criterion 11.9 is
 * written by hand and does not follow the flag.
 */
const respectes = CRITERES_VERIFIES.filter((c) => c.respecte).length;
/** The share of the criteria checked that every audited screen meets, in whole per cent. */
const TAUX_CRITERES = Math.round((100 * respectes) / CRITERES_VERIFIES.length);

/**
 * Puts the statement together from the constants above, the contact record and fixed sentences,
 * then hands the finished panel back; it reads no account data and keeps nothing between calls.
 * The figures in the sentences come from `CRITERES_VERIFIES`, `respectes` and `TAUX_CRITERES`, so
 * adding a criterion to the table updates the text, while the total of 106 is typed in the
 * sentence and has to be changed by hand. `DATE_AUDIT` is printed twice, as the day of the audit
 * and as the day the statement was drawn up, so one new value moves both.
 */
export function construireDeclarationAccessibilite(): HTMLElement {
  // Turns a line of the postal address into a text node, so that a character such as & or < shows
  // as written instead of being read as markup. It takes a single parameter, which lets it be
  // given straight to `map`: the index and the array that `map` also passes are ignored. Spreading
  // the result gives `blocContact` one argument per address line, so an address of four lines adds
  // four nodes after the label, and an empty address leaves the label alone.
  const texte = (t: string) => document.createTextNode(t);
  // The arguments stand in reading order, and the headings given 'h3' belong to the section opened
  // by the plain heading before them. A failing criterion has to appear in two places: as a false
  // flag in the table, and as an item here with its effect and a way round it. In the list of
  // screens, the test on the last index ends the tenth item with a full stop and the nine before
  // it with a semicolon, so a screen can be added without touching the punctuation. The no-break
  // spaces written as escapes keep a punctuation mark from starting a line without its word.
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
      ' avec le référentiel général d’amélioration de l’accessibilité (RGAA), version 4.1\u00a0: ',
      `un audit interne partiel, portant sur ${CRITERES_VERIFIES.length} des 106 critères, a été mené\u202f; `,
      'le référentiel ne permet pas de déclarer une conformité, même partielle, tant que tous ses critères n’ont pas été évalués.',
    ),

    intertitre('Résultats des tests'),
    paragraphe(
      `L’audit interne du ${DATE_AUDIT} montre que ${respectes} des ${CRITERES_VERIFIES.length} critères vérifiés sont respectés sur tous les écrans audités, `,
      `soit un taux de ${TAUX_CRITERES}\u00a0% des critères vérifiés. Les critères vérifiés sont les suivants\u00a0:`,
    ),
    liste(CRITERES_VERIFIES.map((c) => `critère ${c.numero}, ${c.intitule}\u00a0: ${c.respecte ? 'respecté' : 'non respecté'}\u202f;`)),
    paragraphe('Les écrans audités sont les suivants\u00a0:'),
    liste(ECRANS_AUDITES.map((e, i) => `${e}${i === ECRANS_AUDITES.length - 1 ? '.' : '\u202f;'}`)),

    intertitre('Contenus non accessibles'),
    intertitre('Non-conformités', 'h3'),
    liste([
      [
        gras('Critère 11.9'),
        '\u00a0: dans «\u00a0Mon compte\u00a0», le bouton de l’adresse 1 s’appelle «\u00a0Modifier\u00a0» même quand aucune adresse n’est encore saisie, ',
        'alors que celui de l’adresse 2 s’appelle «\u00a0Ajouter\u00a0»\u202f; chaque adresse a aussi un lien «\u00a0Adresse 1\u00a0» ou «\u00a0Adresse 2\u00a0» qui fait la même chose que son bouton. ',
        'Cela concerne les personnes qui naviguent par la liste des boutons d’un lecteur d’écran. ',
        'Contournement\u00a0: le bouton est nommé «\u00a0Modifier l’adresse 1\u00a0» et ouvre l’écran «\u00a0Mon adresse 1\u00a0», où l’adresse se saisit, qu’elle existe ou non.',
      ],
    ]),
    intertitre('Dérogations pour charge disproportionnée', 'h3'),
    paragraphe('Aucune.'),
    intertitre('Contenus non soumis à l’obligation d’accessibilité', 'h3'),
    liste([
      'les articles du site de la ville, le flux national d’informations, les tweets, le bulletin de vigilance et le texte du bandeau d’alerte, qui viennent d’autres services et que l’application montre tels qu’ils les envoient\u00a0: leur structure (les titres d’un article commencent parfois au troisième niveau), leurs liens et les textes de remplacement de leurs images dépendent de leurs auteurs\u202f;',
      'la carte fournie par un service tiers dans l’application publiée\u00a0: l’adresse peut toujours être saisie dans les champs placés au-dessus de la carte, et le drapeau se déplace aussi avec les flèches du clavier.',
    ]),

    intertitre('Établissement de cette déclaration'),
    paragraphe(`Cette déclaration a été établie le ${DATE_AUDIT}.`),
    paragraphe('Technologies utilisées\u00a0: HTML, CSS, JavaScript, WAI-ARIA.'),
    paragraphe(
      'Environnement de test\u00a0: le navigateur Chromium, sur un écran de téléphone de 390\u00a0×\u00a0844 pixels et de 320 pixels de large, ',
      'avec le texte agrandi à 200\u00a0% et en couleurs forcées (contraste élevé).',
    ),
    paragraphe(
      'Outils\u00a0: l’outil de test automatique axe-core (règles WCAG 2.1 et 2.2, niveaux A et AA, et bonnes pratiques), ',
      'l’arbre d’accessibilité du navigateur, des parcours au clavier seul et des mesures automatisées des textes coupés et des contrastes.',
    ),
    paragraphe(
      'L’application n’a pas encore été évaluée avec des lecteurs d’écran (VoiceOver, TalkBack, NVDA) par des personnes qui les utilisent, ',
      'ni dans les moteurs WebKit (Safari) et Gecko (Firefox).',
    ),

    intertitre('Retour d’information et contact'),
    paragraphe(
      'Si vous n’arrivez pas à accéder à un contenu ou à un service, vous pouvez contacter la ville ',
      'pour être orienté vers une alternative accessible ou obtenir le contenu sous une autre forme\u00a0:',
    ),
    paragraphe(gras(CONTACT.service)),
    blocContact('Par courriel\u00a0:', lienExterieur(`mailto:${CONTACT.courriel}`, CONTACT.courriel)),
    blocContact('Par téléphone\u00a0:', lienExterieur(adresseTelephone(CONTACT.telephone), CONTACT.telephone)),
    blocContact('Par courrier postal\u00a0:', ...CONTACT.adressePostale.map(texte)),

    intertitre('Données personnelles'),
    paragraphe(
      'Ce que l’application fait de vos données personnelles, et comment exercer vos droits, est dit dans la section ',
      creer('a', 'lien-interne', null, { href: `#${ID_PROTECTION_DONNEES}` }, `«\u00a0${TITRE_PROTECTION_DONNEES}\u00a0»`),
      ' de la charte d’utilisation.',
    ),

    intertitre('Voies de recours'),
    paragraphe(
      'Si vous avez signalé à la ville un défaut d’accessibilité qui vous empêche d’accéder à un contenu ou à un service ',
      'et que vous n’avez pas obtenu de réponse satisfaisante, vous pouvez saisir le Défenseur des droits\u00a0:',
    ),
    liste([
      [
        'par le formulaire en ligne\u00a0: ',
        lienExterieur('https://formulaire.defenseurdesdroits.fr/', 'formulaire.defenseurdesdroits.fr'),
        '\u202f;',
      ],
      [
        'auprès du délégué du Défenseur des droits de votre région\u00a0: ',
        lienExterieur('https://www.defenseurdesdroits.fr/saisir/delegues', 'defenseurdesdroits.fr/saisir/delegues'),
        '\u202f;',
      ],
      ['par courrier, gratuit et sans timbre\u00a0: Défenseur des droits, Libre réponse 71120, 75342 Paris CEDEX 07.'],
    ]),
  );
}
