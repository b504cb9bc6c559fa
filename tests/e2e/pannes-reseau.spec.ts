// A resident on the evening of a storm, the network poor: each screen that
// waits for a server shows its wait, says its failure in French with
// "Réessayer", and gets there once the server is back; a slow server is
// said to be slow; nothing is reported as done that was not.
import type { Locator, Page } from '@playwright/test';
import {
  test,
  expect,
  PARLE,
  ecrireFichierApp,
  injecterPanne,
  lireFichierApp,
  ouvrirApp,
  retablirServeur,
  type Environnement,
} from './outils';
import type { Panne } from '../../standin/serveur';
import { CHEMIN_COMPTE } from '../../standin/citoyens/compte';
import { COMPTE_INSCRIT, envoisCompte, etatCompte, ouvrirAppPrete, ouvrirAvecCompte } from './outils-compte';
import { demandesRecues, fermerAlerte, lignes, ouvrirInformation } from './outils-informations';
import { CHEMIN_DECLARATION, commencerSignalement, remplirIdentite, requetesDeclaration } from './outils-signalement';
import { DELAI_SERVEUR_LENT_ESSAIS } from './construction';
import { ciblesTropPetites, verifierAccessibilite } from './outils-axe';

/**
 * The name type is taken from the second parameter of injecterPanne, so a row of the table that
 * names a server the helper does not accept fails to compile.
 */
type NomServeur = Parameters<typeof injecterPanne>[1];

/**
 * This text and the next differ by one word after "smartphone". A row's alertes must therefore
 * hold the constant that its own screen shows; the two are not interchangeable when fermerAlerte
 * is given the message.
 */
const ERROR_NONETWORK = 'Une erreur est survenue. Vérifiez que votre smartphone est couvert par le réseau et veuillez ressayer plus tard.';
const ERROR_NONETWORK_MINISTERE =
  'Une erreur est survenue. Vérifiez que votre smartphone et couvert par le réseau et veuillez ressayer plus tard.';

/** The French sentence said for each way of failing. */
const RAISONS: Record<Exclude<Panne['mode'], 'silence' | 'retard'>, RegExp> = {
  coupure: /Le serveur n’a pas pu être joint\. Vérifiez que votre smartphone est couvert par le réseau, puis réessayez\./,
  tronque: /Le serveur n’a pas pu être joint/,
  statut: /Le serveur a rencontré une erreur et n’a pas pu répondre/,
  html: /La réponse du serveur est illisible/,
};

/**
 * One row describes one screen and yields one test. A present alertes does two jobs: it lists the
 * dialogs to close, and it switches the panel's expected role from "alert" to "status". Leave it
 * out for a screen that opens no dialog of its own, rather than giving an empty list, because an
 * empty array is truthy and would still select "status".
 */
interface EcranServeur {
  nom: string;
  ecran: string;
  serveur: NomServeur;
  chemin: string;
  /**
   * Limited to the modes that have a sentence in RAISONS. "silence" and "retard" are excluded
   * there, since they lead to a wait and not to a stated failure.
   */
  mode: keyof typeof RAISONS;
  /** From the start of the app to the screen. */
  ouvrir: (page: Page, env: Environnement) => Promise<void>;
  /** What the screen shows once its reply has come. */
  pret: (page: Page) => Locator;
  /** The screen's own alerts for the failure, in order. */
  alertes?: string[];
  /** The label of the way back. */
  retour?: string;
}

/**
 * Between them the rows use each of the four modes of RAISONS at least once, so each sentence is
 * checked on a real screen. When changing a row's mode, keep that true: "coupure", for instance,
 * is held by the Corvane articles alone in this table.
 */
