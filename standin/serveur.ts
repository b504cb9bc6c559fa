// A stand-in server on loopback: routes of its content modules, CORS open to
// the app's origin when the app calls it directly (none behind the gateway,
// as the real servers answer), a journal of the raw requests, and a few control
// endpoints under /__ that the tests use (journal, reset, injected failures).
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

export interface RequeteRecue {
  methode: string;
  url: URL;
  chemin: string;
  requete: URLSearchParams;
  entetes: IncomingMessage['headers'];
  corps: Buffer;
  /** The body as text (UTF-8). */
  texte: string;
  brute: IncomingMessage;
}

export interface Reponse {
  statut?: number;
  type?: string;
  corps?: string | Buffer;
  entetes?: Record<string, string>;
}

export type Gestionnaire = (requete: RequeteRecue) => Reponse | Promise<Reponse>;

export interface Route {
  methode: 'GET' | 'POST' | '*';
  /** Exact path, or a test on the path. */
  chemin: string | RegExp;
  gestionnaire: Gestionnaire;
}

export interface ModuleFictif {
  nom: string;
  routes: Route[];
  /** Back to the initial content (between tests). */
  reinitialiser?(): void;
  /** What the module holds, for the tests and the read-only page. */
  etat?(): unknown;
}

export interface EntreeJournal {
  methode: string;
  adresse: string;
  entetes: IncomingMessage['headers'];
  /** The body as text; binary bodies as base64 with `binaire` set. */
  corps: string;
  binaire?: boolean;
  date: number;
  /** When the client closed the connection before any reply had been sent (it stopped the request). */
  fermeeParClient?: number;
}

/** A failure injected on the paths that start with `chemin`. */
export interface Panne {
  chemin: string;
  /**
   * statut: answer with that status (500 by default); html: an HTML page
   * with 200; coupure: close the connection without a reply (as a refused
   * one looks to the app); silence: never answer; retard: answer normally
   * after `delai` ms; tronque: send the headers and half of the body, then
   * close the connection.
   */
  mode: 'statut' | 'html' | 'coupure' | 'silence' | 'retard' | 'tronque';
  statut?: number;
  delai?: number;
}

export const MODES_PANNE: readonly Panne['mode'][] = ['coupure', 'statut', 'html', 'silence', 'retard', 'tronque'];

export interface ServeurFictif {
  nom: string;
  port: number;
  serveur: Server;
  journal: EntreeJournal[];
  pannes: Panne[];
  modules: ModuleFictif[];
}

const TYPES_TEXTE = /^(text\/|application\/(json|xml|x-www-form-urlencoded|javascript|rss\+xml))/;

function ajouterCors(reponse: ServerResponse, origine: string | undefined, origines: readonly string[]): void {
  if (origine && origines.includes(origine)) {
    reponse.setHeader('Access-Control-Allow-Origin', origine);
    reponse.setHeader('Vary', 'Origin');
  }
  reponse.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  reponse.setHeader('Access-Control-Allow-Headers', 'Content-Type, X-Requested-With');
  reponse.setHeader('Access-Control-Max-Age', '600');
}

function lireCorps(requete: IncomingMessage): Promise<Buffer> {
  return new Promise((resoudre, rejeter) => {
    const morceaux: Buffer[] = [];
    requete.on('data', (m: Buffer) => morceaux.push(m));
    requete.on('end', () => resoudre(Buffer.concat(morceaux)));
    requete.on('error', rejeter);
  });
}

/** The reply's headers and the first half of its body, then the connection closed: a reply cut on its way. */
function envoyerTronque(reponse: ServerResponse, contenu: Reponse): void {
  const corps = Buffer.from(contenu.corps ?? '');
  reponse.statusCode = contenu.statut ?? 200;
  if (contenu.type) reponse.setHeader('Content-Type', contenu.type);
  reponse.setHeader('Content-Length', String(corps.length));
  reponse.flushHeaders();
  reponse.write(corps.subarray(0, Math.floor(corps.length / 2)), () => setTimeout(() => reponse.socket?.destroy(), 20));
}

function envoyer(reponse: ServerResponse, contenu: Reponse): void {
  const corps = contenu.corps ?? '';
  reponse.statusCode = contenu.statut ?? 200;
  if (contenu.type) reponse.setHeader('Content-Type', contenu.type);
  for (const [nom, valeur] of Object.entries(contenu.entetes ?? {})) reponse.setHeader(nom, valeur);
  reponse.setHeader('Cache-Control', 'no-store');
  reponse.end(corps);
}

export function json(valeur: unknown, statut = 200): Reponse {
  return { statut, type: 'application/json; charset=utf-8', corps: JSON.stringify(valeur) };
}

export function xml(texte: string | Buffer, charset = 'utf-8'): Reponse {
  return { type: `text/xml; charset=${charset}`, corps: texte };
}

function trouverRoute(modules: readonly ModuleFictif[], methode: string, chemin: string): Route | undefined {
  for (const module of modules) {
    for (const route of module.routes) {
      if (route.methode !== '*' && route.methode !== methode) continue;
      if (typeof route.chemin === 'string' ? route.chemin === chemin : route.chemin.test(chemin)) return route;
    }
  }
  return undefined;
}

async function controler(serveur: ServeurFictif, requete: RequeteRecue): Promise<Reponse> {
  switch (requete.chemin) {
    case '/__journal':
      return json(serveur.journal);
    case '/__reset':
      reinitialiserServeur(serveur);
      return json({ ok: true });
    case '/__pannes':
      return changerPannes(serveur, requete);
    case '/__etat':
      return json(Object.fromEntries(serveur.modules.map((m) => [m.nom, m.etat?.() ?? null])));
    default:
      return json({ erreur: 'inconnu' }, 404);
  }
}

