/*
 * Drives the alert subscription screen from the outside: it opens the screen, clicks, and checks
 * the pairs sent, the form built and the dialog shown. Before each test `inscrit` builds a new app
 * with a registered account and resets the shared `app` and `liste`. The fake transport asks
 * `app.repondre` at each request, so a test changes `liste` or replaces `repondre` before the
 * action that sends. Replies are only handled once `laisserFiler` has let the pending promises
 * run.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { creerStockageMemoire } from './stockageMemoire';
import { appInstallee, dialogueAffiche, laisserFiler, repondreDialogue, reponseJSON, type AppCompte } from './outils-compte';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Six of these nine elements are checkboxes. Their values cover the ways a tick may arrive: the
 * number 1 and the text '1' tick the box, while 0, '0', null and 'true' leave it empty. Two labels
 * carry HTML entities that must come out as characters.
 */
const ELEMENTS = [
  { type: 'hidden', name: 'version', value: '2' },
  { type: 'checkbox', name: 'inondation_sms', label: 'Inondations &ndash; SMS', value: 1 },
  { type: 'checkbox', name: 'feux_sms', label: 'Feux de for&ecirc;t', value: '1' },
  { type: 'text', name: 'commentaire', label: 'Commentaire', value: '' },
  { type: 'checkbox', name: 'tempete_email', label: 'Tempêtes', value: 0 },
  { type: 'checkbox', name: 'eau_sms', label: 'Coupures d’eau', value: '0' },
  { type: 'checkbox', name: 'canicule', label: 'Canicule', value: null },
  { type: 'checkbox', name: 'vrai', label: 'Texte true', value: 'true' },
  { type: 'submit', name: 'valider', label: 'Valider' },
];

let app: AppCompte;
/**
 * Left as `unknown` so that tests can also put malformed answers in it.
 */
let liste: unknown;

const inscrit = async () => {
  // The account file has to be in the store beforehand, because `appInstallee` loads it while
  // starting.
  app = await appInstallee(creerStockageMemoire({ 'compte.txt': 'nom=Dupont####est_inscrit=1' }));
  liste = { elements: ELEMENTS };
  // `liste` is read when a request arrives, not when this is set. The first pair tells the two
  // requests apart: the lookup starts with its action, whereas a save starts with a box, such as
  // `inondation_sms` = 'false', and so gets the plain 'ok'.
  app.repondre = (envoi) => reponseJSON(JSON.stringify(envoi.paires[0][1] === 'get_abonnements_alertes' ? liste : { resultat: 'ok' }));
};
const ouvrir = async () => {
  app.ecrans.allerA('listealertes');
  await laisserFiler();
};
/**
 * Queried again at each call, as the form may have been rebuilt. It takes inputs of whatever type,
 * so a hidden or text element wrongly turned into a field would show up in the counts.
 */
const cases = () => [...document.querySelectorAll<HTMLInputElement>('#listealertesforminscription input')];
const bouton = () => document.getElementById('submitListeAlertes') as HTMLButtonElement | null;

