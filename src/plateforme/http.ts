// The HTTP client: GET and POST through fetch. A transport is a function of
// the request, so that unit tests can stand in for the network. Bodies are
// read as a stream up to a cap: a reply announced or found larger is refused
// as too large without being held whole. A request given a signal stops when
// it is aborted: the connection is closed and the promise rejects at once.

import * as Relais from './relais';

export interface Requete {
  methode: 'GET' | 'POST';
  corps?: string;
  entetes?: Record<string, string>;
  /** Largest body read, in bytes; TAILLE_MAX_CORPS when not given. */
  tailleMax?: number;
  /** Aborted when the request is no longer wanted (its screen left). */
  signal?: AbortSignal;
}

export interface Reponse {
  statut: number;
  /** The Content-Type header, or null. */
  type: string | null;
  octets: ArrayBuffer;
}

/** Why no reply could be read: none came, it was larger than the cap, or the request was stopped. */
export type RaisonEnvoi = 'reseau' | 'trop-grand' | 'interrompu';

/** What a failed request rejects with. */
export interface EchecEnvoi {
  raison: RaisonEnvoi;
}

export type Transport = (adresse: string, requete: Requete) => Promise<Reponse>;

/** Bodies beyond this are not read: far above any reply of the app's servers, within what a phone holds. */
export const TAILLE_MAX_CORPS = 20 * 1024 * 1024;

const TROP_GRAND: EchecEnvoi = Object.freeze({ raison: 'trop-grand' });
const RESEAU: EchecEnvoi = Object.freeze({ raison: 'reseau' });
const INTERROMPU: EchecEnvoi = Object.freeze({ raison: 'interrompu' });

/** The body, chunk by chunk, given up as soon as it passes `max`. */
async function lireCorps(reponse: Response, max: number): Promise<ArrayBuffer> {
  const annonce = Number(reponse.headers.get('content-length'));
  if (Number.isFinite(annonce) && annonce > max) {
    void reponse.body?.cancel().catch(() => undefined);
    throw TROP_GRAND;
  }
  if (!reponse.body) return new ArrayBuffer(0);
  const lecteur = reponse.body.getReader();
  const morceaux: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await lecteur.read();
    if (done) break;
    total += value.byteLength;
    if (total > max) {
      void lecteur.cancel().catch(() => undefined);
      throw TROP_GRAND;
    }
    morceaux.push(value);
  }
  const octets = new Uint8Array(total);
  let position = 0;
  for (const morceau of morceaux) {
    octets.set(morceau, position);
    position += morceau.byteLength;
  }
  return octets.buffer;
}

/** A request sent with fetch, its body read up to its cap: the app's own transport, and the page's own script's at a tap. */
export async function transportFetch(adresse: string, requete: Requete): Promise<Reponse> {
  const reponse = await fetch(adresse, {
    method: requete.methode,
    body: requete.corps,
    headers: requete.entetes,
    cache: 'no-store',
    credentials: 'omit',
    redirect: 'follow',
    signal: requete.signal,
  });
  const octets = await lireCorps(reponse, requete.tailleMax ?? TAILLE_MAX_CORPS);
  return { statut: reponse.status, type: reponse.headers.get('content-type'), octets };
}

let transport: Transport = transportFetch;

/**
 * Sends one request; rejects with an EchecEnvoi when no reply can be read,
 * and with one whose reason is 'interrompu' as soon as its signal is aborted,
 * whatever the transport does meanwhile.
 */
export function envoyer(adresse: string, requete: Requete): Promise<Reponse> {
  const { signal } = requete;
  if (signal?.aborted) return Promise.reject(INTERROMPU);
  const max = requete.tailleMax ?? TAILLE_MAX_CORPS;
  const envoi = transport(adresse, requete).then(
    (reponse) => {
      if (reponse.octets.byteLength > max) throw TROP_GRAND;
      return reponse;
    },
    (e: unknown) => {
      throw signal?.aborted ? INTERROMPU : e === TROP_GRAND ? TROP_GRAND : RESEAU;
    },
  );
  if (!signal) return envoi;
  return new Promise<Reponse>((resoudre, rejeter) => {
    const arreter = () => rejeter(INTERROMPU);
    signal.addEventListener('abort', arreter, { once: true });
    envoi
      .then(resoudre, rejeter)
      .finally(() => signal.removeEventListener('abort', arreter))
      .catch(() => undefined);
  });
}

/** The reason of a failed request, from what it rejected with. */
export function raisonEchec(e: unknown): RaisonEnvoi {
  const raison = e !== null && typeof e === 'object' ? (e as EchecEnvoi).raison : undefined;
  return raison === 'trop-grand' || raison === 'interrompu' ? raison : 'reseau';
}

/** Replaces the transport (tests). */
export function definirTransport(nouveau: Transport): void {
  transport = nouveau;
}

export function estSucces(reponse: Reponse): boolean {
  return reponse.statut >= 200 && reponse.statut < 300;
}

/**
 * The request the page's head sent for `adresse` (with its own `_`), when it
 * sent one that no one has taken yet: its full address and its reply. Taken
 * once; later requests for the address are sent as usual.
 */
export function prendreDemandeEnTete(adresse: string): { adresse: string; reponse: Promise<Reponse> } | null {
  const demande = Relais.prendreDemandeEnTete(adresse);
  if (!demande) return null;
  // A reply that never came fails as the app's own requests do.
  const reponse = demande.reponse.catch(() => {
    throw RESEAU;
  });
  return { adresse: demande.adresse, reponse };
}

/**
 * The request the page's own script sent at a tap for `adresse` (with its
 * own `_`), when it sent one that no one has taken yet: its reply, failing as
 * the app's own requests do, and a way to stop it. Taken once.
 */
export function prendreDemandeAuTap(adresse: string): DemandeDeLaPage | null {
  return deLaPage(Relais.prendreDemandeAuTap(adresse));
}

/** The request the page's own script sent at a tap, if no screen has taken it, is stopped: its screen was left before its code came. */
export function abandonnerDemandeDeLaPage(): void {
  Relais.abandonnerDemandeAuTap();
}

/**
 * The report's opening that the page's own script sent before the program
 * came, when it sent it to `adresse` (the report endpoint with the session
 * the program knows): as `prendreDemandeAuTap`. Taken once.
 */
export function prendreOuvertureDeLaPage(adresse: string): DemandeDeLaPage | null {
  return deLaPage(Relais.prendreOuvertureAvantProgramme(adresse));
}

/** A request the page's own script sent: its address, its reply and a way to stop it. */
export interface DemandeDeLaPage {
  /** Its full address, as it went out. */
  adresse: string;
  reponse: Promise<Reponse>;
  arreter: () => void;
}

function deLaPage(demande: Relais.DemandeAuTap | null): DemandeDeLaPage | null {
  if (!demande) return null;
  const reponse = demande.reponse.catch((e: unknown) => {
    throw e === TROP_GRAND ? TROP_GRAND : RESEAU;
  });
  return { adresse: demande.adresse, reponse, arreter: demande.arreter };
}
