// A stand-in for Météo-France's public vigilance page, which the vigilance
// screen's logo opens outside the app.
import type { ModuleFictif } from '../serveur';

/**
 * The text goes out as UTF-8, so the charset in the meta tag has to agree with the one in the
 * route's Content-Type.
 */
const PAGE = `<!doctype html>
<html lang="fr">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Vigilance météorologique</title></head>
<body style="font-family: Arial, sans-serif; margin: 24px; color: #1b2430;">
<h1>Vigilance météorologique</h1>
<p>Carte de vigilance de la France métropolitaine : consultez le niveau de vigilance de votre département et les conseils de comportement.</p>
<ul><li>Vert : pas de vigilance particulière.</li><li>Jaune : soyez attentif.</li><li>Orange : soyez très vigilant.</li><li>Rouge : une vigilance absolue s'impose.</li></ul>
</body>
</html>
`;

/**
 * The path is compared as a whole and with its case, without the query string. The page never
 * changes, so the module has no reset, and `/__etat` shows null for it.
 */
export const pageVigilance: ModuleFictif = {
  nom: 'pageVigilance',
  routes: [{ methode: 'GET', chemin: '/vigilance/Accueil', gestionnaire: () => ({ type: 'text/html; charset=utf-8', corps: PAGE }) }],
};
