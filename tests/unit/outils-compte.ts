// A fresh app for the account's unit tests: new module instances (the
// record, the screens, the exchanges are module state), the screens built in
// an empty page, an in-memory file store, and a transport that records
// what is sent and answers as the test says.
import { vi } from 'vitest';
import type { Reponse, Requete } from '../../src/plateforme/http';
import type { StockageMemoire } from './stockageMemoire';

export interface Envoi {
  adresse: string;
  requete: Requete;
  /** The body's pairs, decoded, in order. */
  paires: Array<[string, string]>;
}

export interface AppCompte {
  stockage: StockageMemoire;
  envois: Envoi[];
  /** How the next requests are answered; by default an empty JSON object. */
  repondre: (envoi: Envoi) => Promise<Reponse>;
  compte: typeof import('../../src/compte/compte');
  adresses: typeof import('../../src/compte/adressesCompte');
  fichier: typeof import('../../src/compte/fichierCompte');
  lecture: typeof import('../../src/compte/lectureCompte');
  instantane: typeof import('../../src/compte/instantane');
  ecrans: typeof import('../../src/plateforme/ecrans');
  dialogues: typeof import('../../src/plateforme/dialogues');
  masque: typeof import('../../src/plateforme/masque');
}

export const reponseJSON = (corps: string, statut = 200): Promise<Reponse> =>
  Promise.resolve({ statut, type: 'application/json', octets: new TextEncoder().encode(corps).buffer as ArrayBuffer });

/** Lets pending promises and zero-delay timers run. */
export const laisserFiler = async (fois = 3): Promise<void> => {
  for (let i = 0; i < fois; i += 1) await new Promise((r) => setTimeout(r, 0));
};

/** Builds the app afresh over `stockage`: new modules, the screens in an empty page, nothing installed yet. */
export async function nouvelleApp(stockage: StockageMemoire): Promise<AppCompte> {
  vi.resetModules();
  document.body.replaceChildren();
  const racine = document.createElement('div');
  racine.id = 'app';
  document.body.appendChild(racine);

  const fichiers = await import('../../src/plateforme/fichiers');
  fichiers.definirStockage(stockage);
  const http = await import('../../src/plateforme/http');
  const app = { stockage, envois: [] as Envoi[], repondre: () => reponseJSON('{}') } as unknown as AppCompte;
  http.definirTransport((adresse, requete) => {
    const envoi: Envoi = { adresse, requete, paires: [...new URLSearchParams(requete.corps ?? '')] };
    app.envois.push(envoi);
    return app.repondre(envoi);
  });

  app.ecrans = await import('../../src/plateforme/ecrans');
  app.masque = await import('../../src/plateforme/masque');
  app.dialogues = await import('../../src/plateforme/dialogues');
  const { CATALOGUE } = await import('../../src/assemblage/catalogue');
  app.ecrans.creerEcrans(CATALOGUE, racine);
  app.masque.creerMasque(racine);
  app.compte = await import('../../src/compte/compte');
  app.adresses = await import('../../src/compte/adressesCompte');
  app.fichier = await import('../../src/compte/fichierCompte');
  app.lecture = await import('../../src/compte/lectureCompte');
  app.instantane = await import('../../src/compte/instantane');
  return app;
}

/** The same, with the account and alert screens' handlers installed and home shown, as at start. */
export async function appInstallee(stockage: StockageMemoire): Promise<AppCompte> {
  const app = await nouvelleApp(stockage);
  (await import('../../src/compte/installer')).installerCompte();
  (await import('../../src/alertes/installer')).installerAlertes();
  app.ecrans.allerA('home');
  app.lecture.loadCompteFile();
  await laisserFiler();
  return app;
}

/** The open dialog's title, message and buttons, or null. */
export function dialogueAffiche(): { titre: string | null; message: string; boutons: string[] } | null {
  const boite = document.querySelector('.dialogue');
  if (!boite) return null;
  return {
    titre: boite.querySelector('.dialogue-titre')?.textContent ?? null,
    message: boite.querySelector('.dialogue-message')?.textContent ?? '',
    boutons: [...boite.querySelectorAll('button')].map((b) => b.textContent ?? ''),
  };
}

/** Presses a button of the open dialog and lets its continuation run. */
export async function repondreDialogue(libelle: string): Promise<void> {
  const bouton = [...document.querySelectorAll<HTMLButtonElement>('.dialogue button')].find((b) => b.textContent === libelle);
  if (!bouton) throw new Error(`pas de bouton « ${libelle} » dans le dialogue`);
  bouton.click();
  await laisserFiler();
}
