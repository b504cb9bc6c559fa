// The app as a keyboard user, a screen-reader user and a resident with low
// vision or large text use it: what axe cannot see, measured on the screen.
import type { Page } from '@playwright/test';
import { test, expect, PARLE, ecrireFichierApp, injecterPanne } from './outils';
import { COMPTE_INSCRIT, ouvrirAppPrete, ouvrirAvecCompte } from './outils-compte';
import { CHEMIN_DECLARATION, CHEMIN_TELEVERSEMENT, choisirPhoto, commencerSignalement, imageFixture } from './outils-signalement';
import {
  attendreCarte,
  ouvrirBanc,
  ouvrirGeolocalisation,
  pointPresDeVoie,
  positionMarqueur,
  proche,
  requetesGeocodeur,
} from './outils-localisation';
import { contrastes, coupes, focaliserAuClavier, forcerEtat, identifiantsFautifs, pixelsDuFocus, tailleTexte } from './outils-perception';
import { attendreFinTransitions } from './outils-axe';

/**
 * A string must match the button's whole accessible name, while a regular expression may match
 * part of it. That matters for entries whose name also carries a subtitle or other text.
 */
const bouton = (page: Page, nom: string | RegExp) => page.getByRole('button', { name: nom, exact: typeof nom === 'string' });

/**
 * Leaves the report at its place step with a position already set. The hidden-or-not state of
 * `gpsx` doesn't matter, only its value: callers such as `versDetails` press « Valider » straight
 * after, and need the field filled by then.
 */
async function versLieu(page: Page): Promise<void> {
  await commencerSignalement(page);
  await page.getByRole('radio', { name: 'Trou dans la chaussée' }).check();
  await bouton(page, 'Suivant').click();
  await attendreCarte(page.locator('#map_canvas'));
  await expect.poll(() => page.locator('#formgeoloc [name=gpsx]').inputValue()).not.toBe('');
}

/**
 * Accepts the position the map opened with, without moving the flag, and returns once the comment
 * field of the next step is in sight.
 */
async function versDetails(page: Page): Promise<void> {
  await versLieu(page);
  await bouton(page, 'Valider').click();
  await expect(page.getByLabel('Décrivez le désordre')).toBeVisible();
}

/**
 * Waits for the transition to end as well as for the screen, because the callers then measure
 * pixels and colours, which a screen still moving or fading would distort.
 */
async function versMenuInformations(page: Page): Promise<void> {
  await bouton(page, /Consulter les informations/).click();
  await expect(page.locator('#listeflux')).toBeVisible();
  await attendreFinTransitions(page);
}

test.describe('Le focus se voit', () => {
  // `aller` runs from the home screen; the home case has nowhere to go, so its function does
  // nothing.
  const CAS: Array<{ cas: string; aller: (page: Page) => Promise<void>; selecteur: string }> = [
    { cas: 'les trois entrées de l’accueil', aller: async () => undefined, selecteur: '.service-bouton' },
    { cas: 'les lignes du menu des informations', aller: versMenuInformations, selecteur: '#listeflux .ligne-bouton' },
  ];
  for (const { cas, aller, selecteur } of CAS) {
    test(`${cas} : l’anneau du focus se voit sur les quatre côtés de chaque bouton`, async ({ page, env }) => {
      await ouvrirAppPrete(page, env);
      await aller(page);
      const boutons = page.locator(selecteur);
      const n = await boutons.count();
      // Guards the loop below: a selector that matched nothing would otherwise let the test pass
      // without a single measurement.
      expect(n).toBeGreaterThan(2);
      for (let i = 0; i < n; i += 1) {
        const cible = boutons.nth(i);
        const cotes = await pixelsDuFocus(page, cible);
        // Confirms that the button was measured in its keyboard focus state. A focus that the
        // browser doesn't deem visible would draw no `:focus-visible` ring, and the pixel figures
        // would mean something else.
        expect(await cible.evaluate((e) => e.matches(':focus-visible'))).toBe(true);
        // The ring along nine tenths of each side at the least (rounded corners take the rest).
        const manquants = Object.entries(cotes).filter(([, part]) => part < 0.9);
        // Keeps the names of the failing sides in the report: a side covered at 0.85 is listed
        // with its figure, one at 0.95 is filtered out.
        expect(manquants, `côtés sans anneau au focus de ${selecteur} n° ${i + 1}`).toEqual([]);
      }
    });
  }

  // `inscrit` opens the app with a registered account. The two report steps use it, whereas
  // `compteform` must go without, since its path answers the registration question put to a
  // resident who has no account.
  const ECRANS: Array<{ ecran: string; inscrit?: boolean; aller: (page: Page) => Promise<void> }> = [
    { ecran: 'home', aller: async () => undefined },
    { ecran: 'listeflux', aller: versMenuInformations },
    { ecran: 'declaration', inscrit: true, aller: versDetails },
    { ecran: 'geolocalisation', inscrit: true, aller: versLieu },
    {
      ecran: 'compteform',
      // The form is reached only through the question and the conditions, so each must be accepted
      // in turn before the form shows.
      aller: async (page) => {
        await bouton(page, 'Compte').click();
        await bouton(page, 'Oui').click();
        await page.locator('#conditions-accepter').click();
        await expect(page.locator('#compteform')).toBeVisible();
      },
    },
  ];
  for (const { ecran, inscrit, aller } of ECRANS) {
    test(`${ecran} : chaque anneau du focus contraste à 3:1 au moins avec ce qui l’entoure`, async ({ page, env }) => {
      if (inscrit) await ouvrirAvecCompte(page, env, COMPTE_INSCRIT);
      else await ouvrirAppPrete(page, env);
      await aller(page);
      await attendreFinTransitions(page);
      // A key press that neither types nor moves the focus. The screen was reached by clicks, and
      // browsers look at the latest kind of input when they decide whether focus is to be shown;
      // after a key, focus set by script counts as keyboard focus.
      await page.keyboard.press('Shift');
      const mesures = await contrastes(page, 'button, a[href], input:not([type=hidden]), select, textarea, [tabindex="0"]', 'focus');
      // Proves the broad selector found controls on this screen, so that the empty list expected
      // next means good ratios and not an absence of measurements.
      expect(mesures.length).toBeGreaterThan(2);
      // The filtered list is compared, not a count, so a failure prints each measurement below 3
      // with its details.
      expect(mesures.filter((m) => m.ratio < 3)).toEqual([]);
    });
  }
});

