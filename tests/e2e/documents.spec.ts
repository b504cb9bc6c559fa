import { test, expect, injecterPanne, PARLE } from './outils';
import {
  boutonRetour,
  demandesRecues,
  fermerAlerte,
  lignes,
  ouvrirAppPrete,
  ouvrirAvecCompte,
  ouvrirInformation,
} from './outils-informations';
import { definirDocuments } from '../../standin/fichiers/documents';
import { verifierAccessibilite } from './outils-axe';

/**
 * Long enough to overflow its row, which the ellipsis step depends on. The same text serves as the
 * checkbox's accessible name and as the form field's name in the request.
 */
const NOM_LONG = 'Plan de prévention des risques naturels prévisibles d’inondation et de mouvements de terrain de Saint-Aubin et L’Orme';
/**
 * A failure injected on this path touches the sending alone: the list comes from another server,
 * so the field and the rows still appear.
 */
const CHEMIN_ENVOI = '/corvane/DOCS/send_docs.php';

test.describe('Documents par courriel', () => {
  test('un résident inscrit trouve son adresse, coche deux documents et les reçoit', { tag: '@passerelle' }, async ({ page, env }) => {
    // The account is one string of key=value pairs separated by ####. With est_inscrit=1 the
    // stored address fills the field; the test below stores an address with est_inscrit=0 and
    // expects an empty field.
    const uuid = await ouvrirAvecCompte(
      page,
      env,
      'civilite=mme####nom=Durand####prenom=Marie####email=marie.durand@corvane.fr####est_inscrit=1',
    );
    await ouvrirInformation(page, 'Documents');
    const champ = page.getByRole('textbox', { name: /Les documents sélectionnés vont vous être envoyés/ });
    await expect(champ).toHaveValue('marie.durand@corvane.fr');
    await expect(lignes(page, 'documents_list')).toHaveCount(7);

    await test.step('un nom trop long pour sa ligne est coupé d’une ellipse', async () => {
      const nom = page.locator('#documents_list .document-nom', { hasText: 'Plan de prévention' });
      // scrollWidth above clientWidth shows the text really is cut; the style alone would also
      // pass on a short name.
      expect(await nom.evaluate((e) => e.scrollWidth > e.clientWidth && getComputedStyle(e).textOverflow === 'ellipsis')).toBe(true);
      // The cut is for the eye only: the checkbox keeps the whole name.
      await expect(page.getByRole('checkbox', { name: NOM_LONG })).toBeVisible();
    });

    await test.step('toucher un nom coche sa case ; les cases suivent l’ordre de la liste, quel que soit l’ordre des touches', async () => {
      // Touched in the reverse of the order expected in the request: the long plan first, the
      // communal plan second. If the form followed the touches, the comparison below would fail.
      await page.locator('#documents_list .document-nom', { hasText: 'Plan de prévention' }).click();
      await page.getByText('Plan communal de sauvegarde').click();
      await expect(page.getByRole('checkbox', { name: 'Plan communal de sauvegarde' })).toBeChecked();
      await verifierAccessibilite(page, 'des documents cochés');
      await page.getByRole('button', { name: 'Valider' }).click();
    });

    await fermerAlerte(page, 'Documents envoyés', 'Documents envoyés par email');
    // One request, its fields in order: the address, one pair per ticked document with the
    // document's name as key and "on" as value, then the app's identifier. A second request would
    // lengthen the outer array and fail here.
    expect(demandesRecues(env)).toEqual([
      [
        ['email', 'marie.durand@corvane.fr'],
        ['Plan communal de sauvegarde', 'on'],
        [NOM_LONG, 'on'],
        ['id_mobile', uuid],
      ],
    ]);
    await expect(page.locator('#home')).toBeVisible();
  });

  test('pendant l’alerte, le bouton est revenu et le chargeur caché', async ({ page, env }) => {
    await ouvrirAppPrete(page, env);
    await ouvrirInformation(page, 'Documents');
    await page.getByRole('textbox').fill('jean.martin@orange.fr');
    await page.getByRole('button', { name: 'Valider' }).click();
    // The alert stays open during the two checks below, so the button and the loader must be
    // restored before it is closed.
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await expect(page.locator('#documentsubmit')).toBeVisible();
    await expect(page.locator('#docs_loader')).toBeHidden();
  });

  test('un résident non inscrit trouve le champ vide ; sans case cochée, seuls email et id_mobile partent', async ({ page, env }) => {
    const uuid = await ouvrirAvecCompte(page, env, 'nom=Martin####email=jean.martin@orange.fr####est_inscrit=0');
    await ouvrirInformation(page, 'Documents');
    await expect(lignes(page, 'documents_list')).toHaveCount(7);
    const champ = page.getByRole('textbox');
    await expect(champ).toHaveValue('');
    await champ.fill('jean.martin@orange.fr');
    await page.getByRole('button', { name: 'Valider' }).click();
    await fermerAlerte(page, 'Documents envoyés', 'Documents envoyés par email');
    // With no box ticked the request still goes out and still ends in the success alert.
    expect(demandesRecues(env)).toEqual([
      [
        ['email', 'jean.martin@orange.fr'],
        ['id_mobile', uuid],
      ],
    ]);
  });

  test('une adresse invalide : l’alerte « Email non valide », rien n’est envoyé, les cases restent', async ({ page, env }) => {
    await ouvrirAppPrete(page, env);
    await ouvrirInformation(page, 'Documents');
    await page.getByRole('checkbox', { name: 'Guide du débroussaillement' }).check();
    // The domain has no dot: this is refused where the same address ending in .fr passes in the
    // other tests.
    await page.getByRole('textbox').fill('jean.martin@orange');
    await page.getByRole('button', { name: 'Valider' }).click();
    await fermerAlerte(page, 'Email non valide', 'Email non valide');
    await expect(page.getByRole('checkbox', { name: 'Guide du débroussaillement' })).toBeChecked();
    await expect(page.locator('#documentsubmit')).toBeVisible();
    expect(demandesRecues(env)).toEqual([]);
  });

  test('l’adresse est lue telle que tapée : une espace autour ou un domaine accentué est refusé, rien n’est envoyé', async ({
    page,
    env,
  }) => {
    await ouvrirAppPrete(page, env);
    await ouvrirInformation(page, 'Documents');
    const champ = page.getByRole('textbox');
    // A text entry that asks for the e-mail keyboard.
    expect(await champ.evaluate((e: HTMLInputElement) => [e.type, e.inputMode])).toEqual(['text', 'email']);
    // A leading space, a trailing space, then an accented domain. The field must hold the refused
    // text unchanged afterwards, neither trimmed nor emptied.
    for (const adresse of [' jean@exemple.fr', 'jean@exemple.fr ', 'jean@exémple.fr']) {
      await champ.fill(adresse);
      await page.getByRole('button', { name: 'Valider' }).click();
      await fermerAlerte(page, 'Email non valide', 'Email non valide');
      await expect(champ).toHaveValue(adresse);
    }
    // Read once after the three tries, so a request from any of them would show.
    expect(demandesRecues(env)).toEqual([]);
  });

  // One reply fails by its status, the other by its body; both must end in the same state on
  // screen.
  for (const [cas, panne] of [
    ['le serveur répond 500', { mode: 'statut', statut: 500 }],
    ['la réponse n’est pas du JSON', { mode: 'html' }],
  ] as const) {
    test(`${cas} : la panne dite sur l’écran, le chargeur part, « Annuler » rend le bouton ; un nouvel essai passe`, async ({
      page,
      env,
    }) => {
      injecterPanne(env, 'servicesCitoyens', { chemin: CHEMIN_ENVOI, ...panne });
      await ouvrirAppPrete(page, env);
      await ouvrirInformation(page, 'Documents');
      await page.getByRole('textbox').fill('jean.martin@orange.fr');
      await page.getByRole('button', { name: 'Valider' }).click();
      // Polled because the click returns before the request has reached the server.
      await expect.poll(() => demandesRecues(env).length).toBe(1);
      await expect(page.locator('#documents').getByRole('alert').filter(PARLE)).toBeVisible();
      await expect(page.locator('#docs_loader')).toBeHidden();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await page.locator('#documents').getByRole('button', { name: 'Annuler' }).click();
      await expect(page.locator('#documentsubmit')).toBeVisible();

      // Emptying the array in place lifts the failure on the running server. The address typed
      // earlier is still in the field, so Valider can be pressed at once.
      env.serveur('servicesCitoyens').pannes.length = 0;
      await page.getByRole('button', { name: 'Valider' }).click();
      await fermerAlerte(page, 'Documents envoyés', 'Documents envoyés par email');
      // The failed try was logged too: 1 + 1 = 2.
      expect(demandesRecues(env)).toHaveLength(2);
    });
  }

  test('un serveur qui ne répond pas laisse le chargeur à la place du bouton', async ({ page, env }) => {
    injecterPanne(env, 'servicesCitoyens', { chemin: CHEMIN_ENVOI, mode: 'silence' });
    await ouvrirAppPrete(page, env);
    await ouvrirInformation(page, 'Documents');
    await page.getByRole('textbox').fill('jean.martin@orange.fr');
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(page.locator('#docs_loader')).toBeVisible();
    await expect(page.locator('#docs_loader')).toHaveAttribute('src', '/images/chargement.svg');
    await expect(page.locator('#documentsubmit')).toBeHidden();
  });

  test('la liste des documents en erreur : ni message ni champ, rien d’autre que Valider', async ({ page, env }) => {
    injecterPanne(env, 'fichiers', { chemin: '/KAV/doc/', mode: 'statut', statut: 500 });
    await ouvrirAppPrete(page, env);
    await ouvrirInformation(page, 'Documents');
    await expect(page.locator('#documentsubmit')).toBeVisible();
    // The list must have been asked for, then 200 ms are left for the reply to be handled. Without
    // both waits, the absences below would hold merely because nothing had come back yet.
    await expect.poll(() => env.serveur('fichiers').journal.filter((r) => r.adresse.startsWith('/KAV/doc/')).length).toBe(1);
    await page.evaluate(() => new Promise((r) => setTimeout(r, 200)));
    await expect(page.getByRole('textbox')).toHaveCount(0);
    await expect(lignes(page, 'documents_list')).toHaveCount(0);
    await expect(page.locator('#documents_list')).toBeHidden();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('avant l’arrivée de la nouvelle liste, les lignes précédentes restent et Valider refuse l’adresse absente', async ({
    page,
    env,
  }) => {
    definirDocuments(['DICRIM de Corvane 2024', 'Consignes en cas de séisme']);
    await ouvrirAppPrete(page, env);
    await ouvrirInformation(page, 'Documents');
    await expect(lignes(page, 'documents_list')).toHaveCount(2);
    await page.getByRole('textbox').fill('jean.martin@orange.fr');
    await boutonRetour(page, 'documents').click();

    // Injected once the first list is on screen: the second opening asks again and gets no reply.
    injecterPanne(env, 'fichiers', { chemin: '/KAV/doc/', mode: 'silence' });
    await page.locator('#listeflux').getByRole('button', { name: 'Documents' }).click();
    // The field goes while the two old rows stay, so Valider finds no address and gives the same
    // refusal as for a badly written one.
    await expect(page.getByRole('textbox')).toHaveCount(0);
    await expect(lignes(page, 'documents_list')).toHaveText(['DICRIM de Corvane 2024', 'Consignes en cas de séisme']);
    await page.getByRole('button', { name: 'Valider' }).click();
    await fermerAlerte(page, 'Email non valide', 'Email non valide');
    expect(demandesRecues(env)).toEqual([]);
  });
});
