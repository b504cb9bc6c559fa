import { beforeEach, describe, expect, test, vi } from 'vitest';
import { creerStockageMemoire, type Pannes } from './stockageMemoire';
import { fusionner } from '../../src/compte/compte';
import { dialogueAffiche, laisserFiler, nouvelleApp, type AppCompte } from './outils-compte';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('fusion d’une chaîne de paires', () => {
  const apres = (texte: string, depart: Record<string, string> = {}) => {
    // The target has no prototype, so a key from the text cannot meet an inherited member.
    const cible = Object.assign(Object.create(null) as Record<string, string>, depart);
    fusionner(cible, texte);
    return { ...cible };
  };

  // The text is cut at "####" first, then each item at its first "=". So "nom=A=B" keeps "A=B" as
  // its value, while a value that contains the separator loses its end, here read as another item.
  // Nothing is escaped, and the merge adds or replaces keys without removing any.
  test.each([
    ['un "=" de plus reste dans la valeur', 'nom=A=B####', {}, { nom: 'A=B' }],
    ['un item sans "=" est sauté', 'sansegal####prenom=Léa', {}, { prenom: 'Léa' }],
    ['un item à clé vide est sauté', '=Dupont####nom=Martin', {}, { nom: 'Martin' }],
    ['une valeur vide vide la clé', 'telf1=####', { telf1: '0493000000' }, { telf1: '' }],
    ['le dernier item gagne', 'nom=A####nom=B####', {}, { nom: 'B' }],
    ['les items vides sont sautés', '########nom=A########', {}, { nom: 'A' }],
    ['les clés sont prises telles quelles', ' nom =x####', {}, { ' nom ': 'x' }],
    ['une valeur qui contient le séparateur y est coupée', 'nom=a####b=c', {}, { nom: 'a', b: 'c' }],
    ['rien n’est jamais retiré', 'nom=X', { civilite: 'mme', nom: 'Y' }, { civilite: 'mme', nom: 'X' }],
    ['un texte vide ne change rien', '', { nom: 'Y' }, { nom: 'Y' }],
  ])('%s', (_cas, texte, depart, attendu) => {
    expect(apres(texte, depart)).toEqual(attendu);
  });

  test('__proto__ n’est qu’une clé, dans la fiche comme dans l’instantané', async () => {
    const app = await nouvelleApp(creerStockageMemoire());
    app.compte.explodeCompteData('__proto__=x####constructor=y');
    app.compte.explodeCompteDataTemp('__proto__=x');
    // On an ordinary object, assigning a string to __proto__ is ignored and the key would be
    // missing from this list.
    expect(Object.keys(app.compte.COMPTE_DATA)).toEqual(['__proto__', 'constructor']);
    expect(Object.keys(app.compte.COMPTE_DATA_TEMP)).toEqual(['__proto__']);
  });
});

const ADRESSE_1 = { numvoie1: '12', nomvoie1: 'rue des Lilas', cp1: '06990', ville1: 'Corvane', gpsx1: '7.0481', gpsy1: '43.6582' };
const ADRESSE_2 = { numvoie2: '3', nomvoie2: 'chemin du Moulin', cp2: '06991', ville2: 'Saint-Aubin', gpsx2: '7.1', gpsy2: '43.7' };
/**
 * The fixed order of an address string, with "####" closing every item, the last one included.
 */
const CHAINE_1 = 'numvoie1=12####nomvoie1=rue des Lilas####cp1=06990####ville1=Corvane####gpsx1=7.0481####gpsy1=43.6582####';
const CHAINE_2 = 'numvoie2=3####nomvoie2=chemin du Moulin####cp2=06991####ville2=Saint-Aubin####gpsx2=7.1####gpsy2=43.7####';
const CHAMPS = 'civilite=m####nom=Dupont####telm1=0612345678####';

