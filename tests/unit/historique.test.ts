// The resident's reports kept on the phone: the versioned document read
// strictly, a damaged file set aside, a file that can't be read never
// written over, and what a report is remembered by.
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { referenceDuMessage } from '../../src/historique/reference';
import { creerStockageMemoire, type StockageMemoire } from './stockageMemoire';
import { ecrireHistorique, lireHistorique, type SignalementGarde } from '../../src/historique/document';

const VIGNETTE = 'data:image/jpeg;base64,/9j/4AAQ';

/**
 * Builds a complete, valid report. `autres` is spread last, so a test can replace any member, the
 * place included, and only what it names departs from the valid form.
 */
function signalement(id: string, date: number, autres: Partial<SignalementGarde> = {}): SignalementGarde {
  return {
    id,
    date,
    lieu: { adresse: '25 Avenue de la Mer, 06990 Corvane', lat: 43.6582, lng: 7.0481 },
    choix: 'Trou dans la chaussée',
    message: '<p>N° <strong>CORV-1</strong></p>',
    vignette: VIGNETTE,
    ...autres,
  };
}

describe('le document des signalements', () => {
  test('se relit tel qu’il a été écrit, le plus récent d’abord', () => {
    // Given oldest first on purpose: 1000 then 3000 must come back as 3000 then 1000. Null place,
    // null thumbnail and empty choice are all valid and must not mark the document as damaged.
    const ecrit = ecrireHistorique([signalement('a', 1000), signalement('b', 3000, { lieu: null, vignette: null, choix: '' })]);
    expect(JSON.parse(ecrit).version).toBe(1);
    expect(lireHistorique(ecrit)).toEqual({
      endommage: false,
      signalements: [signalement('b', 3000, { lieu: null, vignette: null, choix: '' }), signalement('a', 1000)],
    });
  });

  test('un relevé d’avant les étapes se relit ; un relevé avec ses étapes et sa photo aussi, toujours en version 1', () => {
    const ancien = signalement('a', 1000);
    const complet = signalement('b', 2000, {
      etapes: [{ numero: 1, champs: [{ libelle: 'Nom', valeur: 'Durand' }] }],
      photo: `${VIGNETTE}AAAA`,
      etapeLieu: 2,
    });
    const ecrit = ecrireHistorique([ancien, complet]);
    // The steps, the photo and the place's step are optional members, so their presence doesn't
    // change the version. Raising it would matter, since a document of another version is refused
    // whole by the reader.
    expect(JSON.parse(ecrit).version).toBe(1);
    expect(lireHistorique(ecrit)).toEqual({ endommage: false, signalements: [complet, ancien] });
  });

  test.each([
    ['des étapes qui n’en sont pas', { etapes: [{ numero: 1, champs: [{ libelle: 'Nom' }] }] }],
    ['une photo qui n’est pas un JPEG', { photo: 'data:text/html;base64,PHNjcmlwdD4=' }],
    ['une étape du lieu qui n’est pas un numéro', { etapeLieu: '2' }],
  ])('%s : le relevé est abîmé', (_cas, autres) => {
    // The cast gets values past the type that a report should never hold; writing doesn't check
    // them, reading does. One bad optional member discards its whole report, and the sound one
    // beside it is kept.
    const ecrit = ecrireHistorique([signalement('a', 1000), { ...signalement('b', 2000), ...autres } as SignalementGarde]);
    expect(lireHistorique(ecrit)).toEqual({ endommage: true, signalements: [signalement('a', 1000)] });
  });

  test('un fichier vide est un historique vide, pas un fichier abîmé', () => {
    expect(lireHistorique('')).toEqual({ endommage: false, signalements: [] });
  });

  // The last column is how many reports can still be read. A fault in the envelope (bad JSON,
  // wrong version, no list) loses them all, even a valid one under version 2. A fault inside a
  // report loses that report only. Two reports with the same identifier leave one, and the
  // document still counts as damaged.
  test.each([
    ['du texte qui n’est pas du JSON', '{"version":1,"signalements":[', 0],
    ['un tableau', '[]', 0],
    ['une autre version', JSON.stringify({ version: 2, signalements: [signalement('a', 1)] }), 0],
    ['une liste qui n’en est pas une', JSON.stringify({ version: 1, signalements: {} }), 0],
    [
      'un signalement sans date',
      JSON.stringify({ version: 1, signalements: [signalement('a', 1), { ...signalement('b', 2), date: 'hier' }] }),
      1,
    ],
    [
      'une vignette qui n’est pas une image JPEG',
      JSON.stringify({ version: 1, signalements: [signalement('a', 1, { vignette: 'javascript:alert(1)' })] }),
      0,
    ],
    [
      'une vignette démesurée',
      JSON.stringify({ version: 1, signalements: [signalement('a', 1, { vignette: VIGNETTE + 'A'.repeat(50_000) })] }),
      0,
    ],
    [
      'des coordonnées en texte',
      JSON.stringify({ version: 1, signalements: [{ ...signalement('a', 1), lieu: { adresse: 'x', lat: '43', lng: 7 } }] }),
      0,
    ],
    ['deux fois le même identifiant', JSON.stringify({ version: 1, signalements: [signalement('a', 1), signalement('a', 2)] }), 1],
  ])('%s : le document est abîmé, les signalements lisibles restent (%i)', (_cas, texte, lisibles) => {
    const lecture = lireHistorique(texte);
    expect(lecture.endommage).toBe(true);
    expect(lecture.signalements).toHaveLength(lisibles);
  });

  test('une clé __proto__ reste une clé : rien n’est recopié hors des membres connus', () => {
    // Written as text so that `__proto__` arrives as an ordinary key of the parsed object. The
    // result holds the known members only: `autre` is gone too, which shows that they are picked
    // one by one and not copied wholesale.
    const lecture = lireHistorique(
      `{"version":1,"signalements":[{"__proto__":{"pollue":1},"id":"a","date":1,"lieu":null,"choix":"","message":"","vignette":null,"autre":"x"}]}`,
    );
    expect(lecture.signalements[0]).toEqual({ id: 'a', date: 1, lieu: null, choix: '', message: '', vignette: null });
    expect(({} as Record<string, unknown>).pollue).toBeUndefined();
  });
});

