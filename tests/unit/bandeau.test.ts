/*
 * Exercises the home ticker from request to moving text, with a replaceable transport, a fixed
 * text width and fake time. Showing home empties the strip, stops the old timer and asks for the
 * XML document; the reply then draws the message and starts a timer of 50 ms steps. Most cases
 * read the position from the row's inline transform, while the group with a stubbed animate reads
 * the position the timer keeps. The last group covers the plain text drawn from a message's
 * markup.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { afficherAccueil } from '../../src/assemblage/accueil';
import { afficherAccueilBandeau, definirMesureBandeau } from '../../src/information/bandeau';
import { texteDeBalisage } from '../../src/plateforme/accueilEnAttente';
import { definirTransport, type Reponse } from '../../src/plateforme/http';
import { definirStockage } from '../../src/plateforme/fichiers';
import { creerStockageMemoire } from './stockageMemoire';
import { RSS_DEFIL } from '../../src/reglages/adresses';
// The sanitizer as the rest of the program brings it: the ticker draws its message at once.
import '../../src/plateforme/texteRiche';

/**
 * The title holds escaped markup: parsing the XML yields real tags, which the ticker then renders
 * as HTML.
 */
const document500 = '<Bandeaux><Bandeau><Message titre="Crue de la Siagne : &lt;b&gt;évitez&lt;/b&gt; les berges"/></Bandeau></Bandeaux>';

let demandes: string[];
let enAttente: Array<(r: Reponse) => void>;
/**
 * When true, replies are held in the list above, so a test chooses the moment at which they
 * arrive.
 */
let differer: boolean;
let corps: string;

function reponseXML(texte: string, statut = 200): Reponse {
  return { statut, type: 'text/xml; charset=utf-8', octets: new TextEncoder().encode(texte).buffer as ArrayBuffer };
}

const ligne = () => document.querySelector<HTMLElement>('#index_defil .bandeau-ligne');
/**
 * Reads whole pixels from the inline transform and gives null when there is no row or no such
 * transform, so an empty strip is not mistaken for position 0.
 */
const position = () => {
  const trouve = ligne()?.style.transform.match(/^translateX\((-?\d+)px\)$/);
  return trouve ? Number(trouve[1]) : null;
};
/** Lets the replies already given reach the ticker. */
const laisserRepondre = () => vi.advanceTimersByTimeAsync(0);
/**
 * One step of the ticker lasts 50 ms.
 */
const pas = (n: number) => vi.advanceTimersByTime(50 * n);

beforeEach(() => {
  // Each case starts with no ticker kept from an earlier one.
  definirStockage(creerStockageMemoire());
  // Fake time has to be in place before the ticker starts, otherwise its timer would run on the
  // real clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  document.body.innerHTML = '<div id="index_defil"></div>';
  demandes = [];
  enAttente = [];
  differer = false;
  corps = document500;
  // The width is fixed at 500 px because the length of a pass depends on it.
  definirMesureBandeau(() => 500);
  definirTransport((adresse) => {
    demandes.push(adresse);
    if (differer) return new Promise((resoudre) => enAttente.push(resoudre));
    return Promise.resolve(reponseXML(corps));
  });
});

afterEach(() => {
  // Leave home with the ticker stopped, as the next test expects to find it.
  definirTransport(() => new Promise(() => undefined));
  // Showing home once more against a transport that never answers clears the strip and the timer
  // without starting another. Real time comes back only afterwards, while the fake timer can still
  // be cleared.
  afficherAccueilBandeau();
  vi.useRealTimers();
});