const ECRANS: EcranServeur[] = [
  {
    nom: 'l’ouverture du signalement',
    ecran: 'declaration',
    serveur: 'servicesCitoyens',
    chemin: CHEMIN_DECLARATION,
    mode: 'html',
    // The test sets the failure before calling this, so an opener must not itself wait for content
    // of the screen: it stops at the click that leads there.
    ouvrir: async (page, env) => {
      await ouvrirApp(page, env);
      await page.getByRole('button', { name: /Signaler un désordre/ }).click();
    },
    pret: (page) => page.getByRole('button', { name: 'Commencer' }),
    retour: "Retourner à l'accueil",
  },
  {
    nom: 'les listes d’alertes',
    ecran: 'listealertes',
    serveur: 'servicesCitoyens',
    chemin: CHEMIN_COMPTE,
    mode: 'statut',
    // The account has to be a registered one. Without the registration mark the same button opens
    // the "Inscription" dialog instead of the lists, as a later test in this suite shows.
    ouvrir: async (page, env) => {
      await ouvrirAvecCompte(page, env, COMPTE_INSCRIT);
      await page.getByRole('button', { name: 'S’inscrire aux alertes' }).click();
    },
    // The list holds many boxes. first() lets one locator serve both checks: a count of 0 during
    // the failure, then a visibility check, which Playwright refuses on a locator that matches
    // several elements.
    pret: (page) => page.locator('#listealertesforminscription input[type="checkbox"]').first(),
  },
  {
    nom: 'la liste des documents',
    ecran: 'documents',
    serveur: 'fichiers',
    chemin: '/KAV/doc/documents_risques.xml',
    mode: 'tronque',
    ouvrir: async (page, env) => {
      await ouvrirApp(page, env);
      await ouvrirInformation(page, 'Documents');
    },
    pret: (page) => lignes(page, 'documents_list').first(),
  },
  {
    nom: 'les articles de la commune',
    ecran: 'rsscorvane',
    serveur: 'siteMunicipal',
    chemin: '/extension/ezxmlexport/exports/xml/',
    mode: 'coupure',
    ouvrir: async (page, env) => {
      await ouvrirApp(page, env);
      await ouvrirInformation(page, 'Risques Corvane');
    },
    // The same message is listed twice in the next field because this screen raises two alerts,
    // one for each failed request. The loop in the test closes them one after the other.
    pret: (page) => lignes(page, 'kav001_preventionlist').first(),
    alertes: [ERROR_NONETWORK, ERROR_NONETWORK],
  },
  {
    nom: 'le flux national',
    ecran: 'rssministere',
    serveur: 'siteNational',
    chemin: '/rss.xml',
    mode: 'statut',
    ouvrir: async (page, env) => {
      await ouvrirApp(page, env);
      await ouvrirInformation(page, 'Risques Ministère');
    },
    pret: (page) => lignes(page, 'listerssministere').first(),
    alertes: [ERROR_NONETWORK_MINISTERE],
  },
  {
    nom: 'les tweets',
    ecran: 'tweets',
    serveur: 'twitter',
    chemin: '/1/statuses/user_timeline.rss',
    mode: 'html',
    ouvrir: async (page, env) => {
      await ouvrirApp(page, env);
      await ouvrirInformation(page, 'Tweets');
    },
    pret: (page) => lignes(page, 'tweets_list').first(),
    alertes: [ERROR_NONETWORK],
  },
  {
    nom: 'la vigilance météo',
    ecran: 'vigilance',
    serveur: 'fichiers',
    chemin: '/meteofrance/',
    mode: 'tronque',
    ouvrir: async (page, env) => {
      await ouvrirApp(page, env);
      await page.getByRole('button', { name: 'Vigilance' }).click();
    },
    pret: (page) => page.locator('.vigilance-bande'),
  },
];

