// A resident reports a disorder, from the home screen to the closing screen:
// the identity step (prefilled from the account when there is one), a check
// that the server sends back, the place on the map, the photo and the end.
import type { Page } from '@playwright/test';
import { test, expect, ouvrirApp, injecterPanne, requetes } from './outils';
import { COMPTE_INSCRIT, ouvrirAvecCompte } from './outils-compte';
import {
  CHEMIN_TELEVERSEMENT,
  choisirPhoto,
  commencerSignalement,
  imageFixture,
  lireImage,
  remplirIdentite,
  requetesDeclaration,
} from './outils-signalement';
import { PHOTOS } from '../../standin/citoyens/photos';
import { SIGNALEMENTS } from '../../standin/citoyens/signalement';
import { verifierAccessibilite } from './outils-axe';

const ecranLieu = (page: Page) => page.getByRole('heading', { name: 'Géolocalisation' });

/** The session that the first declaration request carried. */
function sessionDesDeclarations(env: Parameters<typeof requetesDeclaration>[0]): string | null {
  const premiere = requetes(env, 'servicesCitoyens', '/corvane/CORVANE_KAV_003/CORVANE_KAV_003_form')[0];
  return new URL(premiere.adresse, 'http://x').searchParams.get('session');
}

/** The details step: a comment and a library photo, then the step's button. */
async function envoyerDetails(page: Page, commentaire: string): Promise<void> {
  // Needs the details step on screen and ends on the closing screen, so callers can read
  // `SIGNALEMENTS` and `PHOTOS` right after it.
  await page.getByLabel('Décrivez le désordre').fill(commentaire);
  // Deliberately larger than what the server should receive: the first test expects this 4032 ×
  // 3024 picture to arrive as 1600 × 1200.
  await choisirPhoto(page, 'Photo dans la librairie', {
    name: 'IMG_0412.JPG',
    mimeType: 'image/jpeg',
    buffer: await imageFixture(page, 4032, 3024),
  });
  // Waits until the photo is in place, so that the accessibility check covers the step with its
  // picture and the send includes it.
  await expect(page.getByRole('button', { name: 'Modifier photo' })).toBeVisible();
  await verifierAccessibilite(page, 'de l’étape avec sa photo');
  await page.getByRole('button', { name: 'Envoyer le signalement' }).click();
  await expect(page.getByRole('heading', { name: 'Merci pour votre signalement' })).toBeVisible();
  await verifierAccessibilite(page, 'de l’écran de clôture');
}

