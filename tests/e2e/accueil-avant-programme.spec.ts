/*
 * Checks how the app behaves while its code is late, or when it does not come. A test holds or
 * refuses one script, the program, its second part, the report's part or a single screen's code,
 * then acts on what the page shows by itself. Most then let the script through and check that the
 * program takes over: a held tap is carried out once, the history and titles carry on, and
 * requests already sent are not repeated without need. The order matters throughout: a script must
 * be held or refused before the navigation that asks for it, and its release comes after the
 * checks on the waiting page.
 */
import {
  test,
  expect,
  requetes,
  retenirProgramme,
  ecrireFichierApp,
  injecterPanne,
  lireFichierApp,
  ouvrirApp,
  ouvrirAvantProgramme,
  retablirServeur,
  PROGRAMME,
  SIGNALEMENT,
  SUITE,
} from './outils';
import { COMPTE_INSCRIT, ouvrirAvecCompte } from './outils-compte';
import { CHEMIN_DECLARATION, commencerSignalement, remplirIdentite, requetesDeclaration } from './outils-signalement';
import { DELAI_SERVEUR_LENT_ESSAIS } from './construction';

test.describe('L’accueil avant que le programme arrive', () => {
  test('la page montre l’accueil et le message du bandeau, tient l’appui sur « Mes signalements » et le programme l’exécute', async ({
    page,
    env,
  }) => {
    // Opens the page with the program held back and returns the function that lets it through.
    // Whatever is checked before `relacher()` is therefore the page's own work.
    const relacher = await ouvrirAvantProgramme(page, env.url);
    const accueil = page.locator('#home');
    for (const nom of [/Signaler un désordre/, /S’inscrire aux alertes/, /Consulter les informations/])
      await expect(page.getByRole('button', { name: nom })).toBeVisible();
    // The message as text, from the head's request: no markup of the server's is put in the page before the sanitizer.
    const ligne = page.locator('#index_defil .bandeau-ligne');
    // Waits for some text to be there, because textContent just below reads once and would
    // otherwise keep an empty preview.
    await expect(ligne).toHaveText(/\S/);
    const apercu = (await ligne.textContent())!;
    // No element inside the line means the message was put in as text: a tag in the server's
    // answer would show as characters instead of becoming markup.
    expect(await ligne.locator('*').count()).toBe(0);
    expect(await page.locator('script:not([src])').count()).toBe(0);

    // Home's status region is in the page, empty, before anything is said in it.
    const annonce = page.locator('#accueil-annonce');
    await expect(annonce).toHaveAttribute('role', 'status');
    await expect(annonce).toHaveText('');
    const signalements = page.getByRole('button', { name: 'Mes signalements' });
    await signalements.click();
    // The second tap comes while the first is held; it must neither cancel it nor add another.
    await signalements.click();
    await expect(signalements).toHaveAttribute('aria-busy', 'true');
    // The held tap is said, once, through it.
    await expect(annonce).toHaveText('Chargement…');
    // Checked before the release: the history's screen needs the program, so the tap can only be
    // waiting.
    await expect(page.locator('#messignalements')).toBeHidden();

    relacher();
    await expect(page.locator('#messignalements')).toBeVisible();
    await expect(accueil).toHaveAttribute('data-accueil', 'pret');
    await expect(page.locator('#entree-signalements')).not.toHaveAttribute('aria-busy');
    // The status has to be emptied once the tap is carried out, or a screen reader could still
    // find "Chargement…" on home.
    await expect(annonce).toHaveText('');
    // Back home, the program's own ticker shows the same message.
    await page.locator('#messignalements').getByRole('button', { name: 'Retour' }).click();
    // Compared with the text kept before the release, so a message changed or lost when the
    // program redraws the ticker would fail here.
    await expect(page.locator('#index_defil .bandeau-ligne')).toHaveText(apercu.trim());
  });

  test('un programme qui tarde est dit sur l’accueil, l’appui tenu attend toujours et le message s’en va quand il arrive', async ({
    page,
    env,
  }) => {
    // Set before the navigation, or the script could be fetched before there is anything to hold
    // it.
    const relacher = await retenirProgramme(page);
    // By default goto waits for the load event, which a held script can keep from firing; "commit"
    // returns as soon as the page begins to arrive.
    await page.goto(env.url, { waitUntil: 'commit' });
    const signalements = page.getByRole('button', { name: 'Mes signalements' });
    await signalements.click();
    const lent = page.locator('#programme-lent');
    const annonce = page.locator('#accueil-annonce');
    await expect(annonce).toHaveText('Chargement…');
    // The same region passes from "Chargement…" to the slowness message. The two seconds on top of
    // the app's own delay leave room for a slow machine.
    await expect(annonce).toHaveText(/L’application met du temps à se charger/, { timeout: DELAI_SERVEUR_LENT_ESSAIS + 2000 });
    await expect(lent).toHaveText(/L’application met du temps à se charger\. Vérifiez votre connexion, ou rechargez la page\./);
    await expect(lent.getByRole('button', { name: 'Recharger' })).toBeVisible();
    // Saying that the program is slow must not let go of the tap: it is still carried out after
    // the release below.
    await expect(signalements).toHaveAttribute('aria-busy', 'true');
    // The ticker's message, which nothing moves meanwhile, is there whole.
    await expect(page.locator('.bandeau-rangee')).toHaveClass(/bandeau-fixe/);
    await expect(page.locator('.bandeau-pause')).toBeHidden();
    relacher();
    await expect(page.locator('#messignalements')).toBeVisible();
    await expect(lent).toHaveCount(0);
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page.locator('.bandeau-rangee')).not.toHaveClass(/bandeau-fixe/);
    // `data-x` appears on the line once the program's ticker has it in hand, and a single match
    // shows that the page's fixed line was replaced, not doubled.
    await expect(page.locator('#index_defil .bandeau-ligne[data-x]')).toHaveCount(1);
  });

  test('le menu des informations, les numéros d’urgence, l’aide et la déclaration d’accessibilité s’affichent sans le programme, avec titre, focus et retour, et le programme les reprend', async ({
    page,
    env,
  }) => {
    const relacher = await ouvrirAvantProgramme(page, env.url);
    const accueil = page.locator('#home');

    await page.getByRole('button', { name: 'Numéros d’urgence' }).click();
    await expect(page.locator('#urgences')).toBeVisible();
    // Two screens in sight at once would be a fault of the page's own navigation, which has to
    // hide home as well as show the new screen.
    await expect(accueil).toBeHidden();
    // The focus goes to the heading, as it does when the program changes screen, so a screen
    // reader announces where it has arrived.
    await expect(page.locator('#urgences-titre')).toBeFocused();
    await expect(page).toHaveTitle(/^Numéros d’urgence – Ardanel/);
    await expect(page.locator('#urgences a[href="tel:112"]')).toBeVisible();
    // The phone's back goes home, as the program's history would.
    await page.evaluate(() => history.back());
    // The page must have added a history entry when it showed the screen; without one, going back
    // would leave the app altogether.
    await expect(accueil).toBeVisible();
    await expect(page.locator('#urgences')).toBeHidden();
    await expect(page).toHaveTitle(/^Ardanel/);

    await page.getByRole('button', { name: 'Aide' }).click();
    await expect(page.locator('#aide-titre')).toBeFocused();
    await page.locator('#aide-accessibilite').click();
    await expect(page.locator('#accessibilite')).toBeVisible();
    await expect(page.locator('#accessibilite-titre')).toBeFocused();
    // Two returns are needed, since the declaration was opened from the help: the first leads to
    // "Aide", the second to home.
    await page.locator('#accessibilite').getByRole('button', { name: 'Retour' }).click();
    await expect(page.locator('#aide')).toBeVisible();
    await page.locator('#aide').getByRole('button', { name: 'Retour' }).click();
    await expect(accueil).toBeVisible();

    // An entry of the menu needs the program: its tap is held, and carried out when the program comes.
    await page.getByRole('button', { name: /Consulter les informations/ }).click();
    await expect(page.locator('#listeflux')).toBeVisible();
    await expect(page).toHaveTitle(/^Vos informations – Ardanel/);
    const corvane = page.locator('#flux-rsscorvane');
    await corvane.click();
    await expect(corvane).toHaveAttribute('aria-busy', 'true');
    // The menu is the page's, but the news list needs the program, so the screen must not open
    // empty in the meantime.
    await expect(page.locator('#rsscorvane')).toBeHidden();
    expect(await page.locator('script:not([src])').count()).toBe(0);

    // From here the program takes over from the menu the page had opened, and the held tap leads
    // on to the news.
    relacher();
    await expect(page.locator('#rsscorvane')).toBeVisible();
    // The program names its screens after the app's own title, not after the one the page gave the menu.
    await expect(page).toHaveTitle(/^[^–]+ – Ardanel – Prévention des risques de Corvane$/);
    await expect(accueil).toHaveAttribute('data-accueil', 'pret');
    // The program's history holds the screens the page showed: back to the menu, then home, then the page is left no further.
    await page.locator('#rsscorvane').getByRole('button', { name: 'Retour' }).click();
    await expect(page.locator('#listeflux')).toBeVisible();
    // The menu was opened by the page before the program ran, so this step back works only if the
    // program took over that history entry.
    await page.evaluate(() => history.back());
    await expect(accueil).toBeVisible();
    await expect(page).toHaveTitle('Ardanel – Prévention des risques de Corvane');
    // The help is opened once more, now under the program, to show that the screens the page had
    // handled still answer after the handover.
    await page.getByRole('button', { name: 'Aide' }).click();
    await expect(page.locator('#aide')).toBeVisible();
    await page.locator('#aide-accessibilite').click();
    await expect(page.locator('#accessibilite')).toBeVisible();
  });

  test('la partie du signalement qui tarde : l’accueil est au programme, l’appui sur « Signaler un désordre » attend, dit une fois, la demande d’ouverture part déjà, puis le signalement s’ouvre une seule fois', async ({
    page,
    env,
  }) => {
    // Only the report's part is held. The program itself arrives, which is why home reaches "pret"
    // below and goto can wait for the load as usual.
    const relacher = await retenirProgramme(page, SIGNALEMENT);
    await page.goto(env.url);
    const accueil = page.locator('#home');
    await expect(accueil).toHaveAttribute('data-accueil', 'pret');
    const signaler = page.getByRole('button', { name: /Signaler un désordre/ });
    await signaler.click();
    // Tapped twice on purpose: the counts of requests below must stay at one all the same.
    await signaler.click();
    await expect(signaler).toHaveAttribute('aria-busy', 'true');
    await expect(page.locator('#accueil-annonce')).toHaveText('Chargement…');
    // A long wait is said on home, as for a program slow to come.
    await expect(page.locator('#programme-lent')).toBeVisible({ timeout: DELAI_SERVEUR_LENT_ESSAIS + 5_000 });
    await expect(page.locator('#declaration')).toBeHidden();
    // The opening has left meanwhile, once.
    const ouvertures = () => requetes(env, 'servicesCitoyens', '/corvane/CORVANE_KAV_003/CORVANE_KAV_003_form');
    // The opening request does not wait for the code that will draw it, so its answer can be ready
    // when that code arrives.
    expect(ouvertures()).toHaveLength(1);
    expect(ouvertures()[0].adresse).toContain('session=');
    relacher();
    // The button of the opening step shows that the late code has drawn the report from the
    // request already sent.
    await expect(page.locator('#declaration #submitdeclaration')).toBeVisible();
    await expect(page.locator('#entree-signaler')).not.toHaveAttribute('aria-busy');
    await expect(page.locator('#programme-lent')).toHaveCount(0);
    // A request that must not happen cannot be waited for, so a short pause gives a second opening
    // the time to show itself before the count.
    await page.waitForTimeout(300);
    expect(ouvertures()).toHaveLength(1);
  });

  test('« Signaler un désordre » avant le programme : la page montre l’ouverture et « Commencer », tient l’appui, et le programme envoie la première étape, préremplie, avec la même session @passerelle', async ({
    page,
    env,
  }) => {
    // The app is opened normally first, so that the account and the phone's identifier are stored
    // before the program is held back.
    await ouvrirAvecCompte(page, env, COMPTE_INSCRIT);
    // Read while the program is running, to be compared later with the sessions of requests sent
    // before and after it arrives.
    const uuid = await lireFichierApp(page, 'UUID.txt');
    // Called without an address, because the page is already open on the app and its stored files
    // have to be kept.
    const relacher = await ouvrirAvantProgramme(page);
    await page.getByRole('button', { name: /Signaler un désordre/ }).click();
    await expect(page.locator('#declaration-titre')).toBeFocused();
    await expect(page).toHaveTitle(/^Désordre – Ardanel/);
    const description = page.locator('#declarationcontent .description-signalement');
    await expect(description).toContainText('Vous constatez un désordre sur la voie publique');
    // The emphasis survives although links and attributes do not: the page rebuilds the text with
    // a few plain elements.
    await expect(description.locator('p strong')).toHaveText('désordre sur la voie publique');
    // The page keeps no link or attribute of the server's: the program draws those.
    expect(await description.locator('a, [href], [class]').count()).toBe(0);
    const commencer = page.getByRole('button', { name: 'Commencer' });
    await commencer.click();
    await expect(commencer).toHaveAttribute('aria-busy', 'true');
    // The opening has been sent by the page, but the first step has not: "Commencer" is held until
    // the program can add the account's fields.
    expect(requetesDeclaration(env).map((r) => r.oncallback)).toEqual(['beginDeclaration']);

    relacher();
    // The account is read before the first step is asked for: it is prefilled.
    await expect(page.locator('#formdeclaration').getByLabel('Nom', { exact: true })).toHaveValue('Dupont');
    await page.waitForTimeout(300);
    // Still a single opening after the pause: the program uses the page's answer and sends nothing
    // but the step that was asked for.
    expect(requetesDeclaration(env).map((r) => r.oncallback)).toEqual(['beginDeclaration', 'declarationCallbackSubmit']);
    // The recorded addresses have no host, so a base is given just to be able to parse them.
    const sessions = requetes(env, 'servicesCitoyens', CHEMIN_DECLARATION).map((r) =>
      new URL(r.adresse, 'http://x').searchParams.get('session'),
    );
    // A session is the phone's identifier followed by 13 digits, for example ABC and then
    // 1234567890123.
    expect(sessions[0]).toMatch(new RegExp(`^${uuid}\\d{13}$`));
    // The server ties the steps of a report together by the session, so the program must carry on
    // with the one the page opened.
    expect(sessions[1]).toBe(sessions[0]);
  });

  test('au premier lancement, l’identifiant que la page tire pour l’ouverture est celui que le programme écrit ; l’ouverture redessinée par le programme a ses liens', async ({
    page,
    env,
  }) => {
    const relacher = await ouvrirAvantProgramme(page, env.url);
    await page.getByRole('button', { name: /Signaler un désordre/ }).click();
    await expect(page.getByRole('button', { name: 'Commencer' })).toBeVisible();
    // The page's own drawing has no links. The first one appears after the release, which tells
    // the program's drawing from the page's.
    await expect(page.locator('#declarationcontent a')).toHaveCount(0);
    relacher();
    await expect(page.locator('#declarationcontent a[href="tel:112"]')).toBeVisible();
    // The form drawn by the page is marked `data-ouverture-page`; a form without the mark is the
    // program's.
    await expect(page.locator('#declarationcontent form:not([data-ouverture-page]) #submitdeclaration')).toBeVisible();
    await page.waitForFunction(() => document.body.dataset.pret === 'oui');
    const [ouverture, ...autres] = requetes(env, 'servicesCitoyens', CHEMIN_DECLARATION);
    // Redrawing the opening with its links must not ask the server for it again.
    expect(autres).toHaveLength(0);
    const session = new URL(ouverture.adresse, 'http://x').searchParams.get('session')!;
    // The first 30 characters of the session are the identifier the page drew. The file is polled
    // because the program may write it a little after it says it is ready.
    await expect.poll(() => lireFichierApp(page, 'UUID.txt')).toBe(session.slice(0, 30));
    // 43 characters in all: 30 digits or letters, capital Y and small j left out, then the 13
    // digits that end a session.
    expect(session).toMatch(/^[0-9A-XTZa-ik-z]{30}\d{13}$/);
  });

  test('une copie de l’identifiant autre que UUID.txt : l’ouverture que la page a envoyée est laissée, le programme la renvoie avec la session du fichier', async ({
    page,
    env,
  }) => {
    // A first normal opening gives access to the app's storage, where the two identifiers are then
    // made to differ.
    await ouvrirApp(page, env);
    await ecrireFichierApp(page, 'UUID.txt', 'IDENTIFIANTDUFICHIER');
    // The page cannot read the file before the program runs, so it relies on this copy, which here
    // disagrees with UUID.txt.
    await page.evaluate(() => localStorage.setItem('ardanel.UUID', 'COPIEANCIENNE'));
    const relacher = await ouvrirAvantProgramme(page);
    await page.getByRole('button', { name: /Signaler un désordre/ }).click();
    await page.getByRole('button', { name: 'Commencer' }).click();
    relacher();
    await expect(page.locator('#formdeclaration').getByLabel('Nom', { exact: true })).toBeVisible();
    const sessions = () =>
      requetes(env, 'servicesCitoyens', CHEMIN_DECLARATION).map((r) => new URL(r.adresse, 'http://x').searchParams.get('session')!);
    // Three requests are expected: the page's opening with the copy, the program's opening with
    // the file's identifier, then the first step.
    await expect.poll(() => sessions().length).toBe(3);
    const [page1, programme, etape] = sessions();
    expect(page1).toMatch(/^COPIEANCIENNE\d{13}$/);
    expect(programme).toMatch(/^IDENTIFIANTDUFICHIER\d{13}$/);
    // The step must follow the second opening. Sent with the first session, it would belong to an
    // opening the program has set aside.
    expect(etape).toBe(programme);
    expect(requetesDeclaration(env).map((r) => r.oncallback)).toEqual([
      'beginDeclaration',
      'beginDeclaration',
      'declarationCallbackSubmit',
    ]);
    // The copy is brought into line with the file, so at the next start the page's opening can be
    // used as it is.
    expect(await page.evaluate(() => localStorage.getItem('ardanel.UUID'))).toBe('IDENTIFIANTDUFICHIER');
  });

  test('l’ouverture en erreur avant le programme : la page ne montre que l’attente ; le programme dit l’échec une fois, et « Réessayer » montre « Commencer »', async ({
    page,
    env,
  }) => {
    // Set before the page is opened, because the opening is sent by the page and not by the
    // program.
    injecterPanne(env, 'servicesCitoyens', { chemin: CHEMIN_DECLARATION, mode: 'statut', statut: 500 });
    const relacher = await ouvrirAvantProgramme(page, env.url);
    await page.getByRole('button', { name: /Signaler un désordre/ }).click();
    // The failed answer has to have been asked for before the checks below, or the waiting text
    // would prove nothing about a failure.
    await expect.poll(() => requetes(env, 'servicesCitoyens', CHEMIN_DECLARATION).length).toBe(1);
    // The page does not report the failure itself: it goes on showing the wait and leaves it to
    // the program to speak, so the failure is not said twice.
    await expect(page.locator('#declarationcontent .etat-serveur')).toHaveText('Chargement en cours…');
    await expect(page.locator('#declarationcontent #submitdeclaration')).toHaveCount(0);
    relacher();
    const echec = page.locator('#declarationcontent .etat-serveur');
    await expect(echec).toContainText('Le serveur a rencontré une erreur');
    await expect(echec).toHaveCount(1);
    // The server has to answer again before "Réessayer" is pressed, or the retry would meet the
    // same error.
    retablirServeur(env, 'servicesCitoyens');
    await echec.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.getByRole('button', { name: 'Commencer' })).toBeVisible();
    await expect(page.locator('#declarationcontent .etat-serveur:visible')).toHaveCount(0);
  });

  test('le reste du programme qui tarde : le signalement ne l’attend pas, prérempli du compte et repris du brouillon jusqu’à l’étape du lieu ; « S’inscrire aux alertes » l’attend', async ({
    page,
    env,
  }) => {
    await ouvrirAvecCompte(page, env, COMPTE_INSCRIT);
    // The draft holds the first name alone. The form must then show "Lucie" from the draft and
    // "Dupont" from the account, which proves that both are read and that one does not wipe out
    // the other.
    await ecrireFichierApp(page, 'brouillon.txt', JSON.stringify({ champs: [['prenom', 'Lucie']], photo: '' }));
    // Held before the reload, so that this second start runs without the rest of the program while
    // the account and the draft are already stored.
    const relacher = await retenirProgramme(page, SUITE);
    await page.reload();
    // Two marks tell two stages: `data-accueil` says that home answers, `data-pret` on the body
    // that the rest has come too. Here the first is reached without the second.
    await expect(page.locator('#home')).toHaveAttribute('data-accueil', 'pret');
    const alertes = page.getByRole('button', { name: /S’inscrire aux alertes/ });
    await alertes.click();
    await expect(alertes).toHaveAttribute('aria-busy', 'true');
    // Only the last held tap is kept: the report's, which waits for the rest no more.
    await page.getByRole('button', { name: /Signaler un désordre/ }).click();
    // The newer tap replaces the older one, whose button must stop saying that it is busy.
    await expect(alertes).not.toHaveAttribute('aria-busy');
    await page.getByRole('button', { name: 'Commencer' }).click();
    const formulaire = page.locator('#formdeclaration');
    await expect(formulaire.getByLabel('Nom', { exact: true })).toHaveValue('Dupont');
    await expect(formulaire.getByLabel('Prénom', { exact: true })).toHaveValue('Lucie');
    await remplirIdentite(page, { tel: '06 12 34 56 78', desordre: 'Trou dans la chaussée' });
    await formulaire.getByRole('button', { name: 'Suivant' }).click();
    // The location screen's code is a part of its own too.
    await expect(page.locator('#geolocalisation .etape-numero')).toHaveText('Étape 2');
    await expect(page.locator('#formgeoloc').getByLabel('Numéro de voie')).toBeVisible();
    await expect(page.locator('#map_canvas .marqueur-drapeau')).toBeVisible();
    // Checked at the location step: the mark is still absent, so the whole path so far ran without
    // the held part.
    expect(await page.evaluate(() => document.body.dataset.pret)).toBeUndefined();
    relacher();
    await page.waitForFunction(() => document.body.dataset.pret === 'oui');
  });

  test('le programme qui ne peut pas être chargé, le menu de la page en vue : le menu le dit, l’appui tenu est lâché et aucun autre n’est tenu', async ({
    page,
    env,
  }) => {
    // A Promise runs its executor at once, so `lacher` already holds the resolver when the next
    // statement runs; the empty function merely gives the variable a first value.
    let lacher = () => undefined as void;
    const tenu = new Promise<void>((resoudre) => (lacher = resoudre));
    // The request is held first and aborted later, which leaves time to tap an entry while the
    // program still seems to be on its way.
    await page.route(PROGRAMME, async (route) => {
      await tenu;
      await route.abort();
    });
    await page.goto(env.url, { waitUntil: 'commit' });
    // "en-attente" shows that the page has set up its own handling of taps; one made earlier could
    // be lost.
    await expect(page.locator('#home')).toHaveAttribute('data-accueil', 'en-attente');
    await page.getByRole('button', { name: /Consulter les informations/ }).click();
    const corvane = page.locator('#flux-rsscorvane');
    await corvane.click();
    await expect(corvane).toHaveAttribute('aria-busy', 'true');
    lacher();
    await expect(page.locator('#listeflux #programme-absent-ecran')).toHaveText(/L’application n’a pas pu se charger\./);
    // The tap can no longer be carried out, so the button must not stay busy for ever.
    await expect(corvane).not.toHaveAttribute('aria-busy');
    const ministere = page.locator('#flux-rssministere');
    // A tap made after the failure is refused at once, since there is nothing left to wait for.
    await ministere.click();
    await expect(ministere).not.toHaveAttribute('aria-busy');
    await expect(page.locator('#accueil-annonce')).toHaveText('');
    // Home, and a screen the page shows next, say it too.
    await page.locator('#listeflux').getByRole('button', { name: 'Retour' }).click();
    // Home and the other screens use different ids for this message, because home's copy and a
    // screen's can be in the page at the same time.
    await expect(page.locator('#programme-absent')).toBeVisible();
    await page.getByRole('button', { name: 'Aide' }).click();
    await expect(page.locator('#aide #programme-absent-ecran')).toBeVisible();
  });

  // Three parts can fail on their own, and the resident must be told the same thing and offered
  // the same way out in the three cases.
  for (const [partie, fichier] of [
    ['le programme ne peut pas être chargé', PROGRAMME],
    ['sa seconde partie ne peut pas être chargée', SUITE],
    ['la partie du signalement ne peut pas être chargée', SIGNALEMENT],
  ] as const) {
    test(`quand ${partie}, l’accueil le dit et « Recharger » relance l’application`, async ({ page, env }) => {
      let refuser = true;
      // The handler reads `refuser` at each request, so setting it to false lets the script
      // through on the next load without removing the route.
      await page.route(fichier, (route) => (refuser ? route.abort() : route.continue()));
      await page.goto(env.url, { waitUntil: 'commit' });
      const alerte = page.locator('#programme-absent');
      await expect(alerte).toHaveText(/L’application n’a pas pu se charger\. Vérifiez votre connexion, puis rechargez la page\./);
      await expect(alerte).toHaveAttribute('role', 'alert');
      // Nothing will move the ticker's message: it stands whole, with no pause button that would do nothing.
      const ligne = page.locator('#index_defil .bandeau-ligne');
      await expect(ligne).toHaveText(/\S/);
      await expect(page.locator('.bandeau-pause')).toBeHidden();
      // The line's box must lie within the ticker's on both sides. Half a pixel is allowed on the
      // right for widths that are not whole numbers.
      const [cadreLigne, cadreBandeau] = await Promise.all([ligne.boundingBox(), page.locator('#index_defil').boundingBox()]);
      expect(cadreLigne!.x).toBeGreaterThanOrEqual(cadreBandeau!.x);
      expect(cadreLigne!.x + cadreLigne!.width).toBeLessThanOrEqual(cadreBandeau!.x + cadreBandeau!.width + 0.5);
      // The box alone does not tell whether the text is cut: a content wider than the line would
      // make scrollWidth exceed clientWidth.
      expect(await ligne.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
      // Changed before the press on "Recharger", whose reload asks for the script straight away.
      refuser = false;
      await alerte.getByRole('button', { name: 'Recharger' }).click();
      // Reaching the full ready mark, then opening the menu, shows that the reload started a
      // working app and did not merely clear the message.
      await page.waitForFunction(() => document.body.dataset.pret === 'oui');
      await expect(page.locator('#programme-absent')).toHaveCount(0);
      await page.getByRole('button', { name: /Consulter les informations/ }).click();
      await expect(page.locator('#listeflux')).toBeVisible();
    });
  }
});

