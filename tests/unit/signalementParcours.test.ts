// The report flow against a scripted report endpoint: opening, the step
// button, the photo requirement, replies (also late ones), the location
// request, the end and "Annuler".
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { allerA, creerEcrans, ecranCourant, zoneContenu } from '../../src/plateforme/ecrans';
import { afficherMasque, creerMasque, masqueAffiche } from '../../src/plateforme/masque';
import { definirStockage } from '../../src/plateforme/fichiers';
import { creerStockageMemoire } from './stockageMemoire';
import { definirTransport, type Reponse } from '../../src/plateforme/http';
import { CATALOGUE } from '../../src/assemblage/catalogue';
import { installerSignalement } from '../../src/signalement/installer';
import { actionValiderGeolocalisation, declarationEndForm, libererLocalisation } from '../../src/signalement/parcours';
import { oublierBrouillon } from '../../src/signalement/brouillon';
import { declarationTreatForm } from '../../src/signalement/rendu';
import * as etat from '../../src/signalement/etat';
import { obtenirPhoto } from '../../src/plateforme/appareilPhoto';
import { reinitialiserEtatPassager } from './outils-plateforme';

// The picker is played by the tests: they give the picture when they choose.
vi.mock('../../src/plateforme/appareilPhoto', async (original) => ({
  ...(await original<typeof import('../../src/plateforme/appareilPhoto')>()),
  obtenirPhoto: vi.fn(),
}));

let envois: URL[];
/** What the endpoint answers to a request; undefined leaves it unanswered; PLUS_TARD holds it until the test answers it. */
let reponses: Array<Record<string, unknown> | typeof PLUS_TARD | undefined>;
const PLUS_TARD = 'plus tard';
/** Requests held with PLUS_TARD, answered when the test calls them. */
let retenues: Array<(objet: Record<string, unknown>) => void>;

const attendre = () => new Promise((r) => setTimeout(r, 0));

function script(adresse: URL, objet: Record<string, unknown>): Promise<Reponse> {
  const texte = `${adresse.searchParams.get('oncallback')}(${JSON.stringify(objet)});`;
  return Promise.resolve({ statut: 200, type: 'application/javascript', octets: new TextEncoder().encode(texte).buffer as ArrayBuffer });
}

/** The query items of a request, as written, in order. */
const items = (adresse: URL) => adresse.search.slice(1).split('&');

beforeAll(() => {
  const racine = document.createElement('div');
  racine.id = 'app';
  document.body.append(racine);
  creerEcrans(CATALOGUE, racine);
  creerMasque(racine);
  installerSignalement(() => undefined);
  allerA('home');
});

beforeEach(() => {
  envois = [];
  reponses = [];
  retenues = [];
  definirTransport((adresse) => {
    const url = new URL(adresse);
    envois.push(url);
    const objet = reponses.shift();
    if (objet === PLUS_TARD) return new Promise((resoudre) => retenues.push((tardif) => resoudre(script(url, tardif))));
    return objet ? script(url, objet) : new Promise(() => undefined);
  });
  definirStockage(creerStockageMemoire());
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  reinitialiserEtatPassager();
  allerA('home');
  etat.definirBesoinPhoto(false);
  etat.definirDepuisGeolocalisation(false);
  etat.definirChampsCaches('');
  etat.definirChampsCachesLocalisation('');
  etat.definirChampsEnAttente('');
  etat.definirImage('');
  oublierBrouillon();
  libererLocalisation();
});

const bouton = () => zoneContenu('declaration').querySelector<HTMLButtonElement>('#submitdeclaration')!;
const dialogue = () => document.querySelector('.dialogue');
async function appuyerDialogue(libelle: string): Promise<void> {
  [...document.querySelectorAll<HTMLButtonElement>('.dialogue-bouton')].find((b) => b.textContent === libelle)!.click();
  await attendre();
}

