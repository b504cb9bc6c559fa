// The two map pickers' handling of lookups: filling, the commune choice and
// its two flags, unknown addresses, and the commune lists.
import { beforeEach, describe, expect, test, vi } from 'vitest';
import {
  COMMUNES_COMPTE,
  COMMUNES_RAPPORT,
  appLocalisation,
  champs,
  dialogueAffiche,
  laisserFiler,
  repondreDialogue,
  type AppLocalisation,
} from './outils-localisation';

let app: AppLocalisation;

/**
 * In the form's own order, which the tests rely on when they slice it: the first three are street
 * and postcode, the first five everything but the commune. gpsx is the longitude and gpsy the
 * latitude, the reverse of the order in a latlng request.
 */
const RUE_CENTRE = [
  ['numvoie', '8'],
  ['nomvoie', "Place de l'Hôtel de Ville"],
  ['cp', '06990'],
  ['gpsx', '7.0481'],
  ['gpsy', '43.6582'],
  ['ville', 'CORVANE'],
];

/**
 * Showing the screen starts a reverse lookup at the centre. Waiting for its answer keeps it from
 * overwriting what a test does next, and makes it the first entry of app.requetes, which is why
 * later checks slice from 1.
 */
async function ouvrirGeolocalisation(): Promise<void> {
  app.ecrans.allerA('geolocalisation');
  await vi.waitFor(() => expect(champs('formgeoloc')).toEqual(RUE_CENTRE));
}

/**
 * Setting a select's value from code fires no event, so the change is dispatched by hand. The
 * value must be among the options already loaded, or the select ends up with nothing chosen.
 */
function choisir(id: string, valeur: string): void {
  const selecteur = document.getElementById(id) as HTMLSelectElement;
  selecteur.value = valeur;
  selecteur.dispatchEvent(new Event('change'));
}

// A new app each time, so flags, requests and forms do not carry over. The commune lists come
// after it because they are handed to that app's own modules.
beforeEach(async () => {
  app = await appLocalisation();
  app.lieu.recevoirCommunesDesordres(COMMUNES_RAPPORT);
  app.adresses.recevoirCommunesAlertes(COMMUNES_COMPTE);
});

