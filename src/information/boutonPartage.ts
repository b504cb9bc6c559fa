// "Partager" under an article, a national item, a tweet or the day's
// vigilance, and what it says once the item is copied.
import { creer, icone } from '../plateforme/dom';
import { lienPartageable, partager, type Partage } from '../plateforme/partage';

export const TEXTE_PARTAGER = 'Partager';
export const TEXTE_LIEN_COPIE = 'Lien copié';
export const TEXTE_TEXTE_COPIE = 'Texte copié';
export const TEXTE_PARTAGE_IMPOSSIBLE = 'Ce téléphone ne permet ni de partager ni de copier cet élément.';

/**
 * The button and its status line; `quoi` is read when the button is pressed,
 * so that the item shared is the one on screen then. `nom` names the button
 * for a screen reader where several stand on one screen (the tweets).
 */
export function boutonPartage(quoi: () => Partage, signal?: AbortSignal, nom?: string): HTMLElement {
  const bloc = creer('div', 'partage');
  const bouton = creer('button', 'bouton bouton-partage', bloc, { type: 'button', 'aria-label': nom });
  bouton.append(icone('partager'), TEXTE_PARTAGER);
  // A live region of its own, empty until there is something to say: it is no wait shown on the screen.
  const etat = creer('div', 'partage-etat', bloc, { 'aria-live': 'polite' });
  let enCours = false;
  bouton.addEventListener(
    'click',
    () => {
      if (enCours) return;
      enCours = true;
      etat.textContent = '';
      const partage = quoi();
      void partager(partage)
        .then((issue) => {
          if (issue === 'copie') etat.textContent = lienPartageable(partage.lien) ? TEXTE_LIEN_COPIE : TEXTE_TEXTE_COPIE;
          else if (issue === 'impossible') etat.textContent = TEXTE_PARTAGE_IMPOSSIBLE;
        })
        .finally(() => {
          enCours = false;
        });
    },
    { signal },
  );
  return bloc;
}

/**
 * An item's screen: its date when it has one, its text, then "Partager"
 * when there is an item to share.
 */
export function noeudsArticle(date: HTMLElement, contenu: HTMLElement, partage: (() => Partage) | null, signal: AbortSignal): Node[] {
  const noeuds: Node[] = [];
  if (date.firstChild) noeuds.push(date);
  noeuds.push(contenu);
  if (partage) noeuds.push(boutonPartage(partage, signal));
  return noeuds;
}
