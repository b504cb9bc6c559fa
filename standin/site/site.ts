// The municipal web site: its two risk exports, the images of the articles
// and the pages they link to. The tests can replace an export, delay it, or
// make it fail (through the server's injected failures).
import { xml, type ModuleFictif, type Reponse } from '../serveur';
import { documentExport, EXPORT_1, EXPORT_2 } from './contenu';
import { IMAGES_SITE } from './images';

export const CHEMIN_EXPORT_1 = '/extension/ezxmlexport/exports/xml/secu_prev/secu_prev.xml';
export const CHEMIN_EXPORT_2 = '/extension/ezxmlexport/exports/xml/secu_prev2/secu_prev2.xml';

type Numero = 1 | 2;

interface Etat {
  exports: Record<Numero, string>;
  delais: Record<Numero, number>;
}

const etat: Etat = { exports: { 1: '', 2: '' }, delais: { 1: 0, 2: 0 } };

function enLatin1(texte: string): Buffer {
  const horsLatin1 = /[^\u0000-\u00ff]/.exec(texte);
  if (horsLatin1) throw new Error(`caractère hors ISO-8859-1 dans l’export : ${horsLatin1[0]}`);
  return Buffer.from(texte, 'latin1');
}

function initial(): void {
  etat.exports[1] = documentExport(EXPORT_1);
  etat.exports[2] = documentExport(EXPORT_2, 'ISO-8859-1');
  etat.delais[1] = 0;
  etat.delais[2] = 0;
}
initial();

/** Replaces an export with this XML text (the second one is sent in ISO-8859-1). */
export function definirExport(numero: Numero, texte: string): void {
  etat.exports[numero] = texte;
}

/** Makes an export answer only after `ms` milliseconds. */
export function retarderExport(numero: Numero, ms: number): void {
  etat.delais[numero] = ms;
}

async function repondreExport(numero: Numero): Promise<Reponse> {
  if (etat.delais[numero] > 0) await new Promise((r) => setTimeout(r, etat.delais[numero]));
  return numero === 1 ? xml(etat.exports[1]) : xml(enLatin1(etat.exports[2]), 'ISO-8859-1');
}

function page(titre: string): Reponse {
  return {
    type: 'text/html; charset=utf-8',
    corps: `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>${titre} – Ville de Corvane</title></head><body><h1>${titre}</h1><p>Ville de Corvane, service Prévention des Risques.</p></body></html>`,
  };
}

export const site: ModuleFictif = {
  nom: 'site',
  routes: [
    { methode: 'GET', chemin: CHEMIN_EXPORT_1, gestionnaire: () => repondreExport(1) },
    { methode: 'GET', chemin: CHEMIN_EXPORT_2, gestionnaire: () => repondreExport(2) },
    {
      methode: 'GET',
      chemin: /^\/var\/corvane\/storage\/images\/prevention\/[a-z-]+\.svg$/,
      gestionnaire: (requete) => {
        const image = IMAGES_SITE[requete.chemin.split('/').pop()!];
        return image ? { type: 'image/svg+xml', corps: image } : { statut: 404, type: 'text/plain; charset=utf-8', corps: 'Introuvable' };
      },
    },
    {
      methode: 'GET',
      chemin: /^\/(risques|securite|solidarite)\/[\w/-]+\.(html|pdf)$/,
      gestionnaire: (requete) => page(decodeURIComponent(requete.chemin)),
    },
  ],
  reinitialiser: initial,
};