test.describe('Les écrans dont le code vient à part', () => {
  test('le code de l’écran du lieu qui ne vient pas est dit sur cet écran, avec « Recharger » ; rechargé, le signalement reprend ce qui était tapé', async ({
    page,
    env,
  }) => {
    let refuser = true;
    // The build adds a changing part to the file's name, so the pattern accepts whatever stands
    // between the hyphen and ".js".
    await page.route(/\/assets\/geolocalisation-[^/]*\.js$/, (route) => (refuser ? route.abort() : route.continue()));
    await ouvrirApp(page, env);
    await commencerSignalement(page);
    await remplirIdentite(page, { nom: 'Roussel', prenom: 'Noé', tel: '06 12 34 56 78', desordre: 'Trou dans la chaussée' });
    // The screen's code is asked for when it is needed: the first step works normally and the
    // failure shows on the second.
    await page.getByRole('button', { name: 'Suivant' }).click();
    const alerte = page.locator('#geolocalisation [role="alert"]');
    await expect(alerte).toHaveText(/Cet écran n’a pas pu se charger\. Vérifiez votre connexion, puis rechargez la page\./);
    await expect(page.locator('#geolocalisation .etape-numero')).toHaveText('Étape 2');
    // A waiting mask left over the screen would keep "Recharger" from being pressed.
    await expect(page.locator('#loadingMask')).toBeHidden();
    refuser = false;
    await alerte.getByRole('button', { name: 'Recharger' }).click();
    await page.waitForFunction(() => document.body.dataset.pret === 'oui');
    await commencerSignalement(page);
    // What was typed comes back from the draft after the reload. "Suivant" is then pressed without
    // filling anything in, so the other required answers must have come back as well.
    await expect(page.locator('#formdeclaration').getByLabel('Nom', { exact: true })).toHaveValue('Roussel');
    await page.getByRole('button', { name: 'Suivant' }).click();
    await expect(page.locator('#formgeoloc').getByLabel('Numéro de voie')).toBeVisible();
    await expect(alerte).toHaveCount(0);
  });

  test('le code de la vigilance qui ne vient pas est dit sur son écran, avec « Recharger » ; le reste de l’application répond', async ({
    page,
    env,
  }) => {
    let refuser = true;
    await page.route(/\/assets\/vigilance-[^/]*\.js$/, (route) => (refuser ? route.abort() : route.continue()));
    await page.goto(env.url);
    // The app declares itself ready although this screen's code is refused: one screen's failure
    // does not hold back the start.
    await page.waitForFunction(() => document.body.dataset.pret === 'oui');
    await page.locator('#vigilance_index_lien').click();
    const alerte = page.locator('#vigilance [role="alert"]');
    await expect(alerte).toHaveText(/Cet écran n’a pas pu se charger\. Vérifiez votre connexion, puis rechargez la page\./);
    await expect(alerte.getByRole('button', { name: 'Recharger' })).toBeVisible();
    // The failure stands alone: no list entry may suggest that a bulletin was received.
    await expect(page.locator('#vigilance_liste > li')).toHaveCount(0);
    await page.locator('#vigilance').getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('button', { name: /Consulter les informations/ }).click();
    await page.locator('#flux-rsscorvane').click();
    // The news are read while the vigilance code is still refused, which shows that the failure
    // stays within its own screen.
    await expect(page.locator('#rsscorvane li').first()).toBeVisible();
    // There is no reload in this test: the code is allowed again and the screen is simply left and
    // reopened.
    refuser = false;
    await page.locator('#rsscorvane').getByRole('button', { name: 'Retour' }).click();
    await page.locator('#listeflux').getByRole('button', { name: 'Retour' }).click();
    // Shown again, the screen asks for its code again, and says the failure no more.
    await page.locator('#vigilance_index_lien').click();
    await expect(page.locator('#vigilance_liste > li').first()).toBeVisible();
    await expect(alerte).toHaveCount(0);
  });
});