describe('liste des alertes', () => {
  beforeEach(inscrit);

  test('chaque affichage demande les listes ; seules les cases à cocher deviennent des cases, cochées quand la valeur se lit 1', async () => {
    await ouvrir();
    expect(app.envois.map((e) => e.paires)).toEqual([
      [
        ['action', 'get_abonnements_alertes'],
        ['id_mobile', ''],
      ],
    ]);
    expect(cases().map((c) => [c.name, c.type, c.checked])).toEqual([
      ['inondation_sms', 'checkbox', true],
      ['feux_sms', 'checkbox', true],
      ['tempete_email', 'checkbox', false],
      ['eau_sms', 'checkbox', false],
      ['canicule', 'checkbox', false],
      ['vrai', 'checkbox', false],
    ]);
    expect([...document.querySelectorAll('#listealertesforminscription label')].map((l) => l.textContent)).toEqual([
      'Inondations – SMS',
      'Feux de forêt',
      'Tempêtes',
      'Coupures d’eau',
      'Canicule',
      'Texte true',
    ]);
    expect(document.querySelectorAll('#listealertesforminscription .groupe-cases')).toHaveLength(1);
    expect(bouton()!.textContent).toBe('Valider');

    // Leaving and coming back must send a second lookup: the first answer is not reused.
    app.ecrans.allerA('home');
    await ouvrir();
    expect(app.envois).toHaveLength(2);
  });

  test('Valider : le bouton disparaît aussitôt ; toutes les cases partent en true ou false, puis action et id_mobile', async () => {
    await ouvrir();
    // Box 0 arrived ticked and box 3 unticked, so the save must carry the boxes' present state and
    // not the values received.
    cases()[0].click(); // untick
    cases()[3].click(); // tick
    app.repondre = () => new Promise(() => undefined); // the save never gets its reply
    bouton()!.click();
    // Checked with no wait after the click: the button must be hidden within the click's own
    // handling, which leaves no time for a second press.
    expect(bouton()!.hidden).toBe(true);
    expect(app.envois.at(-1)!.paires).toEqual([
      ['inondation_sms', 'false'],
      ['feux_sms', 'true'],
      ['tempete_email', 'false'],
      ['eau_sms', 'true'],
      ['canicule', 'false'],
      ['vrai', 'false'],
      ['action', 'modification_abonnements'],
      ['id_mobile', ''],
    ]);
    await laisserFiler();
    expect(dialogueAffiche()).toBeNull();
    expect(bouton()!.hidden).toBe(true);
  });

  test('l’écran quitté pendant l’enregistrement ne l’arrête pas ; son échec se dit alors dans une alerte', async () => {
    await ouvrir();
    // Assigned only when the save is sent, so it can't be called before the click.
    let echouer!: () => void;
    let arret: AbortSignal | undefined;
    app.repondre = ({ requete }) => {
      arret = requete.signal;
      return new Promise((_r, rejeter) => (echouer = () => rejeter(new TypeError('Failed to fetch'))));
    };
    bouton()!.click();
    app.ecrans.retour();
    // A save sent with no signal at all passes too; what matters is that leaving the screen aborts
    // nothing.
    expect(arret?.aborted ?? false).toBe(false);
    echouer();
    await laisserFiler();
    expect(dialogueAffiche()?.message).toMatch(/^Votre choix de listes d’alertes n’a pas pu être enregistré\. /);
  });

  test('la réponse de l’enregistrement : la confirmation, et son « Ok » ramène à l’accueil', async () => {
    await ouvrir();
    bouton()!.click();
    await laisserFiler();
    expect(dialogueAffiche()).toEqual({
      titre: 'Modifications enregistrées',
      message: 'Vos modifications ont bien été prises en compte',
      boutons: ['Ok'],
    });
    await repondreDialogue('Ok');
    expect(app.ecrans.ecranCourant()).toBe('home');
  });

  test('sans aucune case à cocher : un groupe vide et « Valider », qui n’envoie qu’action et id_mobile', async () => {
    // The text and the null stand among the elements to show that entries which aren't objects are
    // passed over without an error.
    liste = { elements: [{ type: 'hidden', name: 'version', value: '2' }, 'pas un objet', null] };
    await ouvrir();
    expect(document.querySelector('#listealertesforminscription .groupe-cases')!.children).toHaveLength(0);
    bouton()!.click();
    expect(app.envois.at(-1)!.paires).toEqual([
      ['action', 'modification_abonnements'],
      ['id_mobile', ''],
    ]);
  });

  test.each([
    ['sans elements', { resultat: 'ok' }],
    ['avec elements qui n’est pas un tableau', { elements: { a: 1 } }],
    ['qui n’est pas un objet', [1, 2]],
  ])('une réponse %s laisse l’écran tel qu’il était', async (_cas, reponse) => {
    await ouvrir();
    const avant = document.getElementById('listealertesforminscription');
    liste = reponse;
    app.ecrans.allerA('home');
    await ouvrir();
    // Compares the node itself, not its content: a form rebuilt with identical boxes would fail.
    expect(document.getElementById('listealertesforminscription')).toBe(avant);
    expect(cases()).toHaveLength(6);
  });

  test('l’écran quitté avant la réponse arrête sa demande : rien ne le remplit, rien n’y ramène', async () => {
    let repondreListe!: () => void;
    let arret: AbortSignal | undefined;
    app.repondre = ({ requete }) => {
      arret = requete.signal;
      return new Promise((r) => (repondreListe = () => r(reponseJSON(JSON.stringify(liste)))));
    };
    app.ecrans.allerA('listealertes');
    await laisserFiler();
    app.ecrans.retour();
    // The opposite of the save: a lookup is of no use once its screen is gone, so leaving aborts
    // it.
    expect(arret?.aborted).toBe(true);
    // The fake transport takes no notice of the abort and answers all the same, which proves that
    // a late reply is ignored.
    repondreListe();
    await laisserFiler();
    expect(app.ecrans.ecranCourant()).toBe('home');
    expect(cases()).toHaveLength(0);
  });
});
