import type { Minuteur } from '../plateforme/minuteurs';

// The report in progress, held for the whole run: one record, whose `phase`
// says where the report stands and carries what belongs to that phase alone.
// This module is the only writer of the record; its functions are the only
// ways from one phase to the next.

/** Where a request of the report failed: the phase that "Réessayer" goes back to. */
export type PhaseEnvoi = 'ouverture' | 'envoiEtape' | 'envoiLocalisation' | 'televersement';

export type PhaseSignalement =
  /** No report open: at start, once one is left or closed. */
  | { phase: 'aucun' }
  /** The opening asked for; its description awaited. */
  | { phase: 'ouverture' }
  /** Step `etape` on the report screen (0: the opening's "Commencer"). */
  | { phase: 'etape'; etape: number }
  /** Step `etape` sent, its reply awaited under the mask. */
  | { phase: 'envoiEtape'; etape: number }
  /** The location screen, for location step `etape`. */
  | { phase: 'localisation'; etape: number }
  /** The place of location step `etape` sent, its reply awaited. */
  | { phase: 'envoiLocalisation'; etape: number }
  /** The picture of step `etape` being taken or picked, then made the report's. */
  | { phase: 'photo'; etape: number }
  /** The photo of step `etape` uploading, its fields held in TEMP_FORMDATA. */
  | { phase: 'televersement'; etape: number }
  /** The closing screen. */
  | { phase: 'fin' }
  /** A request of the report failed; the resident may send it again. */
  | { phase: 'echec'; depuis: PhaseEnvoi; etape: number };

/** One upload of the waiting dialog, with the sendings that "Réessayer" adds to it while it is slow. */
export interface EnvoiPhoto {
  adresse: string;
  chaine: string;
  numero: number;
  /** A sending has succeeded: the step has gone, no other success sends it again. */
  fait: boolean;
  /**
   * The resident gave up waiting ("Annuler" on the slow server's notice): the
   * step is theirs again, and a sending that succeeds late sends nothing, so
   * that the step goes once, when they send it again.
   */
  abandonne?: boolean;
  enCours: number;
  minuteur?: Minuteur;
}

export interface EtatSignalement {
  phase: PhaseSignalement;
  /**
   * Number of the report on screen. It changes each time a report is opened or
   * left, so that what comes back for an earlier one is known as such.
   */
  NUMERO_SIGNALEMENT: number;
  /** The location step has been sent: the next showing of the report screen is the return from it. */
  DECLARATION_FROM_GEOLOCALISATION: boolean;
  /** The step on screen holds a photo block: its button must upload a photo first. */
  DECLARATION_NEED_PHOTO: boolean;
  /** Address of the chosen photo's file; empty when none. */
  DECLARATION_IMAGEDATA: string;
  /** The current step's hidden-field string. */
  DECLARATION_HIDDEN_ELEMENTS: string;
  /** The field string of a step waiting for its photo upload. */
  TEMP_FORMDATA: string;
  /** The step being rendered holds a location descriptor. */
  HAS_GEOLOCALISATION: boolean;
  /** The hidden-field string of the last location step: what its "Valider" sends, whatever step came after it. */
  CHAMPS_CACHES_LOCALISATION: string;
  /**
   * The count of the step last sent, as the resident saw it ("Étape 2"): 0 for
   * the opening's "Commencer". The server never says how many steps there
   * are, nor which one it sends: the next reply is counted from this one.
   */
  ETAPE_ENVOYEE: number;
  /** The count given to this report's location step; 0 when none was shown in this report. */
  ETAPE_LOCALISATION: number;
  /**
   * The place was sent a moment ago and its reply has not come: the taps of a
   * double tap that follow send nothing more, until `finAttenteLieu` ends the wait.
   */
  lieuEnVoie: boolean;
  finAttenteLieu: Minuteur | null;
  /** The report screen is shown again to put a step under the user's eyes, not to open a report. */
  retourDepuisAttente: boolean;
  /** The upload the waiting dialog follows. */
  envoiPhoto: EnvoiPhoto | null;
  /** The draft of the open report: what the resident typed or chose, by field name, in the order first typed, and its photo. */
  brouillon: { champs: Map<string, string>; photo: string };
}

const etat: EtatSignalement = {
  phase: { phase: 'aucun' },
  NUMERO_SIGNALEMENT: 0,
  DECLARATION_FROM_GEOLOCALISATION: false,
  DECLARATION_NEED_PHOTO: false,
  DECLARATION_IMAGEDATA: '',
  DECLARATION_HIDDEN_ELEMENTS: '',
  TEMP_FORMDATA: '',
  HAS_GEOLOCALISATION: false,
  CHAMPS_CACHES_LOCALISATION: '',
  ETAPE_ENVOYEE: 0,
  ETAPE_LOCALISATION: 0,
  lieuEnVoie: false,
  finAttenteLieu: null,
  retourDepuisAttente: false,
  envoiPhoto: null,
  brouillon: { champs: new Map(), photo: '' },
};

/** The report's state, read-only outside this module. */
export const etatSignalement: Readonly<Omit<EtatSignalement, 'brouillon'>> & {
  readonly brouillon: { readonly champs: ReadonlyMap<string, string>; readonly photo: string };
} = etat;

// --- The phases ---------------------------------------------------------------

/** A new report: its opening is asked for; what was under way for the one before belongs to it alone. */
export function ouvrir(): void {
  etat.NUMERO_SIGNALEMENT += 1;
  etat.phase = { phase: 'ouverture' };
}

