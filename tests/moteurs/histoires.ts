// The residents' stories told on each engine: what a resident presses and
// reads on their own phone's engine, and what the servers received. The
// drivers can do two things a phone does only in their own way: a file is
// given to the photo input by the driver (no picker opens), and text is set
// into a field with the events a keyboard sends.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServeurFictif } from '../../standin/serveur';
import type { NomPort } from '../../src/reglages/ports';
import { PHOTOS } from '../../standin/citoyens/photos';
import { SIGNALEMENTS } from '../../standin/citoyens/signalement';
import { VOIES, versDegres, versMetres } from '../../standin/citoyens/voies';
import { lireDeploiement } from '../../scripts/deploiements';
import type { Pilote } from './pilote';
import {
  appuyer,
  attendre,
  attendreApp,
  attendreQue,
  attendreTaches,
  choisir,
  dansLaPage,
  ouvrirApp,
  remplir,
  valeurChamp,
  voir,
} from './gestes';
import { LISTES, compte } from '../../standin/citoyens/compte';

/**
 * What a story is given to act with: `p` drives the page, `url` and `temporaire` say where to open
 * and where to write, and the functions change what the servers do while the page runs. The
 * stories check both sides, the page through the helpers of `gestes` and the servers through their
 * journals and the arrays they share.
 */
export interface Contexte {
  moteur: 'webkit' | 'gecko';
  p: Pilote;
  /** The app's address. */
  url: string;
  /** A folder of the run's own, for the files the stories give. */
  temporaire: string;
  serveur(nom: Exclude<NomPort, 'app'>): ServeurFictif;
  /** The app's own server stopped (the phone offline) and started again. */
  arreterApp(): Promise<void>;
  relancerApp(): Promise<void>;
  /** From now on the app's server holds the program's script back, until the function given back is called. */
  retenirProgramme(): Promise<() => void>;
}

/**
 * One entry of `HISTOIRES`: a sentence that names it, the conditions it needs, and the function
 * that plays it.
 */
export interface Histoire {
  nom: string;
  /** The engines it is told on, when not all. */
  moteurs?: ReadonlyArray<Contexte['moteur']>;
  /** Opening a page waits for no load (its program may be held back): the story waits itself for what it needs. */
  avantChargement?: boolean;
  /**
   * Passes when the promise resolves. A failed check or a wait that runs out throws, which rejects
   * the promise and ends the story there.
   */
  jouer(c: Contexte): Promise<void>;
}

/**
 * Checks once, without waiting. What the page or a server does a moment later must first be
 * awaited with `attendre`, `attendreQue` or `voir`, or the check may run too early.
 */
