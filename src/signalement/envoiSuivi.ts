// The report's requests followed to their reply: a step or the place under
// the loading mask, the step after its photo in the waiting dialog. Slow or
// failed, each says so where the resident waits, with "Réessayer" (the same
// field string again) and the way back to the step as it was typed.
import { allerA, ecranCourant, historiqueEcrans, retour, zoneContenu } from '../plateforme/ecrans';
import { afficherMasque, masquerMasque, zoneMasque } from '../plateforme/masque';
import { suivreDemande } from '../commun/attenteServeur';
import { remettreAuGestionnaire, type Echec } from '../commun/echanges';
import { BOUTON_ANNULER } from '../reglages/textes';
import { arreterEnvoi, montrerEnvoi, zoneEnvoi } from './attenteEnvoi';
import {
  definirBesoinPhoto,
  definirRetourDepuisAttente,
  echouer,
  envoyerEtape as envoyerEtapePhase,
  etatSignalement,
  localiser,
  montrerEtape,
  renvoyer,
} from './etat';
import { envoyerEtape, estReponseEtape, signalDuSignalement } from './requetes';
import { RAPPEL_ETAPE, RAPPEL_LOCALISATION } from './rappels';

/** The way back of a step that could not be sent: the step, as it was typed. */
export const TEXTE_RETOUR_FORMULAIRE = 'Revenir au formulaire';
/** The same for the place sent from the map. */
export const TEXTE_RETOUR_CARTE = 'Revenir à la carte';

/** Whether this showing of the report screen is that return (which it then consumes). */
export function retourDepuisAttenteEnCours(): boolean {
  const enCours = etatSignalement.retourDepuisAttente;
  definirRetourDepuisAttente(false);
  return enCours;
}

/**
 * A step came back while the waiting dialog still says the report is being
 * sent: the sending is over, so the dialog is left for the step, which the
 * resident can then correct. Leaving it by its close button would open a
 * new report and lose this one.
 */
export function quitterAttentePourEtape(): void {
  if (ecranCourant() !== 'declarationchargement') return;
  definirRetourDepuisAttente(true);
  const historique = historiqueEcrans();
  if (historique[historique.length - 2] === 'declaration') retour();
  else allerA('declaration');
  // The report screen was already shown: no showing, nothing to skip.
  definirRetourDepuisAttente(false);
}

/**
 * A sending from the waiting dialog failed, or the resident gave it up: back
 * to the step as it was typed, which needs its photo again (the requirement
 * went when the upload started). The report stays open.
 */
export function revenirAuFormulaire(): void {
  definirBesoinPhoto(zoneContenu('declaration').querySelector('#image_buttons') !== null);
  quitterAttentePourEtape();
  masquerMasque();
  rendreFormulaireEnvoyable();
  revenirALEtape();
}

/** The step's form, sent once, can be sent again once its sending is given up (its button would be dead otherwise). */
function rendreFormulaireEnvoyable(): void {
  const formulaire = zoneContenu('declaration').querySelector<HTMLFormElement>('#formdeclaration');
  if (formulaire) delete formulaire.dataset.envoye;
}

/** The step on the report screen is the resident's again. */
function revenirALEtape(): void {
  const formulaire = zoneContenu('declaration').querySelector<HTMLFormElement>('#formdeclaration');
  montrerEtape(Number(formulaire?.dataset.etape ?? 0));
}

/**
 * The reply of a step or location request, when it can be shown: one that
 * is neither a step nor an end fails like an unreadable one, so that the
 * wait ends.
 */
export function reponseEtape(envoi: Promise<Record<string, unknown>>): Promise<Record<string, unknown>> {
  return envoi.then((reponse) => {
    if (!estReponseEtape(reponse)) throw 'illisible' satisfies Echec;
    return reponse;
  });
}

/**
 * A step or location request under the loading mask, sent with the signal
 * it is given; its reply goes to the handler named `oncallback`. Leaving
 * the report stops it; given up, the step or the map is back as it was.
 */
export function envoyerSousMasque(
  oncallback: string,
  envoyer: (signal: AbortSignal) => Promise<Record<string, unknown>>,
  retour = TEXTE_RETOUR_FORMULAIRE,
): void {
  const depuis = oncallback === RAPPEL_LOCALISATION ? 'envoiLocalisation' : 'envoiEtape';
  afficherMasque();
  suivreDemande<Record<string, unknown>>({
    zone: zoneMasque(),
    signal: signalDuSignalement(),
    utiliser: (reponse) => remettreAuGestionnaire(oncallback, reponse),
    attenteVisible: false,
    retour: {
      libelle: retour,
      action: () => {
        masquerMasque();
        rendreFormulaireEnvoyable();
        if (depuis === 'envoiLocalisation') localiser(etatSignalement.ETAPE_LOCALISATION);
        else revenirALEtape();
      },
    },
    surEchec: () => echouer(depuis),
    envoyer: (signal) => {
      renvoyer();
      return envoyer(signal);
    },
  });
}

/**
 * The step request once its photo is uploaded; slow or failed, the waiting
 * dialog says so. Like the upload before it, it goes on when the report is
 * left (the photo is already on the server): only its reply is then unused.
 */
export function envoyerEtapeApresPhoto(chaine: string): void {
  suivreDemande({
    zone: zoneEnvoi(),
    signal: signalDuSignalement(),
    attenteVisible: false,
    retour: { libelle: BOUTON_ANNULER, action: revenirAuFormulaire },
    surEchec: () => {
      arreterEnvoi();
      echouer('envoiEtape');
    },
    envoyer: () => {
      if (etatSignalement.phase.phase === 'echec') renvoyer();
      else envoyerEtapePhase(etatSignalement.ETAPE_ENVOYEE);
      montrerEnvoi();
      return reponseEtape(envoyerEtape(chaine));
    },
    utiliser: (reponse) => remettreAuGestionnaire(RAPPEL_ETAPE, reponse),
  });
}