describe('écran de localisation', () => {
  test('chaque affichage cache le masque, repart du centre et remplit le formulaire de l’adresse trouvée là', async () => {
    // Shown beforehand, so that finding it hidden right after the navigation, before any lookup
    // has answered, can be put down to the display itself.
    app.masque.afficherMasque();
    app.ecrans.allerA('geolocalisation');
    expect(app.masque.masqueAffiche()).toBe(false);
    await vi.waitFor(() => expect(champs('formgeoloc')).toEqual(RUE_CENTRE));
    expect(app.requetes).toEqual([{ address: null, latlng: '43.6582,7.0481' }]);
  });

  test('la recherche envoie les champs remplis joints par « + », avec le département', async () => {
    await ouvrirGeolocalisation();
    const form = document.getElementById('formgeoloc') as HTMLFormElement;
    (form.elements.namedItem('numvoie') as HTMLInputElement).value = '12';
    (form.elements.namedItem('nomvoie') as HTMLInputElement).value = 'Rue des Lilas';
    document.getElementById('submitgeoloc')!.click();
    await vi.waitFor(() => expect(champs('formgeoloc')[1]).toEqual(['nomvoie', 'Rue des Lilas']));
    // Spaces inside a field become plus signs as well: 12, Rue des Lilas, 06990 and CORVANE, then
    // the department 06. The coordinates are not sent.
    expect(app.requetes.at(-1)).toEqual({ address: '12+Rue+des+Lilas+06990+CORVANE+06', latlng: null });
    expect(champs('formgeoloc').slice(0, 3)).toEqual([
      ['numvoie', '12'],
      ['nomvoie', 'Rue des Lilas'],
      ['cp', '06990'],
    ]);
  });

  test('un résultat sans numéro vide le numéro tapé', async () => {
    await ouvrirGeolocalisation();
    // The answer is handed straight to the callback, with a street and a point but no number,
    // postcode or commune. The first two fields are emptied, while the commune select keeps its
    // choice.
    app.lieu.geocodeCallBack(
      [
        {
          address_components: [{ long_name: 'Grande Rue', short_name: '', types: ['route'] }],
          formatted_address: '',
          geometry: { location: { lat: 43.6712, lng: 7.0275 } },
          types: [],
        },
      ],
      false,
    );
    expect(champs('formgeoloc')).toEqual([
      ['numvoie', ''],
      ['nomvoie', 'Grande Rue'],
      ['cp', ''],
      ['gpsx', '7.0275'],
      ['gpsy', '43.6712'],
      ['ville', 'CORVANE'],
    ]);
  });

  test('choisir une commune garde la rue, le code postal et les coordonnées ; le résultat inverse qui suit est écarté', async () => {
    await ouvrirGeolocalisation();
    choisir('ville', 'SAINT-AUBIN');
    // Both flags go up as soon as the choice is made. SELECT_VILLE has the next result taken as
    // the commune's, and SELECTED_VILLE_SELECT has the reverse result after it dropped.
    expect([app.etat.etatLocalisation.SELECT_VILLE, app.etat.etatLocalisation.SELECTED_VILLE_SELECT]).toEqual([true, true]);
    // The opening lookup, the search for the commune, then the reverse lookup at the point it
    // found.
    await vi.waitFor(() => expect(app.requetes).toHaveLength(3));
    // The third request is counted when it leaves, not when it is answered. The fall of this flag
    // tells that its result has come and been dropped, so the form can be read.
    await vi.waitFor(() => expect(app.etat.etatLocalisation.SELECTED_VILLE_SELECT).toBe(false));
    expect(app.requetes.slice(1)).toEqual([
      { address: 'SAINT-AUBIN+FRANCE+06', latlng: null },
      { address: null, latlng: '43.6712,7.0275' },
    ]);
    expect(app.etat.etatLocalisation.SELECT_VILLE).toBe(false);
    // The coordinates stay those of the centre although another commune is now selected.
    expect(champs('formgeoloc')).toEqual([...RUE_CENTRE.slice(0, 5), ['ville', 'SAINT-AUBIN']]);
    expect(dialogueAffiche()).toBeNull();
  });

  test('une commune introuvable laisse les deux drapeaux : le prochain résultat d’un éditeur est pris pour une commune, le suivant écarté', async () => {
    await ouvrirGeolocalisation();
    app.geocoder = () => ({ status: 'ZERO_RESULTS', results: [] });
    choisir('ville', 'EVILLE');
    await vi.waitFor(() => expect(dialogueAffiche()?.titre).toBe('Adresse inconnue'));
    await repondreDialogue('Annuler');
    // Cancelling the dialog does not reset the flags, and the address editors share them, so the
    // next lookup made there inherits them.
    expect([app.etat.etatLocalisation.SELECT_VILLE, app.etat.etatLocalisation.SELECTED_VILLE_SELECT]).toEqual([true, true]);

    app.geocoder = (await import('./outils-localisation')).reponseFictive;
    // Counted after the failed search, so that the two requests awaited below are the editor's
    // own.
    const avant = app.requetes.length;
    app.ecrans.allerA('modifadd1');
    // The editor's first lookup is taken as a commune search, the one it starts is dropped.
    await vi.waitFor(() => expect(app.requetes).toHaveLength(avant + 2));
    await vi.waitFor(() => expect(app.etat.etatLocalisation.SELECTED_VILLE_SELECT).toBe(false));
    expect(app.etat.etatLocalisation.SELECT_VILLE).toBe(false);
    // The editor's opening result went to the commune search and the following one was dropped, so
    // nothing has filled the street, postcode or coordinates.
    expect(champs('addrform1')).toEqual([
      ['numvoie1', ''],
      ['nomvoie1', ''],
      ['cp1', ''],
      ['gpsx1', ''],
      ['gpsy1', ''],
      ['ville1', 'Corvane'],
    ]);
  });

  test('avant que le code des éditeurs soit là, le résultat inverse qui suit un choix de commune est écarté de même', async () => {
    // Replaces the app built by beforeEach, so the commune list has to be given again for
    // SAINT-AUBIN to be selectable.
    app = await appLocalisation({ sansEditeurs: true });
    app.lieu.recevoirCommunesDesordres(COMMUNES_RAPPORT);
    await ouvrirGeolocalisation();
    choisir('ville', 'SAINT-AUBIN');
    await vi.waitFor(() => expect(app.requetes).toHaveLength(3));
    await vi.waitFor(() => expect(app.etat.etatLocalisation.SELECTED_VILLE_SELECT).toBe(false));
    expect(champs('formgeoloc')).toEqual([...RUE_CENTRE.slice(0, 5), ['ville', 'SAINT-AUBIN']]);
  });

  test.each([
    { cas: 'Utiliser : coordonnées à 0 et l’action fournie, avec les autres champs tels quels', bouton: 'Utiliser', actions: 1 },
    { cas: 'Annuler : rien', bouton: 'Annuler', actions: 0 },
  ])('adresse sans voie, $cas', async ({ bouton, actions }) => {
    const recues: Array<Array<[string, string]>> = [];
    // Copies the form at the moment the action runs, which proves that the coordinates were
    // already set to 0 when it was called.
    app.lieu.definirValiderGeolocalisation(() => recues.push(champs('formgeoloc')));
    await ouvrirGeolocalisation();
    // A locality without a route counts as an unknown address, even though the result carries a
    // point.
    app.lieu.geocodeCallBack(
      [
        {
          address_components: [{ long_name: 'Corvane', short_name: '', types: ['locality'] }],
          formatted_address: '',
          geometry: { location: { lat: 43.66, lng: 7.05 } },
          types: [],
        },
      ],
      false,
    );
    expect(dialogueAffiche()).toEqual({
      titre: 'Adresse inconnue',
      message: "L'adresse renseignée est inconnue, mais si vous le souhaitez, vous pouvez quand même utiliser cette adresse.",
      boutons: ['Utiliser', 'Annuler'],
    });
    await repondreDialogue(bouton);
    // The street, postcode and commune are those shown before the result came; the point 43.66,
    // 7.05 is not used. Cancelling leaves the old coordinates as well.
    expect(recues).toEqual(actions ? [[...RUE_CENTRE.slice(0, 3), ['gpsx', '0'], ['gpsy', '0'], ['ville', 'CORVANE']]] : []);
    if (!actions) expect(champs('formgeoloc')).toEqual(RUE_CENTRE);
  });

  test('une liste vide : ignorée après une dépose, « adresse inconnue » après une recherche ; un échec : rien', async () => {
    await ouvrirGeolocalisation();
    app.geocoder = () => ({ status: 'ZERO_RESULTS', results: [] });
    // A lookup by position: its empty answer stays silent, whereas the same answer to a typed
    // search opens the dialog at the end of this test.
    app.lieu.geocodePosition({ lat: 44.5, lng: 7.5 });
    // Nothing signals that a dialog will not open, so the answer is given time to arrive before
    // its absence is checked.
    await laisserFiler(10);
    expect(dialogueAffiche()).toBeNull();
    // The list is empty here too, but the status is a failure: it is the status that keeps the
    // search from being reported as an unknown address.
    app.geocoder = () => ({ status: 'OVER_QUERY_LIMIT', results: [] });
    app.lieu.chercherPosition('Rue+Inconnue');
    await laisserFiler(10);
    expect(dialogueAffiche()).toBeNull();
    app.geocoder = () => ({ status: 'ZERO_RESULTS', results: [] });
    app.lieu.chercherPosition('Rue+Inconnue');
    await vi.waitFor(() => expect(dialogueAffiche()?.boutons).toEqual(['Utiliser', 'Annuler']));
    expect(champs('formgeoloc')).toEqual(RUE_CENTRE);
  });
});