function verifier(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

// --- Shared steps -----------------------------------------------------------

/**
 * A photo as a phone's camera makes one: a JPEG larger than the app keeps,
 * drawn and encoded by the engine itself, written where the driver can give it.
 */
async function photoDuTelephone(c: Contexte, nom: string, largeur = 3000, hauteur = 2250): Promise<string> {
  // Receives the picture as a data URL. The 400 small rectangles give the JPEG detail that a plain
  // gradient lacks, and their places come from remainders, so the same size draws the same scene:
  // at 3000 x 2250 rectangle 1 starts at (1919, 1229), since 7919 % 3000 = 1919 and 104729 % 2250
  // = 1229.
  const donnees = await dansLaPage<string>(
    c.p,
    `const toile = document.createElement('canvas');
     toile.width = args[0]; toile.height = args[1];
     const g = toile.getContext('2d');
     const d = g.createLinearGradient(0, 0, args[0], args[1]);
     d.addColorStop(0, '#6b8fb3'); d.addColorStop(0.55, '#c9b48a'); d.addColorStop(1, '#4a4a46');
     g.fillStyle = d; g.fillRect(0, 0, args[0], args[1]);
     for (let i = 0; i < 400; i += 1) { g.fillStyle = 'hsl(' + (i * 37) % 360 + ', 40%, ' + (30 + (i * 13) % 50) + '%)'; g.fillRect((i * 7919) % args[0], (i * 104729) % args[1], 60, 40); }
     return toile.toDataURL('image/jpeg', 0.9);`,
    [largeur, hauteur],
  );
  const chemin = join(c.temporaire, nom);
  // What precedes the first comma is the data URL's header and the rest is the base64 body. That
  // alphabet has no comma, so the first one is the right cut.
  writeFileSync(chemin, Buffer.from(donnees.slice(donnees.indexOf(',') + 1), 'base64'));
  return chemin;
}

/** "Photo dans la librairie", and the driver gives the file the resident picks. */
async function choisirPhoto(c: Contexte, chemin: string): Promise<void> {
  // The driver is given a path, not bytes, so the file must already be written: callers await
  // `photoDuTelephone` first.
  await appuyer(c.p, 'Photo dans la librairie', { doigt: true });
  await c.p.fichiers('input[type=file]', [chemin]);
}

/**
 * Starts from home and ends once the first step shows. The first name is a pattern because a plain
 * string must equal the control's whole name in `appuyer`, and this one only has to start that
 * way. In `voir` a plain string may be any part of the screen's text.
 */
async function commencerSignalement(c: Contexte): Promise<void> {
  await appuyer(c.p, /^Signaler un désordre/, { doigt: true });
  await appuyer(c.p, 'Commencer', { doigt: true });
  await voir(c.p, 'Type de désordre');
}

/**
 * `desordre` must be the label's exact text. The selector is narrowed to labels because an input
 * takes its name from its label, so the default selector could find the input instead. Nothing is
 * awaited after "Suivant": the next helper waits for its own field.
 */
async function identite(c: Contexte, desordre: string): Promise<void> {
  await remplir(c.p, 'Nom', 'Roussel');
  await remplir(c.p, 'Prénom', 'Noé');
  await appuyer(c.p, desordre, { selecteur: 'label', doigt: true });
  await appuyer(c.p, 'Suivant', { doigt: true });
}

/** The location step: an address searched, then "Valider". */
async function lieuCherche(c: Contexte, numero: string, voie: string): Promise<void> {
  // The step may still be giving the address of the map's centre, which replaces a typed one:
  // the resident then types it again, as here.
  for (let essai = 1; ; essai += 1) {
    // Both fields are typed again on each try, since an address that arrives late may have
    // replaced them.
    await remplir(c.p, 'Numéro de voie', numero);
    await remplir(c.p, 'Nom de la voie', voie);
    await appuyer(c.p, 'Rechercher l’adresse', { doigt: true });
    try {
      // The field is read about every 100 ms for up to 5 seconds, less than the usual 10 so that a
      // replaced address soon leads to another try. Any other street keeps the wait going until it
      // throws.
      await attendre('la voie cherchée', async () => (await valeurChamp(c.p, '#formgeoloc [name=nomvoie]')) === voie, 5000);
      break;
    } catch (e) {
      // The first two failures go round the loop again and the third is thrown to the story, so an
      // address that never holds can't loop for ever.
      if (essai >= 3) throw e;
    }
  }
  await appuyer(c.p, 'Valider', { doigt: true });
}

/**
 * Filters again at each call, so a report finished since the last call is seen. `SIGNALEMENTS`,
 * like `PHOTOS`, is an array shared by the whole process: stories that expect exactly one entry,
 * or read entry 0 as their own, need it empty when they start.
 */
function signalementsFinis() {
  return SIGNALEMENTS.filter((s) => s.fin !== null);
}

// --- The map's geometry -----------------------------------------------------

const { deploiement } = lireDeploiement('demo');
/**
 * Latitude first, then longitude, the order `mercator` takes apart. `pointEcran` assumes the map
 * is centred here, and the flag story takes it as the flag's first position.
 */
const CENTRE: [number, number] = [deploiement.DEFAULT_MAP_CENTER[0], deploiement.DEFAULT_MAP_CENTER[1]];

/**
 * Web Mercator, in pixels of a world 256 * 2^zoom wide: 4,194,304 at zoom 14, where latitude 0 and
 * longitude 0 fall at 2,097,152 on both axes. x grows eastward and y southward, as on a screen.
 * Latitudes of 90 and -90 have no finite y.
 */
function mercator([lat, lng]: [number, number], zoom: number): [number, number] {
  const echelle = 256 * 2 ** zoom;
  const sinus = Math.sin((lat * Math.PI) / 180);
  return [((lng + 180) / 360) * echelle, (0.5 - Math.log((1 + sinus) / (1 - sinus)) / (4 * Math.PI)) * echelle];
}

/** A point on a drawn street, at a fraction of its points (away from its ends, which other streets share). */
function pointDeVoie(nom: string, fraction: number): [number, number] {
  // The commune is part of the search because a street name alone may not tell two communes apart.
  // The `!` expects the street to exist: an unknown name fails on the next line, when its points
  // are read.
  const voie = VOIES.find((v) => v.nom === nom && v.commune.nom === 'Corvane')!;
  const metres = voie.points.map(([lat, lng]) => versMetres(lat, lng));
  // The index of the segment's first point, held to the last segment so that `i + 1` exists even
  // at fraction 1. With 5 points and a fraction of 0.7, 0.7 * 4 = 2.8 gives segment 2; at fraction
  // 1 the index would be 4 and is brought back to 3.
  const i = Math.min(metres.length - 2, Math.floor(fraction * (metres.length - 1)));
  // How far along the segment: 0.8 in the example above, and 1 at fraction 1, which lands on the
  // last point. Segments count equally whatever their length, so a fraction of 0.5 need not be
  // half the distance.
  const t = fraction * (metres.length - 1) - i;
  const [ax, ay] = metres[i];
  const [bx, by] = metres[i + 1];
  // The straight-line mix is done in metres, then turned back into the degrees that `mercator`
  // expects.
  return versDegres([ax + (bx - ax) * t, ay + (by - ay) * t]);
}

/** Where a point shows on the page, for the map of `zone` at zoom 14 centred on the demo's centre, whatever its size. */
async function pointEcran(c: Contexte, zone: string, point: [number, number]): Promise<{ x: number; y: number }> {
  // Measured again at each call, because the map's place in the window may change between two
  // gestures.
  const cadre = await dansLaPage<{ x: number; y: number; l: number; h: number }>(
    c.p,
    `const r = document.querySelector(args[0]).getBoundingClientRect(); return { x: r.left, y: r.top, l: r.width, h: r.height };`,
    [zone],
  );
  const [px, py] = mercator(point, 14);
  const [cx, cy] = mercator(CENTRE, 14);
  // Only the difference between the two projections counts, added to the middle of the map's
  // frame. A point 100 pixels east of the centre, on a map 360 wide whose left edge is at 0, shows
  // at x = 180 + 100 = 280. A map moved or zoomed since would make the result wrong.
  return { x: cadre.x + cadre.l / 2 + (px - cx), y: cadre.y + cadre.h / 2 + (py - cy) };
}

/** A whole report, from home to its closing screen. */
async function signalementComplet(c: Contexte, desordre: string, numero: string, voie: string): Promise<void> {
  // Must start from home with the app ready. The order is that of the form's steps, and each
  // helper waits for the control it needs, so no pause is written between them.
  await commencerSignalement(c);
  await identite(c, desordre);
  await lieuCherche(c, numero, voie);
  await remplir(c.p, 'Décrivez le désordre', 'Visible depuis le trottoir');
  // The time in the name keeps one call's file from overwriting another's in the run's folder.
  // 1200 x 900 is quicker to draw and encode than the default size, for stories that don't check
  // the reduction.
  await choisirPhoto(c, await photoDuTelephone(c, `IMG_${Date.now()}.jpg`, 1200, 900));
  await appuyer(c.p, 'Modifier photo');
  await appuyer(c.p, 'Envoyer le signalement', { doigt: true });
  // Twice the usual delay, because the closing screen comes after the photo and the report have
  // been sent.
  await voir(c.p, 'Merci pour votre signalement', 20_000);
}

/** The rows of a list screen, once they show. */
function lignesVisibles(c: Contexte, liste: string): Promise<number> {
  // Gives the number of visible rows. Zero is turned into null so that the wait goes on, hence a
  // list that stays empty fails after 10 seconds instead of giving 0.
  return attendreQue<number>(
    c.p,
    `les lignes de #${liste}`,
    `const n = [...document.querySelectorAll('#' + args[0] + ' > li')].filter(aide.visible).length; return n > 0 ? n : null;`,
    [liste],
  );
}

/** The street the location step's form holds now. */
const voieDuFormulaire = (c: Contexte) => valeurChamp(c.p, '#formgeoloc [name=nomvoie]');

/** Where the flag's cloth shows, to grab it. */
function priseDrapeau(c: Contexte): Promise<{ x: number; y: number }> {
  // A point inside the marker, at 60 % of its width and 30 % of its height: for a marker of 40 x
  // 50 at (100, 200), that is (124, 215). The script throws when no marker exists, so the map must
  // have been awaited first.
  return dansLaPage(
    c.p,
    `const r = document.querySelector('#map_canvas .marqueur-drapeau').getBoundingClientRect(); return { x: r.left + r.width * 0.6, y: r.top + r.height * 0.3 };`,
  );
}

// --- The stories ------------------------------------------------------------

export const HISTOIRES: readonly Histoire[] = [
  {
    nom: 'l’accueil s’ouvre, le bandeau d’alerte défile',
    async jouer(c) {
      await ouvrirApp(c.p, c.url);
      await voir(c.p, 'Signaler un désordre');
      // Null while the line is missing or has no text yet, so that the first wait ends on a line
      // that really has something to scroll.
      const position = () =>
        dansLaPage<number | null>(
          c.p,
          `const l = document.querySelector('#index_defil .bandeau-ligne'); return l && l.textContent.trim() ? l.getBoundingClientRect().left : null;`,
        );
      // A left edge at 0 is a valid start: `attendre` refuses null and false, not zero.
      const depart = await attendre('le texte du bandeau', position);
      await attendre('le bandeau qui bouge', async () => {
        const ici = await position();
        // Movement counts in either direction, and the 5-pixel margin leaves out small layout
        // shifts. A line that has vanished meanwhile gives false and is looked for again.
        return ici !== null && Math.abs(ici - depart) > 5;
      });
    },
  },
  {
    nom: 'un signalement avec une vraie photo JPEG : aperçu, photo réduite, envoi suivi, écran de clôture',
    async jouer(c) {
      await ouvrirApp(c.p, c.url);
      await attendreTaches(c.p, ['identifiant']);
      await commencerSignalement(c);
      await identite(c, 'Trou dans la chaussée');
      await lieuCherche(c, '25', 'Avenue de la République');
      await remplir(c.p, 'Décrivez le désordre', 'Visible depuis le trottoir');
      const photo = await photoDuTelephone(c, 'IMG_0001.jpg');
      await choisirPhoto(c, photo);
      await appuyer(c.p, 'Modifier photo');
      const apercu = await attendreQue<{ l: number; h: number }>(
        c.p,
        'l’aperçu de la photo',
        `const i = [...document.querySelectorAll('img')].find((i) => i.alt === 'Photo du désordre' && aide.visible(i) && i.complete && i.naturalWidth > 0);
         return i ? { l: i.naturalWidth, h: i.naturalHeight } : null;`,
      );
      // The 3000 x 2250 photo brought down to 1600 wide keeps its 4:3 shape: 2250 * 1600 / 3000 =
      // 1200. Any other height means a stretched or cropped picture.
      verifier(apercu.l === 1600 && apercu.h === 1200, `aperçu de ${apercu.l} x ${apercu.h}, attendu 1600 x 1200`);
      // The bar of the upload is followed from the moment it shows.
      await dansLaPage(
        c.p,
        `window.__parts = []; new MutationObserver(() => { const b = document.querySelector('[role=progressbar][aria-label="Envoi de la photo"]'); if (b) window.__parts.push(b.getAttribute('aria-valuenow')); }).observe(document.body, { subtree: true, childList: true, attributes: true });`,
      );
      // Pressed after the observer is in place: a short upload could otherwise show its bar and
      // finish unseen.
      await appuyer(c.p, 'Envoyer le signalement', { doigt: true });
      await voir(c.p, 'Merci pour votre signalement', 20_000);
      // Ends in 00001 because this is the first report the services number, so their count must
      // start afresh for the story.
      await voir(c.p, /enregistré sous le numéro CORV-\d{4}-00001/);
      const parts = await dansLaPage<string[]>(c.p, 'return window.__parts;');
      // The values were read from an attribute, so they are strings and 100 is looked for as text.
      // Failing, the message lists the steps that were seen.
      verifier(parts.includes('100'), `la barre d’envoi n’a pas atteint 100 % (${parts.join(', ')})`);
      verifier(PHOTOS.length === 1, `${PHOTOS.length} photos reçues`);
      const recue = PHOTOS[0].octets;
      // FF D8 are the two bytes every JPEG starts with.
      verifier(recue[0] === 0xff && recue[1] === 0xd8, 'la photo reçue n’est pas un JPEG');
      verifier(recue.length < 400_000, `photo reçue de ${recue.length} octets : pas compressée`);
      // The photo and the report reach the servers as separate records. The number carried by the
      // report is what joins them.
      verifier(
        signalementsFinis().length === 1 && signalementsFinis()[0].photo === PHOTOS[0].numero,
        'le signalement reçu n’a pas sa photo',
      );
    },
  },
  {
    nom: 'le choix de photo fermé sans photo puis rouvert donne la photo choisie ; le même fichier choisi deux fois aussi',
    async jouer(c) {
      await ouvrirApp(c.p, c.url);
      await attendreTaches(c.p, ['identifiant']);
      await commencerSignalement(c);
      await identite(c, 'Dépôt sauvage');
      await lieuCherche(c, '3', 'Boulevard Gambetta');
      // The picker closed without a picture: the input says so with its cancel event, as a phone's picker does.
      await appuyer(c.p, 'Photo dans la librairie', { doigt: true });
      // Sent to the input by hand, since no real picker opens under the driver. What follows must
      // work as if the resident had come back with nothing.
      await dansLaPage(c.p, `document.querySelector('input[type=file]').dispatchEvent(new Event('cancel'));`);
      const photo = await photoDuTelephone(c, 'IMG_0003.jpg', 1600, 1200);
      await choisirPhoto(c, photo);
      // A script body kept as text because it is used twice. Its last statement is replaced word
      // for word further down, so both places must change together: if the replacement found
      // nothing, the second wait would accept the first picture.
      const apercu = `const i = [...document.querySelectorAll('img')].find((i) => i.alt === 'Photo du désordre' && aide.visible(i) && i.complete && i.naturalWidth > 0); return i ? i.src : null;`;
      const premiere = await attendreQue<string>(c.p, 'l’aperçu de la photo choisie la seconde fois', apercu);
      // Without a dialog `aide.visible` gets null and gives false, so the check holds both for a
      // dialog that is absent and for one that is hidden.
      verifier(
        !(await dansLaPage<boolean>(c.p, `return aide.visible(document.querySelector('[role=alertdialog]'));`)),
        'un message après un choix fermé',
      );
      await appuyer(c.p, 'Modifier photo', { doigt: true });
      await choisirPhoto(c, photo);
      // Needs a source different from the first one, on a picture that is not inside
      // `.apercu-en-remplacement`. Without these two conditions the old preview, perhaps still on
      // the page, would end the wait.
      await attendreQue(
        c.p,
        'l’aperçu du même fichier choisi à nouveau',
        `${apercu.replace('return i ? i.src : null;', 'return i && i.src !== args[0] && !i.closest(".apercu-en-remplacement") ? i.src : null;')}`,
        [premiere],
      );
    },
  },
  {
    nom: 'le drapeau de la carte déplacé par un toucher et un glissé, au doigt et à la souris, la rue suit',
    async jouer(c) {
      await ouvrirApp(c.p, c.url);
      await attendreTaches(c.p, ['identifiant', 'communes-desordres']);
      await commencerSignalement(c);
      await identite(c, 'Trou dans la chaussée');
      // The gestures below go straight to the driver and skip the checks `appuyer` makes for a
      // screen still sliding. The transition must be over before any position is measured.
      await attendreQue(
        c.p,
        'la carte dessinée',
        `return !aide.enTransition() && aide.visible(document.querySelector('#map_canvas .marqueur-drapeau'));`,
      );
      // Where the flag points on the ground, which a drag needs as its start. It is kept here
      // because the marker's rectangle tells where the cloth is, not which place it marks.
      let ici: [number, number] = CENTRE;
      // Rows run in order on the same map, each starting where the last one left the flag.
      // Neighbouring rows name different streets, so the street left by one gesture can't satisfy
      // the wait of the next.
      const gestes: Array<[string, 'touch' | 'mouse', 'toucher' | 'glisser', string, number]> = [
        ['au doigt, un toucher', 'touch', 'toucher', 'Avenue de la République', 0.7],
        ['au doigt, un glissé', 'touch', 'glisser', 'Rue des Lilas', 0.25],
        ['à la souris, un clic', 'mouse', 'toucher', 'Boulevard Gambetta', 0.4],
        ['à la souris, un glissé', 'mouse', 'glisser', 'Rue Victor Hugo', 0.25],
      ];
      for (const [quoi, type, geste, voie, fraction] of gestes) {
        const cible = pointDeVoie(voie, fraction);
        const b = await pointEcran(c, '#map_canvas', cible);
        if (geste === 'toucher') await c.p.geste({ type, points: [b] });
        else {
          const a = await pointEcran(c, '#map_canvas', ici);
          const prise = await priseDrapeau(c);
          const points = [prise];
          // The finger moves by the distance between the two ground points, not to `b` itself,
          // because the cloth is held away from the point it marks. Six equal steps make a
          // movement of it: 60 pixels to cover gives stops 10 pixels apart, and the sixth lands on
          // the full distance.
          for (let i = 1; i <= 6; i += 1) points.push({ x: prise.x + ((b.x - a.x) * i) / 6, y: prise.y + ((b.y - a.y) * i) / 6 });
          await c.p.geste({ type, points });
        }
        await attendre(`${quoi} vers ${voie} : la rue du formulaire`, async () => (await voieDuFormulaire(c)) === voie);
        // Updated once the form has followed, so that the next drag is measured from the place the
        // flag has reached.
        ici = cible;
      }
    },
  },
  {
    nom: '« Mes signalements » après un rechargement : la référence donnée par les services, la vignette',
    async jouer(c) {
      await ouvrirApp(c.p, c.url);
      await attendreTaches(c.p, ['identifiant']);
      await signalementComplet(c, 'Feu tricolore en panne', '3', 'Boulevard Gambetta');
      // The thumbnail is made a moment after the closing screen: the list shows it from its next showing on.
      await appuyer(c.p, 'Voir mes signalements', { doigt: true });
      // The function given here acts as well as looks: a round without the thumbnail leaves the
      // list and comes back to it. An error thrown on the way is caught by `attendre` and leads to
      // another round, until the 20 seconds are spent.
      await attendre(
        'la vignette dans la liste',
        async () => {
          const vue = await dansLaPage<boolean>(
            c.p,
            `const i = document.querySelector('#messignalements-liste img'); return Boolean(i && i.complete && i.naturalWidth > 0);`,
          );
          if (vue) return true;
          // Shown again: back to the screen it was opened from (the closing screen, or home), and in again.
          await appuyer(c.p, 'Retour', { doigt: true });
          // Two names, because "Retour" may lead to the closing screen or to home and the button
          // reads differently on each.
          await appuyer(c.p, /^(Voir mes|Mes) signalements$/, { doigt: true });
          await lignesVisibles(c, 'messignalements-liste');
          return false;
        },
        20_000,
      );
      // After the reload, what the list shows must come from what was kept, not from the memory of
      // the page that sent the report.
      await c.p.recharger();
      await attendreApp(c.p);
      await appuyer(c.p, 'Mes signalements', { doigt: true });
      await lignesVisibles(c, 'messignalements-liste');
      // The screen's text has its runs of spaces and line breaks reduced to one space, so the type
      // and the number match here even when drawn on separate lines.
      await voir(c.p, /Feu tricolore en panne N° CORV-\d{4}-00001/);
      await attendreQue(
        c.p,
        'la vignette après rechargement',
        `const i = document.querySelector('#messignalements-liste img'); return i && i.complete && i.naturalWidth > 0;`,
      );
      await appuyer(c.p, /^Feu tricolore en panne/, { doigt: true });
      await voir(c.p, /enregistré sous le numéro CORV-\d{4}-00001/);
    },
  },
  {
    nom: 'l’inscription (question, conditions, formulaire, résumé) puis le choix des listes d’alertes',
    async jouer(c) {
      await ouvrirApp(c.p, c.url);
      await attendreTaches(c.p, ['compte', 'identifiant']);
      await appuyer(c.p, 'Compte', { doigt: true });
      await voir(c.p, 'Voulez vous vous inscrire ?');
      await appuyer(c.p, 'Oui', { doigt: true });
      await voir(c.p, 'Informatique et Libertés');
      // Plain strings are compared character by character, so the straight apostrophe must stay as
      // the button has it, although other texts here use the curly one.
      await appuyer(c.p, "J'accepte", { doigt: true });
      await voir(c.p, 'Mon compte');
      await choisir(c.p, 'Civilité', 'Madame');
      await remplir(c.p, 'Nom', 'Dupont');
      await remplir(c.p, 'Prénom', 'Léa');
      await remplir(c.p, 'Email', 'lea.dupont@exemple.fr');
      await remplir(c.p, 'Téléphone Mobile 1', '0612345678');
      await appuyer(c.p, 'Valider', { doigt: true });
      await voir(c.p, 'Votre inscription a bien été enregistrée.');
      await appuyer(c.p, 'Ok', { doigt: true });
      const comptes = (compte.etat!() as { comptes: Record<string, Array<[string, string]>> }).comptes;
      // The first account's key is taken as this resident's, which needs a server with no account
      // from before. The same key then finds the subscriptions.
      const [uuid] = Object.keys(comptes);
      verifier(comptes[uuid]?.some(([n, v]) => n === 'nom' && v === 'Dupont') ?? false, 'le serveur n’a pas reçu le compte');
      await appuyer(c.p, 'Choisir mes alertes', { doigt: true });
      // Waits for the full count, so that the press below doesn't fall on a list still being
      // filled.
      await attendreQue(
        c.p,
        'les listes',
        `return document.querySelectorAll('#listealertesforminscription input[type=checkbox]').length === args[0];`,
        [LISTES.length],
      );
      await appuyer(c.p, 'Tempêtes et vents violents – SMS', { selecteur: 'label', doigt: true });
      await appuyer(c.p, 'Valider', { doigt: true });
      await voir(c.p, 'Vos modifications ont bien été prises en compte');
      const abonnements = (compte.etat!() as { abonnements: Record<string, Record<string, boolean>> }).abonnements[uuid];
      const tempete = LISTES.find((l) => l.name === 'tempete_sms')!;
      // One press on the label reverses the box, so the server must hold the opposite of the
      // list's default: false for a list ticked from the start, true for one that was not.
      verifier(abonnements?.tempete_sms === !tempete.parDefaut, `abonnement tempete_sms reçu : ${String(abonnements?.tempete_sms)}`);
    },
  },
  {
    nom: 'chaque écran d’information : articles, flux national, tweets, documents, vigilance',
    async jouer(c) {
      await ouvrirApp(c.p, c.url);
      for (const [bouton, liste] of [
        ['Risques Corvane', 'kav001_preventionlist'],
        ['Risques Ministère', 'listerssministere'],
        ['Tweets', 'tweets_list'],
        ['Documents', 'documents_list'],
      ] as const) {
        await appuyer(c.p, /^Consulter les informations/, { doigt: true });
        await appuyer(c.p, bouton, { doigt: true });
        await lignesVisibles(c, liste);
        await appuyer(c.p, 'Retour', { doigt: true });
        // Two steps back, from the list to the choice of lists and from there to home, where the
        // next round starts.
        await appuyer(c.p, 'Retour', { doigt: true });
        await voir(c.p, 'Mes signalements');
      }
      await appuyer(c.p, 'Vigilance', { doigt: true });
      await attendreQue(c.p, 'la carte de vigilance', `return aide.visible(document.querySelector('.vigilance-bande'));`);
    },
  },
  {
    nom: 'la vigilance touchée avant que le programme arrive : la page la montre avec ses lignes, le programme la reprend',
    avantChargement: true,
    async jouer(c) {
      // Must come before the page is opened, or the script could already have been delivered.
      const relacher = await c.retenirProgramme();
      // A function and not a number: the journal is counted again at each call, before and after
      // the program arrives.
      const documents = () => c.serveur('fichiers').journal.filter((e) => e.adresse.includes(',NXFR34LFPW,,')).length;
      // `ouvrirApp` would wait for the end of the start-up, whereas the script is being held back
      // here.
      await c.p.ouvrir(c.url);
      await attendreQue(c.p, 'l’accueil de la page', `return document.getElementById('home')?.dataset.accueil === 'en-attente';`);
      await appuyer(c.p, 'Vigilance', { doigt: true });
      const page = await attendreQue<{ bande: string; titre: string; partage: boolean }>(
        c.p,
        'la bande de vigilance dessinée par la page',
        `const b = document.querySelector('#vigilance .vigilance-bande');
         return aide.visible(b) ? { bande: b.textContent, titre: document.title, partage: !!document.querySelector('#vigilance .partage') } : null;`,
      );
      verifier(page.bande.startsWith('Département en vigilance '), `bande : ${page.bande}`);
      verifier(page.titre.startsWith('Vigilance Météo – '), `titre : ${page.titre}`);
      verifier(!page.partage, 'le partage montré avant le programme');
      verifier(documents() === 1, `${documents()} demandes du document`);
      relacher();
      // The share control was absent from the page's own drawing, so its arrival shows that the
      // program has taken over. The count that follows then proves it did not ask for the document
      // a second time.
      await attendreQue(c.p, 'le partage du programme', `return aide.visible(document.querySelector('#vigilance .partage'));`);
      verifier(documents() === 1, `${documents()} demandes du document après le programme`);
      await appuyer(c.p, 'Retour', { doigt: true });
      await voir(c.p, 'Mes signalements');
    },
  },
  {
    nom: '« Signaler un désordre » touché avant que le programme arrive : la page montre l’ouverture, tient « Commencer », le programme envoie la première étape',
    avantChargement: true,
    async jouer(c) {
      const relacher = await c.retenirProgramme();
      const declarations = () =>
        c.serveur('servicesCitoyens').journal.filter((e) => e.adresse.includes('CORVANE_KAV_003_form_generateur_json.php'));
      await c.p.ouvrir(c.url);
      await attendreQue(c.p, 'l’accueil de la page', `return document.getElementById('home')?.dataset.accueil === 'en-attente';`);
      await appuyer(c.p, /^Signaler un désordre/, { doigt: true });
      await attendreQue(
        c.p,
        '« Commencer » dessiné par la page',
        `return aide.visible(document.querySelector('#declarationcontent form[data-ouverture-page] #submitdeclaration'));`,
      );
      await appuyer(c.p, 'Commencer', { doigt: true });
      // The press came while the script was held: the button must show itself busy until the
      // program can act on it.
      await attendreQue(c.p, 'l’appui tenu', `return document.getElementById('submitdeclaration')?.getAttribute('aria-busy') === 'true';`);
      verifier(declarations().length === 1, `${declarations().length} demandes avant le programme`);
      relacher();
      await attendreQue(c.p, 'la première étape', `return aide.visible(document.querySelector('#formdeclaration input[name="nom"]'));`);
      // The base address serves only to let `URL` parse a relative one; the session is then read
      // from the query.
      const sessions = declarations().map((e) => new URL(e.adresse, 'http://x').searchParams.get('session'));
      // Two requests are expected, the opening asked for before the program and the step sent
      // after it, under one session: a new session would mean the program began the report again.
      verifier(sessions.length === 2 && sessions[0] === sessions[1], `sessions : ${sessions.join(', ')}`);
    },
  },
  {
    nom: 'les numéros d’urgence, à un toucher de l’accueil, chacun un lien d’appel',
    async jouer(c) {
      await ouvrirApp(c.p, c.url);
      await appuyer(c.p, 'Numéros d’urgence', { doigt: true });
      const liens = await attendreQue<string[]>(
        c.p,
        'les numéros',
        `const l = [...document.querySelectorAll('#urgences a.numero-lien')].filter(aide.visible).map((a) => a.getAttribute('href')); return l.length ? l : null;`,
      );
      // The links were read as written in the page, so the whole `tel:` or `sms:` form is
      // compared. Other numbers may be listed beside these four.
      for (const numero of ['tel:112', 'tel:15', 'tel:18', 'sms:114'])
        verifier(liens.includes(numero), `pas de lien ${numero} (${liens.join(', ')})`);
    },
  },
  {
    nom: 'un signalement laissé en route : rechargé, ce qui était tapé et la photo reviennent, puis il part',
    async jouer(c) {
      await ouvrirApp(c.p, c.url);
      await attendreTaches(c.p, ['identifiant']);
      await commencerSignalement(c);
      await identite(c, 'Arbre tombé ou menaçant');
      await lieuCherche(c, '25', 'Avenue de la République');
      await remplir(c.p, 'Décrivez le désordre', 'Platane couché sur la chaussée');
      await choisirPhoto(c, await photoDuTelephone(c, 'IMG_0002.jpg'));
      await appuyer(c.p, 'Modifier photo');
      await attendreQue(c.p, 'le brouillon gardé avec sa photo', `return (document.body.dataset.taches ?? '').includes('brouillon');`);
      // The draft is written as the resident types: let its last write land.
      await new Promise((r) => setTimeout(r, 800));
      await c.p.recharger();
      await attendreApp(c.p);
      // The draft must be back before the form is opened, because the name is read just once,
      // right after the first step shows.
      await attendreTaches(c.p, ['brouillon']);
      await commencerSignalement(c);
      verifier((await valeurChamp(c.p, '#formdeclaration [name=nom]')) === 'Roussel', 'le nom tapé n’est pas revenu');
      // Nothing is typed or ticked again in these two steps: getting through them depends on what
      // the draft brought back.
      await appuyer(c.p, 'Suivant', { doigt: true });
      await appuyer(c.p, 'Valider', { doigt: true });
      await attendre(
        'le commentaire revenu',
        async () => (await valeurChamp(c.p, '#formdeclaration [name=commentaire]')) === 'Platane couché sur la chaussée',
      );
      // A width of 1600 shows that the reduced picture came back, the file given being 3000 wide.
      await attendreQue(
        c.p,
        'la photo revenue',
        `const i = [...document.querySelectorAll('img')].find((i) => i.alt === 'Photo du désordre' && aide.visible(i)); return i && i.complete && i.naturalWidth === 1600;`,
      );
      await appuyer(c.p, 'Envoyer le signalement', { doigt: true });
      await voir(c.p, 'Merci pour votre signalement', 20_000);
      const envoye = signalementsFinis()[0];
      verifier(envoye?.champs.commentaire === 'Platane couché sur la chaussée', 'le signalement reçu n’a pas le commentaire');
      verifier(
        PHOTOS.some((ph) => ph.numero === envoye.photo),
        'le signalement reçu n’a pas sa photo',
      );
    },
  },
  {
    nom: 'un démarrage hors connexion, servi par le service worker : l’accueil et le dernier message du bandeau',
    async jouer(c) {
      await ouvrirApp(c.p, c.url);
      // The message must have been shown while the server still answered, since the offline start
      // is expected to show this same one.
      await voir(c.p, 'Vigilance orange');
      await attendreQue(
        c.p,
        'le service worker actif',
        `const r = await navigator.serviceWorker.ready; return r.active && r.active.state === 'activated';`,
        [],
        20_000,
      );
      // Offline: the app's own server is gone, and every other server cuts the connection.
      await c.arreterApp();
      for (const nom of ['servicesCitoyens', 'fichiers', 'siteMunicipal', 'siteNational', 'twitter', 'meteoFrance'] as const)
        c.serveur(nom).pannes.push({ chemin: '', mode: 'coupure' });
      await c.p.recharger();
      await attendreApp(c.p);
      // A page that no service worker controls has a null controller, so this tells an offline
      // start from a page obtained some other way.
      verifier(
        await dansLaPage<boolean>(c.p, 'return navigator.serviceWorker.controller !== null;'),
        'la page ne vient pas du service worker',
      );
      await voir(c.p, 'Numéros d’urgence');
      await voir(c.p, 'Vigilance orange');
      await appuyer(c.p, 'Numéros d’urgence', { doigt: true });
      await voir(c.p, 'Sapeurs-pompiers');
    },
  },
  {
    nom: 'une panne dite en français avec « Réessayer », qui ramène la liste une fois le serveur revenu',
    async jouer(c) {
      await ouvrirApp(c.p, c.url);
      // Set after the app has opened and before the screen is asked for, so that the request for
      // this list is the one that fails.
      c.serveur('siteNational').pannes.push({ chemin: '/rss.xml', mode: 'coupure' });
      await appuyer(c.p, /^Consulter les informations/, { doigt: true });
      await appuyer(c.p, 'Risques Ministère', { doigt: true });
      await voir(c.p, 'Le serveur n’a pas pu être joint');
      // The screen's own alert, when it has one, is closed first.
      const alerte = await dansLaPage<boolean>(c.p, `return aide.visible(document.querySelector('[role=alertdialog]'));`);
      // An open alert would cover "Réessayer", and `appuyer` presses nothing that is covered: it
      // would wait until its delay ran out.
      if (alerte) await appuyer(c.p, /^(Ok|OK)$/, { doigt: true });
      // Empties the array in place. The server holds this same array, so the failure ends without
      // restarting anything.
      c.serveur('siteNational').pannes.length = 0;
      await appuyer(c.p, 'Réessayer', { doigt: true });
      await lignesVisibles(c, 'listerssministere');
    },
  },
  {
    nom: 'aucun stockage (navigation privée) : dit une fois, le signalement part avec sa photo, « Mes signalements » le garde jusqu’à la fermeture',
    // WebKit's WebDriver runs no script before a page's own.
    moteurs: ['gecko'],
    async jouer(c) {
      // Registered before the first opening, so that storage already refuses when the app first
      // tries it. The two refusals differ in form: the file storage gives a rejected promise,
      // while opening a database throws at once. The `!` relies on the engines listed above, since
      // a driver may lack this method.
      await c.p.avantChaquePage!(`() => {
        Object.defineProperty(navigator.storage, 'getDirectory', { value: () => Promise.reject(new DOMException('refusé', 'SecurityError')) });
        IDBFactory.prototype.open = () => { throw new DOMException('refusé', 'InvalidStateError'); };
      }`);
      await ouvrirApp(c.p, c.url);
      await voir(c.p, 'Ce téléphone ne garde rien pour l’application en ce moment');
      await appuyer(c.p, 'OK', { doigt: true });
      await attendreTaches(c.p, ['identifiant']);
      await signalementComplet(c, 'Feu tricolore en panne', '3', 'Boulevard Gambetta');
      verifier(PHOTOS.length === 1 && signalementsFinis()[0]?.photo === PHOTOS[0].numero, 'le signalement reçu n’a pas sa photo');
      await appuyer(c.p, 'Voir mes signalements', { doigt: true });
      // Read without any reload: with storage refused, the report lives only as long as the page
      // does.
      await voir(c.p, /Feu tricolore en panne N° CORV-\d{4}-00001/);
      const notes = await dansLaPage<number>(
        c.p,
        `return [...document.querySelectorAll('[role=alertdialog]')].filter((d) => aide.visible(d) && d.textContent.includes('ne garde rien')).length;`,
      );
      // The notice was closed at the start. Finding none here, after a whole report and the
      // opening of the list, shows that it is said once and not at each refused write.
      verifier(notes === 0, 'la note sur le stockage revient');
    },
  },
];
