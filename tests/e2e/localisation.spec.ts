import type { Page } from '@playwright/test';
import { test, expect, injecterPanne, type Environnement } from './outils';
import { COMPTE_INSCRIT, envoisCompte, etatCompte, ouvrirAvecCompte } from './outils-compte';
import {
  CENTRE,
  glisserMarqueur,
  ouvrirBanc,
  ouvrirGeolocalisation,
  attendreCarte,
  attendreTaches,
  pointEcran,
  pointNomCommune,
  pointPresDeVoie,
  pixelsDeCouleur,
  pointSansVoie,
  positionMarqueur,
  positionNomCommune,
  proche,
  requetesGeocodeur,
  validations,
  type Point,
} from './outils-localisation';
import { COMMUNES } from '../../standin/citoyens/communes';
import { geocoderAdresse, geocoderPosition } from '../../standin/citoyens/geocodeur';
import type { ResultatGeocodage } from '../../src/plateforme/cartes/types';
import { verifierAccessibilite } from './outils-axe';

const SAINT_AUBIN = COMMUNES.find((c) => c.nom === 'Saint-Aubin')!.centre as Point;
/** The cloth of the map's flag. */
const ROUGE_DRAPEAU = [211, 47, 47] as const;
/**
 * The values are strings, as form fields hold them, and the longitude comes first, the reverse of
 * a `Point`.
 */
const ADRESSE_CENTRE = { numvoie: '8', nomvoie: "Place de l'Hôtel de Ville", cp: '06990', gpsx: '7.0481', gpsy: '43.6582' };