describe('bandeau d’accueil', () => {
  test('à chaque affichage : bande vidée, minuteur arrêté, puis document demandé', async () => {
    afficherAccueilBandeau();
    await laisserRepondre();
    pas(10);
    expect(vi.getTimerCount()).toBe(1);

    let etatAuMomentDeLaDemande: unknown = null;
    // The state is captured inside the transport, at the moment of asking; a check made after the
    // call could not show that the clearing came first.
    definirTransport((adresse) => {
      etatAuMomentDeLaDemande = {
        bande: document.getElementById('index_defil')!.childNodes.length,
        minuteurs: vi.getTimerCount(),
        adresse,
      };
      return new Promise(() => undefined);
    });
    afficherAccueil();
    // The address must carry a numeric _ parameter. Its dots and question marks are escaped so
    // that the pattern matches them literally.
    expect(etatAuMomentDeLaDemande).toEqual({
      bande: 0,
      minuteurs: 0,
      adresse: expect.stringMatching(new RegExp(`^${RSS_DEFIL.replace(/[.?]/g, '\\$&')}\\?_=\\d+$`)),
    });
  });

  test('un texte de 500 px part de 110 px, avance 207 fois de 3 px jusqu’à −511, puis revient d’un coup à 110', async () => {
    afficherAccueilBandeau();
    await laisserRepondre();
    expect(position()).toBe(110);
    pas(1);
    expect(position()).toBe(107);
    expect(ligne()!.style.transition).toBe('transform 50ms linear');
    // One step is already done, so 206 more make 207: 110 - 207 × 3 = -511.
    pas(206);
    expect(position()).toBe(-511);
    pas(1);
    expect(position()).toBe(110);
    // The jump back has no transition; with one, the text would be seen sliding backwards across
    // the strip.
    expect(ligne()!.style.transition).toBe('none');
    pas(1);
    expect(position()).toBe(107);
  });

  test('deux affichages avant la réponse laissent un seul minuteur, à 3 px par pas', async () => {
    differer = true;
    afficherAccueilBandeau();
    afficherAccueilBandeau();
    expect(demandes).toHaveLength(2);
    enAttente.forEach((repondre) => repondre(reponseXML(document500)));
    await laisserRepondre();
    expect(vi.getTimerCount()).toBe(1);
    pas(2);
    // Two steps of 3 px from 110 give 104. A second timer left by the other reply would have
    // doubled the speed.
    expect(position()).toBe(104);
  });

  test('revenir à l’accueil en cours de passage repart de 110 px ; sans réponse, la bande reste vide et rien ne tourne', async () => {
    afficherAccueilBandeau();
    await laisserRepondre();
    pas(100);
    // 110 - 100 × 3 = -190, well inside a pass, so a later restart at 110 cannot be a normal
    // return.
    expect(position()).toBe(-190);

    differer = true;
    afficherAccueilBandeau();
    expect(document.getElementById('index_defil')!.childNodes).toHaveLength(0);
    pas(20);
    expect(vi.getTimerCount()).toBe(0);
    enAttente[0](reponseXML(document500));
    await laisserRepondre();
    expect(position()).toBe(110);
  });

  test('sous le pointeur le texte s’arrête, le minuteur continue, et il repart d’où il était', async () => {
    afficherAccueilBandeau();
    await laisserRepondre();
    pas(10);
    const boite = document.querySelector('#index_defil .bandeau-boite')!;
    boite.dispatchEvent(new Event('pointerenter'));
    pas(30);
    // Ten steps bring the text to 80, and thirty more under the pointer change nothing, although
    // the timer still counts as running.
    expect([position(), vi.getTimerCount()]).toEqual([80, 1]);
    boite.dispatchEvent(new Event('pointerleave'));
    pas(1);
    expect(position()).toBe(77);
  });

  test.each([
    ['sans Bandeau', '<Bandeaux><Message titre="ailleurs"/></Bandeaux>'],
    ['un premier Bandeau sans Message', '<Bandeaux><Bandeau/><Bandeau><Message titre="second"/></Bandeau></Bandeaux>'],
    ['un premier Message sans titre', '<Bandeaux><Bandeau><Message/><Message titre="second"/></Bandeau></Bandeaux>'],
  ])('un document %s fait tourner un bandeau vide', async (_cas, xml) => {
    corps = xml;
    afficherAccueilBandeau();
    await laisserRepondre();
    // Only the first Bandeau and its first Message are looked at; a later one with a title is not
    // used instead. The empty row still gets its timer.
    expect(ligne()!.textContent).toBe('');
    expect(vi.getTimerCount()).toBe(1);
  });

  test('le texte est du balisage du serveur : mis en forme, mais rien qui s’exécute', async () => {
    corps =
      '<Bandeaux><Bandeau><Message titre="&lt;b&gt;Alerte&lt;/b&gt; &lt;img src=x onerror=alert(1)&gt;&lt;script&gt;alert(2)&lt;/script&gt;"/></Bandeau></Bandeaux>';
    afficherAccueilBandeau();
    await laisserRepondre();
    expect(ligne()!.querySelector('b')!.textContent).toBe('Alerte');
    expect(ligne()!.querySelector('script')).toBeNull();
    // The image itself may stay, but its event handler must be gone; the script element is removed
    // altogether.
    expect(ligne()!.querySelector('img')!.hasAttribute('onerror')).toBe(false);
  });

  test('un document illisible ou en erreur laisse la bande vide, sans minuteur', async () => {
    // The first reply is cut-off XML with a good status, the second good XML with status 404;
    // either reason is enough to draw nothing.
    for (const reponse of [reponseXML('<Bandeaux><Bandeau>'), reponseXML(document500, 404)]) {
      definirTransport(() => Promise.resolve(reponse));
      afficherAccueilBandeau();
      await laisserRepondre();
      expect([document.getElementById('index_defil')!.childNodes.length, vi.getTimerCount()]).toEqual([0, 0]);
    }
  });
});

