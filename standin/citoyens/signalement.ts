// The report wizard of the citizen-services server, answered as callback
// scripts: the reply calls the function named by `oncallback` with one
// object. Each report is kept with its fields, its place and its photo,
// which the upload ties to it by the session.
import type { ModuleFictif, Reponse, RequeteRecue } from '../serveur';
import { PHOTOS, descriptionPhoto, photoEnAttente } from './photos';
import {
  DESCRIPTION_OUVERTURE,
  etapeDetails,
  etapeIdentite,
  etapeLieu,
  lieuValable,
  messageFin,
  verifierDetails,
  verifierIdentite,
  type Champs,
} from './etapesSignalement';

export { DESCRIPTION_OUVERTURE };

export const CHEMIN_DECLARATION = '/corvane/CORVANE_KAV_003/CORVANE_KAV_003_form_generateur_json.php';

/** Query items that belong to the exchange, not to the form. */
const ITEMS_ECHANGE = new Set(['type', 'session', 'oncallback', 'callback', '_']);
const CHAMPS_LIEU = ['numvoie', 'nomvoie', 'cp', 'gpsx', 'gpsy', 'ville'] as const;

export interface Signalement {
  numero: number;
  session: string;
  debut: number;
  /** Fields of the identity step and of the details step. */
  champs: Champs;
  lieu: Champs | null;
  photo: number | null;
  reference: string | null;
  fin: number | null;
}

/** Reports, in the order they were opened. */
export const SIGNALEMENTS: Signalement[] = [];
let prochainNumero = 1;
let retenue: Promise<void> | null = null;

/** How the wizard runs; tests change it, a reset restores it. */
export const REGLAGES_ASSISTANT = {
  /** Whether the place is asked for, between the identity and the details. */
  avecLieu: true,
};

/** Wraps an object as the server's callback script for `requete`. */
export function script(requete: RequeteRecue, objet: unknown): Reponse {
  const nom = requete.requete.get('oncallback') ?? '';
  if (!/^[A-Za-z_$][\w$]*$/.test(nom)) return { statut: 400, type: 'text/plain; charset=utf-8', corps: 'oncallback invalide' };
  return { type: 'application/javascript; charset=utf-8', corps: `${nom}(${JSON.stringify(objet)});` };
}

/**
 * Holds every wizard reply until the returned function is called; the
 * requests themselves are taken into account at once (the late-reply cases).
 */
export function retenirReponses(): () => void {
  let liberer!: () => void;
  const attente = new Promise<void>((resoudre) => (liberer = resoudre));
  retenue = attente;
  return () => {
    if (retenue === attente) retenue = null;
    liberer();
  };
}

function champsDuFormulaire(requete: RequeteRecue): Champs {
  const champs: Champs = Object.create(null);
  for (const [nom, valeur] of requete.requete) if (!ITEMS_ECHANGE.has(nom)) champs[nom] = valeur;
  return champs;
}

function ouvrirSignalement(session: string): Signalement {
  const signalement: Signalement = {
    numero: prochainNumero++,
    session,
    debut: Date.now(),
    champs: {},
    lieu: null,
    photo: null,
    reference: null,
    fin: null,
  };
  SIGNALEMENTS.push(signalement);
  return signalement;
}

function referenceDe(signalement: Signalement): string {
  return `CORV-${new Date(signalement.debut).getFullYear()}-${String(signalement.numero).padStart(5, '0')}`;
}

/** The wizard's answer to one request. */
export function repondre(requete: RequeteRecue): unknown {
  const session = requete.requete.get('session') ?? '';
  if (requete.requete.get('oncallback') === 'beginDeclaration') return { description: DESCRIPTION_OUVERTURE };
  const champs = champsDuFormulaire(requete);
  const signalement = SIGNALEMENTS.find((s) => String(s.numero) === champs.dossier && s.session === session && s.fin === null);

  if (champs.etape === '1' || !signalement) {
    return { elements: etapeIdentite(ouvrirSignalement(session).numero) };
  }
  switch (champs.etape) {
    case '2': {
      const erreurs = verifierIdentite(champs);
      if (Object.keys(erreurs).length > 0) return { elements: etapeIdentite(signalement.numero, champs, erreurs) };
      for (const nom of ['civilite', 'nom', 'prenom', 'emailreception', 'tel', 'type_desordre'])
        signalement.champs[nom] = champs[nom] ?? '';
      return { elements: REGLAGES_ASSISTANT.avecLieu ? etapeLieu(signalement.numero) : etapeDetails(signalement.numero) };
    }
    case '3': {
      if (!lieuValable(champs)) return { elements: etapeLieu(signalement.numero, (Number(champs.tentative) || 1) + 1) };
      signalement.lieu = Object.fromEntries(CHAMPS_LIEU.map((nom) => [nom, champs[nom] ?? '']));
      return { elements: etapeDetails(signalement.numero) };
    }
    case '4': {
      const erreurs = verifierDetails(champs);
      if (Object.keys(erreurs).length > 0) return { elements: etapeDetails(signalement.numero, champs, erreurs) };
      signalement.champs.gravite = champs.gravite ?? '';
      signalement.champs.commentaire = champs.commentaire ?? '';
      const photo = photoEnAttente(session);
      if (photo) {
        photo.signalement = signalement.numero;
        signalement.photo = photo.numero;
      }
      signalement.reference = referenceDe(signalement);
      signalement.fin = Date.now();
      return { fin: { message: messageFin(signalement.reference) } };
    }
    default:
      return { elements: etapeIdentite(signalement.numero, signalement.champs) };
  }
}

export const signalement: ModuleFictif = {
  nom: 'signalement',
  routes: [
    {
      methode: 'GET',
      chemin: CHEMIN_DECLARATION,
      gestionnaire: async (requete) => {
        const reponse = script(requete, repondre(requete));
        if (retenue) await retenue;
        return reponse;
      },
    },
  ],
  reinitialiser() {
    SIGNALEMENTS.length = 0;
    prochainNumero = 1;
    retenue = null;
    REGLAGES_ASSISTANT.avecLieu = true;
  },
  etat: () => SIGNALEMENTS.map((s) => ({ ...s, photoRecue: photoDe(s) })),
};

/** The photo a report holds, without its bytes. */
export function photoDe(s: Signalement) {
  const photo = PHOTOS.find((p) => p.numero === s.photo);
  return photo ? descriptionPhoto(photo) : null;
}
