// A step's fields travel in the address of its request, which servers
// refuse past a few kilobytes: the step's free texts share the room the
// address has left. Each shows how much is left, and stops where the room
// ends, saying why. An accented letter or a line break takes more room than
// a plain letter once encoded.
import { ajouterDescription, creer } from '../plateforme/dom';
import { annoncer, creerRegion } from '../plateforme/annonces';
import { longueurEncodee } from '../commun/chainesChamps';
import { chaineEtape } from './chainesSignalement';
import { LONGUEUR_MAX_ADRESSE, longueurAdresseEtape } from './requetes';

export const MESSAGE_TEXTE_COUPE =
  'Le texte s’arrête ici\u00a0: un signalement ne peut pas en contenir davantage. Les lettres accentuées et les retours à la ligne prennent plus de place que les autres signes.';

/** The room left, in encoded signs, for the step's texts; never below 0. */
function placeRestante(formulaire: HTMLFormElement): number {
  return Math.max(0, LONGUEUR_MAX_ADRESSE - 1 - longueurAdresseEtape(chaineEtape(formulaire)));
}

/** The text typed in one go (a key, a paste, a dictation): what differs between the text before and after. */
function saisie(avant: string, apres: string): { debut: string; ajout: string; fin: string } {
  let d = 0;
  while (d < avant.length && d < apres.length && avant[d] === apres[d]) d += 1;
  let f = 0;
  while (f < avant.length - d && f < apres.length - d && avant[avant.length - 1 - f] === apres[apres.length - 1 - f]) f += 1;
  return { debut: apres.slice(0, d), ajout: apres.slice(d, apres.length - f), fin: apres.slice(apres.length - f) };
}

/**
 * `apres` cut to fit `budget` encoded signs: what was there before stays,
 * and as much of the text just typed as fits, never half a character.
 */
export function couperSaisie(avant: string, apres: string, budget: number): { valeur: string; curseur: number } {
  const { debut, ajout, fin } = saisie(avant, apres);
  let reste = budget - longueurEncodee(debut + fin);
  let garde = '';
  for (const caractere of ajout) {
    const cout = longueurEncodee(caractere);
    if (cout > reste) break;
    reste -= cout;
    garde += caractere;
  }
  // A text already over the room (never typed here) is cut from its end.
  if (reste < 0) {
    let valeur = '';
    let place = budget;
    for (const caractere of debut + fin) {
      const cout = longueurEncodee(caractere);
      if (cout > place) break;
      place -= cout;
      valeur += caractere;
    }
    return { valeur, curseur: valeur.length };
  }
  return { valeur: debut + garde + fin, curseur: debut.length + garde.length };
}

type Texte = HTMLInputElement | HTMLTextAreaElement;

function textesLibres(formulaire: HTMLFormElement): Texte[] {
  return Array.from(formulaire.querySelectorAll<Texte>('textarea, input[type="text"], input[type="email"]'));
}

/** Each free text's counter and reason, and the length it was cut at (the reason shows until it is shorter). */
const compteurs = new WeakMap<Texte, { place: HTMLElement; raison: HTMLElement; coupeA: number | null }>();
const valeursPrecedentes = new WeakMap<Texte, string>();

/**
 * A whole number as French writes it, thousands apart by a narrow no-break
 * space ("1 234"), as the French number format does; written here, since
 * that format's first use loads the locale's data, a long task on a slow phone.
 */
export function nombreFrancais(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+$)/g, '\u202f');
}

function afficherPlace(formulaire: HTMLFormElement, coupe: Texte | null): void {
  const place = placeRestante(formulaire);
  const texte = `Place restante\u00a0: ${nombreFrancais(place)} signe${place > 1 ? 's' : ''}`;
  for (const champ of textesLibres(formulaire)) {
    const compteur = compteurs.get(champ);
    if (!compteur) continue;
    compteur.place.textContent = texte;
    compteur.place.classList.toggle('place-epuisee', place === 0);
    if (champ === coupe) compteur.coupeA = champ.value.length;
    else if (compteur.coupeA !== null && champ.value.length < compteur.coupeA) compteur.coupeA = null;
    annoncer(compteur.raison, compteur.coupeA === null ? '' : MESSAGE_TEXTE_COUPE);
  }
}

/** Puts a counter under each free text of a complete step form and keeps every text within the room. */
export function brancherPlaceRestante(formulaire: HTMLFormElement): void {
  for (const champ of textesLibres(formulaire)) {
    valeursPrecedentes.set(champ, champ.value);
    const bloc = champ.closest('.champ') ?? champ.parentElement;
    if (!bloc) continue;
    const idPlace = `${champ.id || champ.name}-place`;
    const place = creer('p', champ instanceof HTMLTextAreaElement ? 'place-restante' : 'place-restante place-discrete', bloc, {
      id: idPlace,
    });
    const raison = creerRegion('p', 'erreur place-raison', bloc);
    // The room is the description's concern: the short fields show it, but are not described by it.
    if (champ instanceof HTMLTextAreaElement) ajouterDescription(champ, idPlace);
    compteurs.set(champ, { place, raison, coupeA: null });
  }
  afficherPlace(formulaire, null);
}

/** A free text of the step changed: cut to the room when it overflows, then every counter is brought up to date. */
export function limiterTexte(formulaire: HTMLFormElement, champ: Element): void {
  if (!(champ instanceof HTMLInputElement || champ instanceof HTMLTextAreaElement) || !compteurs.has(champ)) return;
  let coupe: Texte | null = null;
  const total = longueurAdresseEtape(chaineEtape(formulaire));
  if (total >= LONGUEUR_MAX_ADRESSE) {
    const budget = LONGUEUR_MAX_ADRESSE - 1 - (total - longueurEncodee(champ.value));
    const { valeur, curseur } = couperSaisie(valeursPrecedentes.get(champ) ?? '', champ.value, budget);
    champ.value = valeur;
    champ.setSelectionRange?.(curseur, curseur);
    coupe = champ;
  }
  valeursPrecedentes.set(champ, champ.value);
  afficherPlace(formulaire, coupe);
}