test.describe('Quand le réseau flanche', () => {
  // The loop runs while the file is loaded and declares one test per row, so a failure on one
  // screen does not hide the result of the others. Titles are built from nom and mode, and
  // Playwright rejects duplicates, so that pair must stay unique.
  for (const e of ECRANS) {
    test(`${e.nom} : la panne (${e.mode}) dite en français avec « Réessayer » ; l’attente montrée ; le serveur revenu, la liste arrive`, async ({
      page,
      env,
    }) => {
      // The failure is set before the app starts, so that the first request of the screen already
      // meets it. Set after ouvrir, it could come too late and the screen would simply fill.
      injecterPanne(env, e.serveur, { chemin: e.chemin, mode: e.mode });
      await e.ouvrir(page, env);
      const ecran = page.locator(`#${e.ecran}`);

      // The dialogs are closed first, then the panel underneath is examined. The order matters
      // because the later check wants no dialog at all, and the accessibility check should see the
      // panel and not a dialog over it.
      await test.step('la panne dite sur l’écran, avec l’alerte propre à l’écran quand il en a une', async () => {
        for (const message of e.alertes ?? []) await fermerAlerte(page, 'Erreur', message);
        // One alert for each failed request, never a second one for the same.
        await page.waitForTimeout(400);
        // A count of 0 passes at once if nothing is there yet, so the short pause just before is
        // what gives a surplus alert time to appear and be caught.
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
        // Where the screen's alert has said it, the panel gives the cause politely, not as a second alert.
        const cause = ecran.getByRole(e.alertes ? 'status' : 'alert').filter(PARLE);
        // The patterns are not anchored, so a screen may put words of its own around the sentence.
        // What is fixed is the cause given for this mode.
        await expect(cause).toHaveText(RAISONS[e.mode]);
        // This is the other half of the role choice: once the dialog has announced the failure, an
        // "alert" in the panel would have it announced a second time by a screen reader.
        if (e.alertes) await expect(ecran.getByRole('alert').filter(PARLE)).toHaveCount(0);
        await expect(ecran.getByRole('button', { name: 'Réessayer' })).toBeVisible();
        // last() picks one button when the screen holds several with the same name, for example
        // one of its own and one in the failure panel. Without it, two matches would make the
        // check fail.
        await expect(ecran.getByRole('button', { name: e.retour ?? 'Retour' }).last()).toBeVisible();
        // The content must be absent now. This keeps a partly received reply from being shown as a
        // list, and gives meaning to the later check that the same locator becomes visible.
        await expect(e.pret(page)).toHaveCount(0);
        await verifierAccessibilite(page, `de la panne sur ${e.nom}`);
        // Comparing the list with an empty one, rather than testing its length, prints the
        // offending targets when the check fails.
        expect(await ciblesTropPetites(page)).toEqual([]);
      });

      await test.step('le serveur revenu mais lent à répondre : l’attente se voit, puis la réponse remplace tout', async () => {
        // The first failure is lifted before the delay is set, so that the retry meets a slow but
        // good reply and not the old fault.
        retablirServeur(env, e.serveur);
        // The 600 ms hold the reply back long enough for "Chargement en cours…" to be observed.
        // With an immediate reply the wait could be gone before the first look at it.
        injecterPanne(env, e.serveur, { chemin: e.chemin, mode: 'retard', delai: 600 });
        await ecran.getByRole('button', { name: 'Réessayer' }).click();
        await expect(ecran.getByRole('status').filter(PARLE)).toHaveText('Chargement en cours…');
        // Waiting for the content comes first. The three absence checks after it would prove
        // little if they ran while the request was still under way.
        await expect(e.pret(page)).toBeVisible();
        await expect(ecran.getByRole('alert').filter(PARLE)).toHaveCount(0);
        await expect(ecran.getByRole('status').filter(PARLE)).toHaveCount(0);
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
      });
    });
  }

  // The way back must lead to the list of feeds, from which the tweets were opened, and not to the
  // home screen. The dialog is closed first because it stands in front of the panel's button.
  test('la voie de retour d’un écran en panne ramène d’où l’on vient', async ({ page, env }) => {
    injecterPanne(env, 'twitter', { chemin: '/', mode: 'coupure' });
    await ouvrirApp(page, env);
    await ouvrirInformation(page, 'Tweets');
    await fermerAlerte(page, 'Erreur', ERROR_NONETWORK);
    await page.locator('#tweets-contenu').getByRole('button', { name: 'Retour' }).click();
    await expect(page.locator('#listeflux')).toBeVisible();
  });
});