/**
 * Adds a failure (a JSON Panne, or the stand-in page's form), or with
 * `retablir` takes away those of a path prefix (all of them for an empty
 * one). The page's form comes back to the page.
 */
function changerPannes(serveur: ServeurFictif, requete: RequeteRecue): Reponse {
  const formulaire = String(requete.entetes['content-type'] ?? '').startsWith('application/x-www-form-urlencoded');
  const donnees = formulaire
    ? Object.fromEntries(new URLSearchParams(requete.texte))
    : (JSON.parse(requete.texte || '{}') as Record<string, unknown>);
  const chemin = String(donnees.chemin ?? '');
  if (donnees.retablir !== undefined) retablir(serveur, chemin);
  else {
    const mode = String(donnees.mode) as Panne['mode'];
    if (!MODES_PANNE.includes(mode)) return json({ erreur: 'mode inconnu' }, 400);
    const nombre = (v: unknown) => (v === undefined || v === '' ? undefined : Number(v));
    serveur.pannes.push({ chemin, mode, statut: nombre(donnees.statut), delai: nombre(donnees.delai) });
  }
  const retour = requete.entetes.referer;
  return formulaire && retour ? { statut: 303, entetes: { Location: retour } } : json({ ok: true });
}

/** The server answers again on the paths that start with `chemin` (on every path for an empty one). */
export function retablir(serveur: ServeurFictif, chemin = ''): void {
  const gardees = serveur.pannes.filter((p) => chemin !== '' && !p.chemin.startsWith(chemin));
  serveur.pannes.splice(0, serveur.pannes.length, ...gardees);
}

/** The server as it started: its journal emptied, every failure taken away, each module's content back to its own. */
export function reinitialiserServeur(serveur: ServeurFictif): void {
  serveur.journal.length = 0;
  retablir(serveur);
  for (const module of serveur.modules) module.reinitialiser?.();
}

const demarres: ServeurFictif[] = [];

/** The stand-in servers started in this process (the stand-in page lists their failures). */
export function serveursDemarres(): readonly ServeurFictif[] {
  return demarres;
}

/** Starts one stand-in server. `origines` are the app origins allowed by CORS; none, no CORS header at all. */
export function demarrerServeur(nom: string, port: number, modules: ModuleFictif[], origines: readonly string[]): Promise<ServeurFictif> {
  const fictif: ServeurFictif = { nom, port, serveur: undefined as unknown as Server, journal: [], pannes: [], modules };
  const serveur = createServer(async (brute, reponse) => {
    try {
      const cors = origines.length > 0;
      if (cors) ajouterCors(reponse, brute.headers.origin, origines);
      const url = new URL(brute.url ?? '/', `http://127.0.0.1:${port}`);
      const corps = await lireCorps(brute);
      const type = String(brute.headers['content-type'] ?? '');
      const requete: RequeteRecue = {
        methode: brute.method ?? 'GET',
        url,
        chemin: url.pathname,
        requete: url.searchParams,
        entetes: brute.headers,
        corps,
        texte: corps.toString('utf8'),
        brute,
      };
      if (cors && requete.methode === 'OPTIONS') return envoyer(reponse, { statut: 204 });
      if (requete.chemin.startsWith('/__')) return envoyer(reponse, await controler(fictif, requete));

      const binaire = corps.length > 0 && !TYPES_TEXTE.test(type);
      const entree: EntreeJournal = {
        methode: requete.methode,
        adresse: brute.url ?? '/',
        entetes: brute.headers,
        corps: binaire ? corps.toString('base64') : requete.texte,
        binaire: binaire || undefined,
        date: Date.now(),
      };
      fictif.journal.push(entree);
      reponse.once('close', () => {
        if (!reponse.headersSent) entree.fermeeParClient = Date.now();
      });

      const panne = fictif.pannes.find((p) => requete.chemin.startsWith(p.chemin));
      if (panne?.mode === 'retard') await new Promise((r) => setTimeout(r, panne.delai ?? 3000));
      if (panne?.mode === 'coupure') return void reponse.socket?.destroy();
      if (panne?.mode === 'silence') return; // never answers
      if (panne?.mode === 'statut')
        return envoyer(reponse, {
          statut: panne.statut ?? 500,
          type: 'text/html',
          corps: '<html><body><h1>Erreur du serveur</h1></body></html>',
        });
      if (panne?.mode === 'html')
        return envoyer(reponse, {
          statut: 200,
          type: 'text/html; charset=utf-8',
          corps: '<!DOCTYPE html><html><body><p>Maintenance en cours</p></body></html>',
        });

      const route = trouverRoute(modules, requete.methode, requete.chemin);
      if (!route) return envoyer(reponse, { statut: 404, type: 'text/plain; charset=utf-8', corps: 'Introuvable' });
      const contenu = await route.gestionnaire(requete);
      if (panne?.mode === 'tronque') return envoyerTronque(reponse, contenu);
      envoyer(reponse, contenu);
    } catch (e) {
      envoyer(reponse, { statut: 500, type: 'text/plain; charset=utf-8', corps: `Erreur : ${(e as Error).message}` });
    }
  });
  fictif.serveur = serveur;
  serveur.once('close', () => {
    const i = demarres.indexOf(fictif);
    if (i >= 0) demarres.splice(i, 1);
  });
  return new Promise((resoudre, rejeter) => {
    serveur.once('error', rejeter);
    serveur.listen(port, '127.0.0.1', () => {
      demarres.push(fictif);
      resoudre(fictif);
    });
  });
}