describe('ouverture et premier envoi', () => {
  test('chaque affichage ouvre un signalement ; « Commencer » envoie etape=1 et un « & » seul', async () => {
    reponses.push({ description: '<p>Signalez un <b>d&eacute;sordre</b></p>' });
    allerA('declaration');
    await attendre();
    expect(envois).toHaveLength(1);
    // Before the session is known: type alone, then the handler, the callback name and "_" directly.
    expect(items(envois[0]).map((i) => i.split('=')[0])).toEqual(['type', 'oncallback', 'callback', '_']);
    expect(envois[0].searchParams.get('oncallback')).toBe('beginDeclaration');
    expect(zoneContenu('declaration').textContent).toContain('Signalez un désordre');
    expect(bouton().textContent).toBe('Commencer');

    bouton().click();
    expect(masqueAffiche()).toBe(true);
    expect(envois[1].searchParams.get('oncallback')).toBe('declarationCallbackSubmit');
    expect(items(envois[1]).slice(3)).toEqual(['etape=1', '', expect.stringMatching(/^_=\d+$/)]);
  });

  test('le contenu précédent reste jusqu’à la réponse d’ouverture, qui vide aussi les champs cachés et retire le masque resté', async () => {
    declarationTreatForm({
      elements: [
        { type: 'text', name: 'ancien' },
        { type: 'hidden', name: 'h', value: '1' },
      ],
    });
    allerA('declaration');
    expect(zoneContenu('declaration').querySelector('[name=ancien]')).not.toBeNull();
    expect(masqueAffiche()).toBe(false);
    reponses.push({ description: 'Nouveau' });
    allerA('home');
    // As a failed photo upload leaves it.
    afficherMasque();
    allerA('declaration');
    expect(masqueAffiche()).toBe(true);
    await attendre();
    expect(zoneContenu('declaration').querySelector('[name=ancien]')).toBeNull();
    expect(etat.etatSignalement.DECLARATION_HIDDEN_ELEMENTS).toBe('');
    expect(masqueAffiche()).toBe(false);
  });

  test('le retour de l’étape de localisation n’ouvre pas de signalement et efface le drapeau', () => {
    etat.definirDepuisGeolocalisation(true);
    allerA('declaration');
    expect(envois).toHaveLength(0);
    expect(etat.etatSignalement.DECLARATION_FROM_GEOLOCALISATION).toBe(false);
  });
});

describe('photo exigée', () => {
  test('sans photo : l’alerte, rien n’est envoyé, la fermer masque le masque', async () => {
    allerA('declaration');
    declarationTreatForm({
      elements: [{ type: 'text', name: 'a', value: 'tapé' }, { type: 'uploadfile' }, { type: 'submit', label: 'Envoyer' }],
    });
    const avant = envois.length;
    bouton().click();
    expect(envois).toHaveLength(avant);
    expect(dialogue()!.textContent).toContain('Photo obligatoire');
    expect(dialogue()!.textContent).toContain('Veuillez fournir une photo du désordre');
    expect(masqueAffiche()).toBe(true);
    await appuyerDialogue('Ok');
    expect(masqueAffiche()).toBe(false);
    expect((zoneContenu('declaration').querySelector('[name=a]') as HTMLInputElement).value).toBe('tapé');
  });

  test('l’exigence d’une étape est oubliée dès que l’accueil s’affiche', () => {
    allerA('declaration');
    declarationTreatForm({ elements: [{ type: 'uploadfile' }, { type: 'submit', label: 'Envoyer' }] });
    expect(etat.etatSignalement.DECLARATION_NEED_PHOTO).toBe(true);
    allerA('home');
    expect(etat.etatSignalement.DECLARATION_NEED_PHOTO).toBe(false);
  });

  test('avec une photo : le dialogue d’attente, les champs retenus, l’exigence levée dès le départ de l’envoi ; un fichier introuvable donne le code 1', async () => {
    allerA('declaration');
    declarationTreatForm({
      elements: [
        { type: 'textarea', name: 'commentaire', value: 'Trou' },
        { type: 'uploadfile' },
        { type: 'hidden', name: 'etape', value: '4' },
        { type: 'submit', label: 'Envoyer' },
      ],
    });
    etat.definirImage('fichier-app:///photo-1.jpg');
    bouton().click();
    expect(ecranCourant()).toBe('declarationchargement');
    expect(etat.etatSignalement.TEMP_FORMDATA).toBe('commentaire=Trou&etape=4');
    expect(etat.etatSignalement.DECLARATION_NEED_PHOTO).toBe(false);
    await vi.waitFor(() => expect(dialogue()?.textContent).toBe('An error has occurred: Code = 1OK'));
    // Nothing else changes: the dialog, the mask and the held fields stay.
    expect(ecranCourant()).toBe('declarationchargement');
    expect(masqueAffiche()).toBe(true);
    expect(etat.etatSignalement.TEMP_FORMDATA).toBe('commentaire=Trou&etape=4');
    expect(envois.filter((e) => e.searchParams.get('oncallback') === 'declarationCallbackSubmit')).toHaveLength(0);
    await appuyerDialogue('OK');
  });
});