describe('chaînes des adresses et chaîne enregistrée', () => {
  let app: AppCompte;
  beforeEach(async () => {
    app = await nouvelleApp(creerStockageMemoire());
  });

  test('la chaîne d’une adresse est refaite dans l’ordre fixe dès que la commune est connue, même vide', () => {
    app.compte.explodeCompteData('gpsy1=43.6582####ville1=Corvane####cp1=06990####nomvoie1=rue des Lilas####numvoie1=12####gpsx1=7.0481');
    // A stale string with other contents is planted first, to show that the rebuild replaces it
    // whole and does not add to it.
    app.compte.definirAdresseCompte(1, 'ville1=Corvane####numvoie1=12####');
    app.adresses.recomposerAdresse(1);
    expect(app.adresses.lignesAdresse(1)).toEqual(['12 rue des Lilas', '06990 Corvane']);
    expect(app.compte.COMPTE_DATA_ADDR.addr1).toBe(CHAINE_1);

    // An empty ville2 still counts as known, since the key's presence decides. The fields the
    // record lacks come out as empty items.
    app.compte.explodeCompteData('ville2=####cp2=06991');
    app.adresses.recomposerAdresse(2);
    // The number and street, like the postcode and town, are joined by one space even when either
    // is empty.
    expect(app.adresses.lignesAdresse(2)).toEqual([' ', '06991 ']);
    expect(app.compte.COMPTE_DATA_ADDR.addr2).toBe('numvoie2=####nomvoie2=####cp2=06991####ville2=####gpsx2=####gpsy2=####');
  });

  test('sans commune dans la fiche, la chaîne de l’adresse reste telle quelle', () => {
    app.compte.explodeCompteData('numvoie2=3####nomvoie2=chemin du Moulin');
    app.compte.definirAdresseCompte(2, 'nomvoie2=autre####');
    app.adresses.recomposerAdresse(2);
    expect(app.adresses.lignesAdresse(2)).toEqual(['3 chemin du Moulin', ' ']);
    // With no ville2 key the rebuild leaves the string alone, although the displayed lines do
    // follow the record.
    expect(app.compte.COMPTE_DATA_ADDR.addr2).toBe('nomvoie2=autre####');
  });

  test.each([
    ['sans adresse', {}, `${CHAMPS}####est_inscrit=1`],
    ['avec l’adresse 1', ADRESSE_1, `${CHAMPS}${CHAINE_1}####est_inscrit=1`],
    ['avec les deux adresses', { ...ADRESSE_1, ...ADRESSE_2 }, `${CHAMPS}${CHAINE_1}####${CHAINE_2}est_inscrit=1`],
  ])('composition %s : un item vide avant l’adresse 2, est_inscrit=1 en dernier après un séparateur', async (_cas, fiche, attendu) => {
    Object.assign(app.compte.COMPTE_DATA, fiche);
    app.adresses.recomposerAdresse(1);
    app.adresses.recomposerAdresse(2);
    expect(app.compte.composerCompteDataStr(CHAMPS)).toBe(attendu);
    expect((await import('../../src/compte/etat')).etatCompte.COMPTE_DATA_STR).toBe(attendu);
  });
});

