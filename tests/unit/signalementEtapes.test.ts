// A report step as the server describes it: what the form shows, and the
// field string its button sends.
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { COMPTE_DATA } from '../../src/compte/compte';
import { creerEcrans, allerA, ecranCourant, zoneContenu } from '../../src/plateforme/ecrans';
import { creerMasque, afficherMasque, masqueAffiche } from '../../src/plateforme/masque';
import { CATALOGUE } from '../../src/assemblage/catalogue';
import { chaineEtape } from '../../src/signalement/chainesSignalement';
import { declarationTreatForm } from '../../src/signalement/rendu';
import * as etat from '../../src/signalement/etat';
import { soumettreEtape } from '../../src/signalement/parcours';
import { definirTransport } from '../../src/plateforme/http';

type Elements = Array<Record<string, unknown>>;

// The screens are built once for the whole file, and their contents carry over from one test to
// the next. Tests that depend on the current screen therefore call allerA themselves.
beforeAll(() => {
  const racine = document.createElement('div');
  racine.id = 'app';
  document.body.append(racine);
  creerEcrans(CATALOGUE, racine);
  creerMasque(racine);
  allerA('home');
});

beforeEach(() => {
  // The account object is shared with the code under test, so its keys are deleted in place.
  // Setting them to empty strings would not do: a missing key and an empty value are separate
  // cases below.
  for (const cle of Object.keys(COMPTE_DATA)) delete COMPTE_DATA[cle];
  // These flags live in a module and outlast a render. The photo requirement in particular is
  // never cleared by rendering, so one test would pass it on to the next.
  etat.definirBesoinPhoto(false);
  etat.definirDepuisGeolocalisation(false);
  etat.definirChampsCaches('');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** Renders a step and gives the report form it put on the report screen. */
function rendre(elements: Elements): HTMLFormElement {
  declarationTreatForm({ elements });
  // The form is looked up after the render and not kept between calls, because each form step
  // replaces the content of the report screen.
  return zoneContenu('declaration').querySelector<HTMLFormElement>('#formdeclaration')!;
}

/**
 * Goes from the server's description to the string sent, so each row below tests rendering and
 * reading back together.
 */
const chaine = (elements: Elements) => chaineEtape(rendre(elements));

describe('chaîne de champs d’une étape', () => {
  test.each<[string, Elements, string]>([
    ['un champ texte, encodé', [{ type: 'text', name: 'nom', value: 'a b&c=é' }], 'nom=a+b%26c%3D%C3%A9&'],
    ['un champ texte vide compte aussi', [{ type: 'nom', name: 'nom' }], 'nom=&'],
    ['le prénom suivi de l’e-mail', [{ type: 'prenom', name: 'prenom', value: 'Léa' }], 'prenom=L%C3%A9a&emailreception=&'],
    [
      'une zone de texte de deux lignes, en CR LF',
      [{ type: 'textarea', name: 'commentaire', value: 'ligne 1\nligne 2' }],
      'commentaire=ligne+1%0D%0Aligne+2&',
    ],
    [
      'un groupe de désordres sans choix n’envoie rien',
      [
        { type: 'desordre', name: 'type_desordre', value: '2', options: { 1: 'A', 2: 'B' } },
        { type: 'text', name: 'x', value: '1' },
      ],
      'x=1&',
    ],
    [
      'un sélecteur sans options n’envoie rien',
      [
        { type: 'select', name: 'gravite', options: {} },
        { type: 'text', name: 'x', value: '1' },
      ],
      'x=1&',
    ],
    [
      'un sélecteur sans valeur qui corresponde envoie sa première option',
      [{ type: 'select', name: 'gravite', value: 'z', options: { b: 'B', a: 'A' } }],
      'gravite=b&',
    ],
    [
      'le bouton, la photo, la localisation et les types inconnus n’envoient rien',
      [
        { type: 'submit', name: 's', label: 'Envoyer' },
        { type: 'uploadfile', name: 'photo' },
        { type: 'checkbox', name: 'c', value: 1 },
        { type: 'radio', name: 'r' },
      ],
      '&',
    ],
    [
      'les champs cachés viennent après « & », sans « & » final',
      [
        { type: 'hidden', name: 'etape', value: 2 },
        { type: 'text', name: 'tel', value: '06' },
        { type: 'hidden', name: 'dossier', value: 'a b' },
      ],
      'tel=06&etape=2&dossier=a+b',
    ],
  ])('%s', (_cas, elements, attendu) => {
    // The field pairs are joined and followed by "&", then come the hidden pairs with no "&" after
    // them. With no field at all only "&" is left. For "tel=06", etape 2 and dossier "a b" the
    // result is "tel=06&etape=2&dossier=a+b".
    expect(chaine(elements)).toBe(attendu);
  });

  test('le choix fait dans le groupe de désordres part sous le nom du groupe', () => {
    const formulaire = rendre([{ type: 'desordre', name: 'type_desordre', options: { 10: 'Feu', 11: 'Trou' } }]);
    // A real click, so the choice goes through the browser's own radio handling before the form is
    // read.
    formulaire.querySelector<HTMLInputElement>('input[value="11"]')!.click();
    expect(chaineEtape(formulaire)).toBe('type_desordre=11&');
  });

  test('ce que l’utilisateur a tapé est envoyé tel quel, guillemets compris', () => {
    const formulaire = rendre([{ type: 'text', name: 'nom', value: 'x' }]);
    // Set after rendering, as typing would do, so the string must come from the control and not
    // from the server's description. The outer spaces are kept and become "+".
    formulaire.querySelector('input')!.value = ' « Le "Clos" » ';
    expect(chaineEtape(formulaire)).toBe('nom=+%C2%AB+Le+%22Clos%22+%C2%BB+&');
  });
});

describe('champs cachés', () => {
  test.each<[string, Elements, Record<string, string>, string]>([
    ['aucun champ caché : chaîne vide', [{ type: 'text', name: 'a' }], {}, ''],
    [
      'deux champs cachés',
      [
        { type: 'hidden', name: 'etape', value: '3' },
        { type: 'hidden', name: 'ref', value: 'é&=' },
      ],
      {},
      'etape=3&ref=%C3%A9%26%3D',
    ],
    ['un champ caché sans valeur part vide', [{ type: 'hidden', name: 'jeton' }], {}, 'jeton='],
    [
      'un champ caché nommé comme une clé du compte envoie la valeur du compte',
      [{ type: 'hidden', name: 'civilite', value: '' }],
      { civilite: 'mme' },
      'civilite=mme',
    ],
  ])('%s', (_cas, elements, compte, attendu) => {
    // The account is filled before the render, since its values are taken in while the step is
    // being built.
    Object.assign(COMPTE_DATA, compte);
    rendre(elements);
    // Hidden fields are not read back from the form; rendering stores them already encoded. The
    // value "é&=" becomes "%C3%A9%26%3D": two UTF-8 bytes for é, then one each for & and =.
    expect(etat.etatSignalement.DECLARATION_HIDDEN_ELEMENTS).toBe(attendu);
  });
});

describe('préremplissage depuis le compte', () => {
  // Finds a control by its name; the cast to an input is only for the type checker, as selects and
  // text areas have a value too.
  const valeur = (formulaire: HTMLFormElement, nom: string) => (formulaire.elements.namedItem(nom) as HTMLInputElement).value;

  test.each<[string, Record<string, string>, Record<string, unknown>, string]>([
    [
      'la valeur du compte remplace celle du serveur',
      { nom: 'Durand' },
      { type: 'nom', name: 'nom', value: 'ce que j’ai tapé', error: 'Nom invalide' },
      'Durand',
    ],
    ['une valeur vide du compte ne remplace rien', { nom: '' }, { type: 'nom', name: 'nom', value: 'Martin' }, 'Martin'],
    [
      'tous les types sont préremplis, zone de texte comprise',
      { commentaire: 'Déjà dit' },
      { type: 'textarea', name: 'commentaire', value: '' },
      'Déjà dit',
    ],
    [
      'un sélecteur prend l’option du compte',
      { civilite: 'mme' },
      { type: 'select', name: 'civilite', value: 'm', options: { m: 'M.', mme: 'Mme' } },
      'mme',
    ],
  ])('%s', (_cas, compte, descripteur, attendu) => {
    Object.assign(COMPTE_DATA, compte);
    // The account value wins over the server's, but only when it is not empty. In the first row
    // "Durand" also replaces a value that came back with an error.
    expect(valeur(rendre([descripteur]), String(descripteur.name))).toBe(attendu);
  });

  test.each<[Record<string, string>, string]>([
    [{ telm1: '0611111111', telm2: '0622222222' }, '0611111111'],
    [{ telm1: '', telm2: '0622222222', telf1: '0493000000' }, '0622222222'],
    [{ telf1: '0493000000', telf2: '0494000000' }, '0493000000'],
    [{ telm1: '', telm2: '', telf1: '', telf2: '0494000000' }, '0494000000'],
    [{ telm1: '', telm2: '', telf1: '', telf2: '' }, 'du serveur'],
    [{}, 'du serveur'],
  ])('le téléphone avec le compte %j montre %s', (compte, attendu) => {
    Object.assign(COMPTE_DATA, compte);
    const formulaire = rendre([{ type: 'text', name: 'tel', value: 'du serveur' }]);
    // The numbers are tried in the order telm1, telm2, telf1, telf2, and the first one that is not
    // empty is shown. In the second row telm1 is empty, so telm2 is taken although telf1 is filled
    // too. With none of them, the server's value stays.
    expect(valeur(formulaire, 'tel')).toBe(attendu);
    expect(formulaire.querySelector('#tel')!.getAttribute('inputmode')).toBe('numeric');
  });

  test('le téléphone sans aucun numéro ni valeur est vide', () => {
    // Guards against null being turned into the text "null" in the field.
    expect(valeur(rendre([{ type: 'text', name: 'tel', value: null }]), 'tel')).toBe('');
  });

  test.each<[string, Record<string, string>, string]>([
    ['le compte a un e-mail', { email: 'lea@exemple.fr' }, 'lea@exemple.fr'],
    ['le compte a la clé email vide', { email: '' }, ''],
    ['le compte n’a pas d’e-mail', {}, ''],
  ])('le champ Email après le prénom : %s', (_cas, compte, attendu) => {
    Object.assign(COMPTE_DATA, compte);
    // Only the first name is described here. The e-mail field is added by the renderer right after
    // it, under the fixed name emailreception.
    const formulaire = rendre([{ type: 'prenom', name: 'prenom', label: 'Pr&eacute;nom' }]);
    const email = formulaire.elements.namedItem('emailreception') as HTMLInputElement;
    expect([email.value, email.type]).toEqual([attendu, 'text']);
    const libelles = [...formulaire.querySelectorAll('label')].map((l) => l.textContent);
    // The entity in the server's label has been decoded, and the star marks the first name only:
    // the added e-mail is optional.
    expect(libelles).toEqual(['Prénom*', 'Email']);
  });
});

describe('pièces du formulaire', () => {
  test('les options du groupe de désordres : entiers canoniques d’abord, puis l’ordre reçu ; aucune cochée', () => {
    const formulaire = rendre([
      { type: 'desordre', name: 'type_desordre', value: '2', options: { 10: 'Dix', 2: 'Deux', b: 'B&eacute;', a: 'A', '02': 'Zéro-deux' } },
    ]);
    const radios = [...formulaire.querySelectorAll<HTMLInputElement>('input[type=radio]')];
    // JavaScript lists integer-like keys first, in rising order, and the others as they were
    // inserted. So 2 and 10 lead although 10 was written first, while "02" is not a canonical
    // integer and stays last.
    expect(radios.map((r) => r.value)).toEqual(['2', '10', 'b', 'a', '02']);
    // The description gives "2" as value, yet no button is checked: the user has to make the
    // choice. Each button's id is its option key.
    expect(radios.every((r) => !r.checked && r.name === 'type_desordre' && r.id === r.value)).toBe(true);
    // The server's legend, then the star of a choice the step requires.
    expect(formulaire.querySelector('legend')!.firstChild!.textContent).toBe('Type de désordre :');
    expect(radios.every((r) => r.required)).toBe(true);
    expect(formulaire.textContent).toContain('Bé');
  });

  test('la zone de texte porte sa note, l’erreur vient avant l’entrée', () => {
    const formulaire = rendre([{ type: 'textarea', name: 'commentaire', label: 'Commentaire', error: 'Obligatoire' }]);
    const champ = formulaire.querySelector('.champ-texte-long')!;
    expect(champ.querySelector('textarea')!.getAttribute('aria-required')).toBe('true');
    // Then the room left, and the reason a text stops, hidden until it does.
    expect([...champ.children].map((e) => e.tagName)).toEqual(['LABEL', 'P', 'TEXTAREA', 'P', 'P', 'P']);
    expect(champ.querySelector('textarea')!.nextElementSibling!.textContent).toBe(
      'Votre signalement va être transféré aux services municipaux',
    );
  });

  test('les libellés du serveur sont nettoyés : les scripts et les attributs d’événement ne passent pas', () => {
    const formulaire = rendre([
      { type: 'text', name: 'a', label: '<img src=x onerror="window.piege=1">Rue<script>window.piege=2</script>' },
      { type: 'desordre', name: 'd', options: { 1: '<a href="javascript:alert(1)">Feu</a>' } },
      { type: 'submit', label: '<b>Envoyer</b><iframe src="x"></iframe>' },
    ]);
    // Looks over the whole form, as labels reach the page in three places: beside a field, beside
    // a choice and on the button.
    expect(formulaire.querySelector('script, iframe, [onerror]')).toBeNull();
    // Either outcome is accepted: the link is dropped, or it stays without its address.
    expect(formulaire.querySelector('a')?.getAttribute('href') ?? null).toBeNull();
    // The wanted text survives the cleaning: the label is stripped of its tags, not rejected.
    expect(formulaire.querySelector('#submitdeclaration')!.textContent).toBe('Envoyer');
  });

  test('une étape sans éléments donne un formulaire vide, sans bouton', () => {
    const formulaire = rendre([]);
    expect(formulaire.childElementCount).toBe(0);
  });

  test('le bloc photo pose l’exigence de photo et montre les deux choix, sans aperçu', () => {
    const formulaire = rendre([{ type: 'uploadfile', name: 'photo', label: 'Photo', error: 'x' }]);
    expect(etat.etatSignalement.DECLARATION_NEED_PHOTO).toBe(true);
    expect(formulaire.querySelector<HTMLElement>('#image_buttons')!.hidden).toBe(false);
    expect(formulaire.querySelector<HTMLElement>('#image_encap')!.hidden).toBe(true);
    expect(formulaire.querySelector<HTMLImageElement>('#image')!.getAttribute('src')).toBeNull();
    // The selector looks at the hidden attribute of the button itself, so a button inside a hidden
    // block would still be listed.
    expect([...formulaire.querySelectorAll('button:not([hidden])')].map((b) => b.textContent)).toEqual([
      'Prendre une photo',
      'Photo dans la librairie',
      'Modifier photo',
    ]);
    // Rendering never clears it.
    rendre([{ type: 'text', name: 'a' }]);
    // A step without a photo field leaves the requirement standing, so it still holds when a later
    // step of the same report is shown.
    expect(etat.etatSignalement.DECLARATION_NEED_PHOTO).toBe(true);
  });
});

describe('issue du rendu', () => {
  test('une étape de localisation ouvre l’écran de localisation, laisse le contenu tel quel et cache le masque', () => {
    allerA('declaration');
    // Puts a known field on the report screen first, so that the test can tell whether the
    // location step has touched it.
    rendre([{ type: 'text', name: 'avant', value: 'étape précédente' }]);
    afficherMasque();
    // Called directly and not through rendre, because a location step puts no new form on the
    // report screen.
    declarationTreatForm({
      elements: [
        { type: 'hidden', name: 'etape', value: '3' },
        { type: 'uploadfile' },
        { type: 'geolocalisation' },
        { type: 'text', name: 'ignore' },
      ],
    });
    expect(ecranCourant()).toBe('geolocalisation');
    expect((zoneContenu('declaration').querySelector('input') as HTMLInputElement).name).toBe('avant');
    // The fields described before the location element still count: the hidden value is stored and
    // the photo requirement is set although no form is drawn.
    expect(etat.etatSignalement.DECLARATION_HIDDEN_ELEMENTS).toBe('etape=3');
    expect(etat.etatSignalement.DECLARATION_NEED_PHOTO).toBe(true);
    // The step is there: nothing is awaited any more.
    expect(masqueAffiche()).toBe(false);
  });

  test('une étape de formulaire remplace le contenu et masque le masque ; au retour de la localisation elle ramène à l’écran du signalement', () => {
    allerA('geolocalisation');
    afficherMasque();
    // This flag is what makes the next form step change screen. It is set by hand here, as if the
    // step had been reached from the location screen.
    etat.definirDepuisGeolocalisation(true);
    rendre([{ type: 'text', name: 'apres' }]);
    expect(masqueAffiche()).toBe(false);
    expect(ecranCourant()).toBe('declaration');
  });

  test('sans retour de localisation, l’écran affiché ne change pas', () => {
    allerA('home');
    rendre([{ type: 'text', name: 'x' }]);
    // The form is filled in behind the current screen: a reply that comes after the user has gone
    // elsewhere does not pull them back.
    expect(ecranCourant()).toBe('home');
    expect(zoneContenu('declaration').querySelector('input')!.name).toBe('x');
  });
});

/** Runs `essai` with fake timers and a clock that moves 2 ms at each reading: building takes time. */
async function avecHorlogeLente(essai: () => Promise<void>): Promise<void> {
  // The fake timers come first and the slow clock is put over performance.now afterwards, so its
  // readings are 2, 4, 6 and so on, whatever the real speed of the machine.
  vi.useFakeTimers();
  let horloge = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => (horloge += 2));
  try {
    await essai();
  } finally {
    // Runs even when the test fails; otherwise the tests that follow would wait on timers that
    // never fire.
    vi.useRealTimers();
  }
}

describe('une longue étape', () => {
  // Gives n text fields, then one hidden field and the button, so longue(60) has 62 elements. The
  // numbered names make order and completeness easy to check.
  const longue = (n: number): Elements => [
    ...Array.from({ length: n }, (_, i) => ({ type: 'text', name: `champ${i}`, label: `Champ ${i}`, value: `v${i}` })),
    { type: 'hidden', name: 'etape', value: '3' },
    { type: 'submit', label: 'Suivant' },
  ];

  test('se construit par morceaux, dans l’ordre, et son bouton n’envoie rien avant le dernier', async () => {
    await avecHorlogeLente(async () => {
      const formulaire = rendre(longue(60));
      // The step is on screen at once, its hidden fields and requirements already taken in.
      expect(etat.etatSignalement.DECLARATION_HIDDEN_ELEMENTS).toBe('etape=3');
      expect(formulaire.getAttribute('aria-busy')).toBe('true');
      const premiers = formulaire.querySelectorAll('input').length;
      expect(premiers).toBeGreaterThanOrEqual(1);
      // The exact size of the first piece is not fixed. It only has to be more than nothing and
      // less than the whole, so the time allowed per piece can change without breaking the test.
      expect(premiers).toBeLessThan(60);
      // Runs the scheduled pieces to the end, including those that a piece schedules itself.
      await vi.runAllTimersAsync();
      expect(formulaire.hasAttribute('aria-busy')).toBe(false);
      // Comparing the full list of names catches a piece that is missing, doubled or out of place
      // at the joins.
      expect([...formulaire.querySelectorAll('input')].map((e) => e.name)).toEqual(Array.from({ length: 60 }, (_, i) => `champ${i}`));
      expect(formulaire.querySelector('#submitdeclaration')).not.toBeNull();
    });
  });

  test('un bouton placé en tête n’envoie rien tant que l’étape n’est pas complète', async () => {
    const envois: string[] = [];
    // Notes each address and never answers, so no reply can replace the form while the test is
    // looking at it.
    definirTransport((adresse) => {
      envois.push(adresse);
      return new Promise(() => undefined);
    });
    await avecHorlogeLente(async () => {
      const elements = longue(60);
      // The arguments are evaluated from left to right: pop takes the button off first, then the
      // spread gives the 61 elements left. The button is therefore on screen from the first piece.
      const formulaire = rendre([elements.pop()!, ...elements]);
      // Sent too early, the string would lack the fields not built yet, and nothing in the request
      // would show it.
      soumettreEtape(formulaire);
      expect(envois).toEqual([]);
      await vi.runAllTimersAsync();
      soumettreEtape(formulaire);
      // The early attempt is dropped, neither queued nor held against the next one: after the
      // second call there is exactly one request.
      expect(envois).toHaveLength(1);
      // champ59 is the last of the 60 fields, so finding it in the address shows that the form was
      // read when complete.
      expect(envois[0]).toContain('champ59=v59');
    });
  });

  test('une réponse qui arrive pendant la construction la remplace, et la suite de l’ancienne ne vient pas', async () => {
    await avecHorlogeLente(async () => {
      const ancien = rendre(longue(60));
      // Arrives while the old form is still unfinished: no timer has run between the two renders.
      const nouveau = rendre([{ type: 'text', name: 'autre', label: 'Autre' }]);
      await vi.runAllTimersAsync();
      expect(ancien.isConnected).toBe(false);
      // The old form is out of the page but still held here, so its fields can be counted. Fewer
      // than 60 after every timer has run means that its remaining pieces were given up, not built
      // out of sight.
      expect(ancien.querySelectorAll('input').length).toBeLessThan(60);
      expect([...nouveau.querySelectorAll('input')].map((e) => e.name)).toEqual(['autre']);
    });
  });
});

describe('une ligne d’erreur décrit son champ, marqué invalide', () => {
  const OPTIONS = { 1: 'Un', 2: 'Deux' };
  test.each([
    ['un texte', { type: 'text', name: 'adresse_mail', label: 'Courriel' }, 'input[name=adresse_mail]'],
    ['un nom', { type: 'nom', name: 'nom', label: 'Nom' }, 'input[name=nom]'],
    ['le téléphone', { type: 'text', name: 'tel', label: 'Téléphone' }, 'input[name=tel]'],
    ['une liste', { type: 'select', name: 'gravite', label: 'Gravité', options: OPTIONS }, 'select[name=gravite]'],
    ['un texte long', { type: 'textarea', name: 'commentaire', label: 'Commentaire' }, 'textarea[name=commentaire]'],
    ['chaque bouton du groupe de désordres', { type: 'desordre', name: 'type_desordre', options: OPTIONS }, 'input[name=type_desordre]'],
  ])('%s', (_cas, descripteur, selecteur) => {
    // The error text holds an entity, so the check on the next lines also covers its decoding.
    const formulaire = rendre([{ ...descripteur, error: 'Champ &agrave; corriger' }]);
    const erreur = formulaire.querySelector('.erreur')!;
    expect(erreur.textContent).toBe('Champ à corriger');
    const controles = [...formulaire.querySelectorAll(selecteur)];
    // Without this, a selector that finds nothing would let the loop below pass with no check
    // made.
    expect(controles.length).toBeGreaterThan(0);
    for (const controle of controles) expect(controle.getAttribute('aria-invalid')).toBe('true');
    // For the choice group the description belongs to the fieldset, so it is given once for the
    // group, while every button in it is marked invalid.
    const decrit = descripteur.type === 'desordre' ? formulaire.querySelector('fieldset')! : controles[0];
    // The attribute can name several ids separated by spaces, such as the counter of room left, so
    // the error's id is looked for among them.
    expect(decrit.getAttribute('aria-describedby')!.split(' ')).toContain(erreur.id);
    // Searched in the whole document, because a description is resolved by id there: a second
    // element with the same id could be read out instead.
    expect(document.querySelectorAll(`[id="${erreur.id}"]`)).toHaveLength(1);
  });

  test('sans erreur, rien n’est marqué', () => {
    const formulaire = rendre([{ type: 'text', name: 'adresse_mail', label: 'Courriel', error: null }]);
    // The counter of room left still describes the field; no error line does.
    expect(formulaire.querySelector('[aria-invalid], [aria-describedby*="erreur-"]')).toBeNull();
  });
});