describe('le fichier des signalements', () => {
  // Set by each test before it calls `module()`. It outlives the reset of the modules, just as
  // files on the phone outlive a restart of the app.
  let memoire: StockageMemoire;

  /** A fresh run of the app over `memoire`: nothing read yet. */
  async function module() {
    // The order matters. The reset forgets what the history module had in memory; the storage is
    // then given to the new copy of the file module, and only after that is the history imported,
    // so that it works with that same copy.
    vi.resetModules();
    (await import('../../src/plateforme/fichiers')).definirStockage(memoire);
    return import('../../src/historique/fichierHistorique');
  }

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  test('un signalement ajouté puis un autre, puis un supprimé : le fichier suit, le plus récent d’abord', async () => {
    memoire = creerStockageMemoire();
    const historique = await module();
    await historique.ajouterSignalement(signalement('a', 1000, { vignette: null }));
    await historique.ajouterSignalement(signalement('b', 2000));
    // Images are attached to an existing report by its identifier, and its place in the list
    // doesn't change: `a` stays after the more recent `b`. The check goes through the file, not
    // through what the module remembers.
    await historique.definirImages('a', { vignette: VIGNETTE, photo: null });
    expect(lireHistorique(memoire.fichiers.get('signalements.json')!).signalements.map((s) => [s.id, s.vignette])).toEqual([
      ['b', VIGNETTE],
      ['a', VIGNETTE],
    ]);
    await historique.supprimerSignalement('b');
    expect(lireHistorique(memoire.fichiers.get('signalements.json')!).signalements.map((s) => s.id)).toEqual(['a']);
  });

  test('un fichier abîmé est mis de côté tel quel ; ce qui s’en lisait encore et le nouveau signalement le remplacent', async () => {
    // The second entry has only an identifier, which makes the document damaged while the first
    // remains readable. That gives both halves to check: the old text kept exactly, and the
    // readable part carried into the new file.
    const abime = JSON.stringify({ version: 1, signalements: [signalement('ancien', 500), { id: 'casse' }] });
    memoire = creerStockageMemoire({ 'signalements.json': abime });
    const historique = await module();
    expect((await historique.signalementsGardes()).map((s) => s.id)).toEqual(['ancien']);
    await historique.ajouterSignalement(signalement('nouveau', 900));
    // The copy is searched by its prefix because the rest of its name isn't fixed here. A single
    // copy is expected, and its content must be the damaged text to the last character, since it
    // is the only trace of what couldn't be read.
    const copies = [...memoire.fichiers.keys()].filter((nom) => nom.startsWith('signalements-endommage-'));
    expect(copies).toHaveLength(1);
    expect(memoire.fichiers.get(copies[0])).toBe(abime);
    expect(lireHistorique(memoire.fichiers.get('signalements.json')!)).toEqual({
      endommage: false,
      signalements: [signalement('nouveau', 900), signalement('ancien', 500)],
    });
  });

  test('quand la copie de côté échoue, le fichier abîmé n’est pas écrasé', async () => {
    memoire = creerStockageMemoire({ 'signalements.json': 'pas du JSON' });
    // The original function is kept aside first, because the replacement calls it; reading it from
    // `memoire` inside the replacement would make it call itself for ever.
    const ouvrirRacine = memoire.ouvrirRacine;
    // Every file but the history itself refuses to be created.
    memoire.ouvrirRacine = async () => {
      const racine = await ouvrirRacine();
      return {
        ...racine,
        ouvrir: (nom, creer) => (nom === 'signalements.json' ? racine.ouvrir(nom, creer) : Promise.reject({ code: 'QuotaExceededError' })),
      };
    };
    const historique = await module();
    await historique.ajouterSignalement(signalement('nouveau', 900));
    // Without a copy, the damaged text is the only one left, so keeping it comes before saving the
    // new report. That report stays available in memory for the current run.
    expect(memoire.fichiers.get('signalements.json')).toBe('pas du JSON');
    expect((await historique.signalementsGardes()).map((s) => s.id)).toEqual(['nouveau']);
  });

  test('un fichier qui ne se lit pas n’est pas écrasé ; relu plus tard, son contenu et le nouveau signalement sont gardés', async () => {
    memoire = creerStockageMemoire(
      { 'signalements.json': ecrireHistorique([signalement('ancien', 500)]) },
      { lire: ['signalements.json'] },
    );
    const historique = await module();
    await historique.ajouterSignalement(signalement('nouveau', 900));
    expect(memoire.ecritures).toEqual([]);
    expect(await historique.historique()).toEqual({ signalements: [signalement('nouveau', 900)], lisible: false, retires: 0 });
    memoire.pannes.lire = [];
    // With the reading restored, the next change reads the file again and merges it with what was
    // waiting in memory. `nouveau` (900) comes before `ancien` (500), and neither is lost.
    await historique.definirImages('nouveau', { vignette: VIGNETTE, photo: null });
    expect(lireHistorique(memoire.fichiers.get('signalements.json')!).signalements.map((s) => s.id)).toEqual(['nouveau', 'ancien']);
  });

  test('faute de place, les photos des plus anciens partent d’abord, puis les plus anciens signalements, et la liste le sait', async () => {
    // One photo is 2031 characters long: 31 for the thumbnail's text and 2000 added. Two of them
    // make 4062, already above the 4000 allowed before the rest of the document is counted, so
    // adding the second report must cost the first one its photo.
    const photo = `${VIGNETTE}${'A'.repeat(2000)}`;
    memoire = creerStockageMemoire({}, { place: 4000 });
    const historique = await module();
    for (const [id, date] of [
      ['a', 1],
      ['b', 2],
    ] as const)
      await historique.ajouterSignalement(signalement(id, date, { photo }));
    let lus = lireHistorique(memoire.fichiers.get('signalements.json')!).signalements;
    // The removed photo leaves a mark, `photoRetiree`, so that a report whose photo was given up
    // can be told from one that never had any.
    expect(lus.map((s) => [s.id, s.photo === photo, s.photoRetiree === true])).toEqual([
      ['b', true, false],
      ['a', false, true],
    ]);
    // Ten more reports with a photo each. With the photos of the older ones gone, their text still
    // takes too much room, so whole reports start to leave as well.
    for (let date = 3; date <= 12; date += 1) await historique.ajouterSignalement(signalement(`s${date}`, date, { photo }));
    lus = lireHistorique(memoire.fichiers.get('signalements.json')!).signalements;
    expect(lus[0]).toMatchObject({ id: 's12', photo });
    expect(lus.slice(1).every((s) => s.photo === undefined)).toBe(true);
    // The list in memory must match the file after the removals, and the number removed is stored
    // in the document itself, so it can still be known after a restart.
    const { retires, signalements } = await historique.historique();
    expect(retires).toBeGreaterThan(0);
    expect(signalements.map((s) => s.id)).toEqual(lus.map((s) => s.id));
    expect(JSON.parse(memoire.fichiers.get('signalements.json')!).retires).toBe(retires);
  });

  test('une écriture qui échoue laisse l’ancien contenu ; la suivante réussit', async () => {
    memoire = creerStockageMemoire({}, { ecrire: ['signalements.json'] });
    const historique = await module();
    await historique.ajouterSignalement(signalement('a', 1));
    // Accepts a file that was never created as well as one created but left empty; either way
    // nothing half-written is there.
    expect(memoire.fichiers.get('signalements.json') ?? '').toBe('');
    memoire.pannes.ecrire = [];
    await historique.ajouterSignalement(signalement('b', 2));
    // The report whose writing failed was kept in memory, so the next successful write saves both
    // and not only the newer one.
    expect(lireHistorique(memoire.fichiers.get('signalements.json')!).signalements.map((s) => s.id)).toEqual(['b', 'a']);
  });
});

