// "Mes signalements": the reports kept on this phone, newest first
// (messignalements), and one of them with its place on a small map, its
// photo and the services' message (messignalement), which can be deleted.
import { MARQUEUR_LECTURE } from '../reglages/textesApplication';
import { creerCarte } from '../plateforme/cartes/carte';
import { confirmation } from '../plateforme/dialogues';
import { creer, creerListe, ligneLien, rafraichirListe } from '../plateforme/dom';
import { allerA, remplacerContenu, retour, surAffichage } from '../plateforme/ecrans';
import { remplirTexteRiche } from '../plateforme/texteRiche';
import { dateHeureLongue } from '../commun/dates';
import { texteEtape } from '../commun/etapes';
import type { ChampGarde, SignalementGarde } from './document';
import { historique, signalementsGardes, supprimerSignalement } from './fichierHistorique';
import { LIEU_SUR_CARTE } from './recit';
import { referenceDuMessage } from './reference';
import { definirChoisi, etatHistorique } from './etat';
import '../www/styles/historique.css';

export const TEXTE_AUCUN = 'Vous n’avez encore fait aucun signalement depuis ce téléphone.';
export const TEXTE_SUR_TELEPHONE = 'Cette liste est gardée sur ce téléphone seulement\u00a0: elle n’est envoyée nulle part.';
export const TEXTE_SANS_CHOIX = 'Signalement';
/**
 * Shown on an alert panel, apart from TEXTE_AUCUN: telling residents they have sent nothing would
 * be false when the file merely failed to read.
 */
export const TEXTE_ILLISIBLE = 'Les signalements gardés sur ce téléphone ne peuvent pas être lus pour le moment.';
export const TEXTE_DISPARU = 'Ce signalement n’est plus sur ce téléphone.';
export const TEXTE_SUPPRIMER = 'Supprimer ce signalement';
export const QUESTION_SUPPRIMER = 'Supprimer ce signalement de votre téléphone\u202f? Il reste enregistré auprès des services municipaux.';
export const TITRE_SUPPRIMER = 'Supprimer le signalement';
/**
 * Labels in one comma-separated string, numbered from 1 in the answer: 1 is "Supprimer", the value
 * demanderSuppression tests. Changing the order here would make the other button delete.
 */
export const BOUTONS_SUPPRIMER = 'Supprimer,Annuler';
export const TEXTE_PHOTO_RETIREE = 'Faute de place sur ce téléphone, la photo de ce signalement n’y est plus gardée.';
export const TITRE_CE_QUE_VOUS_AVEZ_INDIQUE = 'Ce que vous avez indiqué';

/** Said under the list when reports were dropped for room. */
export function texteRetires(nombre: number): string {
  // Callers pass 1 or more: 1 takes the singular sentence, 3 gives "les 3 plus anciens de vos
  // signalements". Zero would read "les 0 plus anciens", which is why afficherListe tests the
  // count first.
  return nombre === 1
    ? 'Faute de place sur ce téléphone, le plus ancien de vos signalements n’y est plus gardé.'
    : `Faute de place sur ce téléphone, les ${nombre} plus anciens de vos signalements n’y sont plus gardés.`;
}
/** Before a report's reference in its row. */
export const PREFIXE_REFERENCE = 'N° ';
const ZOOM_CARTE = 16;

/** A row's thumbnail, or its empty place: the row's name says the rest. */
function vignette(parent: HTMLElement, signalement: SignalementGarde): void {
  if (signalement.vignette) creer('img', 'historique-vignette', parent, { src: signalement.vignette, alt: '', width: 64, height: 64 });
  else creer('span', 'historique-vignette', parent, { 'aria-hidden': 'true' });
}

/**
 * Empties the screen at once, then fills it when the history arrives. historique() also waits for
 * the queued writes, since a write may drop reports for room: the rows and the dropped count shown
 * then agree. It needs no rejection handler, as failed reads and writes are logged there and a
 * failed read comes back as `lisible` false.
 */
