// The report's opening as it is drawn: the server's description, then a
// form holding the first step's number and "Commencer". Drawn by the report
// from the opening reply, and, before the program has come, by the page's
// own script from the same reply (ouvertureEnPage.ts). Imports no part of
// the program.
import { creer } from '../plateforme/dom';

export const TEXTE_COMMENCER = 'Commencer';

/** On the opening's form that the page drew: the report has not taken it on yet. */
export const ATTRIBUT_OUVERTURE_PAGE = 'data-ouverture-page';

/** The opening's nodes, around `description` (the server's text, sanitized). */
export function construireOuverture(description: DocumentFragment): [HTMLElement, HTMLFormElement] {
  const zone = creer('div', 'description-signalement texte-riche');
  zone.append(description);
  const formulaire = creer('form', 'formulaire-signalement', null, { id: 'formdeclaration', novalidate: true });
  creer('input', null, formulaire, { type: 'hidden', name: 'etape', value: '1' });
  creer('button', 'bouton bouton-principal', formulaire, { type: 'button', id: 'submitdeclaration' }, TEXTE_COMMENCER);
  return [zone, formulaire];
}
