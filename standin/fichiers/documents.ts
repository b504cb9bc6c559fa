// The list of the risk documents that the citizen-services server sends by
// e-mail, published on the municipality's file server. The tests can
// replace it.
import { xml, type ModuleFictif } from '../serveur';

const DOCUMENTS_INITIAUX: readonly string[] = [
  'DICRIM de Corvane 2024',
  'Plan communal de sauvegarde',
  'Carte des zones inondables de la Siagne',
  'Guide du débroussaillement',
  'Consignes en cas de séisme',
  'Plan de prévention des risques naturels prévisibles d’inondation et de mouvements de terrain de Saint-Aubin et L’Orme',
  'Kit d’urgence : la liste à préparer',
];

let documents: string[] = [];

function initial(): void {
  documents = [...DOCUMENTS_INITIAUX];
}
initial();

/** Replaces the names of the documents offered. */
export function definirDocuments(noms: readonly string[]): void {
  documents = [...noms];
}

const echapper = (texte: string) => texte.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export const listeDocuments: ModuleFictif = {
  nom: 'documents',
  routes: [
    {
      methode: 'GET',
      chemin: '/KAV/doc/documents_risques.xml',
      gestionnaire: () =>
        xml(`<?xml version="1.0" encoding="UTF-8"?>
<Documents>
${documents.map((nom, i) => `  <Document Nom="${echapper(nom)}" Fichier="doc${i + 1}.pdf"/>`).join('\n')}
</Documents>
`),
    },
  ],
  reinitialiser: initial,
};
