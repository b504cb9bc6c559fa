// The report's draft: what the resident typed comes back under the same
// names when the server asks for them again, before the account's values;
// it is kept on file, and a file that is not a draft gives none. At start,
// its photo comes back and photos no report holds leave the storage.
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { COMPTE_DATA } from '../../src/compte/compte';
import { allerA, creerEcrans, zoneContenu } from '../../src/plateforme/ecrans';
import { creerMasque } from '../../src/plateforme/masque';
import { definirStockage } from '../../src/plateforme/fichiers';
import { creerStockageMemoire, type StockageMemoire } from './stockageMemoire';
import { CATALOGUE } from '../../src/assemblage/catalogue';
import { declarationTreatForm } from '../../src/signalement/rendu';
import { couperSaisie, nombreFrancais } from '../../src/signalement/placeRestante';
import { reprendrePhotos } from '../../src/signalement/photo';
import * as etat from '../../src/signalement/etat';
import {
  brouillonEnregistre,
  chargerBrouillon,
  lireTexteBrouillon,
  noterSaisie,
  oublierBrouillon,
  valeurBrouillon,
} from '../../src/signalement/brouillon';

/**
 * Kept in a variable so that tests can look at, and plant, the stored files and photos directly.
 */
let stockage: StockageMemoire;

beforeAll(() => {
  const racine = document.createElement('div');
  racine.id = 'app';
  document.body.append(racine);
  // The screens are built once for all the tests, since drawing the form needs the declaration
  // screen to exist.
  creerEcrans(CATALOGUE, racine);
  creerMasque(racine);
  allerA('declaration');
});