describe('éditeur d’adresse', () => {
  test('choisir une commune y cherche la commune puis remplit le formulaire de l’adresse trouvée à son point', async () => {
    app.ecrans.allerA('modifadd2');
    await vi.waitFor(() => expect(champs('addrform2')[1]).toEqual(['nomvoie2', "Place de l'Hôtel de Ville"]));
    // Unlike the location screen, where the street is kept, the editor accepts the reverse result:
    // the whole form moves to 34 Rue Principale, postcode 06992.
    choisir('ville2', "L'Orme");
    await vi.waitFor(() => expect(champs('addrform2')[1]).toEqual(['nomvoie2', 'Rue Principale']));
    expect(app.requetes.slice(1)).toEqual([
      { address: "L'Orme+FRANCE+06", latlng: null },
      { address: null, latlng: '43.6448,7.0702' },
    ]);
    expect(champs('addrform2')).toEqual([
      ['numvoie2', '34'],
      ['nomvoie2', 'Rue Principale'],
      ['cp2', '06992'],
      ['gpsx2', '7.0702'],
      ['gpsy2', '43.6448'],
      ['ville2', "L'Orme"],
    ]);
  });

  test('une adresse sans voie : l’alerte « Annuler », dont la fermeture cache le masque ; rien n’est rempli', async () => {
    app.ecrans.allerA('modifadd1');
    await vi.waitFor(() => expect(champs('addrform1')[0]).toEqual(['numvoie1', '8']));
    // Shown by hand once the opening lookup has filled the form, so that what hides it afterwards
    // is the closing of the alert.
    app.masque.afficherMasque();
    app.adresses.geocodeCallBackCompte([], true);
    // The editor offers no way to use the address anyway, so there is a single button and the
    // fields stay as they were.
    expect(dialogueAffiche()).toEqual({ titre: 'Adresse inconnue', message: "L'adresse renseignée est inconnue.", boutons: ['Annuler'] });
    await repondreDialogue('Annuler');
    expect(app.masque.masqueAffiche()).toBe(false);
    expect(champs('addrform1')[0]).toEqual(['numvoie1', '8']);
  });

  test('la commune du résultat s’y compare accents et apostrophes compris', async () => {
    // Given before the editor opens, with three names that differ by an accent, by case or by a
    // missing apostrophe.
    app.adresses.recevoirCommunesAlertes({ features: ['EVILLE', 'Éville', 'LORME'].map((NOMCOM) => ({ attributes: { NOMCOM } })) });
    app.ecrans.allerA('modifadd1');
    await vi.waitFor(() => expect(champs('addrform1')[0]).toEqual(['numvoie1', '8']));
    const resultat = (ville: string) => [
      {
        address_components: [
          { long_name: 'Rue Haute', short_name: '', types: ['route'] },
          { long_name: ville, short_name: '', types: ['locality'] },
        ],
        formatted_address: '',
        geometry: { location: { lat: 1, lng: 2 } },
        types: [],
      },
    ];
    app.adresses.geocodeCallBackCompte(resultat('Éville'), false);
    // Index 1 is Éville; a comparison that ignored accents and case would have stopped at EVILLE,
    // index 0.
    expect((document.getElementById('ville1') as HTMLSelectElement).selectedIndex).toBe(1);
    app.adresses.geocodeCallBackCompte(resultat("L'Orme"), false);
    // L'Orme does not match LORME because of the apostrophe, so the earlier choice remains instead
    // of moving to index 2.
    expect((document.getElementById('ville1') as HTMLSelectElement).selectedIndex).toBe(1);
  });
});

