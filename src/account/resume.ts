// The account summary `comptetxt`: the record as a list, rebuilt at each
// showing, with the ways to change the account and to choose the alerts.
import { creer, creerListe, ligne, ligneSeparateur, rafraichirListe } from '../platform/dom';
import { allerA, remplacerContenu, surAffichage } from '../platform/ecrans';
import { label_civ } from '../settings/textes';
import { COMPTE_DATA, estInscrit, type NumeroAdresse } from './compte';
import { zoneInscription } from './inscription';
import { ouvrirListeAlertes } from './porte';
import { TELEPHONES } from './telephones';
import { boutonEffacement } from '../commun/effacementDonnees';

/** Said under a summary whose account the server has not answered for. */
export const TEXTE_NON_INSCRIT = 'Compte enregistré sur ce téléphone seulement : l’inscription aux alertes n’est pas confirmée.';

const valeur = (cle: string): string => COMPTE_DATA[cle] ?? '';
const rempli = (cle: string): boolean => valeur(cle) !== '';

function ligneTexte(liste: HTMLElement, texte: string): void {
  ligne(liste, 'resume-valeur').textContent = texte;
}

function adresse(liste: HTMLElement, n: NumeroAdresse): void {
  // An address without a street number is not listed.
  if (!rempli(`numvoie${n}`)) return;
  ligneSeparateur(liste, `Adresse ${n}`);
  const li = ligne(liste, 'resume-valeur resume-adresse');
  creer('span', null, li, undefined, `${valeur(`numvoie${n}`)} ${valeur(`nomvoie${n}`)}`);
  creer('span', null, li, undefined, `${valeur(`cp${n}`)} ${valeur(`ville${n}`)}`);
}

function ligneBouton(liste: HTMLElement, libelle: string, action: () => void, signal?: AbortSignal, id?: string): void {
  const li = ligne(liste, 'resume-action');
  const bouton = creer('button', 'bouton', li, { type: 'button', id }, libelle);
  bouton.addEventListener('click', action, { signal });
}

/** The summary list, from the record as it stands in memory. */
export function construireResume(signal?: AbortSignal): HTMLUListElement {
  const liste = creerListe(true, null, 'comptetxt-liste');
  ligneTexte(liste, label_civ[valeur('civilite')] ?? '');
  ligneTexte(liste, valeur('nom'));
  ligneTexte(liste, valeur('prenom'));
  ligneTexte(liste, valeur('email'));
  adresse(liste, 1);
  adresse(liste, 2);
  for (const { cle, libelleResume } of TELEPHONES) {
    if (!rempli(cle)) continue;
    ligneSeparateur(liste, libelleResume);
    ligneTexte(liste, valeur(cle));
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