test.describe('Contrastes des états', () => {
  test('bordures des champs et des boutons ; textes d’une entrée et d’un bouton d’en-tête appuyés', async ({ page, env }) => {
    await ouvrirAppPrete(page, env);
    await bouton(page, 'Compte').click();
    await bouton(page, 'Oui').click();
    await page.locator('#conditions-accepter').click();
    await expect(page.locator('#compteform')).toBeVisible();
    await attendreFinTransitions(page);
    // The main button is left out of the border measurements. The remaining controls need 3:1, the
    // threshold for parts of the interface, against 4.5:1 for the texts measured further down.
    const bordures = await contrastes(page, '#compteform input, #compteform select, #compteform .bouton:not(.bouton-principal)', 'bordure');
    expect(bordures.length).toBeGreaterThan(5);
    expect(bordures.filter((m) => m.ratio < 3)).toEqual([]);

    // Holds the pressed look in place through a forced state. A real press would run the button's
    // action on release and leave the screen before its text could be measured.
    await forcerEtat(page, '#compteform .bouton-entete', ['active']);
    const entete = await contrastes(page, '#compteform .bouton-entete span', 'texte');
    expect(entete.filter((m) => m.ratio < 4.5)).toEqual([]);

    // Back to the home screen for the second pressed state; the transition must be over before
    // colours are read again.
    await bouton(page, 'Annuler').click();
    await expect(page.locator('#home')).toBeVisible();
    await attendreFinTransitions(page);
    await forcerEtat(page, '.service-bouton', ['active']);
    const entrees = await contrastes(page, '.service-titre, .service-sous-titre', 'texte');
    // Two selectors share this figure, the titles and the subtitles. An exact count catches an
    // entry that has lost one of its texts, which a mere "more than zero" would let through.
    expect(entrees).toHaveLength(6);
    expect(entrees.filter((m) => m.ratio < 4.5)).toEqual([]);
  });
});

