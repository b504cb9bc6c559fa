// The home ticker document of the municipality's file server: one banner
// holding the current alert message in the `titre` attribute of its message.
import { xml, type ModuleFictif } from '../serveur';

const CHEMIN = '/KAV/Rss/bandeau_alertes.xml';

export const TITRE_PAR_DEFAUT =
  '<b>Vigilance orange pluie-inondation</b> sur les Alpes-Maritimes jusqu’à demain 6 h : évitez les déplacements, ne stationnez pas près des vallons et suivez les consignes de la mairie de Corvane.';

let titre: string = TITRE_PAR_DEFAUT;

function echapperAttribut(texte: string): string {
  return texte.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function documentBandeau(): string {
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<Bandeaux commune="Corvane">',
    '  <Bandeau id="alertes" actif="1">',
    `    <Message id="1" date="${new Date().toISOString().slice(0, 10)}" titre="${echapperAttribut(titre)}"/>`,
    '    <Message id="2" titre="Message précédent, remplacé par le premier"/>',
    '  </Bandeau>',
    '  <Bandeau id="archives">',
    '    <Message titre="Archive : fin de la vigilance jaune canicule"/>',
    '  </Bandeau>',
    '</Bandeaux>',
    '',
  ].join('\n');
}

/** Sets the ticker text (server markup) that the document carries. */
export function definirTitreBandeau(texte: string): void {
  titre = texte;
}

export const bandeau: ModuleFictif = {
  nom: 'bandeau',
  routes: [{ methode: 'GET', chemin: CHEMIN, gestionnaire: () => xml(documentBandeau()) }],
  reinitialiser() {
    titre = TITRE_PAR_DEFAUT;
  },
  etat: () => ({ titre }),
};
