// Every screen of the app and each kind of dialog, checked as a person with
// a screen reader, a large finger, a phone with a notch or a small phone
// would meet them.
import type { Page } from '@playwright/test';
import { test, expect, ecrireFichierApp, injecterPanne, type Environnement } from './outils';
import { COMPTE_INSCRIT, ouvrirAppPrete, ouvrirAvecCompte } from './outils-compte';
import { CHEMIN_TELEVERSEMENT, choisirPhoto, commencerSignalement, imageFixture } from './outils-signalement';
import { definirCouleurVigilance } from '../../standin/fichiers/vigilance';
import { verifierAccessibilite, verifierCibles } from './outils-axe';
import { identifiantsFautifs } from './outils-perception';
import { horsOrdre, parcourirTabulation } from './outils-clavier';
import { debordementHorizontal, simulerEncoches, verifierEncoches } from './outils-telephone';

/**
 * The same object goes to simulerEncoches and then to verifierEncoches, so the check measures
 * against the very insets that were simulated; changing one figure here keeps both in step.
 */
const ENCOCHES = { haut: 47, bas: 34 };
/**
 * Compared with toBe against the whole document title, so the dash and its spaces count. Home
 * shows it bare; another screen puts its own heading and " – " in front of it.
 */
const TITRE_APPLICATION = 'Ardanel – Prévention des risques de Corvane';

/**
 * One visit to a screen: what to prepare, whether to open with an account, and the presses that
 * lead there. The loop below turns an entry into one test.
 */
interface Parcours {
  /**
   * Used as an element id, not just as a label: the test looks for `#ecran` and, except on home,
   * for `#ecran-titre`, and hands it to the Tab walk.
   */
  ecran: string;
  /** What tells this visit from another of the same screen. */
  cas?: string;
  /** The phone holds a registered account. */
  inscrit?: boolean;
  /** What the servers are made to answer, before the app starts. */
  avant?: () => void;
  /** What a resident presses from home to reach the screen. */
  aller: (page: Page, env: Environnement) => Promise<void>;
}

/**
 * A string must match the button's whole accessible name, since Playwright otherwise accepts a
 * part of it in either case. A regular expression does its own matching, so a pattern such as
 * /Signaler un désordre/ still finds a button whose name says more.
 */
const bouton = (page: Page, nom: string | RegExp) => page.getByRole('button', { name: nom, exact: typeof nom === 'string' });

async function versInformations(page: Page, entree: string): Promise<void> {
  await bouton(page, /Consulter les informations/).click();
  await bouton(page, entree).click();
}

/**
 * Works only on a phone without an account: there "Compte" asks the question that "Oui" answers,
 * while with a registered account the same button leads straight to `comptetxt`.
 */
async function versConditions(page: Page): Promise<void> {
  await bouton(page, 'Compte').click();
  await bouton(page, 'Oui').click();
}

async function versFormulaireCompte(page: Page): Promise<void> {
  await versConditions(page);
  await page.locator('#conditions-accepter').click();
  // Callers press "Modifier" or "Ajouter" right after this, so the form has to be in sight before
  // the function returns.
  await expect(page.locator('#compteform')).toBeVisible();
}

/** A registered resident's report, to its place on the map. */
async function versLieu(page: Page): Promise<void> {
  await commencerSignalement(page);
  // The type of trouble is the one answer given here; the resident's name comes prefilled from the
  // account, which is why the visits that pass through here set `inscrit`.
  await page.getByRole('radio', { name: 'Trou dans la chaussée' }).check();
  await bouton(page, 'Suivant').click();
  await expect(page.locator('#geolocalisation')).toBeVisible();
  // The screen can be visible before the position is known. inputValue reads the field once, so it
  // is polled until it holds something; otherwise "Valider" could be pressed with no place.
  await expect.poll(() => page.locator('#formgeoloc [name=gpsx]').inputValue()).not.toBe('');
}

/** On to the step that asks for a comment and a photo, with a photo chosen. */
async function versPhoto(page: Page): Promise<void> {
  await versLieu(page);
  await bouton(page, 'Valider').click();
  await page.getByLabel('Décrivez le désordre').fill('Trou profond devant le n° 25');
  // The picture is made in the page at 800 by 600 rather than read from disk, so the test carries
  // no image file.
  await choisirPhoto(page, 'Photo dans la librairie', {
    name: 'trou.jpg',
    mimeType: 'image/jpeg',
    buffer: await imageFixture(page, 800, 600),
  });
  // The button's new name is the sign that the photo has been taken in. Sending before that could
  // leave without it.
  await expect(bouton(page, 'Modifier photo')).toBeVisible();
}

