// The account summary `comptetxt`: the record as a list, rebuilt at each
// showing, with the ways to change the account and to choose the alerts.
import { creer, creerListe, ligne, rafraichirListe } from '../plateforme/dom';
import { allerA, remplacerContenu, surAffichage } from '../plateforme/ecrans';
import { label_civ } from '../reglages/textes';
import { COMPTE_DATA, estInscrit, type NumeroAdresse } from './compte';
import { zoneInscription } from './inscription';
import { ouvrirListeAlertes } from './porte';
import { TELEPHONES } from './telephones';
import { boutonEffacement } from '../commun/effacementDonnees';

/** Said under a summary whose account the server has not answered for. */
export const TEXTE_NON_INSCRIT = 'Compte enregistré sur ce téléphone seulement\u00a0: l’inscription aux alertes n’est pas confirmée.';

const valeur = (cle: string): string => COMPTE_DATA[cle] ?? '';
const rempli = (cle: string): boolean => valeur(cle) !== '';

/**
 * A row of the summary: the value, with what it is. The value's name is
 * said with it (a term and its description), out of sight when the row has
 * no visible caption or when the divider row above shows it.
 */
function ligneValeur(liste: HTMLElement, nom: string, ...lignes: string[]): HTMLLIElement {
  const li = ligne(liste, 'resume-valeur');
  const paire = creer('dl', 'resume-paire', li);
  creer('dt', 'hors-ecran', paire, undefined, nom);
  const valeurs = creer('dd', null, paire);
  if (lignes.length === 1) valeurs.textContent = lignes[0];
  else for (const texte of lignes) creer('span', null, valeurs, undefined, texte);
  return li;
}

/** The divider row above a value: its caption in sight; the value's own term says it to screen readers. */
function ligneIntitule(liste: HTMLElement, texte: string): void {
  creer('li', 'ligne-separateur', liste, { 'aria-hidden': 'true' }, texte);
}

function adresse(liste: HTMLElement, n: NumeroAdresse): void {
  // An address without a street number is not listed.
  if (!rempli(`numvoie${n}`)) return;
  ligneIntitule(liste, `Adresse ${n}`);
  const li = ligneValeur(
    liste,
    `Adresse ${n}`,
    `${valeur(`numvoie${n}`)} ${valeur(`nomvoie${n}`)}`,
    `${valeur(`cp${n}`)} ${valeur(`ville${n}`)}`,
  );
  li.classList.add('resume-adresse');
}

function ligneBouton(liste: HTMLElement, libelle: string, action: () => void, signal?: AbortSignal, id?: string): void {
  const li = ligne(liste, 'resume-action');
  const bouton = creer('button', 'bouton', li, { type: 'button', id }, libelle);
  bouton.addEventListener('click', action, { signal });
}

/** The summary list, from the record as it stands in memory. */
export function construireResume(signal?: AbortSignal): HTMLUListElement {
  const liste = creerListe(true, null, 'comptetxt-liste');
  ligneValeur(liste, 'Civilité', label_civ[valeur('civilite')] ?? '');
  ligneValeur(liste, 'Nom', valeur('nom'));
  ligneValeur(liste, 'Prénom', valeur('prenom'));
  ligneValeur(liste, 'Email', valeur('email'));
  adresse(liste, 1);
  adresse(liste, 2);
  for (const { cle, libelleResume } of TELEPHONES) {
    if (!rempli(cle)) continue;
    ligneIntitule(liste, libelleResume);
    ligneValeur(liste, libelleResume, valeur(cle));
  }
  ligneBouton(liste, 'Modifier mon compte', () => allerA('compteform', { transition: 'none' }), signal);
  ligneBouton(liste, 'Choisir mes alertes', ouvrirListeAlertes, signal, 'choisir-alertes');
  rafraichirListe(liste);
  return liste;
}

export function installerResume(): void {
  surAffichage('comptetxt', (signal) => {
    const noeuds: Node[] = [zoneInscription(), construireResume(signal), boutonEffacement(signal)];
    if (!estInscrit()) noeuds.splice(1, 0, creer('p', 'resume-non-inscrit', null, { id: 'resume-non-inscrit' }, TEXTE_NON_INSCRIT));
    remplacerContenu('comptetxt', ...noeuds);
  });
}