describe('photo choisie', () => {
  /** Presses a choice of the photo block; gives what the picker will call with the picture's address. */
  function choisirPhoto(choix: string): (adresse: string) => void {
    [...zoneContenu('declaration').querySelectorAll('button')].find((b) => b.textContent === choix)!.click();
    return vi.mocked(obtenirPhoto).mock.lastCall![1];
  }

  test.each<[string, () => void]>([
    ['« Annuler »', () => document.getElementById('backHome')!.click()],
    ['l’écran de clôture', () => declarationEndForm({ message: 'Fini' })],
  ])('une photo qui arrive après %s n’est gardée pour aucun signalement', (_cas, quitter) => {
    allerA('declaration');
    declarationTreatForm({ elements: [{ type: 'uploadfile' }, { type: 'submit', label: 'Envoyer' }] });
    const tardive = choisirPhoto('Photo dans la librairie');
    quitter();
    tardive('fichier-app:///photo-1.jpg');
    expect(etat.etatSignalement.DECLARATION_IMAGEDATA).toBe('');

    // The next report's pick is kept as usual.
    allerA('declaration');
    declarationTreatForm({ elements: [{ type: 'uploadfile' }, { type: 'submit', label: 'Envoyer' }] });
    choisirPhoto('Prendre une photo')('fichier-app:///photo-2.jpg');
    expect(etat.etatSignalement.DECLARATION_IMAGEDATA).toBe('fichier-app:///photo-2.jpg');
    expect(zoneContenu('declaration').querySelector<HTMLElement>('#image_encap')!.hidden).toBe(false);
  });
});

