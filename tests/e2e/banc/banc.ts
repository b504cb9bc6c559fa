// Test bench: the whole app, as index.html starts it, with the services that
// other parts of the app call (dialogs, mask, navigation) within reach of the
// end-to-end tests, for the cases no screen of the app leads to on its own.
import '../../../src/www/styles/app.css';
import { demarrer } from '../../../src/assemblage/demarrage';
import { alerte, confirmation, messageSimple } from '../../../src/plateforme/dialogues';
import { afficherMasque, alertDismissed, masqueAffiche, masquerMasque } from '../../../src/plateforme/masque';
import { allerA, ecranCourant, historiqueEcrans, remplacerContenu, retour, type Navigation } from '../../../src/plateforme/ecrans';
import { caseACocher, ligneErreurChamp, champListe, champTexte, groupeCases } from '../../../src/commun/controles';
import type { Descripteur } from '../../../src/commun/descripteur';
import { creer } from '../../../src/plateforme/dom';
import { definirValiderGeolocalisation } from '../../../src/signalement/geolocalisation';
import { quandLieuInstalle } from '../../../src/signalement/ecranLieu';

const reponses: unknown[] = [];
/** What the location screen's "Valider" received, one list of fields per press. */
const valides: Array<Array<[string, string]>> = [];

// The app starts as index.html starts it; once the location screen's code
// has come (which gives "Valider" the report's own action), the location
// form's fields are recorded in form order instead.
demarrer(
  document.getElementById('app')!,
  () =>
    void quandLieuInstalle().then(() =>
      definirValiderGeolocalisation(() => {
        const form = document.getElementById('formgeoloc') as HTMLFormElement;
        valides.push(Array.from(new FormData(form), ([nom, valeur]) => [nom, String(valeur)]));
      }),
    ),
);

Object.assign(window, {
  banc: {
    reponses,
    valides,
    /** Opens the location screen as the report flow does for a location step. */
    ouvrirGeolocalisation: () => allerA('geolocalisation'),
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
    /** Puts a form built from descriptors in a screen's content area, as the screens' owners do. */
    formulaire: (id: string, champs: Array<{ genre: 'texte' | 'selecteur' | 'case' | 'erreur'; descripteur: Descripteur }>) => {
      const formulaire = creer('form', null, null, { id: `${id}-essai` });
      const cases: Node[] = [];
      for (const { genre, descripteur } of champs) {
        if (genre === 'case') cases.push(caseACocher(descripteur));
        else {
          if (cases.length) formulaire.append(groupeCases(cases.splice(0)));
          const noeud =
            genre === 'texte' ? champTexte(descripteur) : genre === 'selecteur' ? champListe(descripteur) : ligneErreurChamp(descripteur);
          if (noeud) formulaire.append(noeud);
        }
      }
      if (cases.length) formulaire.append(groupeCases(cases));
      remplacerContenu(id, formulaire);
    },
  },
});
