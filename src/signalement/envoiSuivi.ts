// The report's requests followed to their reply: a step or the place under
// the loading mask, the step after its photo in the waiting dialog. Slow or
// failed, each says so where the resident waits, with "Réessayer" (the same
// field string again) and the way back to the step as it was typed.
import { allerA, ecranCourant, historiqueEcrans, retour, zoneContenu } from '../plateforme/ecrans';
import { afficherMasque, masquerMasque, zoneMasque } from '../plateforme/masque';
import { suivreDemande, type Tentative } from '../commun/attenteServeur';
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
  type PhaseEnvoi,
} from './etat';
import { envoyerEtape, estReponseEtape } from './requetes';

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
 * A sending of a report request, told about its reply and its failure. A
 * step or location reply that is neither a step nor an end can't be shown:
 * it fails like an unreadable one, so that the wait ends.
 */
export function suivi({ livrer, echouer }: Tentative, etape = true) {
  return {
    livrer: (reponse: Record<string, unknown>) => {
      if (etape && !estReponseEtape(reponse)) {
        echouer('illisible');
        return false;
      }
      return livrer();
    },
    echec: echouer,
  };
}

/** A step or location request under the loading mask; given up, the step or the map is back as it was. */
export function envoyerSousMasque(
  depuis: Extract<PhaseEnvoi, 'envoiEtape' | 'envoiLocalisation'>,
  envoyer: (tentative: Tentative) => void,
  retour = TEXTE_RETOUR_FORMULAIRE,
): void {
  afficherMasque();
  suivreDemande({
    zone: zoneMasque(),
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
    envoyer: (tentative) => {
      renvoyer();
      envoyer(tentative);
    },
  });
}

/** The step request once its photo is uploaded; slow or failed, the waiting dialog says so. */
export function envoyerEtapeApresPhoto(chaine: string, numero: number): void {
  suivreDemande({
    zone: zoneEnvoi(),
    attenteVisible: false,
    retour: { libelle: BOUTON_ANNULER, action: revenirAuFormulaire },
    surEchec: () => {
      arreterEnvoi();
      echouer('envoiEtape');
    },
    envoyer: (tentative) => {
      if (etatSignalement.phase.phase === 'echec') renvoyer();
      else envoyerEtapePhase(etatSignalement.ETAPE_ENVOYEE);
      montrerEnvoi();
      envoyerEtape(chaine, numero, suivi(tentative));
    },
  });
}