describe('fichier compte.txt', () => {
  const demarrer = async (initial: Record<string, string>, pannes: Pannes = {}) => {
    const app = await nouvelleApp(creerStockageMemoire(initial, pannes));
    app.lecture.loadCompteFile();
    await laisserFiler();
    return app;
  };
  const taches = () => (document.body.dataset.taches ?? '').split(' ');

  test('au premier démarrage, compte.txt est créé vide et la fiche reste vide', async () => {
    const app = await demarrer({});
    expect(app.stockage.fichiers.get('compte.txt')).toBe('');
    expect({ ...app.compte.COMPTE_DATA }).toEqual({});
    expect(app.compte.estInscrit()).toBe(false);
    expect(taches()).toContain('compte');
  });

  // A key the app does not know, favori, enters the record like the others.
  test('le fichier est fusionné dans la fiche, clé inconnue comprise', async () => {
    const app = await demarrer({ 'compte.txt': `${CHAMPS}${CHAINE_1}####favori=oui####est_inscrit=1` });
    expect(app.compte.COMPTE_DATA).toMatchObject({ nom: 'Dupont', ville1: 'Corvane', favori: 'oui', est_inscrit: '1' });
    expect(app.compte.estInscrit()).toBe(true);
  });

  test.each<[string, Pannes]>([
    ['un stockage qui ne s’ouvre pas', { racine: true }],
    ['un fichier qui ne s’ouvre pas', { ouvrir: ['compte.txt'] }],
    ['une lecture qui échoue', { lire: ['compte.txt'] }],
  ])('%s au chargement : fiche vide, rien à l’écran, la tâche est finie', async (_cas, pannes) => {
    const journal = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const app = await demarrer({ 'compte.txt': `${CHAMPS}####est_inscrit=1` }, pannes);
    expect({ ...app.compte.COMPTE_DATA }).toEqual({});
    expect(dialogueAffiche()).toBeNull();
    expect(taches()).toContain('compte');
    expect(journal.mock.calls.flat().join(' ')).toMatch(/Erreur de fichier\u00a0: \w+/);
  });

  // The order matters: composing reads the address strings, so they are rebuilt first, and
  // enregistrerCompte takes no text and relies on the string composed just before.
  const enregistrer = async (app: AppCompte, champs = CHAMPS) => {
    app.adresses.recomposerAdresse(1);
    app.adresses.recomposerAdresse(2);
    app.compte.composerCompteDataStr(champs);
    app.fichier.enregistrerCompte();
    await laisserFiler();
  };

  test('un enregistrement réécrit tout le fichier, puis envoie l’inscription et montre le résumé', async () => {
    const app = await demarrer({ 'compte.txt': 'nom=Ancien####favori=oui####est_inscrit=1' });
    app.compte.explodeCompteData(CHAMPS);
    await enregistrer(app);
    // The old favori=oui is gone: the file is written from the composed string, not merged with
    // what it held.
    expect(app.stockage.fichiers.get('compte.txt')).toBe(`${CHAMPS}####est_inscrit=1`);
    expect(app.envois).toHaveLength(1);
    // The pairs come from the composed string without its empty item, followed by action and
    // id_mobile.
    expect(app.envois[0].paires).toEqual([
      ['civilite', 'm'],
      ['nom', 'Dupont'],
      ['telm1', '0612345678'],
      ['est_inscrit', '1'],
      ['action', 'traitement_citoyen'],
      ['id_mobile', ''],
    ]);
    expect(app.ecrans.ecranCourant()).toBe('comptetxt');
  });

  test.each<[string, Pannes]>([
    ['un stockage qui ne s’ouvre pas', { racine: true }],
    ['un fichier qui ne s’ouvre pas', { ouvrir: ['compte.txt'] }],
  ])('%s à l’enregistrement : rien n’est envoyé ni marqué, l’écran ne change pas', async (_cas, pannes) => {
    const app = await demarrer({ 'compte.txt': 'nom=Ancien' });
    // The failure is set after the load, so the app starts normally and just the save meets it.
    app.stockage.pannes = pannes;
    app.ecrans.allerA('compteform');
    await enregistrer(app);
    expect(app.stockage.fichiers.get('compte.txt')).toBe('nom=Ancien');
    expect(app.envois).toEqual([]);
    expect(app.compte.COMPTE_DATA.est_inscrit).toBeUndefined();
    expect(app.ecrans.ecranCourant()).toBe('compteform');
    expect(dialogueAffiche()).toBeNull();
  });

  test('une écriture qui échoue garde l’ancien contenu ; l’inscription part quand même', async () => {
    const app = await demarrer({ 'compte.txt': 'nom=Ancien####est_inscrit=1' });
    // Opening still works and the write alone fails. At this later stage the registration is sent
    // all the same, unlike when the file cannot be opened.
    app.stockage.pannes = { ecrire: ['compte.txt'] };
    await enregistrer(app);
    expect(app.stockage.fichiers.get('compte.txt')).toBe('nom=Ancien####est_inscrit=1');
    expect(app.envois).toHaveLength(1);
    expect(app.compte.COMPTE_DATA.est_inscrit).toBe('1');
    // The only message is the server's confirmation: the file's failure is silent.
    expect(dialogueAffiche()?.message).toBe('Votre inscription a bien été enregistrée.');
  });

  describe('suppression de l’adresse 2', () => {
    // The address strings are rebuilt after the load because loading fills the record; viderAddr2
    // then has both a record and a string to empty.
    const avecDeuxAdresses = async () => {
      const app = await demarrer({ 'compte.txt': `${CHAMPS}${CHAINE_1}####${CHAINE_2}est_inscrit=1` });
      app.adresses.recomposerAdresse(1);
      app.adresses.recomposerAdresse(2);
      app.adresses.viderAddr2();
      return app;
    };

    test('vide la rue, le numéro, le code postal et la commune, garde les coordonnées', async () => {
      const app = await avecDeuxAdresses();
      // The fields become empty strings and their keys remain, which matters for a later rebuild:
      // ville2 still counts as known.
      expect(app.compte.COMPTE_DATA).toMatchObject({ numvoie2: '', nomvoie2: '', cp2: '', ville2: '', gpsx2: '7.1', gpsy2: '43.7' });
      expect(app.compte.COMPTE_DATA_ADDR.addr2).toBe('');
    });

    test('suivie d’un enregistrement immédiat : plus aucun item de l’adresse 2 dans le fichier', async () => {
      const app = await avecDeuxAdresses();
      // The addresses are not rebuilt here, so the emptied string is used as it is and address 2
      // adds nothing.
      app.compte.composerCompteDataStr(CHAMPS);
      app.fichier.enregistrerCompte();
      await laisserFiler();
      expect(app.stockage.fichiers.get('compte.txt')).toBe(`${CHAMPS}${CHAINE_1}####est_inscrit=1`);
    });

    test('suivie d’une reconstruction du formulaire : l’adresse 2 vide et ses anciennes coordonnées sont enregistrées', async () => {
      const app = await avecDeuxAdresses();
      // This helper rebuilds the addresses first. As the ville2 key is still there, address 2
      // comes back as empty items together with the coordinates that were kept.
      await enregistrer(app);
      expect(app.stockage.fichiers.get('compte.txt')).toBe(
        `${CHAMPS}${CHAINE_1}####numvoie2=####nomvoie2=####cp2=####ville2=####gpsx2=7.1####gpsy2=43.7####est_inscrit=1`,
      );
    });

    test('sans adresse 2 connue, la suppression ne touche pas la chaîne de l’adresse 2', async () => {
      const app = await demarrer({});
      app.compte.definirAdresseCompte(2, 'nomvoie2=rue Neuve####');
      app.adresses.viderAddr2();
      // With no address 2 in the record the string is left alone, yet the street field is still
      // set to an empty string.
      expect(app.compte.COMPTE_DATA_ADDR.addr2).toBe('nomvoie2=rue Neuve####');
      expect(app.compte.COMPTE_DATA.nomvoie2).toBe('');
    });
  });
});

