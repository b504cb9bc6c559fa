// Registers the report screens' handlers at start: the showing of the report
// screen, its "Annuler", the step button, and the three reply handlers.
import { surAffichage, surBoutonEntete, zoneContenu } from '../platform/ecrans';
import { definirGestionnaireScript } from '../commun/echanges';
import { definirValiderGeolocalisation } from '../location/installer';
import { actionValiderGeolocalisation, afficherDeclaration, annulerDeclaration, beginDeclaration, soumettreEtape } from './parcours';
import { declarationCallBackSubmitGeo, declarationCallbackSubmit } from './protocole';
import { RAPPEL_ETAPE, RAPPEL_LOCALISATION, RAPPEL_OUVERTURE } from './requetes';

export function installerSignalement(): void {
  definirGestionnaireScript(RAPPEL_OUVERTURE, beginDeclaration);
  definirGestionnaireScript(RAPPEL_ETAPE, declarationCallbackSubmit);
  definirGestionnaireScript(RAPPEL_LOCALISATION, declarationCallBackSubmitGeo);
  surAffichage('declaration', afficherDeclaration);
  surBoutonEntete('declaration', annulerDeclaration);
  definirValiderGeolocalisation(actionValiderGeolocalisation);

  // Any button identified submitdeclaration sends the step; the form itself is never submitted.
  const contenu = zoneContenu('declaration');
  contenu.addEventListener('click', (evenement) => {
    const bouton = evenement.target instanceof Element ? evenement.target.closest('#submitdeclaration') : null;
    const formulaire = bouton instanceof HTMLButtonElement ? bouton.form : null;
    if (formulaire) soumettreEtape(formulaire);
  });
  contenu.addEventListener('submit', (evenement) => evenement.preventDefault());
}
