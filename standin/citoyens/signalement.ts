// The report wizard of the citizen-services server, answered as callback
// scripts: the reply calls the function named by `oncallback` with one object.
import type { ModuleFictif, Reponse, RequeteRecue } from '../serveur';

const CHEMIN = '/corvane/CORVANE_KAV_003/CORVANE_KAV_003_form_generateur_json.php';

export const DESCRIPTION_OUVERTURE =
  '<p>Vous constatez un <strong>désordre sur la voie publique</strong> (feu tricolore en panne, trou dans la chaussée, éclairage défaillant…) ?</p><p>Signalez-le aux services municipaux en quelques étapes.</p>';

/** Wraps an object as the server's callback script for `requete`. */
export function script(requete: RequeteRecue, objet: unknown): Reponse {
  const nom = requete.requete.get('oncallback') ?? '';
  if (!/^[A-Za-z_$][\w$]*$/.test(nom)) return { statut: 400, type: 'text/plain; charset=utf-8', corps: 'oncallback invalide' };
  return { type: 'application/javascript; charset=utf-8', corps: `${nom}(${JSON.stringify(objet)});` };
}

export const signalement: ModuleFictif = {
  nom: 'signalement',
  routes: [
    {
      methode: 'GET',
      chemin: CHEMIN,
      gestionnaire: (requete) => script(requete, { description: DESCRIPTION_OUVERTURE }),
    },
  ],
};