test.describe('Un serveur lent', () => {
  test('après le délai, l’écran dit que le serveur tarde ; « Réessayer » relance, la première réponse venue sert, une seule fois', async ({
    page,
    env,
  }) => {
    // The app is started before the delay is set, so only the opening of the report, sent by the
    // click, is held back.
    await ouvrirApp(page, env);
    // The first opening takes far longer than the wait before "slow"; the second, sent by "Réessayer", comes at once.
    injecterPanne(env, 'servicesCitoyens', { chemin: CHEMIN_DECLARATION, mode: 'retard', delai: DELAI_SERVEUR_LENT_ESSAIS + 3000 });
    await page.getByRole('button', { name: /Signaler un désordre/ }).click();
    const ecran = page.locator('#declaration');
    await expect(ecran.getByRole('status').filter(PARLE)).toHaveText('Chargement en cours…');
    // The limits are set against each other: the message must come within 2000 ms after the slow
    // delay, while the reply is held until 3000 ms after it. About one second is thus left in
    // which the slow state, and not the reply, is what the screen shows.
    await expect(ecran.getByRole('status').filter(PARLE)).toHaveText('Le serveur tarde à répondre. Vous pouvez réessayer ou annuler.', {
      timeout: DELAI_SERVEUR_LENT_ESSAIS + 2000,
    });
    await expect(ecran.getByRole('button', { name: 'Annuler' }).last()).toBeVisible();

    // From here new requests are answered at once, while the first one is still waiting out its
    // delay. This creates two replies to the same opening, arriving in the reverse order of their
    // requests.
    retablirServeur(env, 'servicesCitoyens');
    await ecran.getByRole('button', { name: 'Réessayer' }).click();
    // Moving on to the next step makes a late reply detectable: if it were used, it would draw the
    // opening again and "Commencer" would come back.
    await page.getByRole('button', { name: 'Commencer' }).click();
    await expect(page.getByRole('group', { name: 'Type de désordre :' })).toBeVisible();

    // The first opening's reply comes at last: it is not used, the step stays.
    await expect.poll(() => requetesDeclaration(env).filter((r) => r.oncallback === 'beginDeclaration').length).toBe(2);
    // When the slow message showed, at most about 3000 ms of the first delay remained, so 3500 ms
    // is enough for that reply to arrive. Raising the 3000 added to the delay above means raising
    // this pause too.
    await page.waitForTimeout(3500);
    await expect(page.getByRole('group', { name: 'Type de désordre :' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Commencer' })).toHaveCount(0);
  });

  test('« Annuler » d’un serveur lent ramène en arrière sans rien couper', async ({ page, env }) => {
    await ouvrirApp(page, env);
    // Nothing is expected to come back in this mode, so the slow message stays and "Annuler" is
    // the way out being tested. It is set after the start of the app, which therefore opens
    // normally.
    injecterPanne(env, 'siteNational', { chemin: '/rss.xml', mode: 'silence' });
    await ouvrirInformation(page, 'Risques Ministère');
    const ecran = page.locator('#rssministere');
    await expect(ecran.getByRole('status').filter(PARLE)).toHaveText(/Le serveur tarde à répondre/, {
      timeout: DELAI_SERVEUR_LENT_ESSAIS + 2000,
    });
    await ecran.getByRole('button', { name: 'Annuler' }).click();
    await expect(page.locator('#listeflux')).toBeVisible();
    // Giving up is the resident's choice and not a failure, so it must not raise the screen's own
    // error dialog.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test.describe('Ce qui est envoyé et n’arrive pas', () => {
  test('une étape du signalement refusée : le masque le dit, ce qui est tapé reste, « Réessayer » envoie les mêmes champs', async ({
    page,
    env,
  }) => {
    await ouvrirApp(page, env);
    await commencerSignalement(page);
    await remplirIdentite(page, {
      nom: 'Moreau',
      prenom: 'Paul',
      email: 'paul.moreau@exemple.fr',
      tel: '0611223344',
      desordre: 'Trou dans la chaussée',
    });
    // The opening of the report and its later steps share this path. The failure can only be set
    // once the form is filled, or commencerSignalement itself would not get through.
    injecterPanne(env, 'servicesCitoyens', { chemin: CHEMIN_DECLARATION, mode: 'coupure' });
    await page.getByRole('button', { name: 'Suivant' }).click();
    // A failed step is told inside the loading mask, which lies over the form. The form is not
    // redrawn, and that is why its values can be checked once the mask is gone.
    const masque = page.locator('#loadingMask');
    await expect(masque.getByRole('alert').filter(PARLE)).toHaveText(RAISONS.coupure);
    await verifierAccessibilite(page, 'de la panne sous le masque');

    await test.step('revenir au formulaire : tout ce qui était tapé est là', async () => {
      await masque.getByRole('button', { name: 'Revenir au formulaire' }).click();
      await expect(masque).toBeHidden();
      await expect(page.locator('#formdeclaration').getByLabel('Nom', { exact: true })).toHaveValue('Moreau');
      await expect(page.getByRole('radio', { name: 'Trou dans la chaussée' })).toBeChecked();
    });

    await test.step('de nouveau refusée, puis « Réessayer » une fois le serveur revenu', async () => {
      // The failure is still in place, so this second send fails as well. It shows that going back
      // left the form able to send again, and it adds one to the count checked at the end.
      await page.getByRole('button', { name: 'Suivant' }).click();
      await expect(masque.getByRole('alert').filter(PARLE)).toBeVisible();
      retablirServeur(env, 'servicesCitoyens');
      await masque.getByRole('button', { name: 'Réessayer' }).click();
      await expect(page.getByRole('button', { name: 'Valider' })).toBeVisible();
      await expect(masque).toBeHidden();
    });
    // The browser itself may send a request again whose connection was cut: requests are told apart by their callback name.
    const envois = new Map<string, string>();
    // Each send becomes one entry: the callback item is the key, the remaining fields are the
    // value. Items "callback=f1", "nom=Moreau", "_=12" give the key "callback=f1" and the value
    // "nom=Moreau". A copy repeated by the browser carries the same callback and overwrites its
    // own entry, so it is not counted. The "_" item is left out because it may differ between
    // sends that are otherwise equal.
    for (const { items } of requetesDeclaration(env)) {
      if (!items.includes('nom=Moreau')) continue;
      envois.set(
        items.find((i) => i.startsWith('callback='))!,
        items.filter((i) => !/^(callback|_)=/.test(i)).join('&'),
      );
    }
    // Three sends: "Suivant", "Suivant" again after going back, then "Réessayer". The next check
    // reduces their values to a single one, so the fields were identical each time.
    expect(envois.size).toBe(3);
    expect(new Set(envois.values()).size).toBe(1);
  });

  test('le lieu envoyé depuis la carte sans réponse lisible : la carte le dit, « Réessayer » envoie le même lieu', async ({
    page,
    env,
  }) => {
    await ouvrirApp(page, env);
    await commencerSignalement(page);
    await remplirIdentite(page, { nom: 'Roussel', prenom: 'Noé', tel: '0612345678', desordre: 'Trou dans la chaussée' });
    await page.getByRole('button', { name: 'Suivant' }).click();
    await page.getByLabel('Numéro de voie').fill('25');
    await page.getByLabel('Nom de la voie').fill('Avenue de la République');
    await page.getByRole('button', { name: 'Rechercher l’adresse' }).click();
    // The address search is asynchronous and fills a field of the form that will be sent. Pressing
    // "Valider" before that field has its value could send a place without its street.
    await expect.poll(() => page.locator('#formgeoloc [name=nomvoie]').inputValue()).toBe('Avenue de la République');
    // Set only now because the identity step, sent by "Suivant" above, uses the same path and has
    // to succeed for the map to open.
    injecterPanne(env, 'servicesCitoyens', { chemin: CHEMIN_DECLARATION, mode: 'html' });
    await page.getByRole('button', { name: 'Valider' }).click();
    const masque = page.locator('#loadingMask');
    await expect(masque.getByRole('alert').filter(PARLE)).toHaveText(RAISONS.html);
    await expect(masque.getByRole('button', { name: 'Revenir à la carte' })).toBeVisible();

    retablirServeur(env, 'servicesCitoyens');
    await masque.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.getByLabel('Décrivez le désordre')).toBeVisible();
    await expect(masque).toBeHidden();
    // The identity step is also among the recorded requests; the callback name separates the two
    // sends of the place from it.
    const lieux = requetesDeclaration(env).filter((r) => r.oncallback === 'declarationCallBackSubmitGeo');
    expect(lieux).toHaveLength(2);
    // Comparing the serialised fields covers names, values and order together. The street is
    // checked separately afterwards, since two equally empty sends would also be equal.
    expect(lieux[1].champs.toString()).toBe(lieux[0].champs.toString());
    expect(lieux[1].champs.get('nomvoie')).toBe('Avenue de la République');
  });

  test('l’inscription qui n’arrive pas : compte gardé sans la marque, résumé qui le dit, « Réessayer », puis MSG_SIGNUPOK', async ({
    page,
    env,
  }) => {
    await ouvrirAppPrete(page, env);
    // A refusal would be sent again by the browser itself, unseen: an error status keeps the count exact.
    injecterPanne(env, 'servicesCitoyens', { chemin: CHEMIN_COMPTE, mode: 'statut', statut: 500 });
    await page.getByRole('button', { name: 'Compte' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Oui' }).click();
    await page.getByRole('button', { name: "J'accepte" }).click();
    const formulaire = page.locator('#comptekavform');
    await formulaire.getByLabel('Nom', { exact: true }).fill('Girard');
    await formulaire.getByLabel('Prénom', { exact: true }).fill('Anne');
    await formulaire.getByLabel('Email', { exact: true }).fill('anne.girard@exemple.fr');
    await formulaire.getByLabel('Téléphone Mobile 1').fill('0699887766');
    await page.getByRole('button', { name: 'Valider' }).click();

    const resume = page.locator('#comptetxt');
    await test.step('le résumé dit que l’inscription n’est pas partie ; rien ne la présente comme faite', async () => {
      // The pattern is anchored at its start, so the summary must open with the consequence for
      // the resident, no alerts for now, before it gives the cause.
      await expect(resume.getByRole('alert').filter(PARLE)).toHaveText(
        /^Votre inscription n’a pas pu être envoyée : vous ne recevrez pas les alertes tant qu’elle n’est pas enregistrée\. Le serveur a rencontré une erreur/,
      );
      await expect(resume.getByText('l’inscription aux alertes n’est pas confirmée', { exact: false })).toBeVisible();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      // The file is written asynchronously, so its content is polled first. The check for the
      // missing mark comes after it: on a file not yet written, it would pass without proving
      // anything.
      await expect.poll(() => lireFichierApp(page, 'compte.txt')).toMatch(/nom=Girard/);
      expect(await lireFichierApp(page, 'compte.txt')).not.toContain('est_inscrit');
    });

    await test.step('« Réessayer », le serveur revenu : la confirmation, la marque écrite', async () => {
      retablirServeur(env, 'servicesCitoyens');
      await resume.getByRole('button', { name: 'Réessayer' }).click();
      await fermerAlerte(page, 'Inscription', 'Votre inscription a bien été enregistrée.');
      await expect(resume.getByRole('alert').filter(PARLE)).toHaveCount(0);
      await expect(resume.getByText('n’est pas confirmée', { exact: false })).toHaveCount(0);
      // The mark must be the last item of the file, hence the "$". It is polled because it is
      // written after the server's confirmation.
      await expect.poll(() => lireFichierApp(page, 'compte.txt')).toMatch(/est_inscrit=1$/);
    });
    // One send was refused and one was accepted, with equal fields. The server must then hold a
    // single account: a retry that came with a new identifier would leave its trace here.
    const envois = envoisCompte(env, 'traitement_citoyen');
    expect(envois).toHaveLength(2);
    expect(envois[1]).toEqual(envois[0]);
    expect(Object.keys(etatCompte().comptes)).toHaveLength(1);

    await test.step('au démarrage suivant, le téléphone est inscrit', async () => {
      // A reload makes the app read its state from the saved file again, so this step tests what
      // was written and not what was still in memory.
      await page.reload();
      await ouvrirAppPrete(page, env);
      await page.getByRole('button', { name: 'Compte' }).click();
      await expect(page.locator('#comptetxt')).toBeVisible();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  });

  test('un démarrage après une inscription jamais arrivée : la porte pose sa question', async ({ page, env }) => {
    await ouvrirAppPrete(page, env);
    // The account is complete enough to be read but has no est_inscrit item. It stands for a phone
    // whose registration never arrived; the reload is needed for the app to start from this file.
    await ecrireFichierApp(page, 'compte.txt', 'civilite=m####nom=Girard####telm1=0699887766########');
    await page.reload();
    await ouvrirAppPrete(page, env);
    await page.getByRole('button', { name: 'S’inscrire aux alertes' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Inscription' })).toBeVisible();
  });

  test('l’enregistrement des alertes refusé : la panne dite près du bouton, les coches gardées, « Réessayer » enregistre ce choix', async ({
    page,
    env,
  }) => {
    // The identifier of this phone is kept because the server's subscriptions are stored under it
    // and are looked up with it at the end.
    const uuid = await ouvrirAvecCompte(page, env, COMPTE_INSCRIT);
    await page.getByRole('button', { name: 'S’inscrire aux alertes' }).click();
    await page.getByLabel('Tempêtes et vents violents – SMS').check();
    // The lists are loaded from this same path, so they must be on screen and the box ticked
    // before the failure is set.
    injecterPanne(env, 'servicesCitoyens', { chemin: CHEMIN_COMPTE, mode: 'statut', statut: 503 });
    await page.getByRole('button', { name: 'Valider' }).click();
    const ecran = page.locator('#listealertes');
    await expect(ecran.getByRole('alert').filter(PARLE)).toHaveText(RAISONS.statut);
    await expect(page.getByLabel('Tempêtes et vents violents – SMS')).toBeChecked();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    retablirServeur(env, 'servicesCitoyens');
    await ecran.getByRole('button', { name: 'Réessayer' }).click();
    await fermerAlerte(page, 'Modifications enregistrées', 'Vos modifications ont bien été prises en compte');
    // Looks at the server's state and not at the screen: the confirmation alone would not prove
    // that a subscription was stored.
    expect(Object.values(etatCompte().abonnements[uuid]).filter(Boolean).length).toBeGreaterThan(0);
    const sauvegardes = envoisCompte(env, 'modification_abonnements');
    expect(sauvegardes).toHaveLength(2);
    // The retry must send the choice as it stood at the refused attempt. The pair checked next
    // makes sure that the choice includes the box ticked above.
    expect(sauvegardes[1]).toEqual(sauvegardes[0]);
    expect(sauvegardes[1]).toContainEqual(['tempete_sms', 'true']);
  });

  test('la demande de documents refusée : le chargeur s’arrête, les coches restent, « Réessayer » envoie la même demande, « Annuler » rend le bouton', async ({
    page,
    env,
  }) => {
    await ouvrirAvecCompte(page, env, 'civilite=mme####nom=Durand####email=marie.durand@corvane.fr####est_inscrit=1');
    await ouvrirInformation(page, 'Documents');
    await page.getByText('Plan communal de sauvegarde').click();
    // The list of documents comes from another server and is already shown; this failure touches
    // only the sending of the request.
    injecterPanne(env, 'servicesCitoyens', { chemin: '/corvane/DOCS/', mode: 'html' });
    await page.getByRole('button', { name: 'Valider' }).click();
    const ecran = page.locator('#documents');
    await expect(ecran.getByRole('alert').filter(PARLE)).toHaveText(RAISONS.html);
    await expect(page.locator('#docs_loader')).toBeHidden();
    await expect(page.getByRole('checkbox', { name: 'Plan communal de sauvegarde' })).toBeChecked();
    await ecran.getByRole('button', { name: 'Annuler' }).click();
    await expect(ecran.getByRole('alert').filter(PARLE)).toHaveCount(0);
    // "Annuler" has removed the failure panel, and this click proves that the button works again.
    // The failure is still set, so the attempt fails too and counts as the second of the three.
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(ecran.getByRole('alert').filter(PARLE)).toBeVisible();

    retablirServeur(env, 'servicesCitoyens');
    await ecran.getByRole('button', { name: 'Réessayer' }).click();
    await fermerAlerte(page, 'Documents envoyés', 'Documents envoyés par email');
    const demandes = demandesRecues(env);
    expect(demandes).toHaveLength(3);
    // A Set compares arrays by identity, so each request is turned into text first. Three equal
    // requests then leave one entry.
    expect(new Set(demandes.map((d) => JSON.stringify(d))).size).toBe(1);
    expect(demandes[2]).toContainEqual(['Plan communal de sauvegarde', 'on']);
  });
});
