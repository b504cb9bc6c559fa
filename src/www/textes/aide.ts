// The help text: what the app offers and how to use each service.
import { CONTACT } from '../../reglages/adresses';
import { intertitre, liste, lienExterieur, panneauTexte, paragraphe } from './statique';

/**
 * Takes no argument and reads only `CONTACT.siteWeb`; the rest is fixed text. The advice to fill
 * in the account first rests on how the report works: `prerempli` puts the account's non-empty
 * values into the report's fields of the same name, so a resident who starts there has less to
 * type later.
 */
export function construireAide(): HTMLElement {
  return panneauTexte(
    'aide',
    paragraphe('Ardanel, l’application de la Prévention des Risques de la ville de Corvane, vous propose trois services\u00a0:'),
    liste([
      'signaler un désordre sur la voie publique, comme un feu tricolore en panne ou un trou dans la chaussée\u202f;',
      'vous inscrire au service de télé-alerte, pour être prévenu par téléphone d’événements tels que les feux de forêt, les inondations ou les accidents de transport de matières dangereuses\u202f;',
      'consulter des informations sur les risques, mises à jour régulièrement.',
    ]),
    paragraphe(
      'Nous vous conseillons de commencer par remplir votre compte (« mon compte », en bas de l’écran)\u00a0: ',
      'les informations que vous y saisissez sont ensuite reprises par les autres services.',
    ),

    intertitre('Mon compte'),
    liste(['Saisissez au moins une adresse.', 'Saisissez au moins un numéro de téléphone.'], true),

    intertitre('Signaler un désordre'),
    liste(
      [
        'Vérifiez ou saisissez vos coordonnées.',
        'Choisissez le type de désordre.',
        'Indiquez l’adresse au clavier, ou en déplaçant le drapeau rouge sur la carte, puis validez avec la coche en bas à droite. Si vous êtes sur place, appuyez simplement sur « ma position ».',
        'Prenez ou choisissez une photo, et ajoutez un commentaire.',
        'Vos informations sont transmises aux services municipaux.',
      ],
      true,
    ),

    intertitre('S’inscrire à une alerte'),
    liste(
      [
        'Saisissez vos coordonnées personnelles si vous ne l’avez pas encore fait.',
        'Sélectionnez une ou plusieurs alertes, puis validez.',
        'Vous êtes alors inscrit.',
      ],
      true,
    ),

    intertitre('Consultez des informations'),
    liste(['Choisissez le thème.', 'Choisissez l’article.'], true),

    paragraphe(
      'Ces services sont également proposés sur le site internet de la ville, dans son espace citoyens\u00a0: ',
      lienExterieur(CONTACT.siteWeb, CONTACT.siteWeb.replace(/^https?:\/\//, '')),
      '.',
    ),
  );
}
