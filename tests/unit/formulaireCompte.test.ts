/*
 * Runs the account form, its submission, the registration gate and the account summary in a real
 * document, over an app started on in-memory storage. A test seeds `compte.txt` as `name=value`
 * pairs, moves between screens, sets field values, clicks, and waits for the asynchronous work to
 * settle. Results are then read where the app leaves them: the record in `COMPTE_DATA`, the stored
 * file, the requests recorded in `app.envois`, the current screen and the dialogue shown. The app
 * must be started before a form is opened, and the form opened before fields are set, since the
 * helpers look the fields up in the live document.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { creerStockageMemoire } from './stockageMemoire';
import { appInstallee, dialogueAffiche, laisserFiler, repondreDialogue, reponseJSON, type AppCompte } from './outils-compte';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The intersection type lets one helper serve text inputs and the `civilite` choice alike. The
 * lookup is made on each call, so it finds the current field even if the form has been rebuilt in
 * between; an unknown name gives null and the test stops at the first property read.
 */
const champ = (nom: string) => document.querySelector<HTMLInputElement & HTMLSelectElement>(`#comptekavform [name="${nom}"]`)!;
/**
 * Values are assigned directly, which fires no `input` or `change` event. The tests therefore rely
 * on the form being read when it is submitted, not on listeners following each keystroke.
 */
const saisir = (valeurs: Record<string, string>) => {
  for (const [nom, valeur] of Object.entries(valeurs)) champ(nom).value = valeur;
};
/**
 * `click()` gives back no promise, so whatever the handler starts (writing, sending, changing
 * screen) has to be waited for separately. Assertions placed before `laisserFiler` could look at
 * the state too early.
 */
const valider = async () => {
  document.getElementById('compteformsubmit')!.click();
  await laisserFiler();
};
/**
 * Without an argument the storage holds no `compte.txt` at all; with an empty string the file
 * exists but is empty. Both are starting points used below, so the test is on `undefined` and not
 * on a falsy value.
 */
const demarrer = (fichier?: string) => appInstallee(creerStockageMemoire(fichier === undefined ? {} : { 'compte.txt': fichier }));
/**
 * Passing through `home` makes the second step a true change of screen even when the form is
 * already showing. The address removal test needs this to leave the form and come back to it.
 */
const ouvrirFormulaire = (app: AppCompte) => {
  app.ecrans.allerA('home');
  app.ecrans.allerA('compteform');
};
/**
 * The smallest entry that is accepted: both names, an e-mail and one telephone. Tests spread it
 * and override one field or more, so that a refusal can come only from what they changed.
 */
const REMPLI = { nom: 'Dupont', prenom: 'Léa', email: 'lea@exemple.fr', telm1: '0612345678' };