test.describe('L’écran de localisation d’un signalement', () => {
  test('choisir une commune y déplace la carte sans toucher à la rue ; « Valider » envoie l’ancienne rue avec la nouvelle commune', async ({
    page,
    env,
  }) => {
    await ouvrirBanc(page, env);
    await ouvrirGeolocalisation(page);
    const form = page.locator('#formgeoloc');
    const zone = page.locator('#map_canvas');
    // The street appears only once the search made on opening has answered, so this is also the
    // wait that keeps that answer from landing in the middle of the test.
    await expect(form.getByLabel('Nom de la voie')).toHaveValue(ADRESSE_CENTRE.nomvoie);
    await expect(form.getByLabel('Commune')).toHaveValue('CORVANE');

    await form.getByLabel('Commune').selectOption('SAINT-AUBIN');
    // One request from opening the screen, one for the commune's name and one for the point that
    // name gave. The first is dropped from the comparison below.
    await expect.poll(() => requetesGeocodeur(env).length).toBe(3);
    expect(requetesGeocodeur(env).slice(1)).toEqual([
      { address: 'SAINT-AUBIN+FRANCE+06', latlng: null },
      { address: null, latlng: '43.6712,7.0275' },
    ]);
    // The map is centred on the commune, its marker there.
    await expect
      .poll(async () =>
        proche(await positionNomCommune(zone, 'Saint-Aubin'), await pointEcran(zone, pointNomCommune(SAINT_AUBIN), SAINT_AUBIN)),
      )
      .toBe(true);
    // Read once, without polling: the check above has already waited for the map to reach the
    // commune.
    expect(proche(await positionMarqueur(zone), await pointEcran(zone, SAINT_AUBIN, SAINT_AUBIN))).toBe(true);

    await page.getByRole('button', { name: 'Valider' }).click();
    // Only `ville` has changed. The street, postcode and coordinates are still those of the
    // centre, although the map and its marker stand at 43.6712, 7.0275. The account's address
    // editor behaves differently: there, choosing a commune fills in the address found.
    expect(await validations(page)).toEqual([
      [
        ['numvoie', '8'],
        ['nomvoie', ADRESSE_CENTRE.nomvoie],
        ['cp', '06990'],
        ['gpsx', '7.0481'],
        ['gpsy', '43.6582'],
        ['ville', 'SAINT-AUBIN'],
      ],
    ]);

    await test.step('au signalement suivant, le formulaire garde ses valeurs tant que la recherche du centre n’a pas répondu', async () => {
      await page.getByRole('button', { name: 'Retour' }).click();
      await expect(page.locator('#home')).toBeVisible();
      // The geocoder receives the request but does not answer, which holds the screen in the
      // moment between the two, where the fields can be read.
      injecterPanne(env, 'servicesCitoyens', { chemin: '/maps/api/geocode', mode: 'silence' });
      await ouvrirGeolocalisation(page);
      // Three requests came before, and validating added none, so the fourth is the one from
      // reopening. Waiting for it matters: earlier, the old values would be there simply because
      // no search had begun.
      await expect.poll(() => requetesGeocodeur(env).length).toBe(4);
      expect(requetesGeocodeur(env)[3]).toEqual({ address: null, latlng: '43.6582,7.0481' });
      await expect(form.getByLabel('Commune')).toHaveValue('SAINT-AUBIN');
      await expect(form.getByLabel('Nom de la voie')).toHaveValue(ADRESSE_CENTRE.nomvoie);
    });
  });

  test('le drapeau déposé loin de toute rue : « Adresse inconnue » ; « Utiliser » valide avec des coordonnées à 0', async ({
    page,
    env,
  }) => {
    await ouvrirBanc(page, env);
    await ouvrirGeolocalisation(page);
    const zone = page.locator('#map_canvas');
    // The centre's address must be in place before the drag, because its street is expected in
    // what « Utiliser » sends.
    await expect(page.locator('#formgeoloc').getByLabel('Numéro de voie')).toHaveValue('8');
    const cible = pointSansVoie();

    await glisserMarqueur(page, zone, CENTRE, cible);
    const boite = page.getByRole('alertdialog');
    await expect(boite).toContainText(
      "L'adresse renseignée est inconnue, mais si vous le souhaitez, vous pouvez quand même utiliser cette adresse.",
    );
    await expect(boite.locator('.dialogue-titre')).toHaveText('Adresse inconnue');
    await verifierAccessibilite(page, 'de la confirmation « Adresse inconnue »');
    // The marker stays where it was dropped.
    expect(proche(await positionMarqueur(zone), await pointEcran(zone, cible))).toBe(true);
    await boite.getByRole('button', { name: 'Annuler' }).click();
    // « Annuler » closes the box without validating anything, so the single entry expected further
    // down can only come from « Utiliser ».
    expect(await validations(page)).toEqual([]);

    // The drag starts from `cible`, not from the centre, because cancelling left the flag where it
    // had been dropped.
    await glisserMarqueur(page, zone, cible, pointSansVoie(3));
    await page.getByRole('alertdialog').getByRole('button', { name: 'Utiliser' }).click();
    // The written address is still the centre's, but its coordinates are replaced: 7.0481 and
    // 43.6582 become 0 and 0, the dropped point having no known address.
    await expect
      .poll(() => validations(page))
      .toEqual([
        [
          ['numvoie', '8'],
          ['nomvoie', ADRESSE_CENTRE.nomvoie],
          ['cp', '06990'],
          ['gpsx', '0'],
          ['gpsy', '0'],
          ['ville', 'CORVANE'],
        ],
      ]);
  });

  test('la boîte « Adresse inconnue » se lit par-dessus la carte : le drapeau n’y paraît pas', async ({ page, env }) => {
    await ouvrirBanc(page, env);
    await ouvrirGeolocalisation(page);
    const form = page.locator('#formgeoloc');
    await expect(form.getByLabel('Nom de la voie')).toHaveValue(ADRESSE_CENTRE.nomvoie);
    // Measured before the box opens: the same rectangle of the screen is examined twice, with and
    // without the box over it.
    const drapeau = (await page.locator('#map_canvas .marqueur-drapeau').boundingBox())!;
    // This first count proves that the flag's red can be found in that rectangle. Without it, the
    // zero expected at the end would prove nothing.
    expect(await pixelsDeCouleur(page, drapeau, ROUGE_DRAPEAU)).toBeGreaterThan(50);

    await form.getByLabel('Numéro de voie').fill('');
    await form.getByLabel('Nom de la voie').fill('Rue Inconnue');
    await page.getByRole('button', { name: 'Rechercher l’adresse' }).click();
    const boite = (await page.locator('.dialogue').boundingBox())!;
    // The flag, which a failed search leaves at the centre, lies under the box.
    expect(
      drapeau.y >= boite.y &&
        drapeau.y + drapeau.height <= boite.y + boite.height &&
        drapeau.x >= boite.x &&
        drapeau.x + drapeau.width <= boite.x + boite.width,
    ).toBe(true);
    expect(await pixelsDeCouleur(page, drapeau, ROUGE_DRAPEAU)).toBe(0);
  });

  test('l’écran revu pendant que le plan arrive encore montre la carte, une seule fois', async ({ page, env }) => {
    // Two promises serve as gates: one tells the test that the plan has been requested, the other
    // holds the reply until the test lets it go. The empty functions are only starting values,
    // replaced at once because a promise runs its executor immediately.
    let demande: () => void = () => undefined;
    const planDemande = new Promise<void>((fin) => (demande = fin));
    let liberer: () => void = () => undefined;
    const planLibere = new Promise<void>((fin) => (liberer = fin));
    await page.route(/\/cartographie\/plan\.geojson$/, async (route) => {
      demande();
      await planLibere;
      await route.continue();
    });
    await ouvrirBanc(page, env);
    const banc = (code: string) => page.evaluate((c) => (window as unknown as { banc: { allerA(id: string): void } }).banc.allerA(c), code);
    await banc('geolocalisation');
    // The order makes the case: the screen is left only once the plan is on its way, and the plan
    // is released only after the screen has been shown again. Otherwise the two showings would not
    // share one pending load.
    await planDemande;
    await banc('home');
    await banc('geolocalisation');
    liberer();
    const zone = page.locator('#map_canvas');
    await attendreCarte(zone);
    // Both showings waited for the same plan, and each could have placed its own flag.
    await expect(zone.locator('.marqueur-drapeau')).toHaveCount(1);
    await expect(zone).not.toContainText('La carte ne peut pas être affichée');
  });

  test('quitté et revu pendant un zoom, avec des réponses du géocodeur en retard : aucune erreur, la carte revue suit les réponses', async ({
    page,
    env,
  }) => {
    const erreurs: string[] = [];
    // Listens before the page opens, so that an uncaught error at any point of the test is
    // collected.
    page.on('pageerror', (e) => erreurs.push(e.message));
    const retenues: Array<() => void> = [];
    // Each request is put aside as a function that will let it through later. The `catch` is there
    // because a request held this long may no longer be one that can continue, and its rejection
    // would otherwise go unhandled.
    await page.route(/\/maps\/api\/geocode\/json/, (route) => void retenues.push(() => void route.continue().catch(() => undefined)));
    await ouvrirBanc(page, env);
    await ouvrirGeolocalisation(page);
    const banc = (code: string) => page.evaluate((c) => (window as unknown as { banc: { allerA(id: string): void } }).banc.allerA(c), code);
    for (let tour = 0; tour < 3; tour += 1) {
      await page.getByRole('button', { name: 'Réinitialiser' }).click();
      await page.getByRole('button', { name: 'Zoom avant' }).click();
      // Left and shown again while the zoom still plays: the map it played on is dropped.
      await banc('home');
      await banc('geolocalisation');
      await attendreCarte(page.locator('#map_canvas'));
    }
    // `splice(0)` takes all the held requests and empties the list, and they are released in the
    // order they came. Only then is the route removed, so that later requests go straight through.
    for (const liberer of retenues.splice(0)) liberer();
    await page.unroute(/\/maps\/api\/geocode\/json/);
    await expect(page.locator('#formgeoloc [name=nomvoie]')).toHaveValue(ADRESSE_CENTRE.nomvoie);
    await page.getByRole('button', { name: 'Zoom avant' }).click();
    // A missing error cannot be waited for, so this fixed pause gives the last zoom time to play,
    // and to fail if it is going to.
    await page.waitForTimeout(400);
    expect(erreurs).toEqual([]);
  });

  test('quand la carte ne peut pas se charger, sa zone le dit et l’adresse se cherche encore', async ({ page, env }) => {
    // Only the script whose name starts with `carte-` is blocked, and before the page opens, so
    // the rest of the app loads as usual.
    await page.route(/\/assets\/carte-.*\.js$/, (route) => route.abort());
    await ouvrirBanc(page, env);
    await page.evaluate(() => (window as unknown as { banc: { ouvrirGeolocalisation(): void } }).banc.ouvrirGeolocalisation());
    await expect(page.locator('#map_canvas')).toHaveText(
      'La carte ne peut pas être affichée pour le moment. Vous pouvez saisir l’adresse dans les champs ci-dessus.',
    );
    await verifierAccessibilite(page, 'd’un lieu sans carte');
    const form = page.locator('#formgeoloc');
    // The centre's address is found even so: the search does not depend on the map having loaded.
    await expect(form.getByLabel('Nom de la voie')).toHaveValue(ADRESSE_CENTRE.nomvoie);
    await form.getByLabel('Numéro de voie').fill('12');
    await form.getByLabel('Nom de la voie').fill('Rue des Lilas');
    await form.getByLabel('Nom de la voie').press('Enter');
    // The words of each field are joined by "+", followed by the postcode and commune already in
    // the form and a final "06": 12, Rue des Lilas, 06990 and CORVANE give the address expected
    // here.
    await expect.poll(() => requetesGeocodeur(env).at(-1)).toEqual({ address: '12+Rue+des+Lilas+06990+CORVANE+06', latlng: null });
    // The result fills the hidden coordinates: those of number 12, no longer the centre's.
    await expect(form.locator('[name="gpsx"]')).not.toHaveValue('7.0481');
    // Enter must run the search, not validate the form and leave the screen.
    await expect(page.locator('#geolocalisation')).toBeVisible();
  });
});

