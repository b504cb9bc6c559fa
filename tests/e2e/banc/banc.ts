// Test bench: the whole app, as index.html starts it, with the services that
// other parts of the app call (dialogs, mask, navigation) within reach of the
// end-to-end tests, for the cases no screen of the app leads to on its own.
import '../../../src/main';
import { alerte, confirmation, messageSimple } from '../../../src/platform/dialogues';
import { afficherMasque, alertDismissed, masqueAffiche, masquerMasque } from '../../../src/platform/masque';
import { allerA, ecranCourant, historiqueEcrans, retour, type Navigation } from '../../../src/platform/ecrans';

const reponses: unknown[] = [];

Object.assign(window, {
  banc: {
    reponses,
    alerte: (message: string, titre: string, bouton: string) => alerte(message, () => reponses.push(`alerte:${message}`), titre, bouton),
    alerteMasque: (message: string, titre: string, bouton: string) => alerte(message, alertDismissed, titre, bouton),
    confirmation: (message: string, titre: string, boutons: string) => confirmation(message, (n) => reponses.push(n), titre, boutons),
    messageSimple,
    afficherMasque,
    masquerMasque,
    masqueAffiche,
    allerA: (id: string, navigation?: Navigation) => allerA(id, navigation),
    retour: (navigation?: Navigation) => retour(navigation),
    ecranCourant,
    historique: () => [...historiqueEcrans()],
  },
});