test.describe('Signaler un désordre', () => {
  test(
    'un résident non inscrit signale un trou dans la chaussée, jusqu’à « Merci pour votre signalement »',
    { tag: '@passerelle' },
    async ({ page, env }) => {
      await ouvrirApp(page, env);
      // Waits for the `identifiant` task to be listed as done before the report starts, so that
      // the two don't run side by side.
      await page.waitForFunction(() => (document.body.dataset.taches ?? '').includes('identifiant'));
      await commencerSignalement(page);

      await test.step('le serveur renvoie l’étape avec une erreur sur le nom oublié ; corrigée, elle passe', async () => {
        // The name is missing on purpose, to make the server refuse the step. The spaces in the
        // phone number are deliberate as well: the stored report must show them unchanged.
        await remplirIdentite(page, { prenom: 'Noé', tel: '06 12 34 56 78', desordre: 'Trou dans la chaussée' });
        const ecran = page.locator('#declaration');
        expect(await ecran.evaluate((e) => (e.scrollTop = e.scrollHeight))).toBeGreaterThan(0);
        await page.getByRole('button', { name: 'Suivant' }).click();
        await expect(page.getByRole('alert').filter({ hasText: 'Veuillez indiquer votre nom.' })).toBeVisible();
        // The step comes back from its top, where its first error stands.
        expect(await ecran.evaluate((e) => e.scrollTop)).toBe(0);
        await verifierAccessibilite(page, 'd’une étape revenue avec son erreur');
        await expect(page.getByLabel('Prénom', { exact: true })).toHaveValue('Noé');
        // The kind chosen comes back chosen, as the resident left it.
        await expect(page.getByRole('radio', { name: 'Trou dans la chaussée' })).toBeChecked();
        // The first name and phone number are not typed again. They have to go out from the form
        // that the server sent back, and the final check on the report finds them there.
        await remplirIdentite(page, { nom: 'Roussel', desordre: 'Trou dans la chaussée' });
        await page.getByRole('button', { name: 'Suivant' }).click();
      });

      await test.step('le lieu, cherché sur la carte, puis « Valider »', async () => {
        await expect(ecranLieu(page)).toBeVisible();
        // The search starts only when the loading mask is gone, so it does not overlap with what
        // the map does on opening.
        await expect(page.locator('#loadingMask')).toBeHidden();
        await page.getByLabel('Numéro de voie').fill('25');
        await page.getByLabel('Nom de la voie').fill('Avenue de la République');
        await page.getByRole('button', { name: 'Rechercher l’adresse' }).click();
        // Nobody types the commune: its value shows that the search has answered. The form's
        // `nomvoie` is polled as well because « Valider » sends that field.
        await expect(page.getByLabel('Commune')).toHaveValue('CORVANE');
        await expect.poll(() => page.locator('#formgeoloc [name=nomvoie]').inputValue()).toBe('Avenue de la République');
        await verifierAccessibilite(page, 'du lieu trouvé sur la carte');
        await page.getByRole('button', { name: 'Valider' }).click();
        await expect(page.getByLabel('Décrivez le désordre')).toBeVisible();
      });

      // Tags, quotes and an ampersand are there to be followed to the end: the server must store
      // them exactly as typed, and its page must show them escaped.
      await envoyerDetails(page, 'Trou d’un mètre, <b>dangereux</b> pour les "deux-roues" & piétons');
      // The year-like part may be any four digits, but the number must be 00001, this being the
      // first report of the test.
      await expect(page.getByText(/CORV-\d{4}-00001/)).toBeVisible();

      await test.step('le serveur a tout le signalement, sa photo et son lieu, sous la même session', async () => {
        const session = sessionDesDeclarations(env);
        const lieu = requetesDeclaration(env).find((r) => r.oncallback === 'declarationCallBackSubmitGeo')!;
        // Comparing arrays checks names and order together, so a field added, lost or moved in the
        // place step fails here.
        expect([...lieu.champs.keys()]).toEqual(['numvoie', 'nomvoie', 'cp', 'gpsx', 'gpsy', 'ville', 'etape', 'dossier']);
        expect(SIGNALEMENTS).toHaveLength(1);
        const [signalement] = SIGNALEMENTS;
        // The postcode and the commune were never typed and come from the address search. The
        // email was left blank and is still sent, as an empty field.
        expect(signalement).toMatchObject({
          session,
          champs: {
            nom: 'Roussel',
            prenom: 'Noé',
            emailreception: '',
            tel: '06 12 34 56 78',
            type_desordre: '11',
            commentaire: 'Trou d’un mètre, <b>dangereux</b> pour les "deux-roues" & piétons',
          },
          lieu: { numvoie: '25', nomvoie: 'Avenue de la République', cp: '06990', ville: 'CORVANE' },
        });
        // The fields hold text, hence `Number`. Two digits allow a gap under 0.005, so 7.043 to
        // 7.053 passes; one digit allows under 0.05, so `gpsy` may lie between 43.61 and 43.71.
        expect(Number(signalement.lieu!.gpsx)).toBeCloseTo(7.048, 2);
        expect(Number(signalement.lieu!.gpsy)).toBeCloseTo(43.66, 1);
        const photo = PHOTOS.find((p) => p.numero === signalement.photo)!;
        // The photo is sent apart from the report. Its number ties the two together, and its
        // session must be that of the first declaration request.
        expect(photo.session).toBe(session);
        // The bytes received are decoded in the browser page. Both sides are divided by 2.52 (4032
        // / 1600 and 3024 / 1200), so the proportions are kept.
        expect(await lireImage(page, photo.octets)).toEqual({ jpeg: true, largeur: 1600, hauteur: 1200 });
      });

      await test.step('la page du serveur montre le signalement avec sa photo, le texte du résident échappé', async () => {
        // Fetched by the test process and not through the app. The trailing underscore keeps the
        // name from hiding Playwright's `page`.
        const page_ = await (await fetch(`http://127.0.0.1:${env.ports.servicesCitoyens}/`)).text();
        expect(page_).toContain('Roussel');
        // The server writes `<` and `>` as the numeric references `&#60;` and `&#62;`. The next
        // check makes sure that the raw tag does not also appear somewhere else on the page.
        expect(page_).toContain('&#60;b&#62;dangereux&#60;/b&#62;');
        expect(page_).not.toContain('<b>dangereux');
        expect(page_).toMatch(/<img src="\/photos\/1\.jpg"/);
        const image = await fetch(`http://127.0.0.1:${env.ports.servicesCitoyens}/photos/1.jpg`);
        expect(image.headers.get('content-type')).toBe('image/jpeg');
      });

      await test.step('« Signaler un autre désordre » repart d’un signalement neuf', async () => {
        await page.getByRole('button', { name: 'Signaler un autre désordre' }).click();
        await page.getByRole('button', { name: 'Commencer' }).click();
        await expect(page.getByLabel('Nom', { exact: true })).toHaveValue('');
        // One `beginDeclaration` is expected for each report started, so the second start must
        // have asked the server again and not reused the first answer.
        const debuts = requetesDeclaration(env).filter((r) => r.oncallback === 'beginDeclaration');
        expect(debuts).toHaveLength(2);
        // `slice(-3, -1)` takes the two items before the last one: out of five it would give the
        // third and fourth.
        expect(requetesDeclaration(env).at(-1)!.items.slice(-3, -1)).toEqual(['etape=1', '']);
      });
    },
  );

  test('un résident inscrit trouve ses coordonnées préremplies ; ce qu’il a tapé à la place revient avec l’étape renvoyée', async ({
    page,
    env,
  }) => {
    await ouvrirAvecCompte(page, env, COMPTE_INSCRIT);
    await commencerSignalement(page);
    // Labels are looked up inside this form only, so fields with the same label on other screens
    // can't match.
    const formulaire = page.locator('#formdeclaration');

    await test.step('les champs viennent du compte', async () => {
      await expect(formulaire.getByLabel('Nom', { exact: true })).toHaveValue('Dupont');
      await expect(formulaire.getByLabel('Prénom', { exact: true })).toHaveValue('Léa');
      await expect(formulaire.getByLabel('Email', { exact: true })).toHaveValue('lea.dupont@exemple.fr');
      await expect(formulaire.getByLabel('Téléphone')).toHaveValue('0612345678');
    });

    await test.step('sans type de désordre, l’étape revient avec son erreur, le nom tapé et les autres valeurs du compte', async () => {
      // Replaces the account's "Dupont" and leaves the kind of disorder unchosen. The server sends
      // the step back, and filling it from the account again must not overwrite the typed name.
      await formulaire.getByLabel('Nom', { exact: true }).fill('Dupont-Ferrand');
      await page.getByRole('button', { name: 'Suivant' }).click();
      await expect(page.getByRole('alert').filter({ hasText: 'Veuillez choisir le type de désordre.' })).toBeVisible();
      // The last request is the refused one, since its error is already on screen. It carries the
      // title from the account, which no visible check above covers.
      expect(requetesDeclaration(env).at(-1)!.champs.get('civilite')).toBe('mme');
      await expect(formulaire.getByLabel('Nom', { exact: true })).toHaveValue('Dupont-Ferrand');
      await expect(formulaire.getByLabel('Prénom', { exact: true })).toHaveValue('Léa');
      await remplirIdentite(page, { desordre: 'Éclairage public défaillant' });
      await page.getByRole('button', { name: 'Suivant' }).click();
    });

    await test.step('le lieu trouvé à l’ouverture de la carte est validé', async () => {
      await expect(ecranLieu(page)).toBeVisible();
      // No address is searched here; the place found when the map opens is used, so its
      // coordinates have to be in before « Valider ».
      await expect.poll(() => page.locator('#formgeoloc [name=gpsx]').inputValue()).not.toBe('');
      await page.getByRole('button', { name: 'Valider' }).click();
    });

    await envoyerDetails(page, 'Rue plongée dans le noir depuis trois jours');

    const [signalement] = SIGNALEMENTS;
    // Mixes both sources: the name and the kind of disorder come from the resident, the rest from
    // the account, even after a refused step.
    expect(signalement.champs).toMatchObject({
      civilite: 'mme',
      nom: 'Dupont-Ferrand',
      prenom: 'Léa',
      emailreception: 'lea.dupont@exemple.fr',
      tel: '0612345678',
      type_desordre: '12',
    });
    // With `?.`, a report without a place fails as an ordinary comparison instead of throwing.
    expect(signalement.lieu?.ville).toBe('CORVANE');
    expect(PHOTOS.find((p) => p.numero === signalement.photo)?.session).toBe(sessionDesDeclarations(env));
    expect(requetes(env, 'servicesCitoyens', CHEMIN_TELEVERSEMENT)).toHaveLength(1);
  });

  test('une étape de localisation qui répond à la demande de localisation laisse l’écran tel quel', async ({ page, env }) => {
    // Without the commune list the place has no commune, and the server asks for the place again.
    injecterPanne(env, 'servicesCitoyens', { chemin: '/corvane/CORVANE_KAV_003/Communes_TLM_desordres.json', mode: 'statut', statut: 503 });
    // The failure is set up before the app opens, so no earlier request can have fetched the list.
    await ouvrirApp(page, env);
    await commencerSignalement(page);
    await remplirIdentite(page, { nom: 'Giraud', prenom: 'Tom', desordre: 'Arbre tombé ou menaçant' });
    await page.getByRole('button', { name: 'Suivant' }).click();
    await expect(ecranLieu(page)).toBeVisible();
    // The lookup made on opening fills the street first. Typing before it had finished could see
    // "Rue du Moulin" overwritten.
    await expect.poll(() => page.locator('#formgeoloc [name=nomvoie]').inputValue()).not.toBe('');
    await page.getByLabel('Nom de la voie').fill('Rue du Moulin');
    // Leaves a mark on the map's element. A map rebuilt from the server's answer would come
    // without it, so finding it at the end proves that the same element is still there.
    await page.locator('#map_canvas').evaluate((carte) => ((carte as HTMLElement).dataset.marque = 'même carte'));

    await page.getByRole('button', { name: 'Valider' }).click();
    // The first place request must have reached the server before the second click, so that the
    // two can be told apart by their order.
    await expect.poll(() => requetesDeclaration(env).filter((r) => r.oncallback === 'declarationCallBackSubmitGeo').length).toBe(1);
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect.poll(() => requetesDeclaration(env).filter((r) => r.oncallback === 'declarationCallBackSubmitGeo').length).toBe(2);

    await expect(ecranLieu(page)).toBeVisible();
    await expect(page.getByLabel('Nom de la voie')).toHaveValue('Rue du Moulin');
    await expect(page.locator('#map_canvas')).toHaveAttribute('data-marque', 'même carte');
    // The first request has no `ville` at all, not an empty one, and no `tentative`, for which
    // `get` returns null. The second has `tentative`, so the server's answer did reach the form
    // although the screen, the typed street and the map stayed as they were.
    const [premiere, seconde] = requetesDeclaration(env).filter((r) => r.oncallback === 'declarationCallBackSubmitGeo');
    expect(premiere.champs.has('ville')).toBe(false);
    expect(premiere.champs.get('tentative')).toBeNull();
    // Only the hidden fields are new.
    expect(seconde.champs.get('tentative')).toBe('2');
  });
});