beforeEach(async () => {
  stockage = creerStockageMemoire();
  definirStockage(stockage);
  // Forgetting comes after the new storage is set, and the save is awaited, so no late write from
  // here lands in the middle of a test.
  oublierBrouillon();
  await brouillonEnregistre();
  // The account object is shared by reference with the program, so its keys are deleted rather
  // than the object replaced.
  for (const cle of Object.keys(COMPTE_DATA)) delete COMPTE_DATA[cle];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Finds a field by name; among radio buttons only the checked one counts, so its value is the
 * chosen answer.
 */
const champ = (nom: string) =>
  zoneContenu('declaration').querySelector<HTMLInputElement>(`[name="${nom}"]:not([type=radio]), [name="${nom}"]:checked`);

describe('une étape demandée de nouveau', () => {
  test('ce que le résident a tapé passe avant le compte, le compte remplit le reste, le serveur ce que ni l’un ni l’autre n’a', () => {
    Object.assign(COMPTE_DATA, { nom: 'Dupont', prenom: 'Léa', email: 'lea@exemple.fr', telm1: '0612345678', civilite: 'mme' });
    // The empty emailreception is deliberate: a field the resident emptied counts as typed and
    // must not be filled again from the account.
    for (const [nom, valeur] of [
      ['nom', 'Dupont-Ferrand'],
      ['emailreception', ''],
      ['tel', '0700000000'],
      ['gravite', '3'],
      ['type_desordre', '11'],
      ['commentaire', 'Trou\nprofond'],
      ['civilite', 'm'],
    ])
      noterSaisie(nom, valeur);
    declarationTreatForm({
      elements: [
        { type: 'nom', name: 'nom', value: 'serveur' },
        { type: 'prenom', name: 'prenom', value: 'serveur' },
        { type: 'text', name: 'tel', value: 'serveur' },
        { type: 'select', name: 'gravite', value: '1', options: { 1: 'Faible', 3: 'Fort' } },
        { type: 'desordre', name: 'type_desordre', options: { 10: 'Feu', 11: 'Trou' } },
        { type: 'textarea', name: 'commentaire', value: 'serveur' },
        { type: 'text', name: 'rue', value: 'du serveur' },
        { type: 'hidden', name: 'civilite', value: 'serveur' },
      ],
    });
    // Typed text wins for nom, the account gives prenom, and rue keeps the server's value because
    // neither of the others has one.
    expect(
      ['nom', 'prenom', 'emailreception', 'tel', 'gravite', 'type_desordre', 'commentaire', 'rue'].map((nom) => champ(nom)?.value),
    ).toEqual(['Dupont-Ferrand', 'Léa', '', '0700000000', '3', '11', 'Trou\nprofond', 'du serveur']);
    // A hidden field is never typed: the account's value goes, as before.
    expect(zoneContenu('declaration').querySelector('[name=civilite]')).toBeNull();
  });
});

describe('le brouillon en fichier', () => {
  test('chaque saisie le réécrit en entier ; oublié, il est vide ; relu, ce qui a été tapé depuis le départ l’emporte', async () => {
    noterSaisie('nom', 'Roux');
    // The value contains signs that could pass for separators; it must come back from the file
    // unchanged.
    noterSaisie('commentaire', 'a=b####c');
    await brouillonEnregistre();
    const texte = stockage.fichiers.get('brouillon.txt')!;
    expect(lireTexteBrouillon(texte).champs).toEqual([
      ['nom', 'Roux'],
      ['commentaire', 'a=b####c'],
    ]);

    oublierBrouillon();
    await brouillonEnregistre();
    // Forgetting leaves the file in place with no content, and reading an empty file gives an
    // empty draft.
    expect(stockage.fichiers.get('brouillon.txt')).toBe('');
    expect(valeurBrouillon('nom')).toBeUndefined();

    stockage.fichiers.set('brouillon.txt', texte);
    // Typed before the file is loaded: loading may fill in commentaire but must not put Roux back
    // over Roussel.
    noterSaisie('nom', 'Roussel');
    await chargerBrouillon();
    expect([valeurBrouillon('nom'), valeurBrouillon('commentaire')]).toEqual(['Roussel', 'a=b####c']);
  });

  test.each(['', 'pas du JSON', 'null', '[["nom","x"]]', '{"champs":[["nom",1],["a"]],"photo":3}'])(
    'un fichier %j ne donne rien d’inutilisable',
    (texte) => {
      // Text that does not parse, JSON of another shape, pairs whose value is not a string and a
      // photo that is not a string all give the same empty draft, without throwing.
      expect(lireTexteBrouillon(texte)).toEqual({ champs: [], photo: '' });
    },
  );
});

describe('la photo d’un brouillon relu', () => {
  // Only an address the app writes itself is taken back: any other would be
  // deleted with the draft or sent as the photo, whatever file it names.
  test.each([
    ['fichier-app:///photo-1712000000000.jpg', 'fichier-app:///photo-1712000000000.jpg'],
    ['fichier-app:///compte.txt', ''],
    ['fichier-app:///UUID.txt', ''],
    ['fichier-app:///signalements.json', ''],
    ['fichier-app:///brouillon.txt', ''],
    ['fichier-app:///photo-1.jpg/../compte.txt', ''],
    ['fichier-app:///../photo-1.jpg', ''],
    ['fichier-app:///photo-.jpg', ''],
    ['fichier-app:///photo-12.jpeg', ''],
    ['fichier-app:///photo-12.jpg.txt', ''],
    ['fichier-app:///Photo-12.jpg', ''],
    ['fichier-app:///photo-١٢.jpg', ''],
    ['fichier-app:///photo-12.jpg\n', ''],
    ['file:///photo-12.jpg', ''],
    ['photo-12.jpg', ''],
  ])('%j donne la photo %j, et les champs restent', (adresse, photo) => {
    // The whole address must match: ASCII digits, the exact case and extension, and nothing after
    // them, not even a newline. A refused photo becomes an empty string and the fields are kept.
    expect(lireTexteBrouillon(JSON.stringify({ champs: [['nom', 'Roux']], photo: adresse }))).toEqual({ champs: [['nom', 'Roux']], photo });
  });
});

describe('un texte coupé à la place qui reste', () => {
  test.each<[string, string, string, number, string, number]>([
    ['la fin d’une saisie trop longue part', 'abc', 'abcdefgh', 5, 'abcde', 5],
    ['un collage au milieu garde la suite du texte', 'début fin', 'début XXXXXX fin', 16, 'début XXfin', 8],
    ['une lettre accentuée prend six signes', 'a', 'aéé', 12, 'aé', 2],
    ['un emoji ne se coupe pas en deux', '', '😀😀', 20, '😀', 2],
    ['un retour à la ligne compte six signes', 'x', 'x\ny', 6, 'x', 1],
  ])('%s', (_cas, avant, apres, budget, valeur, curseur) => {
    // The cut falls on the inserted part, and the cursor lands after what was kept of it. For the
    // paste, the opening word and its space cost 11 because é counts six, and fin costs 3; of a
    // budget of 16 that leaves 2, so XX stays and the cursor is at 8. An emoji is two units of
    // six: 20 pays for one, and the 8 left over must not keep half of the next.
    expect(couperSaisie(avant, apres, budget)).toEqual({ valeur, curseur });
  });
});

test('la place restante s’écrit comme le format français l’écrit, milliers séparés', () => {
  // The expected text comes from the runtime's own French formatting, so the separator must be the
  // same character, not just look like a space. 999 and 1000 sit on either side of the first
  // group.
  for (const n of [0, 7, 999, 1000, 12_345, 1_234_567]) expect(nombreFrancais(n)).toBe(n.toLocaleString('fr-FR'));
});

describe('les photos au démarrage', () => {
  test('la photo du brouillon revient ; celles qu’aucun signalement ne tient partent, pas celles prises depuis le départ', async () => {
    etat.definirImage('');
    // The number in each name is compared with the start moment, 500, passed below: 100 and 200
    // are older, 900 is newer.
    for (const nom of ['photo-100.jpg', 'photo-200.jpg', 'photo-900.jpg']) stockage.donnees.set(nom, new Blob(['jpeg']));
    stockage.fichiers.set('compte.txt', 'nom=Roux');
    await reprendrePhotos('fichier-app:///photo-200.jpg', 500);
    // Photo 100 is older than the start and held by nothing, so it goes; 200 is held by the draft
    // and 900 was taken since. The check is repeated until it passes, so it does not depend on the
    // deletion being finished when the call returns.
    await vi.waitFor(() => expect([...stockage.donnees.keys()].sort()).toEqual(['photo-200.jpg', 'photo-900.jpg']));
    expect(etat.etatSignalement.DECLARATION_IMAGEDATA).toBe('fichier-app:///photo-200.jpg');
    // The clearing must touch photos only, never the text files kept in the same storage.
    expect(stockage.fichiers.has('compte.txt')).toBe(true);
    // The report's state lives in its module, so the image is cleared for whatever runs next.
    etat.definirImage('');
  });
});