describe('instantané du formulaire', () => {
  test('les champs remplis entrent, rognés ; un champ vidé ou fait d’espaces garde la valeur d’avant', async () => {
    const app = await nouvelleApp(creerStockageMemoire());
    const formulaire = document.createElement('form');
    formulaire.id = 'comptekavform';
    formulaire.innerHTML =
      '<select name="civilite"><option value="m">M</option><option value="mme" selected>Mme</option></select>' +
      '<input name="nom" value="  Dupont "><input name="prenom" value=""><input name="email" value="   "><input name="telf1" value="0493000000"><button type="button">Valider</button>';
    // The snapshot reads the form in the page, so it has to be placed on its screen before the
    // call.
    app.ecrans.remplacerContenu('compteform', formulaire);
    // Earlier values for three fields: prenom and email meet blank inputs and survive, while telf1
    // is replaced by what the form holds.
    app.compte.explodeCompteDataTemp('prenom=Léa####email=lea@exemple.fr####telf1=0400000000');
    app.instantane.enregistrerTempCompte();
    expect({ ...app.compte.COMPTE_DATA_TEMP }).toEqual({
      civilite: 'mme',
      nom: 'Dupont',
      prenom: 'Léa',
      email: 'lea@exemple.fr',
      telf1: '0493000000',
    });
    // Taking the snapshot must not change the record, which stays empty.
    expect({ ...app.compte.COMPTE_DATA }).toEqual({});
  });
});
