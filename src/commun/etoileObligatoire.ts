// The star that marks a required field, after its label or legend. Kept apart
// from the controls so that a screen with a required field of its own (the
// documents' e-mail address) marks it without bringing the report's controls.
import { creer } from '../plateforme/dom';

/**
 * Puts the star at the end of `libelle`, hidden from screen readers (the
 * control itself is said required). `espace`: a no-break space before it,
 * where the label's text would otherwise run into it.
 */
export function ajouterEtoile(libelle: Element, espace = false): HTMLSpanElement {
  return creer('span', 'obligatoire', libelle, { 'aria-hidden': 'true' }, espace ? '\u00a0*' : '*');
}