describe('réponses', () => {
  async function repondre(oncallback: string, objet: Record<string, unknown>): Promise<void> {
    reponses.push(objet);
    const { remettreAuGestionnaire, requeteScript } = await import('../../src/commun/echanges');
    remettreAuGestionnaire(oncallback, await requeteScript('http://h/decl.php?type=T', oncallback, 'x=1'));
    await attendre();
  }

  test('une réponse dont fin est null est une étape', async () => {
    allerA('declaration');
    await repondre('declarationCallbackSubmit', { fin: null, elements: [{ type: 'text', name: 'suite' }] });
    expect(zoneContenu('declaration').querySelector('[name=suite]')).not.toBeNull();
    expect(ecranCourant()).toBe('declaration');
  });

  test('la fin : l’écran de clôture avec le message, ses deux boutons et le chemin vers mes signalements ; plus rien du signalement ne reste', async () => {
    allerA('declaration');
    declarationTreatForm({
      elements: [
        { type: 'hidden', name: 'etape', value: '4' },
        { type: 'text', name: 'a' },
      ],
    });
    etat.definirImage('fichier-app:///photo-9.jpg');
    etat.definirDepuisGeolocalisation(true);
    afficherMasque();
    await repondre('declarationCallBackSubmitGeo', { fin: { message: 'Num&eacute;ro <strong>CORV-1</strong>' } });
    expect(ecranCourant()).toBe('declarationend');
    const fin = zoneContenu('declarationend');
    expect(fin.querySelector('h2')!.textContent).toBe('Merci pour votre signalement');
    expect(fin.textContent).toContain('Numéro CORV-1');
    expect([...fin.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'Signaler un autre désordre',
      "Retourner à l'accueil",
      'Voir mes signalements',
    ]);
    expect([
      zoneContenu('declaration').childElementCount,
      etat.etatSignalement.DECLARATION_HIDDEN_ELEMENTS,
      etat.etatSignalement.DECLARATION_IMAGEDATA,
      etat.etatSignalement.DECLARATION_FROM_GEOLOCALISATION,
      masqueAffiche(),
    ]).toEqual([0, '', '', false, false]);

    const avant = envois.length;
    fin.querySelector('button')!.click();
    expect(ecranCourant()).toBe('declaration');
    expect(envois[avant].searchParams.get('oncallback')).toBe('beginDeclaration');
    allerA('declarationend');
    fin.querySelectorAll('button')[1].click();
    expect(ecranCourant()).toBe('home');
  });

  test('une étape revenue pendant le dialogue d’attente le quitte pour l’écran du signalement, sans rouvrir de signalement', async () => {
    allerA('declaration');
    allerA('declarationchargement', { transition: 'pop', dialogue: true });
    afficherMasque();
    const ouvertures = () => envois.filter((e) => e.searchParams.get('oncallback') === 'beginDeclaration').length;
    const avant = ouvertures();
    await repondre('declarationCallbackSubmit', { elements: [{ type: 'textarea', name: 'commentaire', error: 'Obligatoire' }] });
    expect(ecranCourant()).toBe('declaration');
    expect(zoneContenu('declaration').querySelector('[name=commentaire]')).not.toBeNull();
    expect(ouvertures()).toBe(avant);
    expect(masqueAffiche()).toBe(false);
    // The next showing opens a report as usual.
    allerA('home');
    allerA('declaration');
    expect(envois.at(-1)!.searchParams.get('oncallback')).toBe('beginDeclaration');
  });

  test('la réponse à une étape vide les champs retenus, pas celle à la localisation', async () => {
    etat.definirChampsEnAttente('gardé');
    await repondre('declarationCallBackSubmitGeo', { elements: [] });
    expect(etat.etatSignalement.TEMP_FORMDATA).toBe('gardé');
    await repondre('declarationCallbackSubmit', { elements: [] });
    expect(etat.etatSignalement.TEMP_FORMDATA).toBe('');
  });

  test('une réponse sans étape ni fin ne change rien', async () => {
    allerA('declaration');
    declarationTreatForm({ elements: [{ type: 'text', name: 'reste' }] });
    afficherMasque();
    await repondre('declarationCallbackSubmit', { elements: 'rien', description: 'x' });
    expect(zoneContenu('declaration').querySelector('[name=reste]')).not.toBeNull();
    expect(masqueAffiche()).toBe(true);
  });
});

describe('quitter le signalement', () => {
  const accueil = () => document.getElementById('backHome')!.click();

  test('sans rien de saisi, « Annuler » revient à l’accueil sans rien demander', () => {
    allerA('declaration');
    declarationTreatForm({
      elements: [
        { type: 'text', name: 'nom' },
        { type: 'submit', label: 'Suivant' },
      ],
    });
    accueil();
    expect(ecranCourant()).toBe('home');
    expect(dialogue()).toBeNull();
  });

  test('avec une photo : la question ; « Continuer » garde tout, « Abandonner » vide le signalement, et une réponse tardive n’y change rien', async () => {
    allerA('declaration');
    declarationTreatForm({
      elements: [
        { type: 'uploadfile' },
        { type: 'text', name: 'nom', value: 'Roux' },
        { type: 'hidden', name: 'etape', value: '2' },
        { type: 'submit', label: 'Suivant' },
      ],
    });
    etat.definirImage('fichier-app:///photo-2.jpg');
    etat.definirBesoinPhoto(false);
    reponses.push(PLUS_TARD);
    bouton().click();
    expect(masqueAffiche()).toBe(true);

    accueil();
    expect(dialogue()!.textContent).toContain('Abandonner le signalement\u202f?');
    await appuyerDialogue('Continuer');
    expect([ecranCourant(), etat.etatSignalement.DECLARATION_IMAGEDATA, etat.etatSignalement.DECLARATION_HIDDEN_ELEMENTS]).toEqual([
      'declaration',
      'fichier-app:///photo-2.jpg',
      'etape=2',
    ]);

    accueil();
    await appuyerDialogue('Abandonner');
    expect(ecranCourant()).toBe('home');
    expect([
      zoneContenu('declaration').childElementCount,
      etat.etatSignalement.DECLARATION_HIDDEN_ELEMENTS,
      etat.etatSignalement.DECLARATION_NEED_PHOTO,
      etat.etatSignalement.DECLARATION_IMAGEDATA,
      masqueAffiche(),
    ]).toEqual([0, '', false, '', false]);

    retenues[0]({ elements: [{ type: 'geolocalisation' }, { type: 'text', name: 'tardive' }] });
    await attendre();
    await attendre();
    expect(ecranCourant()).toBe('home');
    expect(zoneContenu('declaration').childElementCount).toBe(0);
  });
});