test.describe('Le texte agrandi à 200 %', () => {
  test('les raccourcis de l’accueil, les numéros d’urgence et mes signalements : rien n’est coupé ni ne déborde', async ({ page, env }) => {
    await ouvrirAppPrete(page, env);
    // Written before the reload, so that the app starts with this history on the phone. Months
    // count from zero in `Date.UTC`: 0, 12, 8, 30 is 12 January 2026 at 08:30 UTC. The long
    // `choix` and address give the enlarged rows something to wrap.
    await ecrireFichierApp(
      page,
      'signalements.json',
      JSON.stringify({
        version: 1,
        signalements: [
          {
            id: 's-1',
            date: Date.UTC(2026, 0, 12, 8, 30),
            lieu: { adresse: '25 Avenue de la République, 06990 CORVANE', lat: 43.6582, lng: 7.0481 },
            choix: 'Inondation, chaussée submergée',
            message: '<p>Merci</p>',
            vignette: null,
          },
        ],
      }),
    );
    await page.reload();
    // The app marks its body once it is ready; `reload` alone only waits for the page to load, and
    // acting earlier could meet a screen that isn't wired yet.
    await page.waitForFunction(() => document.body.dataset.pret === 'oui');
    // Applied after the reload, on the document that will be measured.
    await tailleTexte(page, 200);
    expect(await coupes(page, '.raccourci, .raccourci span', '#app')).toEqual([]);
    await bouton(page, 'Numéros d’urgence').click();
    expect(await coupes(page, '#urgences .numero-lien, #urgences .numero-chiffres, #urgences .numero-libelle', '#app')).toEqual([]);
    await page.locator('#urgences').getByRole('button', { name: 'Retour' }).click();
    await bouton(page, 'Mes signalements').click();
    // Waits for the history row to be drawn; measured too soon, an empty list would have nothing
    // to cut and would pass.
    await expect(page.locator('#messignalements-liste button')).toBeVisible();
    expect(await coupes(page, '#messignalements .ligne-bouton, #messignalements .historique-textes > span', '#app')).toEqual([]);
  });

  test('l’accueil : le bandeau grandit avec sa ligne, la barre garde ses quatre libellés entiers', async ({ page, env }) => {
    await ouvrirAppPrete(page, env);
    await tailleTexte(page, 200);
    // The band's line may be filled after the app is ready. An empty line has no text to measure,
    // so the wait comes first.
    await expect(page.locator('.bandeau-ligne')).not.toBeEmpty();
    // The line's text, as drawn, lies wholly inside the band.
    const [bande, texte] = await page.locator('#index_defil').evaluate((b) => {
      // A range measures the text as laid out, where the element's own box could be clipped or
      // fixed in height and hide an overflow. `toJSON` turns each rectangle into a plain object
      // that can travel back from the page to the test.
      const plage = document.createRange();
      plage.selectNodeContents(b.querySelector('.bandeau-ligne')!);
      return [b.getBoundingClientRect().toJSON(), plage.getBoundingClientRect().toJSON()] as [DOMRect, DOMRect];
    });
    // Shows that the enlargement reached this line. Without it, text left at its usual size would
    // sit inside the band and satisfy the two checks below.
    expect(texte.height).toBeGreaterThan(36);
    // Half a pixel of slack absorbs fractional layout: for a band starting at 60, a text top of
    // 59.6 passes and 59.4 fails.
    expect(texte.top).toBeGreaterThanOrEqual(bande.top - 0.5);
    expect(texte.bottom).toBeLessThanOrEqual(bande.bottom + 0.5);
    expect(await coupes(page, '#home .barre-bouton, #home .barre-libelle, .service-titre, .service-sous-titre', '#app')).toEqual([]);
    // Each label is paired with its parent, the bar button holding it, so a label that spills
    // sideways over its neighbour is caught even when nothing clips it.
    const libelles = await page
      .locator('#home .barre-libelle')
      .evaluateAll((l) =>
        l.map((e) => [e.getBoundingClientRect().toJSON(), e.parentElement!.getBoundingClientRect().toJSON()] as [DOMRect, DOMRect]),
      );
    for (const [libelle, boutonBarre] of libelles)
      expect(libelle.left >= boutonBarre.left - 0.5 && libelle.right <= boutonBarre.right + 0.5).toBe(true);
  });

  test('la barre du choix du lieu tient dans l’écran, « Valider » lisible et utilisable', async ({ page, env }) => {
    // The bench exposes a `banc` object on the window, whose `valides` list is read at the end to
    // learn what the screen handed back.
    await ouvrirBanc(page, env);
    await tailleTexte(page, 200);
    await ouvrirGeolocalisation(page);
    // `boundingBox` gives null for an element that isn't drawn; the assertion relies on the place
    // screen having just been opened.
    const barre = (await page.locator('#footergeoloc').boundingBox())!;
    expect(barre.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    expect(await coupes(page, '#footergeoloc .barre-bouton, #footergeoloc .barre-libelle', '#app')).toEqual([]);
    const valider = bouton(page, 'Valider');
    const boite = (await valider.boundingBox())!;
    // 44 px is the usual least width for a finger; at double text size the button must not have
    // been squeezed below it by its neighbours.
    expect(boite.width).toBeGreaterThanOrEqual(44);
    // Being readable isn't enough: a real click fails if another element covers the button, and
    // the poll then waits for exactly one validation to reach the bench, neither none nor two.
    await valider.click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { banc: { valides: unknown[] } }).banc.valides.length)).toBe(1);
  });

  test('« Chargement... » reste dans sa boîte, qui grandit avec le texte', async ({ page, env }) => {
    await ouvrirBanc(page, env);
    await tailleTexte(page, 200);
    // Shows the mask directly through the bench, so it stays up for the measurement without
    // depending on how long a request takes.
    await page.evaluate(() => (window as unknown as { banc: { afficherMasque(): void } }).banc.afficherMasque());
    const boite = page.locator('.masque-boite');
    await expect(boite).toBeVisible();
    // Frame and text are read in the same call, hence from the same layout.
    const [cadre, texte] = await boite.evaluate((b) => {
      const plage = document.createRange();
      plage.selectNodeContents(b);
      return [b.getBoundingClientRect().toJSON(), plage.getBoundingClientRect().toJSON()] as [DOMRect, DOMRect];
    });
    // These are floors, not fixed sizes: the box may grow beyond 200 by 80 to hold doubled text
    // but may not shrink below it.
    expect(cadre.width).toBeGreaterThanOrEqual(200);
    expect(cadre.height).toBeGreaterThanOrEqual(80);
    // All four sides are compared with no tolerance, so text crossing any edge of the box fails.
    expect(texte.left >= cadre.left && texte.right <= cadre.right && texte.top >= cadre.top && texte.bottom <= cadre.bottom).toBe(true);
  });
});