/** A phone whose history holds one report, with its thumbnail and place. */
async function avecUnSignalement(page: Page): Promise<void> {
  // The thumbnail is stored inside the record as a data URL, so it needs no request when the
  // history is drawn.
  const vignette = `data:image/jpeg;base64,${(await imageFixture(page, 160, 120)).toString('base64')}`;
  // Months count from zero in Date.UTC, so the 0 is January, and the time does not depend on the
  // zone of the machine that runs the tests.
  const signalement = {
    id: 's-1',
    date: Date.UTC(2026, 0, 12, 8, 30),
    lieu: { adresse: '25 Avenue de la République, 06990 CORVANE', lat: 43.6582, lng: 7.0481 },
    choix: 'Trou dans la chaussée',
    message: '<p>Votre signalement a bien été enregistré sous le numéro <strong>CORV-2026-00001</strong>.</p>',
    vignette,
  };
  // The file is written while the app is open, then the page is reloaded so that the app starts
  // with the report already in its history. Without the reload, the running app could go on
  // showing the empty list it began with.
  await ecrireFichierApp(page, 'signalements.json', JSON.stringify({ version: 1, signalements: [signalement] }));
  await page.reload();
  // After a reload the buttons may be in sight before the program answers them; this mark on the
  // body tells that it is ready.
  await page.waitForFunction(() => document.body.dataset.pret === 'oui');
  await bouton(page, 'Mes signalements').click();
}

/**
 * `liste` is the id of the list's element, which differs from the screen's id. The first row is
 * taken because Playwright refuses to click a locator that matches several elements.
 */
async function premiereLigne(page: Page, entree: string, liste: string): Promise<void> {
  await versInformations(page, entree);
  await page.locator(`#${liste} button`).first().click();
}

/**
 * The test's name is built from `ecran` and `cas`, and Playwright rejects two tests with the same
 * title, so a screen visited twice needs a different `cas` each time.
 */
const PARCOURS: Parcours[] = [
  { ecran: 'home', aller: async () => undefined },
  { ecran: 'declaration', cas: 'ouverture', aller: (page) => bouton(page, /Signaler un désordre/).click() },
  { ecran: 'declaration', cas: 'première étape', aller: commencerSignalement },
  { ecran: 'geolocalisation', inscrit: true, aller: versLieu },
  { ecran: 'declaration', cas: 'photo choisie', inscrit: true, aller: versPhoto },
  {
    ecran: 'declarationchargement',
    inscrit: true,
    aller: async (page, env) => {
      await versPhoto(page);
      // The upload never ends: the waiting dialog stays.
      injecterPanne(env, 'servicesCitoyens', { chemin: CHEMIN_TELEVERSEMENT, mode: 'silence' });
      // Returns without waiting for the dialog: the test's own visibility check does that, for
      // this visit as for the others.
      await bouton(page, 'Envoyer le signalement').click();
    },
  },
  {
    ecran: 'declarationend',
    inscrit: true,
    aller: async (page) => {
      await versPhoto(page);
      // The same press as in the visit above, but with the upload answered, so the report goes
      // through to its end screen.
      await bouton(page, 'Envoyer le signalement').click();
    },
  },
  { ecran: 'conditions', aller: versConditions },
  { ecran: 'compteform', aller: versFormulaireCompte },
  {
    ecran: 'modifadd1',
    aller: async (page) => {
      await versFormulaireCompte(page);
      await bouton(page, 'Modifier').click();
    },
  },
  {
    ecran: 'modifadd2',
    aller: async (page) => {
      await versFormulaireCompte(page);
      await bouton(page, 'Ajouter').click();
    },
  },
  { ecran: 'comptetxt', inscrit: true, aller: (page) => bouton(page, 'Compte').click() },
  { ecran: 'listealertes', inscrit: true, aller: (page) => bouton(page, /S’inscrire aux alertes/).click() },
  { ecran: 'listeflux', aller: (page) => bouton(page, /Consulter les informations/).click() },
  { ecran: 'rsscorvane', aller: (page) => versInformations(page, 'Risques Corvane') },
  { ecran: 'rsscorvaneitem', aller: (page) => premiereLigne(page, 'Risques Corvane', 'kav001_preventionlist') },
  { ecran: 'rssministere', aller: (page) => versInformations(page, 'Risques Ministère') },
  { ecran: 'rssministereitem', aller: (page) => premiereLigne(page, 'Risques Ministère', 'listerssministere') },
  { ecran: 'tweets', aller: (page) => versInformations(page, 'Tweets') },
  { ecran: 'documents', aller: (page) => versInformations(page, 'Documents') },
  // Each colour of the band, the unknown one included.
  ...(['1', '2', '3', '4', '7'] as const).map((couleur) => ({
    ecran: 'vigilance',
    cas: `couleur ${couleur}`,
    // Run before the app is opened, so the first bulletin it asks for already has this colour.
    avant: () => definirCouleurVigilance(couleur),
    aller: async (page: Page) => {
      await bouton(page, 'Vigilance').click();
      // The screen itself is visible before its band is drawn, and the contrast of the band is
      // what these five visits are there to check.
      await expect(page.locator('.vigilance-bande')).toBeVisible();
    },
  })),
  { ecran: 'aide', aller: (page) => bouton(page, 'Aide').click() },
  { ecran: 'about', aller: (page) => bouton(page, 'Utilisation').click() },
  {
    ecran: 'accessibilite',
    aller: async (page) => {
      await bouton(page, 'Aide').click();
      await bouton(page, "Déclaration d'accessibilité").click();
    },
  },
  { ecran: 'urgences', aller: (page) => bouton(page, 'Numéros d’urgence').click() },
  { ecran: 'messignalements', cas: 'vide', aller: (page) => bouton(page, 'Mes signalements').click() },
  { ecran: 'messignalements', cas: 'un signalement', aller: avecUnSignalement },
  {
    ecran: 'messignalement',
    aller: async (page) => {
      await avecUnSignalement(page);
      await page.locator('#messignalements-liste button').click();
      // The report's place is waited for, so that the checks see the screen with its details and
      // not while it is still being filled.
      await expect(page.getByRole('button', { name: 'Lieu du signalement' })).toBeVisible();
    },
  },
];

