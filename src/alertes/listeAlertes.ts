// The alert lists `listealertes`: one check box per list that the server
// offers, ticked as the server holds it, and "Valider", which sends the whole
// choice back. The lists are fetched anew at each showing.
import '../www/styles/alertes.css';
import { alerte } from '../plateforme/dialogues';
import { creer } from '../plateforme/dom';
import { allerA, ecranCourant, focaliserEcranCourant, remplacerContenu, surAffichage, zoneContenu } from '../plateforme/ecrans';
import { URL_KAV002 } from '../reglages/adresses';
import { BOUTON_OK, MSG_MODIFICATIONS } from '../reglages/textes';
import { chaineChamps, type Paire } from '../commun/chainesChamps';
import { caseACocher, groupeCases } from '../commun/controles';
import type { Descripteur } from '../commun/descripteur';
import { postJSON, type Echec } from '../commun/echanges';
import { RETOUR_PRECEDENT, alerteEchec, creerZoneAttente, messageEchec, suivreDemande } from '../commun/attenteServeur';
import { BOUTON_ANNULER } from '../reglages/textes';
import { UUID } from '../commun/identifiant';

export const ID_FORMULAIRE_ALERTES = 'listealertesforminscription';
export const ID_VALIDER_ALERTES = 'submitListeAlertes';
const TITRE_MODIFICATIONS = 'Modifications enregistrées';
const MSG_ALERTES_NON_ENREGISTREES = 'Votre choix de listes d’alertes n’a pas pu être enregistré.';

function elements(reponse: unknown): unknown[] | null {
  if (reponse === null || typeof reponse !== 'object') return null;
  const liste = (reponse as { elements?: unknown }).elements;
  return Array.isArray(liste) ? liste : null;
}

function estCaseACocher(element: unknown): element is Descripteur {
  return element !== null && typeof element === 'object' && (element as Descripteur).type === 'checkbox';
}

/** The wait for the lists and its failure, above the lists the screen held before. */
let zoneListe: HTMLElement | null = null;

/** Sends the list request; the reply builds the screen. */
export function demanderListeAlertes(signal?: AbortSignal): void {
  const zone = (zoneListe ??= creerZoneAttente(null));
  zone.classList.add('alertes-attente');
  const contenu = zoneContenu('listealertes');
  contenu.prepend(zone);
  suivreDemande({
    zone,
    signal,
    retour: RETOUR_PRECEDENT,
    envoyer: (envoi) =>
      postJSON(
        URL_KAV002,
        chaineChamps([
          ['action', 'get_abonnements_alertes'],
          ['id_mobile', UUID],
        ]),
        { signal: envoi },
      ).then((reponse) => {
        // A reply without lists can't be shown: it is a failure like any unreadable one.
        if (!elements(reponse)) throw 'illisible' satisfies Echec;
        return reponse;
      }),
    utiliser: afficherListeAlertes,
  });
}

/** The check boxes of the reply's `checkbox` descriptors, in order; other types give nothing. */
export function treatFormListeAlertes(reponse: unknown): HTMLElement[] {
  return (elements(reponse) ?? []).filter(estCaseACocher).map((descripteur) => caseACocher(descripteur));
}

/**
 * Builds the form from the list reply and brings the resident back to the
 * screen (nothing happens if it is already shown). A reply without
 * `elements` leaves the screen as it was.
 */
export function afficherListeAlertes(reponse: unknown): void {
  if (!elements(reponse)) return;
  const formulaire = creer('form', 'formulaire-alertes', null, { id: ID_FORMULAIRE_ALERTES, novalidate: true });
  formulaire.addEventListener('submit', (evenement) => evenement.preventDefault());
  const groupe = groupeCases(treatFormListeAlertes(reponse));
  groupe.setAttribute('aria-label', 'Listes de diffusion des alertes');
  formulaire.appendChild(groupe);
  const zoneEnvoi = creerZoneAttente(formulaire);
  const valider = creer('button', 'bouton bouton-principal', formulaire, { type: 'button', id: ID_VALIDER_ALERTES }, 'Valider');
  valider.addEventListener('click', () => submitListeAlertes(formulaire, valider, zoneEnvoi));
  remplacerContenu('listealertes', ...(zoneListe ? [zoneListe] : []), formulaire);
  allerA('listealertes', { transition: 'slideup' });
}

/**
 * "Valider": the button goes at once; every box is sent, ticked as true,
 * unticked as false. A save that fails says so where the button was, with
 * "Réessayer" (the same choice again) and "Annuler" (the button back); the
 * ticks stay as they are.
 */
export function submitListeAlertes(formulaire: HTMLFormElement, bouton: HTMLButtonElement, zone: HTMLElement): void {
  // Gone at the first tap: the taps of a double tap that follow send nothing more.
  if (bouton.hidden) return;
  const avaitFocus = document.activeElement === bouton;
  bouton.hidden = true;
  // A hidden button would leave the focus to the page: it goes to the top of
  // the screen instead.
  if (avaitFocus) focaliserEcranCourant();
  const paires: Paire[] = Array.from(formulaire.querySelectorAll<HTMLInputElement>('input[type="checkbox"]'), (boite) => [
    boite.name,
    boite.checked ? 'true' : 'false',
  ]);
  paires.push(['action', 'modification_abonnements'], ['id_mobile', UUID]);
  const corps = chaineChamps(paires);
  // The resident's choice: leaving the screen does not stop its sending, and
  // its confirmation or its failure is said wherever the resident is.
  suivreDemande({
    zone,
    attenteVisible: false,
    retour: { libelle: BOUTON_ANNULER, action: () => (bouton.hidden = false) },
    surEchec: (echec) => {
      if (ecranCourant() !== 'listealertes') alerteEchec(`${MSG_ALERTES_NON_ENREGISTREES} ${messageEchec(echec)}`);
    },
    envoyer: () => postJSON(URL_KAV002, corps),
    utiliser: listealertesBack,
  });
}

/** Reply of the save: its content plays no part. */
export function listealertesBack(): void {
  alerte(MSG_MODIFICATIONS, listealertesOk, TITRE_MODIFICATIONS, BOUTON_OK);
}

/** Dismissal of the confirmation: home, sliding down. */
export function listealertesOk(): void {
  allerA('home', { transition: 'slidedown', reverse: true });
}

export function installerListeAlertes(): void {
  surAffichage('listealertes', (signal) => demanderListeAlertes(signal));
}