test.describe('Mes adresses', () => {
  test('adresse 1 : le drapeau glissé sur une rue, une commune choisie, une adresse cherchée, puis « Réinitialiser »', async ({
    page,
    env,
  }) => {
    await ouvrirEditeur(page, env, 1);
    const form = page.locator('#addrform1');
    const zone = page.locator('#map_canvas1');
    await expect(form.getByLabel('Nom de la voie')).toHaveValue(ADRESSE_CENTRE.nomvoie);
    await expect(form.getByLabel('Commune')).toHaveValue('Corvane');

    await test.step('le drapeau déposé près d’une rue : les champs du résultat, le drapeau où il a été lâché', async () => {
      const cible = pointPresDeVoie('Rue Victor Hugo', 'Corvane', 0.5, 15);
      await glisserMarqueur(page, zone, CENTRE, cible);
      await expect(form.getByLabel('Nom de la voie')).toHaveValue('Rue Victor Hugo');
      const [lat, lng] = requetesGeocodeur(env).at(-1)!.latlng!.split(',').map(Number);
      const [resultat] = geocoderPosition(lat, lng) as ResultatGeocodage[];
      const { lat: y, lng: x } = resultat.geometry.location;
      expect(await champsEditeur(page, 1)).toEqual({
        numvoie1: resultat.address_components[0].long_name,
        nomvoie1: 'Rue Victor Hugo',
        cp1: '06990',
        gpsx1: String(x),
        gpsy1: String(y),
        ville1: 'Corvane',
      });
      // The result's point lies on the street, 15 m from where the flag was dropped; the flag stays.
      expect([x, y]).not.toEqual([lng, lat]);
      expect(proche(await positionMarqueur(zone), await pointEcran(zone, cible))).toBe(true);
    });

    await test.step('une commune choisie : la carte y va, et le formulaire prend l’adresse trouvée à son point', async () => {
      await form.getByLabel('Commune').selectOption('Saint-Aubin');
      await expect(form.getByLabel('Nom de la voie')).toHaveValue('Grande Rue');
      // All six fields are read at once as soon as the street has changed, so they have to be
      // filled together. The coordinates are now those of the commune, 7.0275 and 43.6712.
      expect(await champsEditeur(page, 1)).toEqual({
        numvoie1: '30',
        nomvoie1: 'Grande Rue',
        cp1: '06991',
        gpsx1: '7.0275',
        gpsy1: '43.6712',
        ville1: 'Saint-Aubin',
      });
      expect(requetesGeocodeur(env).slice(-2)).toEqual([
        { address: 'Saint-Aubin+FRANCE+06', latlng: null },
        { address: null, latlng: '43.6712,7.0275' },
      ]);
      expect(proche(await positionNomCommune(zone, 'Saint-Aubin'), await pointEcran(zone, pointNomCommune(SAINT_AUBIN), SAINT_AUBIN))).toBe(
        true,
      );
    });

    await test.step('une adresse cherchée : la carte et le drapeau vont au résultat', async () => {
      await form.getByLabel('Commune').selectOption('Corvane');
      // Choosing the commune starts searches of its own. Typing before they answer would let their
      // result replace the number and street entered next.
      await expect(form.getByLabel('Nom de la voie')).toHaveValue(ADRESSE_CENTRE.nomvoie);
      await form.getByLabel('Numéro de voie').fill('12');
      await form.getByLabel('Nom de la voie').fill('Rue des Lilas');
      await page.getByRole('button', { name: 'Rechercher l’adresse' }).click();
      const [resultat] = geocoderAdresse('12+Rue+des+Lilas+06990+Corvane+06') as ResultatGeocodage[];
      const lieu: Point = [resultat.geometry.location.lat, resultat.geometry.location.lng];
      // The number, street and postcode already match before the search answers, since they were
      // typed or in place. Only the coordinates show that the result has arrived, hence the
      // polling.
      await expect
        .poll(() => champsEditeur(page, 1))
        .toMatchObject({ numvoie1: '12', nomvoie1: 'Rue des Lilas', cp1: '06990', gpsx1: String(lieu[1]), gpsy1: String(lieu[0]) });
      expect(requetesGeocodeur(env).at(-1)).toEqual({ address: '12+Rue+des+Lilas+06990+Corvane+06', latlng: null });
      expect(proche(await positionMarqueur(zone), await pointEcran(zone, lieu, lieu))).toBe(true);
      expect(proche(await positionNomCommune(zone, 'Corvane'), await pointEcran(zone, pointNomCommune(CENTRE), lieu))).toBe(true);
    });

    await test.step('« Réinitialiser » : retour au centre et à son adresse', async () => {
      await page.getByRole('button', { name: 'Réinitialiser' }).click();
      await expect(form.getByLabel('Nom de la voie')).toHaveValue(ADRESSE_CENTRE.nomvoie);
      expect(requetesGeocodeur(env).at(-1)).toEqual({ address: null, latlng: '43.6582,7.0481' });
      expect(proche(await positionNomCommune(zone, 'Corvane'), await pointEcran(zone, pointNomCommune(CENTRE)))).toBe(true);
    });

    await test.step('loin de toute rue : l’alerte « Adresse inconnue », et le formulaire reste', async () => {
      // The drag can start from the centre because « Réinitialiser » has just brought the flag
      // back there.
      await glisserMarqueur(page, zone, CENTRE, pointSansVoie());
      const boite = page.getByRole('alertdialog');
      await expect(boite.locator('.dialogue-message')).toHaveText("L'adresse renseignée est inconnue.");
      await boite.getByRole('button', { name: 'Annuler' }).click();
      // Nothing has moved in the form, coordinates included, whereas « Utiliser » on the report's
      // screen sends them as 0.
      expect(await champsEditeur(page, 1)).toEqual({
        numvoie1: '8',
        nomvoie1: ADRESSE_CENTRE.nomvoie,
        cp1: '06990',
        gpsx1: '7.0481',
        gpsy1: '43.6582',
        ville1: 'Corvane',
      });
    });
  });

  test('« Ma position » : le drapeau va à l’adresse trouvée ; refusée, le message de l’appareil', async ({ page, env, context }) => {
    await ouvrirEditeur(page, env, 2);
    const form = page.locator('#addrform2');
    const zone = page.locator('#map_canvas2');
    await expect(form.getByLabel('Nom de la voie')).toHaveValue(ADRESSE_CENTRE.nomvoie);

    // The device is placed 40 m off the street, far enough for its own position and the address
    // found to be told apart on screen.
    const appareil = pointPresDeVoie('Boulevard Gambetta', 'Corvane', 0.7, 40);
    await context.grantPermissions(['geolocation'], { origin: env.url });
    await context.setGeolocation({ latitude: appareil[0], longitude: appareil[1] });
    const bouton = page.getByRole('button', { name: 'Ma position' });
    await bouton.click();
    await expect(form.getByLabel('Nom de la voie')).toHaveValue('Boulevard Gambetta');
    await expect(bouton).not.toHaveClass(/actif/);
    const [resultat] = geocoderPosition(appareil[0], appareil[1]) as ResultatGeocodage[];
    const lieu: Point = [resultat.geometry.location.lat, resultat.geometry.location.lng];
    expect(await champsEditeur(page, 2)).toMatchObject({ gpsx2: String(lieu[1]), gpsy2: String(lieu[0]) });
    // The flag is on the address found, not on the device's own position.
    expect(proche(await positionMarqueur(zone), await pointEcran(zone, lieu, lieu))).toBe(true);
    // The counterpart of the check above: it fails if the flag stays on the device's position, and
    // also if the comparison is too loose to separate the two points.
    expect(proche(await positionMarqueur(zone), await pointEcran(zone, appareil, lieu))).toBe(false);

    // With the permission withdrawn, the next request for a position is refused, which leads to
    // the device's own message.
    await context.clearPermissions();
    await bouton.click();
    const boite = page.getByRole('alertdialog');
    await expect(boite.locator('.dialogue-message')).toHaveText("Can't retrieve position.\nError: Accès à la position refusé.");
    expect(await boite.locator('.dialogue-titre').count()).toBe(0);
    await boite.getByRole('button').click();
    // The button keeps `actif` after a refusal, whereas it had lost it once a position was found.
    // The address from the first attempt stays in the form.
    await expect(bouton).toHaveClass(/actif/);
    await expect(form.getByLabel('Nom de la voie')).toHaveValue('Boulevard Gambetta');
  });

  test('en satellite, validée puis enregistrée : le compte montre l’adresse, le serveur reçoit ses six éléments dans l’ordre', async ({
    page,
    env,
  }) => {
    const uuid = await ouvrirEditeur(page, env, 1);
    const form = page.locator('#addrform1');
    await expect(form.getByLabel('Nom de la voie')).toHaveValue(ADRESSE_CENTRE.nomvoie);

    await page.getByRole('button', { name: 'Satellite' }).click();
    await expect(page.locator('#map_canvas1')).toHaveClass(/plan-satellite/);
    // Names are otherwise matched by part and without regard to case, so « Carte » needs `exact`
    // to mean this button alone.
    await expect(page.getByRole('button', { name: 'Carte', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Satellite' })).toBeHidden();
    await verifierAccessibilite(page, 'de la carte en satellite');

    await form.getByLabel('Commune').selectOption('Éville');
    await expect(form.getByLabel('Nom de la voie')).toHaveValue('Rue de la Mairie');
    await page.getByRole('button', { name: 'Valider' }).click();
    // `exact` also makes the match case-sensitive, which is what separates « Mon compte » here
    // from « Mon Compte », the heading awaited after saving.
    await expect(page.getByRole('heading', { name: 'Mon compte', exact: true })).toBeVisible();
    // The address is shown on two lines, whose texts join without a space when read together.
    await expect(page.locator('#compte-adresse1-lignes')).toHaveText('26 Rue de la Mairie06993 Éville');

    await test.step('l’adresse 2 s’ouvre en satellite, son bouton « Satellite » offert', async () => {
      await page.getByRole('button', { name: 'Ajouter' }).click();
      await attendreCarte(page.locator('#map_canvas2'));
      // The satellite view chosen for address 1 carries over to the map of address 2, which is a
      // separate element.
      await expect(page.locator('#map_canvas2')).toHaveClass(/plan-satellite/);
      await expect(page.getByRole('button', { name: 'Satellite' })).toBeVisible();
      await page.getByRole('button', { name: 'Retour' }).click();
    });

    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByRole('heading', { name: 'Mon Compte', exact: true })).toBeVisible();
    // Validating the address only returned to the account form. It is the second « Valider », on
    // that form, that sends the account, so exactly one sending is expected.
    await expect.poll(() => envoisCompte(env, 'traitement_citoyen').length).toBe(1);
    const paires = envoisCompte(env, 'traitement_citoyen')[0];
    // The pattern accepts any digit, so a field of address 2, which was opened but not validated,
    // would show up here and fail the comparison. Filtering keeps the order in which the fields
    // were sent.
    const adresse = paires.filter(([nom]) => /^(numvoie|nomvoie|cp|ville|gpsx|gpsy)\d$/.test(nom));
    expect(adresse).toEqual([
      ['numvoie1', '26'],
      ['nomvoie1', 'Rue de la Mairie'],
      ['cp1', '06993'],
      ['ville1', 'Éville'],
      ['gpsx1', '7.0329'],
      ['gpsy1', '43.6398'],
    ]);
    expect(etatCompte().comptes[uuid]).toEqual(paires);
  });
});

/** A registered resident opens the address editor n from the account form. */
async function ouvrirEditeur(page: Page, env: Environnement, n: 1 | 2): Promise<string> {
  const uuid = await ouvrirAvecCompte(page, env, COMPTE_INSCRIT);
  await attendreTaches(page, ['communes-alertes']);
  await page.getByRole('button', { name: 'Compte' }).click();
  await page.getByRole('button', { name: 'Modifier mon compte' }).click();
  // The test account has a first address but no second, so one button offers to modify and the
  // other to add.
  await page.getByRole('button', { name: n === 1 ? 'Modifier l’adresse 1' : 'Ajouter l’adresse 2', exact: true }).click();
  await expect(page.getByRole('heading', { name: `Mon adresse ${n}` })).toBeVisible();
  await attendreCarte(page.locator(`#map_canvas${n}`));
  return uuid;
}

/**
 * Reads the editor's form as it would be submitted, hidden coordinates included. The names carry
 * the address number, so editor 1 gives `numvoie1`, `gpsx1` and so on.
 */
async function champsEditeur(page: Page, n: 1 | 2): Promise<Record<string, string>> {
  // The function runs inside the page and cannot see `n`, so the form's id is passed to it as an
  // argument. Values are turned into strings because a form entry may also be a file.
  return page.evaluate(
    (id) => Object.fromEntries(Array.from(new FormData(document.getElementById(id) as HTMLFormElement), ([k, v]) => [k, String(v)])),
    `addrform${n}`,
  );
}
