// The personal data section of the usage charter: who processes the data,
// why and on what basis, how long it is kept, who receives it, the
// resident's rights and how to use them, and the right to complain to the
// CNIL. The controller and the contact are the deploying municipality's.
// French typography: a narrow no-break space before ; ? ! and a no-break
// space before : and inside « ».
import { CONTACT } from '../../reglages/adresses';
import { TEXTE_EFFACER_DONNEES } from '../../reglages/textes';
import { blocContact, intertitre, lienExterieur, liste, paragraphe } from './statique';

import { ID_PROTECTION_DONNEES } from '../../reglages/textesApplication';

/**
 * Passed on so that an importer of the builder can take the section's id from the same module. The
 * value stays defined in the settings, and the section's id, its label reference and the heading's
 * id all derive from it.
 */
export { ID_PROTECTION_DONNEES };
/**
 * Becomes the heading's text and, through the label reference, the section's accessible name as
 * well.
 */
export const TITRE_PROTECTION_DONNEES = 'Protection des données personnelles (RGPD)';

/**
 * Written as an escape because the character looks like an ordinary space in an editor. It keeps a
 * colon or guillemet on the same line as its word, as in "Adresse" followed by its colon.
 */
const PAS = '\u00a0';
const FIN = '\u202f';

/**
 * Builds a new tree on each call and leaves its insertion to the caller. Two copies in one
 * document would repeat both ids.
 */
export function sectionProtectionDonnees(): HTMLElement {
  // blocContact takes nodes, not strings, so each address line is wrapped here. The postal address
  // is mapped afresh for each of its two blocks: a node has one parent, so shared nodes would
  // leave the first block for the second.
  const texte = (t: string) => document.createTextNode(t);
  const section = document.createElement('section');
  section.id = ID_PROTECTION_DONNEES;
  // Must match the id given to the heading below. The reference is resolved by id within the
  // document, so it may be set before the heading exists.
  section.setAttribute('aria-labelledby', `${ID_PROTECTION_DONNEES}-titre`);
  // A section of the charter, under its title.
  const titre = intertitre(TITRE_PROTECTION_DONNEES, 'h3');
  titre.id = `${ID_PROTECTION_DONNEES}-titre`;
  // Lets a script focus the heading while keeping it out of the Tab order; without a tabindex,
  // focus() on a heading does nothing.
  titre.tabIndex = -1;
  const courriel = () => lienExterieur(`mailto:${CONTACT.courriel}`, CONTACT.courriel);
  // The arguments' order is the reading order. paragraphe joins its pieces without a separator, so
  // each one carries its own spacing: "du RGPD)" is followed by a piece that starts with PAS and
  // the colon. Strings are inserted as text, so accents and guillemets are typed directly, not as
  // character references.
  section.append(
    titre,
    paragraphe(
      'Les données personnelles recueillies par l’application sont traitées conformément au règlement (UE) 2016/679 ',
      'du 27 avril 2016, dit règlement général sur la protection des données (RGPD), et à la loi ',
      `«${PAS}Informatique et Libertés${PAS}» modifiée.`,
    ),

    intertitre('Responsable du traitement', 'h4'),
    paragraphe(`La commune, représentée par son maire${PAS}:`),
    blocContact(`Adresse${PAS}:`, ...CONTACT.adressePostale.map(texte)),

    intertitre('Finalités et base légale', 'h4'),
    liste([
      `prévenir les personnes inscrites des alertes qui les concernent, par SMS, message vocal, notification ou courriel${FIN};`,
      `transmettre aux services municipaux les désordres signalés sur la voie publique, avec le lieu, la photo et les coordonnées données, pour qu’ils les traitent et puissent vous répondre${FIN};`,
      'envoyer par courriel les documents que vous demandez.',
    ]),
    paragraphe(
      'Ces traitements relèvent de la mission d’intérêt public de la commune (article 6, paragraphe 1, point e, du RGPD)',
      `${PAS}: l’information et l’alerte de la population face aux risques, au titre des pouvoirs de police du maire `,
      '(article L. 2212-2 du code général des collectivités territoriales). ',
      'L’inscription aux alertes est volontaire.',
    ),

    intertitre('Durée de conservation', 'h4'),
    liste([
      `les données de votre compte et vos abonnements aux alertes sont conservés cinq ans, puis supprimés${FIN};`,
      `les signalements sont conservés le temps de leur traitement par les services municipaux, puis archivés selon les règles applicables aux archives publiques${FIN};`,
      `sur ce téléphone, l’application garde votre compte, le signalement en cours, vos signalements envoyés et les dernières informations reçues, jusqu’à ce que vous les effaciez avec «${PAS}${TEXTE_EFFACER_DONNEES}${PAS}», depuis «${PAS}Compte${PAS}» ou «${PAS}Aide${PAS}». Ces copies ne sont envoyées nulle part.`,
    ]),

    intertitre('Destinataires', 'h4'),
    paragraphe(
      'Les données sont destinées aux seuls services municipaux habilités et au prestataire chargé de l’envoi des alertes, ',
      'qui agit pour le compte de la commune et ne peut les utiliser à d’autres fins. Elles ne sont ni vendues ni cédées.',
    ),

    intertitre('Vos droits', 'h4'),
    paragraphe(
      `Vous disposez d’un droit d’accès à vos données, de rectification, d’effacement, de limitation du traitement, d’opposition pour des raisons tenant à votre situation particulière, et d’un droit à la portabilité de vos données${FIN}; `,
      'vous pouvez aussi retirer à tout moment votre inscription aux alertes.',
    ),
    paragraphe(`Pour exercer ces droits, écrivez à ${CONTACT.service}${PAS}:`),
    blocContact(`Par courriel${PAS}:`, courriel()),
    blocContact(`Par courrier postal${PAS}:`, ...CONTACT.adressePostale.map(texte)),
    paragraphe(
      'La commune vous répond dans un délai d’un mois, qui peut être prolongé de deux mois si la demande est complexe. ',
      'En cas de doute raisonnable sur votre identité, elle peut vous demander de la justifier.',
    ),

    intertitre('Réclamation', 'h4'),
    paragraphe(
      'Si vous estimez que vos droits ne sont pas respectés, vous pouvez adresser une réclamation à la Commission nationale ',
      'de l’informatique et des libertés (CNIL), 3, place de Fontenoy, TSA 80715, 75334 Paris CEDEX 07, ou en ligne sur ',
      lienExterieur('https://www.cnil.fr/fr/adresser-une-plainte', 'cnil.fr'),
      '.',
    ),
  );
  // Still detached here, so the heading can take focus only once the caller has inserted the
  // section into the document.
  return section;
}
