// The HTTP client: GET and POST through fetch. A transport is a function of
// the request, so that unit tests can stand in for the network.
import { CLE_DEMANDE_EN_TETE } from '../settings/demandeEnTete';

export interface Requete {
  methode: 'GET' | 'POST';
  corps?: string;
  entetes?: Record<string, string>;
}

export interface Reponse {
  statut: number;
  /** The Content-Type header, or null. */
  type: string | null;
  octets: ArrayBuffer;
}

export type Transport = (adresse: string, requete: Requete) => Promise<Reponse>;

async function transportFetch(adresse: string, requete: Requete): Promise<Reponse> {
  const reponse = await fetch(adresse, {
    method: requete.methode,
    body: requete.corps,
    headers: requete.entetes,
    cache: 'no-store',
    credentials: 'omit',
    redirect: 'follow',
  });
  return { statut: reponse.status, type: reponse.headers.get('content-type'), octets: await reponse.arrayBuffer() };
}

let transport: Transport = transportFetch;

/** Sends one request; rejects when no reply arrives. */
export function envoyer(adresse: string, requete: Requete): Promise<Reponse> {
  return transport(adresse, requete);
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
  const fenetre = window as unknown as Record<string, { adresse?: unknown; reponse?: unknown } | undefined>;
  const demande = fenetre[CLE_DEMANDE_EN_TETE];
  if (!demande || typeof demande.adresse !== 'string' || !(demande.reponse instanceof Promise)) return null;
  if (!demande.adresse.startsWith(`${adresse}?`)) return null;
  delete fenetre[CLE_DEMANDE_EN_TETE];
  return { adresse: demande.adresse, reponse: demande.reponse as Promise<Reponse> };
}