describe('ce dont un signalement se souvient', () => {
  function formulaire(html: string): HTMLFormElement {
    const form = document.createElement('form');
    form.innerHTML = html;
    return form;
  }
  // A first step with two types of problem; an empty `coche` leaves both unticked. The second
  // label has a double space inside, while the expected text has a single one, so spacing must be
  // normalised when a label is read.
  const desordre = (coche: string) =>
    formulaire(
      ['10', '11']
        .map(
          (v) =>
            `<label><input type="radio" name="type_desordre" value="${v}"${v === coche ? ' checked' : ''}><span>${v === '10' ? 'Feu tricolore en panne' : 'Trou dans la  chaussée'}</span></label>`,
        )
        .join(''),
    );
  // The value sent is `3`, but a person reads « Danger immédiat »; the tests expect the option's
  // text to be kept.
  const gravite = formulaire(
    '<select name="gravite"><option value="1">Gêne légère</option><option value="3" selected>Danger immédiat</option></select>',
  );
  const lieu = formulaire(
    '<input name="numvoie" value="25"><input name="nomvoie" value="Avenue de la Mer "><input name="cp" value="06990"><input name="gpsx" value="7.0481"><input name="gpsy" value="43.6582"><select name="ville"><option>Corvane</option></select>',
  );

  // Plays a whole report in the order the app follows: start the account, note each step as sent,
  // note the place, then keep it. The modules are reset each time, so nothing noted by an earlier
  // call can leak into the next, even when one test calls this twice.
  async function garder(etapes: HTMLFormElement[], formLieu: HTMLFormElement | null = null): Promise<SignalementGarde> {
    vi.resetModules();
    const memoire = creerStockageMemoire();
    (await import('../../src/plateforme/fichiers')).definirStockage(memoire);
    const recit = await import('../../src/historique/recit');
    const historique = await import('../../src/historique/fichierHistorique');
    recit.commencerRecit();
    for (const etape of etapes) recit.noterEtape(etape);
    recit.noterLieu(formLieu);
    recit.garderSignalement({ message: '<p>Merci</p>' }, '');
    return (await historique.signalementsGardes())[0];
  }

  // The ticked type of problem wins over a list, which serves only when no type was ticked. When
  // the first step is sent again, its latest state counts: 11 then 10 gives « Feu tricolore en
  // panne ». A plain text field is never taken as the choice.
  test.each([
    ['le type de désordre coché à la première étape', [desordre('11'), gravite], 'Trou dans la chaussée'],
    ['la même étape renvoyée par le serveur, le choix changé', [desordre('11'), desordre('10'), gravite], 'Feu tricolore en panne'],
    ['une première étape renvoyée sans choix, puis avec', [desordre(''), desordre('10')], 'Feu tricolore en panne'],
    ['un sélecteur, faute de type coché', [desordre(''), gravite], 'Danger immédiat'],
    ['aucun choix dans le signalement', [formulaire('<input name="nom" value="Durand">')], ''],
  ])('%s', async (_cas, etapes, attendu) => {
    expect((await garder(etapes)).choix).toBe(attendu);
  });

  test('chaque champ rempli de chaque étape, avec son libellé ; une étape renvoyée remplace ce qu’elle avait donné et les suivantes', async () => {
    // The step number travels on the form itself, in `data-etape`. It is what tells a step sent
    // again from a new one.
    const etape = (numero: number, html: string) => {
      const form = formulaire(html);
      form.dataset.etape = String(numero);
      return form;
    };
    // Holds what must stay out of the account: the star hidden from screen readers, the e-mail
    // left empty, the hidden field and the button. Only « Nom » and its value should remain.
    const identite = (nom: string) =>
      etape(
        1,
        `<label for="n">Nom<span class="obligatoire" aria-hidden="true">*</span></label><input id="n" name="nom" value="${nom}">` +
          '<label for="m">Email</label><input id="m" name="emailreception" value="">' +
          '<input type="hidden" name="etape" value="1"><button type="button" name="b">Suivant</button>',
      );
    // For a group of radio buttons the legend is the label and the text of the ticked option the
    // value. The comment has a Windows line break, which must come out as a single `\n`.
    const details = etape(
      3,
      '<fieldset><legend>Type de désordre</legend><label><input type="radio" name="t" value="1">Feu</label><label><input type="radio" name="t" value="2" checked>Trou</label></fieldset>' +
        '<label for="g">Gravité</label><select id="g" name="gravite"><option value="1">Faible</option><option value="3" selected>Danger immédiat</option></select>' +
        '<label for="c">Commentaire</label><textarea id="c" name="commentaire">Devant l’école,\r\ncôté rue</textarea>',
    );
    // Step 1 is sent, then step 3, then step 1 again. The return to step 1 replaces Durant with
    // Durand and also drops step 3, since what followed may no longer apply. In the second run
    // nothing is sent again, and the steps keep their numbers 1 and 3.
    const garde = await garder([identite('Durant'), details, identite('Durand')]);
    expect(garde.etapes).toEqual([{ numero: 1, champs: [{ libelle: 'Nom', valeur: 'Durand' }] }]);
    expect((await garder([identite('Durand'), details])).etapes).toEqual([
      { numero: 1, champs: [{ libelle: 'Nom', valeur: 'Durand' }] },
      {
        numero: 3,
        champs: [
          { libelle: 'Type de désordre', valeur: 'Trou' },
          { libelle: 'Gravité', valeur: 'Danger immédiat' },
          { libelle: 'Commentaire', valeur: 'Devant l’école,\ncôté rue' },
        ],
      },
    ]);
  });

  test('le lieu est celui que l’étape de localisation a envoyé : adresse et coordonnées ; le message est gardé tel que le serveur l’a écrit', async () => {
    const garde = await garder([desordre('11')], lieu);
    // The address is put together from the fields, with the trailing space of the street removed
    // before the comma. `gpsy` gives the latitude and `gpsx` the longitude, both turned from text
    // into numbers. Without a place form, `lieu` is null.
    expect(garde).toMatchObject({
      lieu: { adresse: '25 Avenue de la Mer, 06990 Corvane', lat: 43.6582, lng: 7.0481 },
      message: '<p>Merci</p>',
      vignette: null,
    });
    expect((await garder([desordre('11')])).lieu).toBeNull();
  });
});