async function ouvrir(page: Page, env: Environnement, inscrit = false): Promise<void> {
  if (inscrit) await ouvrirAvecCompte(page, env, COMPTE_INSCRIT);
  else await ouvrirAppPrete(page, env);
}

test.describe('Accessibilité de chaque écran', () => {
  // The loop runs when the file is loaded and registers one test per visit, so a failure names its
  // screen and leaves the others to run.
  for (const parcours of PARCOURS) {
    const nom = parcours.cas ? `${parcours.ecran} (${parcours.cas})` : parcours.ecran;
    test(`${nom} : axe, cibles tactiles, encoches, et rien ne déborde à 320 px`, async ({ page, env }) => {
      // Comes before `ouvrir`, because what the servers answer must be settled when the app makes
      // its first requests.
      parcours.avant?.();
      await ouvrir(page, env, parcours.inscrit);
      await parcours.aller(page, env);
      // This check retries until the screen shows; the title and heading below are read once, so
      // they must come after it.
      await expect(page.locator(`#${parcours.ecran}`)).toBeVisible();
      // The page's title names the screen in sight (the dialog's, over its screen).
      const titreEcran = parcours.ecran === 'home' ? '' : ((await page.locator(`#${parcours.ecran}-titre`).textContent()) ?? '').trim();
      expect(await page.title()).toBe(titreEcran === '' ? TITRE_APPLICATION : `${titreEcran} – ${TITRE_APPLICATION}`);
      // Compared with an empty list rather than counted, so that a failure prints the offending
      // ids.
      expect(await identifiantsFautifs(page), `identifiants de ${nom}`).toEqual([]);
      await verifierAccessibilite(page, `sur ${nom}`);
      await verifierCibles(page, `sur ${nom}`);

      await test.step('Tab suit l’ordre de l’écran, de haut en bas, et n’atteint rien de caché', async () => {
        const arrets = await parcourirTabulation(page, parcours.ecran);
        // An empty walk would pass the order check below without proving anything, so at least one
        // stop is required first.
        expect(arrets.length, `arrêts de tabulation sur ${nom}`).toBeGreaterThan(0);
        expect(horsOrdre(arrets), `ordre de tabulation sur ${nom}`).toEqual([]);
      });

      // The narrow size comes after the Tab walk, which judges the order at the ordinary size.
      // Targets are measured again because text that wraps at 320 px can move or shrink them.
      await page.setViewportSize({ width: 320, height: 640 });
      expect(await debordementHorizontal(page), `débordement de ${nom} à 320 px`).toBe(0);
      await verifierCibles(page, `sur ${nom} à 320 px`);

      // Done last, since the simulated notches change the layout that the earlier measures rely
      // on; they are checked at the 320 px width still in force.
      await simulerEncoches(page, ENCOCHES);
      await verifierEncoches(page, ENCOCHES, `sur ${nom}`);
    });
  }
});