function afficherListe(signal: AbortSignal): void {
  remplacerContenu('messignalements');
  void historique().then(({ signalements, lisible, retires }) => {
    // The answer can come after this display has ended; going on would write over whatever the
    // screen holds by then.
    if (signal.aborted) return;
    const notes: Node[] = [creer('p', 'historique-note', null, undefined, TEXTE_SUR_TELEPHONE)];
    if (retires > 0) notes.push(creer('p', 'historique-note', null, { role: 'note' }, texteRetires(retires)));
    // A file that can't be read is not an empty history.
    const illisible = lisible ? null : creer('p', 'historique-vide panneau', null, { role: 'alert' }, TEXTE_ILLISIBLE);
    // An unreadable file can still leave reports made in this run. With none, the alert takes the
    // place of the "no report" sentence; with some, it stands above the list.
    if (signalements.length === 0) {
      remplacerContenu('messignalements', illisible ?? creer('p', 'historique-vide panneau', null, undefined, TEXTE_AUCUN), ...notes);
      return;
    }
    const liste = creerListe(true, null, 'messignalements-liste');
    for (const signalement of signalements) {
      const { bouton } = ligneLien(
        liste,
        () => {
          // Set before the move, because afficherDetail looks the report up by this identifier.
          // Keeping the identifier and not the record lets that screen find the current version,
          // with a photo added since, or find it gone.
          definirChoisi(signalement.id);
          allerA('messignalement');
        },
        signal,
      );
      bouton.classList.add('historique-ligne');
      vignette(bouton, signalement);
      const textes = creer('span', 'historique-textes', bouton);
      // Worked out from the message at each display; the record has no field for it. Without one,
      // both the visible line and its part of the label are left out.
      const reference = referenceDuMessage(signalement.message);
      const choix = signalement.choix || TEXTE_SANS_CHOIX;
      const date = dateHeureLongue(signalement.date);
      const adresse = signalement.lieu?.adresse ?? '';
      creer('span', 'historique-choix', textes, undefined, choix);
      if (reference) creer('span', 'historique-reference', textes, undefined, `${PREFIXE_REFERENCE}${reference}`);
      creer('span', 'historique-date', textes, undefined, date);
      if (adresse) creer('span', 'historique-lieu', textes, undefined, adresse);
      // Read as one name, its parts kept apart.
      const parties = [choix, reference ? `${PREFIXE_REFERENCE}${reference}` : '', date, adresse];
      // Empty parts are dropped so that no stray comma is read: a report with no choice, reference
      // or address gives "Signalement, " and its date.
      bouton.setAttribute('aria-label', parties.filter((t) => t !== '').join(', '));
    }
    rafraichirListe(liste);
    remplacerContenu('messignalements', ...(illisible ? [illisible] : []), liste, ...notes);
  });
}

/** The small map of the place, in `zone` once it is on the page; dropped when the screen is left. */
function carteDuLieu(zone: HTMLElement, lieu: { lat: number; lng: number }, signal: AbortSignal): void {
  const carte = creerCarte(zone, {
    centre: lieu,
    zoom: ZOOM_CARTE,
    type: 'roadmap',
    titreMarqueur: MARQUEUR_LECTURE,
    messageIndisponible: 'La carte ne peut pas être affichée pour le moment\u00a0: le lieu est donné par son adresse ci-dessus.',
    // The place is the one that was sent: it only shows, and stays where it is.
    fixe: true,
    // Should a drop be reported all the same, the marker goes back to the sent place. The callback
    // reads `carte`, so it can run only after creerCarte has returned.
    surDepot: () => carte.placerMarqueur(lieu),
  });
  signal.addEventListener('abort', () => carte.detruire(), { once: true });
}

function demanderSuppression(signalement: SignalementGarde): void {
  confirmation(
    QUESTION_SUPPRIMER,
    (numero) => {
      if (numero !== 1) return;
      // Goes back only once the queued writes have settled, so the list is not drawn ahead of the
      // deletion. A failed write is logged by the queue and does not reject, so the return follows
      // in that case too.
      supprimerSignalement(signalement.id).then(() => retour());
    },
    TITRE_SUPPRIMER,
    BOUTONS_SUPPRIMER,
  );
}

/** The place: its address, and the area of its small map when the place has coordinates (filled once on the page). */
function blocLieu(parent: HTMLElement, lieu: NonNullable<SignalementGarde['lieu']>): HTMLElement | null {
  creer('p', 'historique-fiche-lieu', parent, undefined, lieu.adresse || LIEU_SUR_CARTE);
  // Compared with null, not tested for truth: 0 is a valid latitude or longitude. One missing
  // coordinate is enough to go without a map.
  if (lieu.lat === null || lieu.lng === null) return null;
  return creer('div', 'zone-carte historique-carte', parent, { role: 'region', 'aria-label': 'Carte du lieu' });
}

/**
 * Everything the resident gave, step by step as the steps were counted on
 * screen, the place at its own step; a record kept before the app kept the
 * steps shows its place alone. Returns the map's area, when there is one.
 */
