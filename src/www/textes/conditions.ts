// The terms shown before the account form: the charter's acceptance, and
// the two buttons that accept it or go back.
import { creer, icone } from '../../plateforme/dom';
import { gras, panneauTexte, paragraphe } from './statique';

/**
 * What the caller does for the charter link and the two buttons; nothing here changes screen or
 * records the acceptance.
 */
export interface ActionsConditions {
  utilisation: () => void;
  accepter: () => void;
  retour: () => void;
}

/**
 * The explicit type matters inside a form, where a button without one submits it when pressed.
 */
function bouton(id: string, nomIcone: string, libelle: string, classe: string, action: () => void): HTMLButtonElement {
  const element = creer('button', `bouton ${classe}`, null, { type: 'button', id });
  element.append(icone(nomIcone), creer('span', null, null, undefined, libelle));
  element.addEventListener('click', action);
  return element;
}

export function construireConditions(actions: ActionsConditions): HTMLElement[] {
  const lien = creer('a', 'lien-interne', null, { href: '#about' }, 'Utilisation');
  lien.addEventListener('click', (evenement) => {
    // Otherwise the browser would also follow `#about` and change the page's fragment, besides
    // what `utilisation` does.
    evenement.preventDefault();
    actions.utilisation();
  });
  const texte = panneauTexte(
    'conditions',
    paragraphe(
      'Le traitement des données à caractère personnel mis en œuvre par le service de télé-alerte respecte ',
      'la loi « Informatique et Libertés » du 6 janvier 1978 modifiée. L’utilisation de ce service vaut acceptation ',
      'pleine et entière de la charte décrite dans la rubrique ',
      lien,
      ' de l’application.',
    ),
    paragraphe(gras('En appuyant sur « J’accepte », vous attestez avoir lu et accepté cette charte.')),
  );
  // The classes go by position: the legal paragraph must be the panel's first child and the
  // attestation its second. A piece inserted before them would take the wrong style, and a panel
  // with fewer than two children would throw here.
  texte.children[0].classList.add('statique-justifie');
  texte.children[1].classList.add('statique-attestation');
  // The panel and the buttons come back as separate elements, in reading order, for the caller to
  // place.
  return [
    texte,
    bouton('conditions-accepter', 'accepter', "J'accepte", 'bouton-principal', actions.accepter),
    bouton('conditions-retour', 'retour', 'Retour', '', actions.retour),
  ];
}