test.describe('Le focus ne se cache pas sous l’en-tête fixe', () => {
  // The two cases squeeze the form differently: a short screen at normal size, and a taller one
  // where doubled text makes both the header and the fields larger. Both need scrolling on the way
  // up.
  for (const { cas, largeur, hauteur, texte } of [
    { cas: 'écran de 640 px à 100 %', largeur: 390, hauteur: 640, texte: 100 },
    { cas: 'écran de 844 px à 200 %', largeur: 390, hauteur: 844, texte: 200 },
  ]) {
    test(`en remontant le formulaire au clavier, ${cas}`, async ({ page, env }) => {
      // Set before the app opens, so the first layout already has the size under test.
      await page.setViewportSize({ width: largeur, height: hauteur });
      await ouvrirAvecCompte(page, env, COMPTE_INSCRIT);
      await tailleTexte(page, texte);
      await commencerSignalement(page);
      await attendreFinTransitions(page);
      // Starts from the submit button and goes backwards. Moving up is the direction that matters
      // here: the browser scrolls a field just into view at the top edge, which is where the fixed
      // header lies.
      await page.locator('#submitdeclaration').focus();
      const entete = page.locator('#declaration > header');
      const caches: string[] = [];
      // Twelve steps are a ceiling, not an expected number; the loop normally ends when the focus
      // leaves the form's content.
      for (let i = 0; i < 12; i += 1) {
        await page.keyboard.press('Shift+Tab');
        const focus = await page.evaluate(() => {
          const e = document.activeElement!;
          // A radio is measured by its label, the larger area that a resident sees as the choice.
          // `closest` finds it only because the input is nested inside the label.
          const cible = e instanceof HTMLInputElement && e.type === 'radio' ? e.closest('label')! : e;
          return {
            dans: e.closest('#declarationcontent') !== null,
            haut: cible.getBoundingClientRect().top,
            nom: e.getAttribute('name') ?? e.tagName,
          };
        });
        // Past the first field the focus goes to the header's own buttons or beyond, which can't
        // be hidden by the header and would be reported wrongly.
        if (!focus.dans) break;
        const bas = (await entete.boundingBox())!;
        // The header is measured at each step in case its height or position changes. With its
        // lower edge at 56, a field whose top is at 40 is recorded, while one at 55.8 passes
        // thanks to the half pixel. Hits are gathered so that one failure names them together.
        if (focus.haut < bas.y + bas.height - 0.5) caches.push(`${focus.nom} à ${focus.haut} sous l’en-tête (bas à ${bas.y + bas.height})`);
      }
      expect(caches).toEqual([]);
    });
  }
});

test.describe('La photo du signalement', () => {
  test('le focus suit chaque choix de photo, et un message dit ce qui a changé', async ({ page, env }) => {
    await ouvrirAvecCompte(page, env, COMPTE_INSCRIT);
    await versDetails(page);
    // The locator is evaluated anew at each use. The filter picks the status about the photo among
    // possible others, and both messages expected below contain that word.
    const statut = page.locator('#declaration [role=status]').filter({ hasText: /Photo/ });
    await choisirPhoto(page, 'Photo dans la librairie', {
      name: 'trou.jpg',
      mimeType: 'image/jpeg',
      buffer: await imageFixture(page, 400, 300),
    });
    // Choosing a photo replaces the buttons that were there, so the focus must land on the one
    // that now stands for the photo instead of falling back to the page.
    await expect(bouton(page, 'Modifier photo')).toBeFocused();
    await expect(statut).toHaveText('Photo ajoutée au signalement.');
    // "Modifier photo" keeps the photo until another is chosen or it is taken away.
    await page.keyboard.press('Enter');
    // Enter acted on « Modifier photo » because it held the focus, which also proves that the
    // focus above was usable and not just reported.
    await expect(bouton(page, 'Prendre une photo')).toBeFocused();
    await bouton(page, 'Retirer la photo').click();
    // The button pressed goes away together with the photo; the focus has to move to a control
    // that is still there.
    await expect(bouton(page, 'Prendre une photo')).toBeFocused();
    await expect(statut).toHaveText('Photo retirée. Choisissez une autre photo.');
    // A second choice, this time through the other button, checks that removing a photo leaves the
    // step able to take a new one.
    await choisirPhoto(page, 'Prendre une photo', { name: 'trou.jpg', mimeType: 'image/jpeg', buffer: await imageFixture(page, 400, 300) });
    await expect(bouton(page, 'Modifier photo')).toBeFocused();
  });
});