describe('étape de localisation', () => {
  function formulaireLieu(ville: string[]): void {
    document.getElementById('formgeoloc')?.remove();
    const formulaire = document.createElement('form');
    formulaire.id = 'formgeoloc';
    // The DOM order differs from the order the fields are sent in.
    formulaire.innerHTML =
      '<input name="gpsy" value="43.6582"><input name="nomvoie" value="Rue de l\'Église"><input name="numvoie" value="12 bis"><input type="hidden" name="cp" value="06990"><input type="hidden" name="gpsx" value="7.0481"><select name="ville"></select>';
    const liste = formulaire.querySelector('select')!;
    for (const nom of ville) liste.append(new Option(nom, nom));
    document.body.append(formulaire);
  }

  test.each<[string, string[], string]>([
    [
      'les six champs dans leur ordre, puis les champs cachés de l’étape de localisation',
      ['SAINT-AUBIN', 'CORVANE'],
      'numvoie=12+bis&nomvoie=Rue+de+l%27%C3%89glise&cp=06990&gpsx=7.0481&gpsy=43.6582&ville=SAINT-AUBIN&etape=3',
    ],
    [
      'un sélecteur de communes vide n’envoie rien',
      [],
      'numvoie=12+bis&nomvoie=Rue+de+l%27%C3%89glise&cp=06990&gpsx=7.0481&gpsy=43.6582&etape=3',
    ],
  ])('%s ; le drapeau du retour est posé, le masque montre l’attente', (_cas, villes, attendu) => {
    formulaireLieu(villes);
    etat.definirChampsCachesLocalisation('etape=3');
    // A later step's hidden fields are not the location step's.
    etat.definirChampsCaches('etape=4');
    actionValiderGeolocalisation();
    const envoi = envois.at(-1)!;
    expect(envoi.searchParams.get('oncallback')).toBe('declarationCallBackSubmitGeo');
    expect(
      envoi.search
        .slice(1)
        .replace(/^.*?&callback=[^&]+&/, '')
        .replace(/&_=\d+$/, ''),
    ).toBe(attendu);
    expect(etat.etatSignalement.DECLARATION_FROM_GEOLOCALISATION).toBe(true);
    expect(masqueAffiche()).toBe(true);
  });
});

describe('« Étape N »', () => {
  const etapeAffichee = () => zoneContenu('declaration').querySelector('.etape-numero')?.textContent;
  const etapeLieu = () => zoneContenu('geolocalisation').querySelector('.etape-numero')?.textContent;
  const etape = (nom: string, erreur?: string) => ({
    elements: [
      { type: 'text', name: nom, label: nom, error: erreur },
      { type: 'submit', label: 'Suivant' },
    ],
  });
  const lieu = { elements: [{ type: 'geolocalisation' }, { type: 'hidden', name: 'etape', value: '2' }] };

  test('compté d’après l’étape envoyée : une étape revenue avec ses erreurs ou un lieu redemandé gardent leur numéro, et aucun total', async () => {
    reponses.push({ description: 'Bienvenue' });
    allerA('declaration');
    await attendre();
    expect(etapeAffichee()).toBeUndefined(); // the opening has no number

    reponses.push(etape('nature'));
    bouton().click();
    await attendre();
    expect(etapeAffichee()).toBe('Étape 1');

    reponses.push(etape('nature', 'Choisissez une nature'));
    bouton().click();
    await attendre();
    expect(etapeAffichee()).toBe('Étape 1');

    reponses.push(lieu);
    bouton().click();
    await attendre();
    expect(ecranCourant()).toBe('geolocalisation');
    expect(etapeLieu()).toBe('Étape 2');

    reponses.push(lieu);
    actionValiderGeolocalisation();
    await attendre();
    expect(etapeLieu()).toBe('Étape 2');

    libererLocalisation();
    reponses.push(etape('details'));
    actionValiderGeolocalisation();
    await attendre();
    expect(etapeAffichee()).toBe('Étape 3');
    expect(zoneContenu('declaration').textContent).not.toMatch(/sur \d|\/\s*\d/);

    // A new report counts from 1 again.
    reponses.push({ description: 'Bienvenue' });
    allerA('home');
    allerA('declaration');
    await attendre();
    reponses.push(etape('nature'));
    bouton().click();
    await attendre();
    expect(etapeAffichee()).toBe('Étape 1');
  });
});