/** Step `etape` is on screen (0: the opening and its "Commencer"), or back on screen after a sending given up. */
export function montrerEtape(etape: number): void {
  etat.phase = { phase: 'etape', etape };
}

/** Step `etape` is sent. */
export function envoyerEtape(etape: number): void {
  etat.phase = { phase: 'envoiEtape', etape };
}

/** The location screen shows location step `etape`: a step reply asked for the place, or the resident came back to the map. */
export function localiser(etape: number): void {
  etat.ETAPE_LOCALISATION = etape;
  etat.phase = { phase: 'localisation', etape };
}

/** The place is sent, counted as the location step: the next showing of the report screen is the return from the map. */
export function envoyerLieu(): void {
  etat.ETAPE_ENVOYEE = etat.ETAPE_LOCALISATION;
  etat.DECLARATION_FROM_GEOLOCALISATION = true;
  etat.phase = { phase: 'envoiLocalisation', etape: etat.ETAPE_LOCALISATION };
}

/** A picture is being taken or picked for the step on screen. */
export function prendrePhoto(): void {
  if (etat.phase.phase === 'etape') etat.phase = { phase: 'photo', etape: etat.phase.etape };
}

/** The picture came, or none did: the step is on screen as before. */
export function photoPrise(): void {
  if (etat.phase.phase === 'photo') etat.phase = { phase: 'etape', etape: etat.phase.etape };
}

/** Step `etape`'s photo is uploading; its field string waits for it. The requirement is met. */
export function televerser(etape: number, chaine: string): void {
  etat.TEMP_FORMDATA = chaine;
  etat.DECLARATION_NEED_PHOTO = false;
  etat.phase = { phase: 'televersement', etape };
}

/** A request of the report failed: where it was sent from is kept for "Réessayer". */
export function echouer(depuis: PhaseEnvoi): void {
  const etape = 'etape' in etat.phase ? etat.phase.etape : 0;
  etat.phase = { phase: 'echec', depuis, etape };
}

/** "Réessayer": the request that failed is on its way again. */
export function renvoyer(): void {
  if (etat.phase.phase !== 'echec') return;
  const { depuis, etape } = etat.phase;
  etat.phase = depuis === 'ouverture' ? { phase: 'ouverture' } : { phase: depuis, etape };
}

/** The closing screen: the report is over; what comes back for it now belongs to no report. */
export function terminer(): void {
  etat.DECLARATION_HIDDEN_ELEMENTS = '';
  etat.CHAMPS_CACHES_LOCALISATION = '';
  etat.DECLARATION_FROM_GEOLOCALISATION = false;
  etat.NUMERO_SIGNALEMENT += 1;
  etat.phase = { phase: 'fin' };
}

/** The report is left: its state goes; requests under way are left alone, their replies ignored. */
export function abandonner(): void {
  etat.DECLARATION_HIDDEN_ELEMENTS = '';
  etat.CHAMPS_CACHES_LOCALISATION = '';
  etat.DECLARATION_NEED_PHOTO = false;
  etat.DECLARATION_FROM_GEOLOCALISATION = false;
  etat.NUMERO_SIGNALEMENT += 1;
  etat.phase = { phase: 'aucun' };
}

// --- The values that outlive a phase ------------------------------------------

export function definirDepuisGeolocalisation(valeur: boolean): void {
  etat.DECLARATION_FROM_GEOLOCALISATION = valeur;
}

export function definirBesoinPhoto(valeur: boolean): void {
  etat.DECLARATION_NEED_PHOTO = valeur;
}

/** Cleared each time the home screen is shown. */
export function effacerBesoinPhoto(): void {
  etat.DECLARATION_NEED_PHOTO = false;
}

export function definirImage(adresse: string): void {
  etat.DECLARATION_IMAGEDATA = adresse;
}

export function definirChampsCaches(chaine: string): void {
  etat.DECLARATION_HIDDEN_ELEMENTS = chaine;
}

export function definirChampsEnAttente(chaine: string): void {
  etat.TEMP_FORMDATA = chaine;
}

export function definirGeolocalisation(valeur: boolean): void {
  etat.HAS_GEOLOCALISATION = valeur;
}

/** The step the resident pressed the button of: the reply is counted from it, whichever was on screen before. */
export function definirEtapeEnvoyee(etape: number): void {
  etat.ETAPE_ENVOYEE = etape;
}

export function definirChampsCachesLocalisation(chaine: string): void {
  etat.CHAMPS_CACHES_LOCALISATION = chaine;
}

/** The place is on its way (`fin`: what ends the wait), or may be sent again (null). */
export function definirLieuEnVoie(fin: Minuteur | null): void {
  etat.lieuEnVoie = fin !== null;
  etat.finAttenteLieu = fin;
}

export function definirRetourDepuisAttente(valeur: boolean): void {
  etat.retourDepuisAttente = valeur;
}

export function definirEnvoiPhoto(envoi: EnvoiPhoto): void {
  etat.envoiPhoto = envoi;
}

export function noterChampBrouillon(nom: string, valeur: string): void {
  etat.brouillon.champs.set(nom, valeur);
}

export function definirPhotoBrouillon(adresse: string): void {
  etat.brouillon.photo = adresse;
}

export function viderBrouillon(): void {
  etat.brouillon.champs.clear();
  etat.brouillon.photo = '';
}

/** The opening reply: a report starts with no step sent and no location step. */
export function commencer(): void {
  etat.DECLARATION_HIDDEN_ELEMENTS = '';
  etat.ETAPE_ENVOYEE = 0;
  etat.ETAPE_LOCALISATION = 0;
  etat.phase = { phase: 'etape', etape: 0 };
}