describe('listes de communes', () => {
  test('la liste des désordres remplit le sélecteur une fois, dans son ordre ; les entrées sans nom sont sautées', async () => {
    // The selector accepts one list, and beforeEach has already given it one, so a new app is
    // needed.
    app = await appLocalisation();
    // A name that is not a string, an entry without attributes and a null are skipped; the two
    // valid names keep their order.
    app.lieu.recevoirCommunesDesordres({
      features: [{ attributes: { NOMCOM: 'CORVANE' } }, { attributes: { NOMCOM: 7 } }, {}, null, { attributes: { NOMCOM: "L'ORME" } }],
    });
    // A second list, which must add nothing to the two options already there.
    app.lieu.recevoirCommunesDesordres(COMMUNES_RAPPORT);
    const options = [...(document.getElementById('ville') as HTMLSelectElement).options].map((o) => [o.value, o.textContent]);
    expect(options).toEqual([
      ['CORVANE', 'CORVANE'],
      ["L'ORME", "L'ORME"],
    ]);
    expect(document.body.dataset.taches).toContain('communes-desordres');
  });

  test('une liste illisible ou absente laisse les sélecteurs vides et marque la tâche finie', async () => {
    app = await appLocalisation();
    // A text where an array is expected is treated as no list at all, without an exception.
    app.adresses.recevoirCommunesAlertes({ features: 'non' });
    (await import('../../src/signalement/ecranLieu')).echecCommunesDesordres();
    expect(app.etatCompte.etatCompte.VILLES_STR_ALERTES).toEqual([]);
    // Sorted, since the order in which the two tasks end does not matter. A failure must mark its
    // task too, or whatever waits for these marks would go on waiting.
    expect(document.body.dataset.taches?.split(' ').sort()).toEqual(['communes-alertes', 'communes-desordres']);
    app.ecrans.allerA('modifadd1');
    expect((document.getElementById('ville1') as HTMLSelectElement).options).toHaveLength(0);
    expect((document.getElementById('ville') as HTMLSelectElement).options).toHaveLength(0);
  });
});

describe('type de carte', () => {
  test('« Satellite » puis « Carte » : le type partagé change, le bouton montré prend le focus de celui qui se cache', async () => {
    app.ecrans.allerA('geolocalisation');
    const satellite = document.getElementById('mapTypeCarte') as HTMLButtonElement;
    const carte = document.getElementById('mapTypeSat') as HTMLButtonElement;
    // The second row starts from the state left by the first, so their order matters. The ids read
    // the other way round: mapTypeCarte is the button that switches to satellite.
    for (const [presse, montre, type] of [
      [satellite, carte, 'satellite'],
      [carte, satellite, 'roadmap'],
    ] as const) {
      // click() called from code does not move the focus as a real press may, so the button gets
      // it first. It then hides itself, and without a handover keyboard users would lose their
      // place.
      presse.focus();
      presse.click();
      expect(app.etat.etatLocalisation.typeCarte).toBe(type);
      expect([presse.hidden, montre.hidden]).toEqual([true, false]);
      expect(document.activeElement).toBe(montre);
    }
  });
});