describe('phases du signalement', () => {
  const phase = () => etat.etatSignalement.phase;
  const etape = (nom: string) => ({
    elements: [
      { type: 'text', name: nom, label: nom },
      { type: 'submit', label: 'Suivant' },
    ],
  });
  const lieu = { elements: [{ type: 'geolocalisation' }, { type: 'hidden', name: 'etape', value: '2' }] };

  test('de l’ouverture à la fin, chaque réponse attendue puis reçue fait passer à la phase suivante', async () => {
    const avant = etat.etatSignalement.NUMERO_SIGNALEMENT;
    reponses.push(PLUS_TARD);
    allerA('declaration');
    expect(phase()).toEqual({ phase: 'ouverture' });
    expect(etat.etatSignalement.NUMERO_SIGNALEMENT).toBe(avant + 1);
    retenues[0]({ description: 'Bienvenue' });
    await vi.waitFor(() => expect(phase()).toEqual({ phase: 'etape', etape: 0 }));

    reponses.push(PLUS_TARD);
    bouton().click();
    expect(phase()).toEqual({ phase: 'envoiEtape', etape: 0 });
    retenues[1](etape('nature'));
    await vi.waitFor(() => expect(phase()).toEqual({ phase: 'etape', etape: 1 }));

    reponses.push(lieu);
    bouton().click();
    await vi.waitFor(() => expect(phase()).toEqual({ phase: 'localisation', etape: 2 }));
    libererLocalisation();
    reponses.push(PLUS_TARD);
    actionValiderGeolocalisation();
    expect(phase()).toEqual({ phase: 'envoiLocalisation', etape: 2 });
    retenues[2](etape('details'));
    await vi.waitFor(() => expect(phase()).toEqual({ phase: 'etape', etape: 3 }));
    expect(ecranCourant()).toBe('declaration');

    reponses.push({ fin: { message: 'Merci' } });
    bouton().click();
    await vi.waitFor(() => expect(phase()).toEqual({ phase: 'fin' }));
    expect(etat.etatSignalement.NUMERO_SIGNALEMENT).toBe(avant + 2);
  });

  test('une étape en échec garde d’où elle venait : « Réessayer » y revient, « Revenir au formulaire » rend l’étape', async () => {
    reponses.push({ description: 'Bienvenue' });
    allerA('declaration');
    await vi.waitFor(() => expect(phase()).toEqual({ phase: 'etape', etape: 0 }));
    reponses.push({ pas: 'une étape' });
    bouton().click();
    await vi.waitFor(() => expect(phase()).toEqual({ phase: 'echec', depuis: 'envoiEtape', etape: 0 }));
    const boutonMasque = (libelle: string) =>
      [...document.querySelectorAll<HTMLButtonElement>('#loadingMask button')].find((b) => b.textContent === libelle)!;
    reponses.push(PLUS_TARD);
    boutonMasque('Réessayer').click();
    expect(phase()).toEqual({ phase: 'envoiEtape', etape: 0 });
    retenues[0]({ pas: 'une étape' });
    await vi.waitFor(() => expect(phase().phase).toBe('echec'));
    boutonMasque('Revenir au formulaire').click();
    expect(phase()).toEqual({ phase: 'etape', etape: 0 });
    expect(masqueAffiche()).toBe(false);
  });

  test('« Annuler » ferme le signalement d’où qu’il soit', async () => {
    reponses.push(PLUS_TARD);
    allerA('declaration');
    expect(phase().phase).toBe('ouverture');
    document.querySelector<HTMLButtonElement>('#declaration .bouton-entete')!.click();
    expect(phase()).toEqual({ phase: 'aucun' });
    expect(ecranCourant()).toBe('home');
  });
});