test.describe('Erreurs et champs obligatoires dits aux lecteurs d’écran', () => {
  test('les erreurs du serveur décrivent leur champ, qui est marqué invalide ; l’astérisque est expliqué', async ({ page, env }) => {
    await ouvrirAppPrete(page, env);
    await commencerSignalement(page);
    const formulaire = page.locator('#formdeclaration');
    await expect(formulaire.getByText('Les champs marqués d’un astérisque (*) sont obligatoires.')).toBeVisible();
    for (const nom of ['Nom', 'Prénom']) await expect(formulaire.getByLabel(nom, { exact: true })).toHaveAttribute('aria-required', 'true');
    await bouton(page, 'Suivant').click();
    await expect(formulaire.locator('.erreur').first()).toBeVisible();
    const liens = await formulaire.locator('.erreur:not([hidden]):not(:empty)').evaluateAll((lignes) =>
      lignes.map((ligne) => {
        const decrits = Array.from(document.querySelectorAll(`[aria-describedby~="${ligne.id}"]`));
        return {
          erreur: ligne.textContent,
          decrits: decrits.length,
          invalides: Array.from(ligne.parentElement!.querySelectorAll('input, select, textarea')).every(
            (c) => c.getAttribute('aria-invalid') === 'true',
          ),
        };
      }),
    );
    expect(liens.length).toBeGreaterThan(0);
    for (const lien of liens) expect(lien, String(lien.erreur)).toMatchObject({ decrits: 1, invalides: true });
    await expect(formulaire.getByRole('textbox', { name: 'Nom', exact: true })).toHaveAccessibleDescription(/.+/);
  });

  test('après l’alerte du formulaire de compte, les champs en faute sont marqués, les autres non', async ({ page, env }) => {
    await ouvrirAppPrete(page, env);
    await bouton(page, 'Compte').click();
    await bouton(page, 'Oui').click();
    await page.locator('#conditions-accepter').click();
    const form = page.locator('#compteform');
    await page.locator('#compteform').getByLabel('Email').fill('pas-une-adresse');
    await page.locator('#compteform').getByLabel('Nom', { exact: true }).fill('Dupont');
    await page.locator('#compteformsubmit').click();
    await page.getByRole('alertdialog').getByRole('button').click();
    await expect(form.getByLabel('Email')).toHaveAttribute('aria-invalid', 'true');
    await expect(form.getByLabel('Nom', { exact: true })).not.toHaveAttribute('aria-invalid', 'true');
  });
});

