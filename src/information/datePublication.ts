// The date an item was published, under its title: "il y a 3 heures",
// "hier", "12 mars 2026". An item without a readable date shows none.
import { creer } from '../plateforme/dom';
import { datePublication } from '../commun/dates';

/** Appends the item's date to `parent` as a `time` element; nothing when it has none. */
export function ajouterDatePublication(parent: Node, publication: number | undefined, maintenant = Date.now()): void {
  if (publication === undefined) return;
  creer('time', 'date-publication', parent, { datetime: new Date(publication).toISOString() }, datePublication(publication, maintenant));
}