describe('la référence d’un signalement, lue dans le message de clôture', () => {
  // The type argument is needed so that null is allowed in the last column. Bold text is tried
  // first, but it must look like a reference: « Merci ! » is passed over for `A12/34`, and a
  // number with spaces in it is refused. Otherwise the word after « n° » or « numéro » is taken,
  // without the full stop that ends the sentence: `2026.118.` gives `2026.118`.
  test.each<[string, string, string | null]>([
    [
      'mise en gras, comme le serveur l’écrit',
      '<p>Votre signalement a bien &eacute;t&eacute; enregistr&eacute; sous le num&eacute;ro <strong>CORV-2026-00012</strong>.</p><p>Rappelez ce num&eacute;ro.</p>',
      'CORV-2026-00012',
    ],
    ['le premier mot en gras qui en est une, pas le titre', '<p><b>Merci !</b> Référence : <b>A12/34</b></p>', 'A12/34'],
    ['nommée sans gras, le point final laissé', '<p>Enregistré sous le n°&nbsp;2026.118.</p>', '2026.118'],
    ['aucune : un message sans numéro', '<p>Merci, votre signalement sera examiné.</p>', null],
    ['aucune : un numéro de téléphone en gras n’est pas un mot', '<p>Appelez le <strong>05 61 22 33 44</strong>.</p>', null],
    ['du texte sans balises', 'Signalement enregistré, numéro 4521', '4521'],
  ])('%s', (_, message, reference) => {
    expect(referenceDuMessage(message)).toBe(reference);
  });
});