test.describe('Le choix du lieu', () => {
  test('une recherche et « Ma position » disent l’adresse trouvée ; les champs gardent leur libellé visible', async ({
    page,
    env,
    context,
  }) => {
    await ouvrirBanc(page, env);
    await ouvrirGeolocalisation(page);
    const form = page.locator('#formgeoloc');
    for (const libelle of ['Numéro', 'Nom de la voie', 'Commune'])
      await expect(form.locator('.adresse-libelle', { hasText: libelle })).toBeVisible();
    const statut = form.getByRole('status').filter(PARLE);
    await form.getByLabel('Nom de la voie').fill('Rue Victor Hugo');
    await form.getByLabel('Numéro de voie').fill('');
    await page.locator('#submitgeoloc').click();
    await expect(statut).toHaveText(/^Adresse trouvée : .*Rue Victor Hugo/);

    const appareil = pointPresDeVoie('Boulevard Gambetta', 'Corvane', 0.7, 40);
    await context.grantPermissions(['geolocation'], { origin: env.url });
    await context.setGeolocation({ latitude: appareil[0], longitude: appareil[1] });
    await bouton(page, 'Ma position').click();
    await expect(statut).toHaveText(/^Adresse trouvée : .*Boulevard Gambetta/);
    await expect(statut).toHaveText(/^Adresse trouvée : /);
  });

  test('le drapeau se déplace avec les flèches et par une touche sur la carte, et l’adresse du point est cherchée', async ({
    page,
    env,
  }) => {
    await ouvrirBanc(page, env);
    await ouvrirGeolocalisation(page);
    const zone = page.locator('#map_canvas');
    const drapeau = zone.locator('.marqueur-drapeau');
    const recherches = () => requetesGeocodeur(env).filter((r) => r.latlng !== null).length;
    const depart = await positionMarqueur(zone);
    const avant = recherches();
    await focaliserAuClavier(page, drapeau);
    await page.keyboard.press('ArrowRight');
    await expect.poll(async () => (await positionMarqueur(zone)).x).toBeCloseTo(depart.x + 20, 0);
    expect((await positionMarqueur(zone)).y).toBeCloseTo(depart.y, 0);
    await expect.poll(recherches).toBe(avant + 1);
    // A point without a street asks whether to use it anyway: not this story's concern.
    const question = page.getByRole('alertdialog');
    if (await question.isVisible()) await question.getByRole('button', { name: 'Annuler' }).click();

    const carte = (await zone.boundingBox())!;
    const touche = { x: carte.x + carte.width * 0.3, y: carte.y + carte.height * 0.7 };
    await zone.tap({ position: { x: touche.x - carte.x, y: touche.y - carte.y } });
    await expect.poll(async () => proche(await positionMarqueur(zone), touche, 3)).toBe(true);
    await expect.poll(recherches).toBe(avant + 2);
  });

  test('dix flèches de suite : une seule recherche, une fois les touches arrêtées, au plus une « Adresse inconnue », et le statut dit ce que les champs tiennent', async ({
    page,
    env,
  }) => {
    await ouvrirBanc(page, env);
    await ouvrirGeolocalisation(page);
    const form = page.locator('#formgeoloc');
    const drapeau = page.locator('#map_canvas .marqueur-drapeau');
    const statut = form.getByRole('status');
    const recherches = () => requetesGeocodeur(env).filter((r) => r.latlng !== null).length;
    await expect(form.locator('[name=gpsx]')).not.toHaveValue('');
    const avant = recherches();
    await focaliserAuClavier(page, drapeau);
    for (let i = 0; i < 10; i += 1) await page.keyboard.press(i % 2 ? 'ArrowDown' : 'ArrowRight');
    await expect.poll(recherches).toBe(avant + 1);
    await page.waitForTimeout(800);
    expect(recherches()).toBe(avant + 1);
    const inconnue = page.getByRole('alertdialog', { name: 'Adresse inconnue' });
    expect(await inconnue.count()).toBeLessThanOrEqual(1);
    if ((await inconnue.count()) === 1) {
      await expect(statut).toHaveText(/^Adresse inconnue/);
      await inconnue.getByRole('button', { name: 'Annuler' }).click();
    } else {
      const voie = await form.locator('[name=nomvoie]').inputValue();
      await expect(statut).toHaveText(new RegExp(`^Adresse trouvée : .*${voie}`));
    }
  });

  test('le statut de la carte suit les champs : une rue trouvée, puis une rue inconnue tapée et cherchée', async ({ page, env }) => {
    await ouvrirBanc(page, env);
    await ouvrirGeolocalisation(page);
    const form = page.locator('#formgeoloc');
    const statut = form.getByRole('status');
    await form.getByLabel('Numéro de voie').fill('3');
    await form.getByLabel('Nom de la voie').fill('Rue Pasteur');
    await page.locator('#submitgeoloc').click();
    await expect(statut).toHaveText(/^Adresse trouvée : 3 Rue Pasteur/);
    await form.getByLabel('Nom de la voie').fill('Rue des Nulle-Part');
    await expect(statut).toHaveText('');
    await page.locator('#submitgeoloc').click();
    const inconnue = page.getByRole('alertdialog', { name: 'Adresse inconnue' });
    await expect(inconnue).toBeVisible();
    await inconnue.getByRole('button', { name: 'Annuler' }).click();
    await expect(statut).toHaveText(/^Adresse inconnue : 3 Rue des Nulle-Part/);
    await expect(form.getByLabel('Nom de la voie')).toHaveValue('Rue des Nulle-Part');
  });

  test('l’éditeur d’adresse du compte propose l’adresse du résident ; le signalement, ses nom, prénom et e-mail', async ({ page, env }) => {
    await ouvrirAppPrete(page, env);
    await bouton(page, 'Compte').click();
    await bouton(page, 'Oui').click();
    await page.locator('#conditions-accepter').click();
    await bouton(page, 'Modifier').click();
    const editeur = page.locator('#addrform1');
    await expect(editeur).not.toHaveAttribute('autocomplete', 'off');
    await expect(editeur.getByLabel('Nom de la voie')).toHaveAttribute('autocomplete', 'address-line1');
    await expect(editeur.getByLabel('Commune')).toHaveAttribute('autocomplete', 'address-level2');

    await page.goto(env.url);
    await commencerSignalement(page);
    const formulaire = page.locator('#formdeclaration');
    const attendus: Array<[string, string]> = [
      ['Nom', 'family-name'],
      ['Prénom', 'given-name'],
      ['Email', 'email'],
    ];
    for (const [libelle, jeton] of attendus)
      await expect(formulaire.getByLabel(libelle, { exact: true })).toHaveAttribute('autocomplete', jeton);
  });

  test('« Ma position » refusée : les lignes anglaises du message sont dites en anglais', async ({ page, env }) => {
    await ouvrirBanc(page, env);
    await ouvrirGeolocalisation(page);
    await bouton(page, 'Ma position').click();
    const message = page.getByRole('alertdialog').locator('.dialogue-message');
    await expect(message).toHaveText(/^Can't retrieve position\.\nError: \S/);
    const anglais = await message.evaluate((p) => Array.from(p.querySelectorAll('[lang="en"]'), (e) => e.textContent).join(''));
    expect(anglais).toContain("Can't retrieve position.");
    expect(anglais).toContain('Error: ');
  });
});

test.describe('Le dialogue d’attente', () => {
  test('Échap le ferme après la question d’abandon ; « Continuer » y laisse le focus, « Abandonner » le rend à l’écran du signalement', async ({
    page,
    env,
  }) => {
    await ouvrirAvecCompte(page, env, COMPTE_INSCRIT);
    await versDetails(page);
    await page.getByLabel('Décrivez le désordre').fill('Trou profond');
    await choisirPhoto(page, 'Photo dans la librairie', {
      name: 'trou.jpg',
      mimeType: 'image/jpeg',
      buffer: await imageFixture(page, 400, 300),
    });
    await expect(bouton(page, 'Modifier photo')).toBeVisible();
    // The upload gets no answer, which keeps the waiting dialog open for as long as the test
    // needs. It is set before sending, otherwise the report could be finished first.
    injecterPanne(env, 'servicesCitoyens', { chemin: CHEMIN_TELEVERSEMENT, mode: 'silence' });
    const envoyer = bouton(page, 'Envoyer le signalement');
    // Focus and Enter rather than a click: the whole story is played from the keyboard.
    await envoyer.focus();
    await page.keyboard.press('Enter');
    const attente = page.getByRole('dialog', { name: 'Envoi' });
    await expect(attente).toBeVisible();
    // Back on the report screen the opening is asked for again; held here, the step stays in sight.
    injecterPanne(env, 'servicesCitoyens', { chemin: CHEMIN_DECLARATION, mode: 'silence' });
    // The report holds a photo and a text: closing asks first.
    await page.keyboard.press('Escape');
    const question = page.getByRole('alertdialog', { name: 'Abandonner le signalement ?' });
    // « Continuer » holds the focus first, so a resident who presses Enter by reflex keeps the
    // report; the next line depends on it.
    await expect(question.getByRole('button', { name: 'Continuer' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(question).toHaveCount(0);
    await expect(attente).toBeVisible();
    // The question has gone, so the focus must return inside the dialog still open. Any element
    // within it will do; left on the page behind, the keyboard would act on what the dialog
    // covers.
    expect(await attente.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await question.getByRole('button', { name: 'Abandonner' }).click();
    // The dialog must be gone before the focus is looked at, and the poll below allows for the
    // focus being moved a little later.
    await expect(attente).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('#declaration') !== null)).toBe(true);
  });
});

test.describe('Moins de mouvement', () => {
  test('les images d’attente sont fixes pour qui le demande, animées sinon', async ({ page, env }) => {
    // `-fixe.svg` also ends in `.svg`, so the suffix alone can't tell the animated picture from
    // the still one; the check in the loop rules the fixed name out in the second case.
    for (const [mouvement, suffixe] of [
      ['reduce', '-fixe.svg'],
      ['no-preference', '.svg'],
    ] as const) {
      // Set before the app opens, so the preference is already in force when the pictures are
      // chosen.
      await page.emulateMedia({ reducedMotion: mouvement });
      await ouvrirAppPrete(page, env);
      // `currentSrc` is the address the browser really picked among the sources offered, where
      // `src` would only give the one written on the image.
      const sources = await page
        .locator('.attente-chargeur, #docs_loader')
        .evaluateAll((images) => images.map((i) => (i as HTMLImageElement).currentSrc));
      expect(sources.length).toBeGreaterThan(0);
      for (const source of sources) {
        expect(source.endsWith(suffixe) && (suffixe !== '.svg' || !source.endsWith('-fixe.svg')), source).toBe(true);
        // The name alone proves little, so the picture is fetched and searched. `<animate` also
        // matches longer element names such as `<animateTransform`.
        const svg = await (await page.request.get(source)).text();
        expect(/<animate/.test(svg)).toBe(mouvement !== 'reduce');
      }
    }
  });
});

test.describe('Titres', () => {
  test('un titre d’article trop long pour l’en-tête se lit en entier sur l’écran', async ({ page, env }) => {
    await ouvrirAppPrete(page, env);
    await versMenuInformations(page);
    await bouton(page, 'Risques Ministère').click();
    await page.locator('#listerssministere button').first().click();
    // The title is filled once the article is shown; read too early, it would give an empty text
    // to search for.
    const titre = page.locator('#rssministereitem-titre');
    await expect(titre).not.toBeEmpty();
    // `textContent` gives the full title even when the header shows it cut with an ellipsis, so it
    // can be searched for in the body of the screen.
    const texte = (await titre.textContent())!;
    const entier = page.locator('#rssministereitem .contenu').getByText(texte, { exact: true });
    await expect(entier).toBeVisible();
    // Content taller than its box means hidden lines. The extra pixel allows for the rounding of
    // these two whole-number heights.
    expect(await entier.evaluate((e) => e.scrollHeight <= e.clientHeight + 1)).toBe(true);
  });
});

test.describe('Déclaration d’accessibilité', () => {
  test('depuis l’aide : le niveau atteint, ce qui a été vérifié, la date, le contact et le recours', async ({ page, env }) => {
    await ouvrirAppPrete(page, env);
    await bouton(page, 'Aide').click();
    await bouton(page, "Déclaration d'accessibilité").click();
    const ecran = page.locator('#accessibilite');
    await expect(ecran.getByRole('heading', { level: 1 })).toHaveText("Déclaration d'accessibilité");
    for (const intertitre of [
      'État de conformité',
      'Résultats des tests',
      'Contenus non accessibles',
      'Établissement de cette déclaration',
      'Retour d’information et contact',
      'Voies de recours',
    ]) {
      // Found by role, so each of these titles must be a real heading that a screen-reader user
      // can jump to, not merely bold text.
      await expect(ecran.getByRole('heading', { name: intertitre })).toBeVisible();
    }
    await expect(ecran).toContainText('RGAA), version 4.1');
    await expect(ecran).toContainText('24 décembre 2026');
    await expect(ecran.getByRole('link', { name: 'cil@ville-corvane.example' })).toHaveAttribute(
      'href',
      'mailto:cil@ville-corvane.example',
    );
    await expect(ecran).toContainText('Défenseur des droits, Libre réponse 71120, 75342 Paris CEDEX 07');
    // The way back leads to the help screen from which the declaration was opened, not to the home
    // screen.
    await bouton(page, 'Retour').click();
    await expect(page.locator('#aide')).toBeVisible();
  });
});

test.describe('Identifiants', () => {
  // A screen that has been left may remain in the page, so ids from several forms can meet in one
  // document. The test builds the screens one after another without reloading, to bring such
  // clashes out.
  test('le formulaire de compte, une étape du signalement et les documents, bâtis ensemble, n’ont chacun que des identifiants à eux', async ({
    page,
    env,
  }) => {
    await ouvrirAppPrete(page, env);
    await bouton(page, 'Compte').click();
    await bouton(page, 'Oui').click();
    await page.locator('#conditions-accepter').click();
    // The account form and the report step each have a field named `nom`, which makes them likely
    // to claim the same id. Waiting for both fields ensures that both forms have been built.
    await expect(page.locator('#compteform input[name=nom]')).toBeVisible();
    await bouton(page, 'Annuler').click();
    await commencerSignalement(page);
    await expect(page.locator('#formdeclaration input[name=nom]')).toBeVisible();
    // Taken now because the report step may change once it is cancelled; the result is kept for
    // the final comparison.
    const pendantLeSignalement = await identifiantsFautifs(page);
    await bouton(page, 'Annuler').click();
    await versMenuInformations(page);
    await bouton(page, 'Documents').click();
    await expect(page.locator('#documents_list input[type=checkbox]').first()).toBeVisible();
    // An id may not contain a space, so at least one document name must have one; otherwise the
    // check would say nothing about ids derived from names.
    expect(
      await page.locator('#documents_list .document-nom').evaluateAll((noms) => noms.some((n) => /\s/.test(n.textContent ?? ''))),
    ).toBe(true);
    // Both results are compared in one object, so a failure shows at which of the two moments the
    // faulty ids were there.
    expect({ pendantLeSignalement, apresLesDocuments: await identifiantsFautifs(page) }).toEqual({
      pendantLeSignalement: [],
      apresLesDocuments: [],
    });
  });
});
