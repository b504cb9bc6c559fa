// The documents request endpoint of the citizen-services server: it keeps
// each request (address, documents asked for, device) and answers in JSON.
import { json, type ModuleFictif } from '../serveur';

export interface DemandeDocuments {
  email: string;
  /** Names of the documents ticked, in the order received. */
  documents: string[];
  id_mobile: string;
  /** The body as received. */
  corps: string;
}

const demandes: DemandeDocuments[] = [];

export const envoiDocuments: ModuleFictif = {
  nom: 'envoiDocuments',
  routes: [
    {
      methode: 'POST',
      chemin: '/corvane/DOCS/send_docs.php',
      gestionnaire: (requete) => {
        const champs = new URLSearchParams(requete.texte);
        const documents = [...champs.entries()]
          .filter(([nom, valeur]) => nom !== 'email' && nom !== 'id_mobile' && valeur === 'on')
          .map(([nom]) => nom);
        demandes.push({ email: champs.get('email') ?? '', documents, id_mobile: champs.get('id_mobile') ?? '', corps: requete.texte });
        return json({ statut: 'ok', envoyes: documents.length });
      },
    },
  ],
  reinitialiser: () => {
    demandes.length = 0;
  },
  etat: () => demandes,
};
