/*
 * Checks how the app moves between its screens, what their headers hold, how dialogs and the
 * loading mask behave, and what the phone's back button does. Paths a resident can press are
 * mostly run on the app as opened by ouvrirApp or ouvrirAvecCompte; ouvrirBanc serves the tests
 * that use window.banc to navigate, open dialogs or raise the mask directly. The helpers record
 * the screens shown and the transition classes played, so whole sequences can be compared and not
 * just the screen in front. Two tables, CATALOGUE and BOUTONS, each drive a test row by row.
 */
import { test, expect, ouvrirApp, injecterPanne } from './outils';
import { COMPTE_INSCRIT, ouvrirAvecCompte } from './outils-compte';
import { CHEMIN_DECLARATION, commencerSignalement } from './outils-signalement';
import {
  affichages,
  allerA,
  attendreEcran,
  barreAccueil,
  boutonEntete,
  ecranDevant,
  entete,
  ouvrirBanc,
  suivreEcrans,
  transitions,
} from './outils-ecrans';

// The catalogue as a resident meets it: title and header button of each screen.
const CATALOGUE: ReadonlyArray<[id: string, titre: string | null, bouton: string | null]> = [
  ['home', null, null],
  ['declaration', 'Désordre', 'Annuler'],
  ['geolocalisation', 'Géolocalisation', 'Retour'],
  ['declarationchargement', 'Envoi', 'Fermer'],
  ['declarationend', 'Declaration terminé', null],
  ['listealertes', 'Inscriptions', 'Annuler'],
  ['conditions', 'Conditions', 'Retour'],
  ['compteform', 'Mon compte', 'Annuler'],
  ['modifadd1', 'Mon adresse 1', 'Retour'],
  ['modifadd2', 'Mon adresse 2', 'Retour'],
  ['comptetxt', 'Mon Compte', 'Retour'],
  ['listeflux', 'Vos informations', 'Retour'],
  ['rsscorvane', 'RISQUES CORVANE', 'Retour'],
  ['rsscorvaneitem', '', 'Retour'],
  ['rssministere', 'Risques ministère', 'Retour'],
  ['rssministereitem', '', 'Retour'],
  ['tweets', '@vevarerUZEVA', 'Retour'],
  ['documents', 'Documents', 'Retour'],
  ['vigilance', 'Vigilance Météo', 'Retour'],
  ['aide', 'Aide', 'Retour'],
  ['about', 'Utilisation', 'Retour'],
  ['urgences', 'Numéros d’urgence', 'Retour'],
  ['messignalements', 'Mes signalements', 'Retour'],
  ['messignalement', 'Mon signalement', 'Retour'],
];

