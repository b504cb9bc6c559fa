// The address editors' "Valider": its two rules, the merge into the record
// and the address string, and one run per press however often the screen
// was shown.
import { beforeEach, describe, expect, test, vi } from 'vitest';
import {
  COMMUNES_COMPTE,
  appLocalisation,
  champs,
  dialogueAffiche,
  laisserFiler,
  repondreDialogue,
  type AppLocalisation,
} from './outils-localisation';

/**
 * Replaced before each test, so the account record and the address strings start empty, which the
 * checks for an untouched record rely on.
 */
let app: AppLocalisation;

/**
 * The id ends in the editor's number, and that editor must be on screen: with no such element, the
 * click throws on null.
 */
const valider = (n: 1 | 2) => document.getElementById(`validGeolocalisationCompte${n}`)!.click();
const champ = (nom: string) => document.querySelector<HTMLInputElement>(`[name="${nom}"]`)!;

beforeEach(async () => {
  app = await appLocalisation();
});

describe('« Valider » de l’éditeur d’adresse', () => {
  test('sans code postal ni commune : une alerte des deux erreurs, et l’éditeur reste tel quel', async () => {
    // With no address found the fields stay empty, so both rules fail at once and the alert lists
    // the two of them.
    app.geocoder = () => ({ status: 'UNKNOWN_ERROR', results: [] });
    app.ecrans.allerA('modifadd1');
    await laisserFiler(10);
    // Raised by hand, so that finding the mask down after the answer shows that the refusal lowers
    // it.
    app.masque.afficherMasque();
    valider(1);
    expect(dialogueAffiche()).toEqual({
      titre: "Erreur d'inscription",
      message: 'Les champs suivants ne sont pas correctement remplis :\n- Code postal\n- Ville \n',
      boutons: ['Ok'],
    });
    await repondreDialogue('Ok');
    expect(app.masque.masqueAffiche()).toBe(false);
    expect(app.ecrans.ecranCourant()).toBe('modifadd1');
    expect(Object.keys(app.compte.COMPTE_DATA)).toEqual([]);
    expect(app.compte.COMPTE_DATA_ADDR).toEqual({ addr1: '', addr2: '' });
  });

  test('l’adresse trouvée va dans le compte et sa chaîne, puis le formulaire du compte s’affiche ; un champ vidé garde la valeur d’avant', async () => {
    app.adresses.recevoirCommunesAlertes(COMMUNES_COMPTE);
    app.compte.explodeCompteData('numvoie2=3####nomvoie2=Grande Rue####cp2=06991####ville2=Saint-Aubin####');
    app.ecrans.allerA('modifadd2');
    // The found address arrives after the screen is shown. Emptying the number before the 8 is in
    // place would prove nothing, since the fill could still come and put it back.
    await vi.waitFor(() => expect(champs('addrform2')[0]).toEqual(['numvoie2', '8']));
    // Two blanks count as an emptied field: the merge takes neither them nor the 8, and numvoie2
    // stays at the 3 already in the record, while street, postcode and town are replaced.
    champ('numvoie2').value = '  ';
    valider(2);
    // The account form shown next rebuilds the string in its fixed order, from the record.
    const chaine = "numvoie2=3####nomvoie2=Place de l'Hôtel de Ville####cp2=06990####ville2=Corvane####gpsx2=7.0481####gpsy2=43.6582####";
    expect(app.compte.COMPTE_DATA_ADDR.addr2).toBe(chaine);
    expect({ ...app.compte.COMPTE_DATA }).toEqual({
      numvoie2: '3',
      nomvoie2: "Place de l'Hôtel de Ville",
      cp2: '06990',
      ville2: 'Corvane',
      gpsx2: '7.0481',
      gpsy2: '43.6582',
    });
    expect(app.ecrans.ecranCourant()).toBe('compteform');
  });

  test('montré trois fois, une pression valide une fois', async () => {
    app.geocoder = () => ({ status: 'UNKNOWN_ERROR', results: [] });
    // If showing the editor added one more click handler, these three rounds and the showing after
    // them would make a single press validate four times.
    for (let i = 0; i < 3; i += 1) {
      app.ecrans.allerA('modifadd1');
      app.ecrans.allerA('compteform');
    }
    app.ecrans.allerA('modifadd1');
    valider(1);
    expect(dialogueAffiche()?.titre).toBe("Erreur d'inscription");
    await repondreDialogue('Ok');
    // A second alert, waiting its turn, would come a moment after the first has gone.
    await new Promise((fin) => setTimeout(fin, 400));
    expect(dialogueAffiche()).toBeNull();
  });

  test('l’un puis l’autre éditeur : chaque identifiant n’est porté qu’une fois, par l’éditeur montré', async () => {
    for (const n of [1, 2, 1] as const) {
      app.ecrans.allerA(`modifadd${n}`);
      const ids = [...document.querySelectorAll('[id]')].map((e) => e.id);
      // Keeps an id from its second occurrence on: a, b, a gives a, so an empty list means no
      // duplicate.
      expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
      expect(document.getElementById('footergeolocCompte')!.closest('.ecran')!.id).toBe(`modifadd${n}`);
      app.ecrans.allerA('compteform');
    }
  });

  test('« Retour » ne prend rien à l’éditeur ; le formulaire du compte est photographié à l’ouverture', async () => {
    app.ecrans.allerA('compteform');
    (document.querySelector('#comptekavform [name="nom"]') as HTMLInputElement).value = ' Martin ';
    app.ecrans.allerA('modifadd1');
    // Going back must leave a filled editor behind: with empty fields, an untouched record would
    // prove nothing.
    await vi.waitFor(() => expect(champs('addrform1')[0]).toEqual(['numvoie1', '8']));
    expect(app.compte.COMPTE_DATA_TEMP.nom).toBe('Martin');
    document.querySelector<HTMLButtonElement>('#modifadd1 .bouton-entete')!.click();
    expect(app.ecrans.ecranCourant()).toBe('compteform');
    expect(Object.keys(app.compte.COMPTE_DATA)).toEqual([]);
    expect(app.compte.COMPTE_DATA_ADDR).toEqual({ addr1: '', addr2: '' });
  });
});