function etapesSignalement(fiche: HTMLElement, signalement: SignalementGarde): HTMLElement | null {
  // filter makes a new array, so the push and the sort below leave the stored record's own steps
  // in their order.
  const etapes: Array<{ numero: number; champs?: ChampGarde[] }> = (signalement.etapes ?? []).filter((e) => e.champs.length > 0);
  const lieu = signalement.lieu;
  // The place goes in without `champs`, and that absence is how the loop recognises it. With steps
  // 1 and 3 and the place at 2, the array is 1, 3, 2 here and 1, 2, 3 once sorted.
  if (lieu && signalement.etapeLieu !== undefined) etapes.push({ numero: signalement.etapeLieu });
  etapes.sort((a, b) => a.numero - b.numero);
  let zoneCarte: HTMLElement | null = null;
  // Kept apart from zoneCarte, which stays null for a place without coordinates: testing that
  // instead would show such a place twice.
  let lieuMontre = false;
  if (etapes.length > 0) creer('h3', 'historique-intertitre', fiche, undefined, TITRE_CE_QUE_VOUS_AVEZ_INDIQUE);
  for (const etape of etapes) {
    creer('h4', 'historique-etape', fiche, undefined, texteEtape(etape.numero));
    if (!etape.champs) {
      creer('p', 'historique-etape-lieu', fiche, undefined, 'Lieu');
      // `lieu` can't be null here, since the entry without fields is added only when there is a
      // place.
      zoneCarte = blocLieu(fiche, lieu!);
      lieuMontre = true;
      continue;
    }
    const liste = creer('dl', 'historique-champs', fiche);
    for (const { libelle, valeur } of etape.champs) {
      const paire = creer('div', 'historique-champ', liste);
      creer('dt', null, paire, undefined, libelle);
      creer('dd', null, paire, undefined, valeur);
    }
  }
  if (lieu && !lieuMontre) {
    creer('h3', 'historique-intertitre', fiche, undefined, 'Lieu');
    zoneCarte = blocLieu(fiche, lieu);
  }
  return zoneCarte;
}

function construireFiche(signalement: SignalementGarde, signal: AbortSignal): void {
  const fiche = creer('article', 'historique-fiche panneau');
  creer('h2', 'historique-fiche-choix', fiche, undefined, signalement.choix || TEXTE_SANS_CHOIX);
  creer('p', 'historique-fiche-date', fiche, undefined, `Envoyé le ${dateHeureLongue(signalement.date)}`);
  // The larger photo comes first, then the thumbnail. Both are added after the report is first
  // kept, so a record may have neither, and then no image is shown.
  if (signalement.photo)
    creer('img', 'historique-fiche-photo historique-fiche-photo-grande', fiche, { src: signalement.photo, alt: 'Photo du désordre' });
  else if (signalement.vignette)
    creer('img', 'historique-fiche-photo', fiche, { src: signalement.vignette, alt: 'Photo du désordre', width: 160, height: 160 });
  // The mark alone is not enough: definirImages can give a photo to a record without clearing
  // photoRetiree, and the note would then contradict the image above it.
  if (signalement.photoRetiree && !signalement.photo) creer('p', 'historique-note', fiche, undefined, TEXTE_PHOTO_RETIREE);
  const zoneCarte = etapesSignalement(fiche, signalement);
  const lieu = signalement.lieu;
  creer('h3', 'historique-intertitre', fiche, undefined, 'Message des services municipaux');
  remplirTexteRiche(creer('div', 'historique-message', fiche), signalement.message);
  const supprimer = creer('button', 'bouton bouton-danger', null, { type: 'button' }, TEXTE_SUPPRIMER);
  supprimer.addEventListener('click', () => demanderSuppression(signalement), { signal });
  // Must come before the map is created: until this call the card, and the map's area inside it,
  // are not on the page.
  remplacerContenu('messignalement', fiche, supprimer);
  // An area already implies both coordinates; testing them again narrows their types to numbers.
  // `!= null` also covers the undefined that `lieu?.` gives without a place.
  if (zoneCarte && lieu?.lat != null && lieu.lng != null) carteDuLieu(zoneCarte, { lat: lieu.lat, lng: lieu.lng }, signal);
}

function afficherDetail(signal: AbortSignal): void {
  remplacerContenu('messignalement');
  signalementsGardes().then((signalements) => {
    if (signal.aborted) return;
    // Read when the reports arrive, not when the screen opens. A null choice or a deleted report
    // matches nothing and leads to TEXTE_DISPARU.
    const signalement = signalements.find((s) => s.id === etatHistorique.choisi);
    if (signalement) construireFiche(signalement, signal);
    else remplacerContenu('messignalement', creer('p', 'historique-vide panneau', null, undefined, TEXTE_DISPARU));
  });
}

/**
 * These names are also the ones given to remplacerContenu and allerA, so renaming a screen means
 * changing them all together.
 */
export function installerHistorique(): void {
  surAffichage('messignalements', afficherListe);
  surAffichage('messignalement', afficherDetail);
}