test.describe('Accessibilité des dialogues', () => {
  test('la question d’inscription prend le focus, et le rend au bouton « Compte » une fois fermée', async ({ page, env }) => {
    await ouvrir(page, env);
    const compte = bouton(page, 'Compte');
    await compte.click();
    const question = page.getByRole('alertdialog', { name: 'Inscription' });
    await expect(question).toBeVisible();
    await expect(bouton(page, 'Oui')).toBeFocused();
    await verifierAccessibilite(page, 'de la confirmation');
    await verifierCibles(page, 'de la confirmation');

    await test.step('Tab reste dans le dialogue', async () => {
      // The dialog has two buttons, so two presses go from "Oui" to "Non merci" and round to "Oui"
      // again. A dialog that let focus out would fail on the second.
      await page.keyboard.press('Tab');
      await expect(bouton(page, 'Non merci')).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(bouton(page, 'Oui')).toBeFocused();
    });

    await bouton(page, 'Non merci').click();
    // A search by role skips hidden elements, so a count of zero holds whether the dialog is
    // removed or merely hidden.
    await expect(question).toHaveCount(0);
    await expect(compte).toBeFocused();
  });

  test('l’alerte d’un formulaire incomplet prend le focus, et le rend à « Valider »', async ({ page, env }) => {
    await ouvrir(page, env);
    await versConditions(page);
    await page.locator('#conditions-accepter').click();
    const valider = page.locator('#compteformsubmit');
    // The form is sent untouched, which is what raises the alert.
    await valider.click();
    const alerte = page.getByRole('alertdialog', { name: "Erreur d'inscription" });
    await expect(alerte).toBeVisible();
    await expect(alerte.getByRole('button')).toBeFocused();
    await verifierAccessibilite(page, 'de l’alerte');
    await verifierCibles(page, 'de l’alerte');
    // Enter goes to whatever holds the focus, so the alert closing also proves that its button can
    // be used from the keyboard.
    await page.keyboard.press('Enter');
    await expect(alerte).toHaveCount(0);
    await expect(valider).toBeFocused();
  });
});

test.describe('Le focus ne se perd pas', () => {
  test('l’étape qui remplace celle où l’on a appuyé met le focus en haut de l’écran', async ({ page, env }) => {
    await ouvrir(page, env);
    await bouton(page, /Signaler un désordre/).click();
    // "Commencer" goes away with the step it belongs to. Unless the app moves the focus, the
    // browser drops it on the body and a screen reader loses its place.
    await bouton(page, 'Commencer').click();
    await expect(page.getByRole('group', { name: 'Type de désordre :' })).toBeVisible();
    await expect(page.locator('#declaration-titre')).toBeFocused();
  });
});

test.describe('Accessibilité du dialogue d’attente et du message simple', () => {
  test('l’attente prend le focus sur « Fermer » ; le message d’un envoi échoué le prend, puis le rend ; fermée, l’attente le rend à l’écran du signalement', async ({
    page,
    env,
  }) => {
    await ouvrir(page, env, true);
    await versPhoto(page);
    // Limited to the upload's path and set once the photo is chosen, so the steps before it get
    // their ordinary answers.
    injecterPanne(env, 'servicesCitoyens', { chemin: CHEMIN_TELEVERSEMENT, mode: 'coupure' });
    await bouton(page, 'Envoyer le signalement').click();

    const attente = page.getByRole('dialog', { name: 'Envoi' });
    const message = page.getByRole('alertdialog', { name: 'Message' });
    // Both dialogs are open at once here, the message over the waiting one, and the focus must be
    // in the upper one.
    await expect(attente).toBeVisible();
    await expect(message).toBeVisible();
    await expect(message.getByRole('button', { name: 'OK' })).toBeFocused();
    // The uploader's words are English, and said as English.
    await expect(message.locator('[lang="en"]')).toHaveText(/^An error has occurred: Code = \d/);
    await verifierAccessibilite(page, 'du message simple');
    await verifierCibles(page, 'du message simple');

    await message.getByRole('button', { name: 'OK' }).click();
    await expect(message).toHaveCount(0);
    // The focus returns to the dialog underneath, not to the form, because the waiting dialog is
    // still open.
    await expect(attente.getByRole('button', { name: 'Fermer' })).toBeFocused();
    await verifierAccessibilite(page, 'du dialogue d’attente');

    // Closing it would leave the report and its photo: the question comes first, its first answer keeps going.
    await page.keyboard.press('Enter');
    const question = page.getByRole('alertdialog', { name: 'Abandonner le signalement ?' });
    await expect(question.getByRole('button', { name: 'Continuer' })).toBeFocused();
    await verifierAccessibilite(page, 'de la question avant d’abandonner');
    // Tab moves from "Continuer" to the other answer and Enter takes it, so the report is given up
    // without a pointer.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(attente).toHaveCount(0);
    // If the focus had fallen on the body, no section would enclose it and the value would be
    // undefined, which fails the comparison.
    expect(await page.evaluate(() => document.activeElement?.closest('section')?.id)).toBe('declaration');
  });
});