describe('bandeau d’accueil, dans un navigateur qui anime', () => {
  interface Animee {
    images: Keyframe[];
    options: KeyframeAnimationOptions;
    annulee: boolean;
  }
  let animations: Animee[];

  beforeEach(() => {
    animations = [];
    // Stands in for the browser's animation method and records each motion. Its presence makes the
    // ticker hand a whole pass to one animation instead of writing a transform at every step.
    HTMLElement.prototype.animate = function (images: Keyframe[], options: KeyframeAnimationOptions) {
      const animee: Animee = { images, options, annulee: false };
      animations.push(animee);
      // Only cancel is provided, and it marks the record so that running motions can be told from
      // stopped ones.
      return { cancel: () => void (animee.annulee = true) } as unknown as Animation;
    } as unknown as HTMLElement['animate'];
  });

  afterEach(() => {
    // The stub sits on the shared prototype and would otherwise reach tests that expect stepwise
    // movement.
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  // The timer's own idea of the position, kept in a data attribute because the inline transform no
  // longer follows each step.
  const modele = () => Number(ligne()!.dataset.x);
  const enCours = () => animations.filter((a) => !a.annulee);
  const trajet = (a: Animee) => [a.images[0].transform, a.images[1].transform, a.options.duration, a.options.easing];

  test('le compositeur porte le texte jusqu’au bout du passage ; le minuteur tient la position pas à pas', async () => {
    afficherAccueilBandeau();
    await laisserRepondre();
    // A single motion covers the pass: 207 steps of 50 ms make 10350 ms, linear so that it agrees
    // with the timer's even steps.
    expect(enCours().map(trajet)).toEqual([['translateX(110px)', 'translateX(-511px)', 207 * 50, 'linear']]);
    expect([modele(), ligne()!.style.transform]).toEqual([110, 'translateX(110px)']);
    // The steps write nothing the page must draw again: no new motion, no new transform…
    pas(207);
    expect([modele(), animations.length, ligne()!.style.transform]).toEqual([110, 1, 'translateX(110px)']);
    // …until the text, at −511, is put back at the start and a new pass begins.
    pas(1);
    expect(modele()).toBe(110);
    expect(enCours().map(trajet)).toEqual([['translateX(110px)', 'translateX(-511px)', 207 * 50, 'linear']]);
    expect(animations).toHaveLength(2);
  });

  test('sous le pointeur la motion s’arrête à la position du minuteur, et repart de là', async () => {
    afficherAccueilBandeau();
    await laisserRepondre();
    pas(10);
    const boite = document.querySelector('#index_defil .bandeau-boite')!;
    boite.dispatchEvent(new Event('pointerenter'));
    // Cancelling a motion drops its effect, so the timer's position, 110 - 30 = 80, must be
    // written inline or the text would jump.
    expect([enCours().length, ligne()!.style.transform]).toEqual([0, 'translateX(80px)']);
    pas(30);
    expect(modele()).toBe(80);
    boite.dispatchEvent(new Event('pointerleave'));
    // The remaining way is shorter: from 80 to -511 is 591 px, so 197 steps, at the same speed as
    // before.
    expect(enCours().map(trajet)).toEqual([['translateX(80px)', 'translateX(-511px)', 197 * 50, 'linear']]);
  });

  test('un retour à l’accueil arrête la motion du passage précédent', async () => {
    afficherAccueilBandeau();
    await laisserRepondre();
    differer = true;
    afficherAccueilBandeau();
    expect(enCours()).toHaveLength(0);
  });
});

describe('le texte du message avant le programme', () => {
  test.each([
    ['un texte simple, espaces resserrés', '  Vigilance\n orange\t pluie  ', 'Vigilance orange pluie'],
    ['des balises, dont un script qui ne tourne pas', '<p>Crue <b>forte</b></p><script>alert(1)</script>', 'Crue fortealert(1)'],
    ['des références', 'Crue &amp; vent &lt;b&gt;', 'Crue & vent <b>'],
    ['un caractère nul, que la page ne montre pas', 'Crue\u0000 forte', 'Crue forte'],
  ])('%s', (_cas, balisage, texte) => {
    // Tags go but their text stays, even a script's, with no space added where a tag stood.
    // References are decoded once, so an escaped tag ends as visible characters.
    expect(texteDeBalisage(balisage)).toBe(texte);
  });
});
