// The whole app, as the demo builds it, with two hooks for the tests: open
// the location screen as the report flow does, and record each "Valider"
// with the location form's fields in form order.
import '../../../src/www/styles/app.css';
import { demarrer } from '../../../src/shell/demarrage';
import { allerA } from '../../../src/platform/ecrans';
import { definirValiderGeolocalisation } from '../../../src/location/installer';

const valides: Array<Array<[string, string]>> = [];

demarrer(document.getElementById('app')!);

// After start-up, which gives "Valider" the report's own action.
definirValiderGeolocalisation(() => {
  const form = document.getElementById('formgeoloc') as HTMLFormElement;
  valides.push(Array.from(new FormData(form), ([nom, valeur]) => [nom, String(valeur)]));
});

Object.assign(window, {
  banc: {
    ouvrirGeolocalisation: () => allerA('geolocalisation'),
    valides,
  },
});