test.describe('Écrans et navigation', () => {
  test('les écrans de l’accueil et du menu d’informations s’atteignent en appuyant, et leur bouton d’en-tête ramène d’où l’on vient', async ({
    page,
    env,
  }) => {
    await ouvrirApp(page, env);
    // The recording has to start before the first tap, since the count at the end of the test
    // covers the whole path.
    await suivreEcrans(page);
    await attendreEcran(page, 'home');
    // Each row holds a function, so its tap happens only when the loop reaches it. Order matters:
    // the six rows from home come first, then the four from the menu, which the loop enters once
    // and does not leave.
    const parcours: ReadonlyArray<[depuis: string, appui: () => Promise<void>, vers: string]> = [
      ['home', () => page.getByRole('button', { name: /^Signaler un désordre/ }).tap(), 'declaration'],
      ['home', () => barreAccueil(page).getByRole('button', { name: 'Vigilance' }).tap(), 'vigilance'],
      ['home', () => barreAccueil(page).getByRole('button', { name: 'Aide' }).tap(), 'aide'],
      ['home', () => barreAccueil(page).getByRole('button', { name: 'Utilisation' }).tap(), 'about'],
      ['home', () => page.getByRole('button', { name: 'Mes signalements' }).tap(), 'messignalements'],
      ['home', () => page.getByRole('button', { name: 'Numéros d’urgence' }).tap(), 'urgences'],
      ['listeflux', () => page.getByRole('button', { name: 'Risques Corvane' }).tap(), 'rsscorvane'],
      ['listeflux', () => page.getByRole('button', { name: 'Risques Ministère' }).tap(), 'rssministere'],
      ['listeflux', () => page.getByRole('button', { name: 'Tweets' }).tap(), 'tweets'],
      ['listeflux', () => page.getByRole('button', { name: 'Documents' }).tap(), 'documents'],
    ];
    for (const [depuis, appui, vers] of parcours) {
      await test.step(`${depuis} → ${vers} → retour`, async () => {
        // True at the first listeflux row alone, where home is still in front. After that the
        // header button leads back to the menu, so the next three rows find it already there.
        if (depuis === 'listeflux' && (await ecranDevant(page).getAttribute('id')) === 'home') {
          await page.getByRole('button', { name: /^Consulter les informations/ }).tap();
        }
        await attendreEcran(page, depuis);
        await appui();
        await attendreEcran(page, vers);
        await boutonEntete(page).tap();
        await attendreEcran(page, depuis);
      });
    }
    // The last row ends in the menu, one press away from home.
    await boutonEntete(page).tap();
    await attendreEcran(page, 'home');
    // Each screen was shown once on the way there and home or the menu again on the way back.
    expect((await affichages(page)).filter((id) => id === 'tweets')).toHaveLength(1);
  });

  test('par la porte d’inscription : les conditions, le formulaire, puis pour un inscrit le résumé et les alertes', async ({
    page,
    env,
  }) => {
    await ouvrirApp(page, env);
    await page.getByRole('button', { name: /^S’inscrire aux alertes/ }).click();
    await page.getByRole('alertdialog', { name: 'Inscription' }).getByRole('button', { name: 'Oui' }).click();
    await attendreEcran(page, 'conditions');
    await page.getByRole('button', { name: "J'accepte" }).click();
    await attendreEcran(page, 'compteform');
    // Home, although conditions was the screen before: the form's header button has a fixed
    // target.
    await boutonEntete(page).click();
    await attendreEcran(page, 'home');

    // Opens the app again in the same page, this time with a registered account; the first half
    // ran without one.
    await ouvrirAvecCompte(page, env, COMPTE_INSCRIT);
    await barreAccueil(page).getByRole('button', { name: 'Compte' }).click();
    await attendreEcran(page, 'comptetxt');
    await boutonEntete(page).click();
    await attendreEcran(page, 'home');
    // The entry that raised the question above now goes straight to the alert lists, with no
    // dialog between.
    await page.getByRole('button', { name: /^S’inscrire aux alertes/ }).click();
    await attendreEcran(page, 'listealertes');
    await boutonEntete(page).click();
    await attendreEcran(page, 'home');
  });

  test('chaque écran du catalogue a son titre et son bouton d’en-tête', async ({ page, env }) => {
    await ouvrirBanc(page, env);
    for (const [id, titre, bouton] of CATALOGUE) {
      await test.step(id, async () => {
        await allerA(page, id);
        // A null title means no header at all. Title and button are checked apart because
        // declarationend has the first without the second.
        if (titre === null) await expect(entete(page)).toHaveCount(0);
        else await expect(entete(page).getByRole('heading', { level: 1 })).toHaveText(titre);
        if (bouton === null) await expect(boutonEntete(page)).toHaveCount(0);
        else await expect(boutonEntete(page)).toHaveAccessibleName(bouton);
      });
    }
    // Home is the first row and already in front when the loop starts, so going there records
    // nothing: of the 24 rows, slice(1) leaves 23. Home must therefore stay first, and a row must
    // not repeat the one before it.
    expect(await affichages(page)).toEqual(CATALOGUE.map(([id]) => id).slice(1));
  });

  // [screen, how it was reached (screens shown before it, oldest first), where its header button leads]
  const BOUTONS: ReadonlyArray<[ecran: string, avant: string[], attendu: string]> = [
    ['declaration', ['listeflux'], 'home'],
    ['geolocalisation', ['declaration'], 'home'],
    ['compteform', ['conditions'], 'home'],
    ['compteform', ['comptetxt'], 'home'],
    ['modifadd1', ['listeflux'], 'compteform'],
    ['modifadd2', ['compteform'], 'compteform'],
    ['comptetxt', ['compteform'], 'home'],
    ['listealertes', ['comptetxt'], 'comptetxt'],
    ['conditions', ['listeflux'], 'listeflux'],
    ['listeflux', ['aide'], 'aide'],
    ['rsscorvaneitem', ['rsscorvane'], 'rsscorvane'],
    ['rssministereitem', ['rssministere'], 'rssministere'],
    ['tweets', ['listeflux'], 'listeflux'],
    ['documents', ['listeflux'], 'listeflux'],
    ['vigilance', ['listeflux'], 'listeflux'],
    ['aide', ['listeflux'], 'listeflux'],
    ['about', ['conditions'], 'conditions'],
    ['declarationchargement', ['declaration'], 'declaration'],
  ];

  test('bouton d’en-tête : retour d’où l’on vient, ou écran fixe quel que soit le chemin', async ({ page, env }) => {
    await ouvrirBanc(page, env);
    for (const [ecran, avant, attendu] of BOUTONS) {
      await test.step(`${[...avant, ecran].join(' → ')} : ${attendu}`, async () => {
        // Back to home before each row, so that the path of the previous row does not count as the
        // way in.
        await allerA(page, 'home');
        // Walks the earlier screens in order, then goes to the one under test. From listeflux, the
        // button of aide leads back to listeflux, while that of modifadd1 leads to compteform, a
        // screen that was not on the path.
        for (const id of avant) await allerA(page, id);
        await allerA(page, ecran);
        await boutonEntete(page).click();
        await attendreEcran(page, attendu);
      });
    }
  });

  test('aller vers l’écran affiché ne fait rien ; chaque apparition, retour compris, en est une', async ({ page, env }) => {
    await ouvrirBanc(page, env);
    await allerA(page, 'listeflux');
    // Asks for the screen already in front, with a transition no other step here uses. The word
    // pop thus works as a marker: finding it in the recording would mean the call had done
    // something.
    await page.evaluate(() => window.banc.allerA('listeflux', { transition: 'pop' }));
    await page.getByRole('button', { name: 'Tweets' }).click();
    await attendreEcran(page, 'tweets');
    await boutonEntete(page).click();
    await attendreEcran(page, 'listeflux');
    // Three appearances for two distinct screens, the return counting as a new one. The ignored
    // call would have added a fourth.
    expect(await affichages(page)).toEqual(['listeflux', 'tweets', 'listeflux']);
    // The return takes tweets off the history and does not push listeflux a second time, hence two
    // entries against three appearances.
    expect(await page.evaluate(() => window.banc.historique())).toEqual(['home', 'listeflux']);
    expect((await transitions(page)).filter((t) => t.includes('pop'))).toEqual([]);
  });

  test('les transitions nommées se jouent, les autres navigations sont instantanées', async ({ page, env }) => {
    await ouvrirApp(page, env);
    await page.waitForFunction(() => document.readyState === 'complete');
    await suivreEcrans(page);
    await barreAccueil(page).getByRole('button', { name: 'Aide' }).click();
    await attendreEcran(page, 'aide');
    await boutonEntete(page).click();
    await attendreEcran(page, 'home');
    await page.getByRole('button', { name: /^Consulter les informations/ }).click();
    await attendreEcran(page, 'listeflux');
    await page.getByRole('button', { name: 'Tweets' }).click();
    await attendreEcran(page, 'tweets');
    await boutonEntete(page).click();
    await attendreEcran(page, 'listeflux');
    // No section carries a transition class any more, so the last animation is over and the
    // recording complete before it is read.
    await expect.poll(() => page.locator('#app > section[class*="transition-"]').count()).toBe(0);
    // A Set keeps the order of first insertion, so class lists recorded several times count once
    // and the sequence can still be compared.
    const joues = [...new Set(await transitions(page))];
    // Five navigations, of which three are animated, each giving one entry for the screen coming
    // in and one for the screen going out: 3 × 2 = 6. Opening the menu and opening Tweets leave
    // nothing. Aide arrives with slideup yet goes back with flip, and inverse marks the returns.
    // Within an entry the class names are in alphabetical order.
    expect(joues).toEqual([
      'aide:transition-entree transition-slideup',
      'home:transition-slideup transition-sortie',
      'home:transition-entree transition-flip transition-inverse',
      'aide:transition-flip transition-inverse transition-sortie',
      'listeflux:transition-entree transition-inverse transition-slideup',
      'tweets:transition-inverse transition-slideup transition-sortie',
    ]);
  });

  test('« Compte » n’ouvre jamais d’écran à lui : la question d’inscription, ou le résumé du compte inscrit', async ({ page, env }) => {
    await ouvrirApp(page, env);
    await barreAccueil(page).getByRole('button', { name: 'Compte' }).click();
    const question = page.getByRole('alertdialog', { name: 'Inscription' });
    await expect(question).toBeVisible();
    // Exactly one section is not hidden: the question lies over home, and no account screen was
    // opened behind it.
    await expect(page.locator('#app > section.ecran:not([hidden])')).toHaveCount(1);
    await attendreEcran(page, 'home');
    await question.getByRole('button', { name: 'Non merci' }).click();
    await attendreEcran(page, 'home');

    // The same button with a registered account must skip the question altogether.
    await ouvrirAvecCompte(page, env, COMPTE_INSCRIT);
    await barreAccueil(page).getByRole('button', { name: 'Compte' }).click();
    await attendreEcran(page, 'comptetxt');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('les cas limites : « Annuler » ramène à l’accueil, fermer l’attente rend l’écran d’avant', async ({ page, env }) => {
    await ouvrirBanc(page, env);
    await test.step('Annuler du signalement, quel que soit le chemin', async () => {
      await page.getByRole('button', { name: /^Consulter les informations/ }).click();
      await page.getByRole('button', { name: 'Documents' }).click();
      // The report is reached here from documents, itself reached from the menu. A button that
      // merely went back would show documents, not home.
      await allerA(page, 'declaration');
      await page.getByRole('button', { name: 'Annuler' }).click();
      await attendreEcran(page, 'home');
    });
    await test.step('fermer la fenêtre d’attente', async () => {
      await page.getByRole('button', { name: /^Signaler un désordre/ }).click();
      await attendreEcran(page, 'declaration');
      // The dialogue option lays the screen over the one in front instead of replacing it, which
      // is why declaration is still expected to be visible.
      await page.evaluate(() => window.banc.allerA('declarationchargement', { transition: 'pop', dialogue: true }));
      const attente = page.getByRole('dialog', { name: 'Envoi' });
      await expect(attente).toBeVisible();
      await expect(attente).toContainText('Veuillez patienter, votre signalement est en cours de transmission...');
      // The report screen stays in sight beneath the dialog, out of reach.
      await expect(page.locator('#declaration')).toBeVisible();
      await expect(page.locator('#declaration')).toHaveAttribute('inert', '');
      await expect(attente.getByRole('button', { name: 'Fermer' })).toBeFocused();
      await expect(attente.getByRole('button')).toHaveCount(1);
      // Presence in the page is what counts here; toBeVisible would ask more of the progress
      // element.
      await expect(page.locator('#envoi-progression')).toBeAttached();
      await attente.getByRole('button', { name: 'Fermer' }).click();
      await attendreEcran(page, 'declaration');
      await expect(page.locator('#declaration')).not.toHaveAttribute('inert');
      // Closing the dialog counts as a new appearance of the report screen, even though it stayed
      // in sight all along. slice(-3) leaves out the screens recorded by the step before.
      expect((await affichages(page)).slice(-3)).toEqual(['declaration', 'declarationchargement', 'declaration']);
    });
  });

  test('les en-têtes du signalement et des inscriptions restent en haut, les autres défilent avec le contenu', async ({ page, env }) => {
    await ouvrirBanc(page, env);
    for (const [id, fixe] of [
      ['declaration', true],
      ['listealertes', true],
      ['about', false],
    ] as const) {
      await test.step(id, async () => {
        await allerA(page, id);
        const section = page.locator(`#${id}`);
        // A content longer than the screen, as a long report step or alert list makes it.
        await section.locator('.contenu').evaluate((contenu) => {
          // 3000 px make sure there are 800 px to scroll, whatever the length of the screen's own
          // text.
          const long = document.createElement('div');
          long.style.height = '3000px';
          contenu.append(long);
        });
        // The section itself is the box that scrolls, not the window.
        await section.evaluate((s) => s.scrollTo(0, 800));
        // The box is measured from the top of the viewport. A header that scrolls away from 0 ends
        // near 0 − 800 = −800, hence the limit of −700, while a fixed one stays at exactly 0.
        const haut = (await section.locator('header').boundingBox())!.y;
        if (fixe) expect(haut).toBe(0);
        else expect(haut).toBeLessThan(-700);
      });
    }
  });

  test('l’accueil : le logo sur toute la largeur, le bandeau dessous, trois entrées aux icônes rondes de leur couleur', async ({
    page,
    env,
  }) => {
    await ouvrirApp(page, env);
    const logo = (await page.getByRole('img', { name: /Ardanel/ }).boundingBox())!;
    const bande = (await page.locator('#index_defil').boundingBox())!;
    const largeur = page.viewportSize()!.width;
    // The middle of the logo may differ from the middle of the screen by less than 1 px.
    expect(Math.abs(logo.x + logo.width / 2 - largeur / 2)).toBeLessThan(1);
    // Less than 30 px remain for the two side margins together.
    expect(logo.width).toBeGreaterThan(largeur - 30);
    // The band starts at the left edge, takes the full width, is 40 px high and sits 5 px under
    // the logo. Only that gap is rounded; the other three must match exactly.
    expect([bande.x, bande.width, bande.height, Math.round(bande.y - (logo.y + logo.height))]).toEqual([0, largeur, 40, 5]);
    const entrees = page.locator('.service-bouton');
    await expect(entrees).toHaveCount(3);
    await expect(entrees.locator('.service-titre')).toHaveText([
      'Signaler un désordre',
      'S’inscrire aux alertes',
      'Consulter les informations',
    ]);
    await expect(entrees.locator('.service-sous-titre')).toHaveText([
      'Signaler un danger ou une anomalie sur la voie publique',
      'S’abonner aux listes de diffusion des alertes',
      'Consulter les flux d’informations du portail ardanel',
    ]);
    const icones = await entrees.locator('.service-icone').evaluateAll((liste) =>
      liste.map((e) => {
        const style = getComputedStyle(e);
        return [e.getBoundingClientRect().width, e.getBoundingClientRect().height, style.borderRadius, style.backgroundColor];
      }),
    );
    // Computed colours come back as rgb() whatever notation the stylesheet uses, so the expected
    // values must be written that way. The rows follow the order of the entries on the page.
    expect(icones).toEqual([
      [48, 48, '50%', 'rgb(198, 40, 40)'],
      [48, 48, '50%', 'rgb(178, 106, 0)'],
      [48, 48, '50%', 'rgb(46, 125, 50)'],
    ]);
    // While pressed, an entry's text takes its colour, in the shade that reads on white.
    const titre = entrees.nth(1).locator('.service-titre');
    const boite = (await entrees.nth(1).boundingBox())!;
    // The press is made by hand, since click() would release at once and leave no time to read the
    // colour.
    await page.mouse.move(boite.x + boite.width / 2, boite.y + boite.height / 2);
    await page.mouse.down();
    await expect(titre).toHaveCSS('color', 'rgb(138, 82, 0)');
    // The pointer leaves the entry by its upper side before the release, so the entry gets no
    // click and home stays in front.
    await page.mouse.move(boite.x + boite.width / 2, boite.y - 200);
    await page.mouse.up();
    await expect(titre).not.toHaveCSS('color', 'rgb(138, 82, 0)');
  });

  test('la barre d’accueil reste en bas : quatre boutons égaux, l’icône au-dessus du libellé', async ({ page, env }) => {
    await ouvrirApp(page, env);
    const barre = barreAccueil(page);
    const cadre = (await barre.boundingBox())!;
    // The bar's lower edge must fall exactly on the bottom of the viewport.
    expect(cadre.y + cadre.height).toBe(page.viewportSize()!.height);
    const boutons = barre.getByRole('button');
    await expect(boutons).toHaveText(['Vigilance', 'Compte', 'Aide', 'Utilisation']);
    const boites = await boutons.evaluateAll((liste) =>
      liste.map((b) => {
        // The label's top may touch the icon's bottom but not rise above it, which rules out an
        // icon set beside the text.
        const [icone, libelle] = [b.querySelector('svg')!.getBoundingClientRect(), b.querySelector('span')!.getBoundingClientRect()];
        return { largeur: Math.round(b.getBoundingClientRect().width), dessus: icone.bottom <= libelle.top };
      }),
    );
    // Both sides are rounded because a quarter of the bar need not be whole: for 390 px, 390 / 4 =
    // 97.5, which gives 98 on each side.
    expect(boites).toEqual(Array(4).fill({ largeur: Math.round(cadre.width / 4), dessus: true }));
  });
});

test.describe('Fenêtres de dialogue et masque', () => {
  test('une confirmation donne 1 ou 2 selon le bouton, 0 fermée sans appui ; rien n’attend la réponse', async ({ page, env }) => {
    await ouvrirBanc(page, env);
    // The question is opened and the answers are counted within one evaluate, so nobody can press
    // in between. A length of 0 shows that the call returns without waiting.
    const avantReponse = await page.evaluate(() => {
      window.banc.confirmation('Voulez-vous continuer ?', 'Inscription', 'Oui,Non merci');
      return window.banc.reponses.length;
    });
    expect(avantReponse).toBe(0);
    const dialogue = page.getByRole('alertdialog', { name: 'Inscription' });
    await expect(dialogue).toContainText('Voulez-vous continuer ?');
    await expect(dialogue.getByRole('button')).toHaveText(['Oui', 'Non merci']);
    await dialogue.getByRole('button', { name: 'Oui' }).click();
    // The dialogue locator is looked up again at each use, so it serves the three questions in
    // turn as long as they share the title Inscription.
    await page.evaluate(() => window.banc.confirmation('Encore ?', 'Inscription', 'Oui,Non merci'));
    await dialogue.getByRole('button', { name: 'Non merci' }).click();
    await page.evaluate(() => window.banc.confirmation('Et encore ?', 'Inscription', 'Oui,Non merci'));
    await expect(dialogue).toBeVisible();
    // Escape closes the question with no button pressed, which gives 0. The buttons count from 1
    // in the order of the comma-separated labels, so Oui is 1 and Non merci is 2.
    await page.keyboard.press('Escape');
    await expect(dialogue).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => window.banc.reponses)).toEqual([1, 2, 0]);
  });

  test('les dialogues arrivés pendant qu’un autre est ouvert attendent leur tour ; le focus y entre et revient où il était', async ({
    page,
    env,
  }) => {
    await ouvrirBanc(page, env);
    await page.getByRole('button', { name: /^Consulter les informations/ }).click();
    await attendreEcran(page, 'listeflux');
    const tweets = page.getByRole('button', { name: 'Tweets' });
    // Puts the focus in a known place, to which it must return once both dialogs are closed.
    await tweets.focus();
    // Both are asked for in the same evaluate, so the second surely arrives while the first is
    // open.
    await page.evaluate(() => {
      window.banc.alerte('Première alerte', 'Erreur', 'Ok');
      window.banc.confirmation('Seconde question', 'Question', 'Oui,Non');
    });
    // The question must not be stacked over the alert: it shows only once the alert is closed.
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    const premiere = page.getByRole('alertdialog', { name: 'Erreur' });
    await expect(premiere.getByRole('button', { name: 'Ok' })).toBeFocused();
    // The screen behind is out of reach while a dialog is open.
    await expect(page.locator('#app')).toHaveAttribute('inert', '');
    // With a single button Tab has nowhere else to go and must come back to it, not slip out to
    // the screen behind.
    await page.keyboard.press('Tab');
    await expect(premiere.getByRole('button', { name: 'Ok' })).toBeFocused();
    await premiere.getByRole('button', { name: 'Ok' }).click();
    const seconde = page.getByRole('alertdialog', { name: 'Question' });
    // The focus enters each dialog on its first button; one Tab further is Non, the second label,
    // which is why Enter then gives the answer 2.
    await expect(seconde.getByRole('button', { name: 'Oui' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(seconde.getByRole('button', { name: 'Non' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Two dialogs went by, yet the focus returns to where it was before the first one, not to
    // something the first one held.
    await expect(tweets).toBeFocused();
    await expect(page.locator('#app')).not.toHaveAttribute('inert');
    // A dialog's continuation runs as an event of its own, just after the dialog has gone.
    await expect.poll(() => page.evaluate(() => window.banc.reponses)).toEqual(['alerte:Première alerte', 2]);
  });

  test('le message simple n’a que le bouton du système', async ({ page, env }) => {
    await ouvrirBanc(page, env);
    await page.evaluate(() => window.banc.messageSimple('An error has occurred: Code = 3'));
    const boite = page.getByRole('alertdialog');
    await expect(boite).toHaveText(/An error has occurred: Code = 3/);
    // Unlike the alerts above, this message takes no title, so no heading may appear.
    await expect(boite.getByRole('heading')).toHaveCount(0);
    await boite.getByRole('button', { name: 'OK' }).click();
    await expect(boite).toHaveCount(0);
  });

  test('une alerte close par alertDismissed cache le masque, même quand il n’était pas affiché', async ({ page, env }) => {
    await ouvrirBanc(page, env);
    const masque = page.locator('#loadingMask');
    // The order counts: the first round leaves the mask hidden, which is the starting state the
    // second one needs.
    for (const affiche of [true, false]) {
      await test.step(affiche ? 'masque affiché' : 'masque caché', async () => {
        if (affiche) await page.evaluate(() => window.banc.afficherMasque());
        // The visible option turns a single assertion into either check, shown in the first round
        // and hidden in the second.
        await expect(masque).toBeVisible({ visible: affiche });
        await page.evaluate(() => window.banc.alerteMasque('Le serveur ne répond pas.', 'Erreur', 'Ok'));
        await page.getByRole('alertdialog', { name: 'Erreur' }).getByRole('button', { name: 'Ok' }).click();
        await expect(masque).toBeHidden();
        // The state the app reports is read as well as the page, so the two cannot drift apart
        // unnoticed.
        expect(await page.evaluate(() => window.banc.masqueAffiche())).toBe(false);
      });
    }
  });

  test('le masque de chargement couvre l’écran, sa boîte est à 150 px du haut, l’en-tête fixe du signalement reste utilisable', async ({
    page,
    env,
  }) => {
    await ouvrirBanc(page, env);
    // The report's replies never come (the opening content would hide the mask).
    injecterPanne(env, 'servicesCitoyens', { chemin: '/corvane/CORVANE_KAV_003/CORVANE_KAV_003_form', mode: 'silence' });
    const masque = page.locator('#loadingMask');
    await expect(masque).toBeHidden();
    await page.getByRole('button', { name: /^Signaler un désordre/ }).click();
    await attendreEcran(page, 'declaration');
    // Raised directly through the bench, so the checks below do not depend on what the unanswered
    // request does with the mask.
    await page.evaluate(() => window.banc.afficherMasque());
    // Navigations leave it as it is.
    await page.evaluate(() => window.banc.allerA('listeflux'));
    await expect(masque).toBeVisible();
    // Back to declaration, whose fixed header the pointer check below needs.
    await page.evaluate(() => window.banc.retour());
    const { width, height } = page.viewportSize()!;
    expect(await masque.boundingBox()).toEqual({ x: 0, y: 0, width, height });
    const boite = (await masque.locator('.masque-boite').boundingBox())!;
    // A box 100 px wide, centred: on a screen of 390 px, x = (390 − 100) / 2 = 145.
    expect(boite).toEqual({ x: (width - 100) / 2, y: 150, width: 100, height: 40 });
    await expect(masque).toHaveText('Chargement...');
    const couleurs = await masque.evaluate((m) => [
      getComputedStyle(m).backgroundColor,
      getComputedStyle(m.firstElementChild!).backgroundColor,
      getComputedStyle(m.firstElementChild!).color,
    ]);
    // The mask itself is fully transparent, so the screen stays readable under it. Only its box is
    // darkened, and the pattern leaves the degree of opacity free.
    expect(couleurs[0]).toBe('rgba(0, 0, 0, 0)');
    expect(couleurs[1]).toMatch(/^rgba\(0, 0, 0, 0\.\d+\)$/);
    expect(couleurs[2]).toBe('rgb(255, 255, 255)');
    // The content lies beneath the mask; the fixed header above it.
    const pointe = await page.evaluate(() => [
      document.elementFromPoint(200, 400)?.id,
      document.elementFromPoint(30, 20)?.closest('button')?.id,
    ]);
    // elementFromPoint returns the topmost element. In the middle of the content that is the mask;
    // in the header it is the button or something inside it, hence the closest('button') above.
    expect(pointe).toEqual(['loadingMask', 'backHome']);
    // "Annuler" cancels the report, and with it a mask left by a reply that never came.
    await page.getByRole('button', { name: 'Annuler' }).click();
    await attendreEcran(page, 'home');
    await expect(masque).toBeHidden();
  });
});

test.describe('Écrans d’information de l’application', () => {
  test("les conditions : « Utilisation » mène à la charte, « J'accepte » au formulaire sans transition, « Retour » revient en retournant l’écran", async ({
    page,
    env,
  }) => {
    await ouvrirBanc(page, env);
    await page.getByRole('button', { name: /^S’inscrire aux alertes/ }).click();
    await page.getByRole('alertdialog', { name: 'Inscription' }).getByRole('button', { name: 'Oui' }).click();
    await attendreEcran(page, 'conditions');
    const conditions = page.locator('#conditions');
    await expect(conditions).toContainText('Informatique et Libertés');
    await expect(conditions.locator('strong')).toHaveText(
      'En appuyant sur «\u00a0J’accepte\u00a0», vous attestez avoir lu et accepté cette charte.',
    );

    await conditions.getByRole('link', { name: 'Utilisation' }).click();
    await attendreEcran(page, 'about');
    await boutonEntete(page).click();
    await attendreEcran(page, 'conditions');

    // Recording starts here so that the empty list expected below concerns a single step, from the
    // conditions to the form.
    await suivreEcrans(page);
    await conditions.getByRole('button', { name: "J'accepte" }).click();
    await attendreEcran(page, 'compteform');
    expect(await transitions(page)).toEqual([]);
    // Goes back through the app's history. The form's own header button would not do, since it
    // leads home.
    await page.evaluate(() => window.banc.retour());
    await attendreEcran(page, 'conditions');

    await page.locator('#conditions-retour').click();
    await attendreEcran(page, 'home');
    // toContain looks at the home screen coming in and leaves the other recorded entries out of
    // the comparison.
    expect(await transitions(page)).toContain('home:transition-entree transition-flip transition-inverse');
  });

  test('la charte et l’aide donnent les coordonnées de la commune, qui s’ouvrent hors de l’application', async ({ page, env }) => {
    await ouvrirApp(page, env);
    // Replaces window.open in the page with a recorder: links that leave the app only note their
    // address, and the test stays where it is. Returning null is what a browser does when no
    // window opens. A new load would drop the replacement, so the whole test runs without one.
    await page.evaluate(() => {
      (window as unknown as { ouverts: string[] }).ouverts = [];
      window.open = (adresse?: string | URL) => {
        (window as unknown as { ouverts: string[] }).ouverts.push(String(adresse));
        return null;
      };
    });
    await barreAccueil(page).getByRole('button', { name: 'Utilisation' }).click();
    const charte = page.locator('#about');
    await expect(charte.getByRole('heading', { level: 2 })).toHaveText('Portail Ardanel');
    await expect(charte.getByRole('heading', { level: 3 })).toHaveText([
      'Charte d’information concernant le service de télé-alerte de la ville de Corvane.',
      'Finalité du traitement',
      'Catégorie de données',
      'Durée de conservation des données',
      'Destinataires des données',
      'Droit d’accès, de rectification et de suppression des données',
      'Protection des données personnelles (RGPD)',
      'Limitations de responsabilité',
    ]);
    // The first of each is the charter's own: the personal data section gives the same ways again.
    for (const libelle of ['Par courrier postal :', 'Par courriel :', 'Par télécopie :'])
      await expect(charte.getByText(libelle, { exact: true }).first()).toBeVisible();
    await expect(charte).toContainText('06990 Corvane');
    await expect(charte.locator('p').filter({ hasText: /^ATTENTION :/ })).toContainText('ne vous désabonne pas');
    // The personal data section gives the same address again: the first is the charter's own.
    await expect(charte.getByRole('link', { name: 'cil@ville-corvane.example' })).toHaveCount(2);
    await charte.getByRole('link', { name: 'cil@ville-corvane.example' }).first().click();
    await charte.getByRole('link', { name: '04 93 00 00 00' }).click();

    await boutonEntete(page).click();
    await barreAccueil(page).getByRole('button', { name: 'Aide' }).click();
    const aide = page.locator('#aide');
    await expect(aide.getByRole('heading', { level: 2 })).toHaveText([
      'Mon compte',
      'Signaler un désordre',
      'S’inscrire à une alerte',
      'Consultez des informations',
    ]);
    await expect(aide.locator('ol')).toHaveCount(4);
    // The number of steps in each of the four lists, in the order of the headings checked above.
    expect(await aide.locator('ol').evaluateAll((listes) => listes.map((l) => l.children.length))).toEqual([2, 5, 3, 2]);
    await aide.getByRole('link', { name: 'www.ville-corvane.example/citoyens' }).click();
    // The addresses come in the order of the presses: the mail, the phone, the site. The phone's
    // address drops the spaces of the number as shown.
    expect(await page.evaluate(() => (window as unknown as { ouverts: string[] }).ouverts)).toEqual([
      'mailto:cil@ville-corvane.example',
      'tel:0493000000',
      'http://www.ville-corvane.example/citoyens',
    ]);
  });

  test('le menu d’informations a ses quatre entrées, chacune avec son logo de 48 px', async ({ page, env }) => {
    await ouvrirApp(page, env);
    await page.getByRole('button', { name: /^Consulter les informations/ }).click();
    // The pattern keeps the four entries and leaves out the header's Retour button, which is in
    // the same section.
    const entrees = page.locator('#listeflux').getByRole('button', { name: /^(Risques|Tweets|Documents)/ });
    await expect(entrees).toHaveText(['Risques Corvane', 'Risques Ministère', 'Tweets', 'Documents']);
    const logos = await entrees.evaluateAll((boutons) =>
      boutons.map((b) => {
        const img = b.querySelector('img')!;
        // complete is also true for an image that failed to load; a natural width above 0 is what
        // shows the logo really arrived.
        return [img.complete && img.naturalWidth > 0, img.getBoundingClientRect().width, img.getBoundingClientRect().height];
      }),
    );
    // Each row reads loaded, width, height; the displayed size has to be exactly 48 by 48.
    expect(logos).toEqual(Array(4).fill([true, 48, 48]));
  });

  test('sans eux dans la page : l’aide et les numéros construits au premier affichage, l’aide répond', async ({ page, env }) => {
    await ouvrirBanc(page, env);
    await allerA(page, 'urgences');
    await expect(page.locator('#urgences a[href="tel:112"]')).toBeVisible();
    await allerA(page, 'aide');
    // Pressing the button shows that its handler works on a help screen built late, not only that
    // its text is there.
    await page.locator('#aide').getByRole('button', { name: 'Déclaration d’accessibilité' }).click();
    await attendreEcran(page, 'accessibilite');
    await boutonEntete(page).click();
    await attendreEcran(page, 'aide');
    await page.locator('#aide').getByRole('button', { name: 'Effacer mes données de ce téléphone' }).click();
    const question = page.getByRole('alertdialog');
    await expect(question).toContainText('Effacer mes données');
    // Cancelling erases nothing, so the app does not start again and the help is still in front at
    // the end.
    await question.getByRole('button', { name: 'Annuler' }).click();
    await expect(question).toHaveCount(0);
    await attendreEcran(page, 'aide');
  });
});

test.describe('Qualité sur téléphone', () => {
  // One test per width, so a failure names the width it belongs to.
  for (const largeur of [320, 390, 430]) {
    test(`à ${largeur} px : pas de défilement horizontal, boutons d’au moins 44 px, tous nommés`, async ({ page, env }) => {
      // Set before opening, so that the page is laid out at this width from the start.
      await page.setViewportSize({ width: largeur, height: 740 });
      await ouvrirBanc(page, env);
      for (const id of ['home', 'listeflux', 'about', 'aide', 'conditions', 'declarationchargement']) {
        await test.step(id, async () => {
          await allerA(page, id);
          const mesures = await page.evaluate(() => {
            // Only controls of a section that is shown, and among them those with at least one box
            // on screen: getClientRects is empty for an element that is not rendered, such as one
            // inside a hidden block.
            const visibles = [
              ...document.querySelectorAll<HTMLElement>('#app > section:not([hidden]) :is(button, a, input, select)'),
            ].filter((e) => e.getClientRects().length > 0);
            // Returns the names of the small controls and not their number, so a failure says
            // which ones to enlarge. Either side under 44 px is enough: 200 by 40 is reported.
            const petits = visibles
              .filter((e) => !e.closest('p, li')) // links inside a sentence are exempt
              .map((e) => [e.id || e.textContent?.trim(), e.getBoundingClientRect()] as const)
              .filter(([, r]) => r.width < 44 || r.height < 44)
              .map(([nom]) => nom);
            // A name is an aria-label or some text. An icon's alt text does not count, and neither
            // does a separate label element, so an input needs its own aria-label to pass.
            const sansNom = visibles.filter((e) => !(e.getAttribute('aria-label') || e.textContent?.trim())).map((e) => e.outerHTML);
            // A section wider inside than its own frame could be scrolled sideways even when the
            // page as a whole fits.
            const debords = [...document.querySelectorAll<HTMLElement>('#app > section:not([hidden])')]
              .filter((s) => s.scrollWidth > s.clientWidth)
              .map((s) => s.id);
            // Difference between the page's full width and the window's: 0 when it fits, 10 if
            // something sticks out by 10 px.
            return { petits, sansNom, debords, document: document.documentElement.scrollWidth - window.innerWidth };
          });
          // The four results are compared together, so a single run reports every kind of fault on
          // the screen.
          expect(mesures).toEqual({ petits: [], sansNom: [], debords: [], document: 0 });
        });
        // Each screen is opened from home, not on top of the previous one. For the home row itself
        // this does nothing, being already there.
        await page.evaluate(() => window.banc.allerA('home'));
      }
    });
  }
});

test.describe('Bouton retour du téléphone', () => {
  test('il remonte l’historique de l’application, ferme d’abord un dialogue ouvert, et quitte l’application une fois à l’accueil', async ({
    page,
    env,
  }) => {
    await ouvrirBanc(page, env);
    await page.getByRole('button', { name: /^Consulter les informations/ }).click();
    await page.getByRole('button', { name: 'Tweets' }).click();
    await attendreEcran(page, 'tweets');
    // The browser's back plays the phone's button. It must bring the menu back inside the app, not
    // leave the page.
    await page.goBack();
    await attendreEcran(page, 'listeflux');

    await page.evaluate(() => window.banc.confirmation('Voulez-vous continuer ?', 'Question', 'Oui,Non'));
    await expect(page.getByRole('alertdialog')).toBeVisible();
    // With a dialog open, the press is spent on closing it: the screen does not change, and the
    // answer is 0, as with Escape.
    await page.goBack();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await attendreEcran(page, 'listeflux');
    await expect.poll(() => page.evaluate(() => window.banc.reponses)).toEqual([0]);

    await page.goBack();
    await attendreEcran(page, 'home');
    // The history is back to its single starting entry, so the next press has nothing left to undo
    // in the app.
    expect(await page.evaluate(() => window.banc.historique())).toEqual(['home']);
    // From home the same press goes past the app, to the blank page the tab held before it.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('pendant que le masque attend une réponse, il appuie sur le bouton d’en-tête : le signalement est abandonné, masque compris', async ({
    page,
    env,
  }) => {
    await ouvrirBanc(page, env);
    await commencerSignalement(page);
    // Injected after the report has been started, so the opening replies arrive normally and only
    // the next one is withheld.
    injecterPanne(env, 'servicesCitoyens', { chemin: CHEMIN_DECLARATION, mode: 'silence' });
    await page.getByRole('radio').first().check();
    await page.locator('#submitdeclaration').click();
    // The mask must be up before going back; otherwise the test would press back on an ordinary
    // report screen.
    await expect(page.locator('#loadingMask')).toBeVisible();

    await page.goBack();
    // A kind of disorder was chosen: leaving asks first.
    await page.getByRole('alertdialog', { name: 'Abandonner le signalement ?' }).getByRole('button', { name: 'Abandonner' }).click();
    await attendreEcran(page, 'home');
    await expect(page.locator('#loadingMask')).toBeHidden();
    // The app must still answer after the abandonment: a mask left in place would catch this
    // press.
    await page.getByRole('button', { name: /^Consulter les informations/ }).click();
    await attendreEcran(page, 'listeflux');
  });
});