// The first test loads the app's modules, the map's among them: on a busy machine, seconds.
describe('construction du formulaire', { timeout: 20_000 }, () => {
  test('les champs dans l’ordre de l’écran, les téléphones au clavier numérique, l’e-mail au clavier e-mail', async () => {
    const app = await demarrer();
    ouvrirFormulaire(app);
    const formulaire = document.getElementById('comptekavform') as HTMLFormElement;
    // `elements` also lists controls without a name, such as buttons; `filter(Boolean)` drops
    // their empty names and leaves the fields in document order.
    const noms = [...formulaire.elements].map((e) => (e as HTMLInputElement).name).filter(Boolean);
    expect(noms).toEqual(['civilite', 'nom', 'prenom', 'email', 'telf1', 'telf2', 'telm1', 'telm2']);
    expect(['telf1', 'telf2', 'telm1', 'telm2'].map((n) => champ(n).inputMode)).toEqual(['numeric', 'numeric', 'numeric', 'numeric']);
    // The e-mail field stays of type `text` and only asks for the e-mail keyboard. With type
    // `email` the browser would trim the value and apply its own check, and the app would no
    // longer judge exactly what was typed.
    expect([champ('email').type, champ('email').inputMode]).toEqual(['text', 'email']);
    expect([...formulaire.querySelectorAll('label')].map((l) => l.textContent)).toEqual([
      'Civilité',
      'Nom*',
      'Prénom*',
      'Email*',
      'Téléphone Fixe 1',
      'Téléphone Fixe 2',
      'Téléphone Mobile 1',
      'Téléphone Mobile 2',
    ]);
    expect(formulaire.querySelector('h2')!.textContent).toBe('Adresses utilisées pour vos alertes');
  });

  // Columns: the case, the stored file, the snapshot, the values expected on screen. The merge
  // goes field by field: in the third case `nom` and `civilite` come from the snapshot (Durand, m)
  // while `telf1`, missing there, still comes from the file (0493000000).
  test.each([
    ['rien nulle part : la valeur par défaut', '', '', { civilite: 'm', nom: '', telf1: '' }],
    ['la fiche seule', 'civilite=mme####nom=Martin####telf1=0493000000', '', { civilite: 'mme', nom: 'Martin', telf1: '0493000000' }],
    [
      'l’instantané l’emporte sur la fiche',
      'civilite=mme####nom=Martin####telf1=0493000000',
      'nom=Durand####civilite=m',
      { civilite: 'm', nom: 'Durand', telf1: '0493000000' },
    ],
    ['une civilité inconnue montre Monsieur', 'civilite=mlle', '', { civilite: 'm', nom: '', telf1: '' }],
  ])('préremplissage, %s', async (_cas, fichier, instantane, attendu) => {
    const app = await demarrer(fichier);
    // The snapshot has to be loaded before the form opens, because the fields are filled on
    // opening.
    app.compte.explodeCompteDataTemp(instantane);
    ouvrirFormulaire(app);
    expect({ civilite: champ('civilite').value, nom: champ('nom').value, telf1: champ('telf1').value }).toEqual(attendu);
  });

  // The value holds a double quote, a tag and an `&amp;` already written out. Pasted unescaped
  // into markup, the quote would end the attribute and `&amp;` would come back as a bare `&`, so
  // comparing the whole string catches either loss.
  test('une valeur avec " < & est montrée entière', async () => {
    const app = await demarrer('prenom=Léa "Lili" <b>&amp; co</b>');
    ouvrirFormulaire(app);
    expect(champ('prenom').value).toBe('Léa "Lili" <b>&amp; co</b>');
  });

  test('les deux boîtes d’adresse : lignes, titres liés aux éditeurs, boutons selon nomvoie2', async () => {
    // Only address 1 is given. Box 1 therefore shows its two lines and « Modifier », while box 2,
    // with no `nomvoie2`, offers « Ajouter ».
    const app = await demarrer('numvoie1=12####nomvoie1=rue des Lilas####cp1=06990####ville1=Corvane');
    ouvrirFormulaire(app);
    const boites = document.querySelectorAll('.compte-adresse');
    expect([...boites].map((b) => b.querySelector('h3')!.textContent)).toEqual(['Adresse 1', 'Adresse 2']);
    expect([...boites[0].querySelectorAll('.compte-adresse-lignes span')].map((s) => s.textContent)).toEqual([
      '12 rue des Lilas',
      '06990 Corvane',
    ]);
    expect([...boites[0].querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Modifier']);
    expect([...boites[1].querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Ajouter']);

    (boites[1].querySelector('button') as HTMLButtonElement).click();
    expect(app.ecrans.ecranCourant()).toBe('modifadd2');
    app.ecrans.allerA('compteform');
    // The selector returns the first link in document order, which is the title of box 1, hence
    // `modifadd1`. The button clicked just before belonged to box 2 and led to `modifadd2`.
    (document.querySelector('.compte-adresse a') as HTMLAnchorElement).click();
    expect(app.ecrans.ecranCourant()).toBe('modifadd1');
  });

  test('avec une adresse 2 : icônes modifier et supprimer ; la suppression vide la boîte et garde les icônes, même au retour', async () => {
    const app = await demarrer('numvoie2=3####nomvoie2=chemin du Moulin####cp2=06991####ville2=Saint-Aubin####gpsx2=7.1####gpsy2=43.7');
    ouvrirFormulaire(app);
    // A function rather than a stored list: the buttons are queried anew after the removal and
    // after the form is reopened, so the assertions never look at elements that have been
    // replaced.
    const boutons = () =>
      [...document.querySelectorAll('.compte-adresse')[1].querySelectorAll('button')].map((b) => b.getAttribute('aria-label'));
    expect(boutons()).toEqual(['Modifier l’adresse 2', 'Supprimer l’adresse 2']);
    (document.querySelector('[aria-label="Supprimer l’adresse 2"]') as HTMLButtonElement).click();
    expect(document.getElementById('compte-adresse2-lignes')!.textContent).toBe('');
    expect(app.ecrans.ecranCourant()).toBe('compteform');
    // Removing the address empties its lines but doesn't bring back « Ajouter ». The icons hold
    // both at once and after leaving and reopening the form, so empty lines can't be taken as the
    // sign that decides which buttons are shown.
    expect(boutons()).toEqual(['Modifier l’adresse 2', 'Supprimer l’adresse 2']);
    ouvrirFormulaire(app);
    expect(boutons()).toEqual(['Modifier l’adresse 2', 'Supprimer l’adresse 2']);
  });
});

describe('Valider', () => {
  test('trois champs faux : une alerte, leurs lignes dans l’ordre de l’écran ; rien ne change', async () => {
    const app = await demarrer('nom=Martin');
    ouvrirFormulaire(app);
    // Each value breaks one rule: a digit in the name, capitals at the end of the e-mail, a
    // trailing space after an otherwise good number. `prenom` and `telm1` stay valid and must not
    // appear in the message.
    saisir({ ...REMPLI, nom: 'Martin 2', email: 'lea@exemple.FR', telf2: '0612345678 ' });
    await valider();
    expect(dialogueAffiche()).toEqual({
      titre: "Erreur d'inscription",
      message: 'Les champs suivants ne sont pas correctement remplis :\n- Nom\n- Email\n- Téléphone fixe 2\n',
      boutons: ['Ok'],
    });
    // A format error stops everything before the merge: the record still holds its single original
    // field, with nothing sent and nothing written. Compare the missing telephone case below,
    // where the merge has already happened.
    expect({ ...app.compte.COMPTE_DATA }).toEqual({ nom: 'Martin' });
    expect(app.envois).toEqual([]);
    expect(app.stockage.ecritures).toEqual([]);
    // The test raises the mask itself, so that the last assertion shows it is the answer « Ok »
    // that takes it down.
    app.masque.afficherMasque();
    await repondreDialogue('Ok');
    expect(app.masque.masqueAffiche()).toBe(false);
  });

  // One space, dot or hyphen between digits is accepted and removed, so `06 12 34 56 78` is kept
  // as `0612345678`. Two spaces in a row, a leading space or nine digits are refused. A field of
  // spaces only counts as a wrong number, not as an empty field.
  test.each([
    ['06 12 34 56 78', '0612345678', ''],
    ['06.12.34.56.78', '0612345678', ''],
    ['06-12-34-56-78', '0612345678', ''],
    ['0612345678', '0612345678', ''],
    ['06  12 34 56 78', null, '-Téléphone mobile 1\n'],
    [' 06 12 34 56 78', null, '-Téléphone mobile 1\n'],
    ['06 12 34 56 7', null, '-Téléphone mobile 1\n'],
    ['   ', null, '-Téléphone mobile 1\n'],
  ])('le numéro %j : gardé et envoyé %j, ligne d’erreur %j', async (tape, garde, ligne) => {
    const app = await demarrer();
    ouvrirFormulaire(app);
    saisir({ ...REMPLI, telm1: tape });
    await valider();
    // An empty third column marks an accepted number; the case then ends on the record in memory.
    // The other cases go on to the exact text of the error dialogue.
    if (ligne === '') {
      expect(app.compte.COMPTE_DATA.telm1).toBe(garde);
      return;
    }
    expect(dialogueAffiche()?.message).toBe(`Les champs suivants ne sont pas correctement remplis :\n${ligne}`);
  });

  test('sans aucun téléphone : l’alerte, la fiche garde les valeurs fusionnées, rien n’est écrit ni envoyé', async () => {
    const app = await demarrer();
    ouvrirFormulaire(app);
    saisir({ ...REMPLI, telm1: '' });
    await valider();
    expect(dialogueAffiche()).toEqual({
      titre: "Erreur d'inscription",
      message: 'Vous devez renseigner au moins un numéro de téléphone',
      boutons: ['Ok'],
    });
    // The check for at least one telephone comes after the form has been merged into the record.
    // The new names are therefore in memory although the submission was refused; only the
    // registration mark, the file and the request are held back.
    expect(app.compte.COMPTE_DATA).toMatchObject({ civilite: 'm', nom: 'Dupont', prenom: 'Léa' });
    expect(app.compte.COMPTE_DATA.est_inscrit).toBeUndefined();
    expect(app.envois).toEqual([]);
    expect(app.stockage.ecritures).toEqual([]);
  });

  // The telephone check looks at the merged record, and emptying a field doesn't erase the value
  // already there. The old `telf1` is enough to pass, yet the file and the request take only
  // fields with a value in the form, so neither carries a telephone.
  test('un téléphone vidé mais encore dans la fiche suffit ; le fichier et la demande n’en ont plus', async () => {
    const app = await demarrer('nom=Dupont####telf1=0493000000####est_inscrit=1');
    ouvrirFormulaire(app);
    saisir({ ...REMPLI, telm1: '', telf1: '' });
    await valider();
    // Fields are joined by `####`, and the registration mark follows a doubled separator. The
    // eight signs before `est_inscrit=1` are therefore part of the format, and are written even
    // when no mark follows them.
    expect(app.stockage.fichiers.get('compte.txt')).toBe(
      'civilite=m####nom=Dupont####prenom=Léa####email=lea@exemple.fr########est_inscrit=1',
    );
    expect(app.envois[0].paires.map(([n]) => n)).toEqual(['civilite', 'nom', 'prenom', 'email', 'est_inscrit', 'action', 'id_mobile']);
  });

  test('un nom fait d’espaces passe mais n’est pas gardé ; un prénom entouré d’espaces est gardé rogné', async () => {
    const app = await demarrer('nom=Martin');
    ouvrirFormulaire(app);
    saisir({ ...REMPLI, nom: '   ', prenom: '  Léa  ' });
    await valider();
    expect(dialogueAffiche()?.titre).not.toBe("Erreur d'inscription");
    // Memory and file differ here on purpose of the assertions: the blank name doesn't overwrite
    // Martin in the record, while the file is written with no `nom` at all. The first name is
    // trimmed in both, `  Léa  ` becoming `Léa`.
    expect(app.compte.COMPTE_DATA).toMatchObject({ nom: 'Martin', prenom: 'Léa' });
    expect(app.stockage.fichiers.get('compte.txt')).toBe(
      'civilite=m####prenom=Léa####email=lea@exemple.fr####telm1=0612345678########est_inscrit=1',
    );
  });

  test('enregistrement : fichier, demande d’inscription complète, instantané vidé, résumé, puis la confirmation', async () => {
    // The old file brings three things to follow: a name that the form replaces, an address that
    // must be carried over although the form has no input for it, and a `favori` key that must end
    // up neither in the new file nor in the request.
    const app = await demarrer(
      'nom=Ancien####favori=oui####numvoie1=12####nomvoie1=rue des Lilas####cp1=06990####ville1=Corvane####gpsx1=7.05####gpsy1=43.66',
    );
    // Fills the snapshot beforehand, so that finding it empty after the submission proves
    // something.
    app.compte.explodeCompteDataTemp('prenom=Ancienne');
    ouvrirFormulaire(app);
    saisir({ ...REMPLI, civilite: 'mme', nom: 'Dupont & "fils" <SA>' });
    await valider();
    const attendu =
      'civilite=mme####nom=Dupont & "fils" <SA>####prenom=Léa####email=lea@exemple.fr####telm1=0612345678####' +
      'numvoie1=12####nomvoie1=rue des Lilas####cp1=06990####ville1=Corvane####gpsx1=7.05####gpsy1=43.66########est_inscrit=1';
    expect(app.stockage.fichiers.get('compte.txt')).toBe(attendu);
    expect(app.envois).toHaveLength(1);
    expect(app.envois[0].adresse).toMatch(/\/corvane\/CORVANE_KAV_002\/CORVANE_KAV_002_json\.php$/);
    // The body is form-encoded: spaces become `+`, `&` becomes `%26`, quotes and angle brackets
    // are escaped too. An unescaped `&` in the name would split it into two parameters. In the
    // file above, the same name is stored as typed.
    expect(app.envois[0].requete.corps).toContain('nom=Dupont+%26+%22fils%22+%3CSA%3E&');
    // An array of pairs rather than an object, so the order of the parameters is checked along
    // with their values: account fields first, then the address, the mark, and lastly `action` and
    // `id_mobile`.
    expect(app.envois[0].paires).toEqual([
      ['civilite', 'mme'],
      ['nom', 'Dupont & "fils" <SA>'],
      ['prenom', 'Léa'],
      ['email', 'lea@exemple.fr'],
      ['telm1', '0612345678'],
      ['numvoie1', '12'],
      ['nomvoie1', 'rue des Lilas'],
      ['cp1', '06990'],
      ['ville1', 'Corvane'],
      ['gpsx1', '7.05'],
      ['gpsy1', '43.66'],
      ['est_inscrit', '1'],
      ['action', 'traitement_citoyen'],
      ['id_mobile', ''],
    ]);
    expect({ ...app.compte.COMPTE_DATA_TEMP }).toEqual({});
    expect(app.compte.estInscrit()).toBe(true);
    expect(app.ecrans.ecranCourant()).toBe('comptetxt');
    expect(dialogueAffiche()).toEqual({ titre: 'Inscription', message: 'Votre inscription a bien été enregistrée.', boutons: ['Ok'] });
  });

  // Three ways for a sending to fail: the request itself is rejected, the answer can't be read as
  // JSON, or the status is 500. In the last case the body `{}` is valid JSON, so the status alone
  // must be enough to count as a failure.
  test.each([
    ['refusée', () => Promise.reject(new TypeError('Failed to fetch')), 'n’a pas pu être joint'],
    ['une page HTML', () => reponseJSON('<html><body>Erreur</body></html>'), 'illisible'],
    ['une erreur 500', () => reponseJSON('{}', 500), 'a rencontré une erreur'],
  ])(
    'une inscription %s : le compte reste sur le téléphone sans la marque, le résumé le dit ; « Réessayer » réussit',
    async (_cas, echec, raison) => {
      const app = await demarrer();
      app.repondre = echec;
      ouvrirFormulaire(app);
      saisir(REMPLI);
      await valider();
      expect(app.compte.estInscrit()).toBe(false);
      expect(app.ecrans.ecranCourant()).toBe('comptetxt');
      // The account is saved although the sending failed. The file ends on the doubled separator
      // with no `est_inscrit` after it, which is how an unconfirmed registration looks on the
      // phone.
      expect(app.stockage.fichiers.get('compte.txt')).toBe(
        'civilite=m####nom=Dupont####prenom=Léa####email=lea@exemple.fr####telm1=0612345678########',
      );
      // The zone is fetched once and read again after the retry, so the summary has to be
      // refreshed inside this same element. The failure is told in its alert block, and no
      // dialogue opens on top of it.
      const resume = app.ecrans.zoneContenu('comptetxt');
      expect(resume.querySelector('[role="alert"]')!.textContent).toContain('Votre inscription n’a pas pu être envoyée');
      expect(resume.querySelector('[role="alert"]')!.textContent).toContain(raison);
      expect(resume.textContent).toContain('l’inscription aux alertes n’est pas confirmée');
      expect(dialogueAffiche()).toBeNull();

      app.repondre = () => reponseJSON('{}');
      [...resume.querySelectorAll('button')].find((b) => b.textContent === 'Réessayer')!.click();
      await laisserFiler();
      // The retry sends the very same body as the first attempt: two requests in all, both equal
      // to the first one.
      expect(app.envois.map((e) => e.requete.corps)).toEqual([app.envois[0].requete.corps, app.envois[0].requete.corps]);
      expect(app.compte.estInscrit()).toBe(true);
      expect(app.stockage.fichiers.get('compte.txt')).toMatch(/########est_inscrit=1$/);
      expect(resume.textContent).not.toContain('n’est pas confirmée');
      expect(dialogueAffiche()?.message).toBe('Votre inscription a bien été enregistrée.');
    },
  );

  test('la modification d’un compte déjà inscrit qui n’arrive pas garde l’inscription d’avant, et le dit même hors du résumé', async () => {
    const app = await demarrer('nom=Dupont####telf1=0493000000####est_inscrit=1');
    // The refusal comes once the resident has left the summary.
    let refuser: (raison: unknown) => void = () => undefined;
    app.repondre = () => new Promise((_, r) => (refuser = r));
    ouvrirFormulaire(app);
    saisir(REMPLI);
    await valider();
    expect(app.ecrans.ecranCourant()).toBe('comptetxt');
    app.ecrans.allerA('home');
    refuser(new TypeError('Failed to fetch'));
    await laisserFiler();
    // An account that was registered before stays so when a later change can't be sent, unlike a
    // first registration. Away from the summary its alert block can't be seen, so the message goes
    // through a dialogue.
    expect(app.compte.estInscrit()).toBe(true);
    expect(app.stockage.fichiers.get('compte.txt')).toMatch(/est_inscrit=1$/);
    expect(dialogueAffiche()?.message).toMatch(/^Les modifications de votre compte n’ont pas pu être envoyées/);
  });
});

describe('porte d’inscription et résumé', () => {
  // Both entrances share one gate: the same question when the resident isn't registered, and a
  // different target once they are.
  test.each([
    ['« S’inscrire aux alertes »', '#entree-alertes', 'listealertes'],
    ['« Compte »', '#compte_index_lien', 'comptetxt'],
  ])('%s : inscrit, on y va sans question ; sinon la question, et l’accueil reste', async (_cas, selecteur, cible) => {
    const app = await demarrer();
    const { construireAccueil } = await import('../../src/assemblage/accueil');
    construireAccueil();
    // The rest of the program, which brings the gate, has come and the files are read, as at the end of start-up.
    await import('../../src/assemblage/installations');
    (await import('../../src/assemblage/attenteSuite')).suitePrete();
    document.querySelector<HTMLButtonElement>(selecteur)!.click();
    await laisserFiler();
    expect(dialogueAffiche()).toEqual({
      titre: 'Inscription',
      message: "Vous n'êtes pas inscrit au service de la Prévention des Risques. Voulez vous vous inscrire ?",
      boutons: ['Oui', 'Non merci'],
    });
    expect(app.ecrans.ecranCourant()).toBe('home');
    await repondreDialogue('Non merci');
    expect(app.ecrans.ecranCourant()).toBe('home');

    // Marks the resident as registered in memory only. The same button on the same screen now goes
    // straight to its target, so the gate reads the record at each click and not once at start-up.
    app.compte.explodeCompteData('est_inscrit=1');
    document.querySelector<HTMLButtonElement>(selecteur)!.click();
    await laisserFiler();
    expect(dialogueAffiche()).toBeNull();
    expect(app.ecrans.ecranCourant()).toBe(cible);
  });

  // Only 1, the first button « Oui », goes on to the conditions. 2 and 0 both leave the home
  // screen; 0 matches neither button, since they count from 1.
  test.each([
    [1, 'conditions'],
    [2, 'home'],
    [0, 'home'],
  ])('réponse %i à la question : %s', async (numero, ecran) => {
    const app = await demarrer();
    const { onInscription } = await import('../../src/compte/porte');
    onInscription(numero);
    expect(app.ecrans.ecranCourant()).toBe(ecran);
  });

  // `1.0` would equal 1 if it were read as a number. The gate compares text, so only the exact `1`
  // counts as registered.
  test('un est_inscrit qui n’est pas le texte "1" ne passe pas la porte', async () => {
    const app = await demarrer('est_inscrit=1.0');
    const { ouvrirCompte } = await import('../../src/compte/porte');
    ouvrirCompte();
    expect(dialogueAffiche()?.boutons).toEqual(['Oui', 'Non merci']);
    expect(app.ecrans.ecranCourant()).toBe('home');
  });

  // Flattens the summary into strings: a separator goes in brackets to tell it from a value, a
  // labelled row gives its `dd`, and a row without one, such as a button, its whole text. An
  // address has two lines with nothing between them, hence `12 rue des Lilas06990 Corvane`.
  const lignesResume = () =>
    [...document.querySelectorAll('#comptetxt-liste > li')].map((li) =>
      li.classList.contains('ligne-separateur') ? `[${li.textContent}]` : (li.querySelector('dd') ?? li).textContent,
    );

  // The first four rows are present even when empty, while addresses and telephones appear only
  // when filled. In the second case the unknown title gives an empty row, where the form would
  // show Monsieur; the address without a number disappears whole, and only the second mobile
  // remains.
  test.each([
    [
      'complet',
      'civilite=mme####nom=Dupont####prenom=Léa####email=lea@exemple.fr####numvoie1=12####nomvoie1=rue des Lilas####cp1=06990####ville1=Corvane' +
        '####numvoie2=3####nomvoie2=chemin du Moulin####cp2=06991####ville2=Saint-Aubin####telf1=0493000000####telf2=0493000001####telm1=0612345678####telm2=0612345679####est_inscrit=1',
      [
        'Madame',
        'Dupont',
        'Léa',
        'lea@exemple.fr',
        '[Adresse 1]',
        '12 rue des Lilas06990 Corvane',
        '[Adresse 2]',
        '3 chemin du Moulin06991 Saint-Aubin',
        '[Téléphone fixe 1]',
        '0493000000',
        '[Téléphone fixe 2]',
        '0493000001',
        '[Téléphone mobile 1]',
        '0612345678',
        '[Téléphone mobile 2]',
        '0612345679',
        'Modifier mon compte',
        'Choisir mes alertes',
      ],
    ],
    [
      'sans nom, civilité inconnue, adresse sans numéro, téléphones vides',
      'civilite=x####prenom=Léa####numvoie1=####nomvoie1=rue des Lilas####cp1=06990####ville1=Corvane####telf1=####telm2=0612345679####est_inscrit=1',
      ['', '', 'Léa', '', '[Téléphone mobile 2]', '0612345679', 'Modifier mon compte', 'Choisir mes alertes'],
    ],
  ])('résumé %s', async (_cas, fichier, attendu) => {
    const app = await demarrer(fichier);
    app.ecrans.allerA('comptetxt');
    expect(lignesResume()).toEqual(attendu);
  });

  test('le résumé suit la fiche en mémoire ; ses deux boutons mènent au formulaire et, par la porte, aux alertes', async () => {
    const app = await demarrer('nom=Dupont####numvoie2=3####nomvoie2=chemin du Moulin####cp2=06991####ville2=Saint-Aubin####est_inscrit=1');
    ouvrirFormulaire(app);
    (document.querySelector('[aria-label="Supprimer l’adresse 2"]') as HTMLButtonElement).click();
    app.ecrans.allerA('comptetxt');
    // The removal shows in the summary although the form was never submitted, because the summary
    // is built from the record in memory. The first empty string is the title, which the file
    // didn't give.
    expect(lignesResume()).toEqual(['', 'Dupont', '', '', 'Modifier mon compte', 'Choisir mes alertes']);
    document.getElementById('choisir-alertes')!.click();
    expect(app.ecrans.ecranCourant()).toBe('listealertes');
    app.ecrans.allerA('comptetxt');
    [...document.querySelectorAll<HTMLButtonElement>('#comptetxt button')].find((b) => b.textContent === 'Modifier mon compte')!.click();
    expect(app.ecrans.ecranCourant()).toBe('compteform');
  });
});
