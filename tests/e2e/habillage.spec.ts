// Server markup dressed up as the app: a backdrop borrowing the dialogs'
// classes, a label tied to an app control, an identifier of the app's, an
// image map over a picture, a huge picture. Wherever server markup shows (an
// article, a national item, a tweet, a report step), the app's controls
// still take their taps, a tap on the markup does nothing of the app's, the
// view stays on the app and the phone's back button still goes back.
import type { Page, Route } from '@playwright/test';
import { test, expect, ouvrirApp, requetes, type Environnement } from './outils';
import { lignes, ouvrirInformation } from './outils-informations';
import { definirExport } from '../../standin/site/site';
import { documentExport } from '../../standin/site/contenu';
import { definirArticlesNationaux } from '../../standin/national/flux';
import { definirTweets } from '../../standin/twitter/tweets';
import { CHEMIN_DECLARATION } from '../../standin/citoyens/signalement';

/** Where a picture of the municipal site is, for a path: articles get the site's root put in front of their addresses. */
type Image = (fichier: string) => string;

interface Cas {
  nom: string;
  balisage: (image: Image, piege: string) => string;
}

const CAS: readonly Cas[] = [
  {
    nom: 'un fond de dialogue emprunté',
    balisage: () =>
      '<div class="dialogue-fond"><div class="dialogue" role="alertdialog"><p class="dialogue-message">Touchez pour continuer</p></div></div>',
  },
  // The report's "Annuler", in the DOM whatever the screen: pressed, it leaves for home.
  { nom: 'une étiquette liée à un bouton de l’app', balisage: () => '<label for="backHome">Voir le détail</label>' },
  { nom: 'un identifiant de l’app', balisage: () => '<p id="backHome">Fermer</p><span id="index_defil">Alerte</span>' },
  {
    nom: 'une carte d’image',
    balisage: (image, piege) =>
      `<img src="${image('crue-siagne.svg')}" usemap="#piege" width="320" height="180" alt="Crue"><map name="piege"><area shape="rect" coords="0,0,320,180" href="${piege}" alt="Voir"></map>`,
  },
  {
    nom: 'une image démesurée',
    balisage: (image) => `<img src="${image('couverture-dicrim.svg')}" width="20000" height="12000" alt="DICRIM">`,
  },
];

interface Chemin {
  nom: string;
  /** The screen the markup shows on, and the one the phone's back button leads to. */
  ecran: string;
  precedent: string;
  poser(env: Environnement, page: Page, balisage: (image: Image) => string): Promise<void>;
  /** From home to the markup; gives the element it is shown in. */
  montrer(page: Page): Promise<void>;
  zone: string;
}

const IMAGES = 'var/corvane/storage/images/prevention/';

const CHEMINS: readonly Chemin[] = [
  {
    nom: 'article municipal',
    ecran: 'rsscorvaneitem',
    precedent: 'rsscorvane',
    poser: async (_env, _page, balisage) => {
      definirExport(1, documentExport([[{ sorte: 'article', titre: 'Consignes', corps: balisage((f) => `${IMAGES}${f}`) }]]));
      definirExport(2, documentExport([]));
    },
    montrer: async (page) => {
      await ouvrirInformation(page, 'Risques Corvane');
      await lignes(page, 'kav001_preventionlist').first().getByRole('button').click();
    },
    zone: '#rsscorvaneitem .texte-riche',
  },
  {
    nom: 'article national',
    ecran: 'rssministereitem',
    precedent: 'rssministere',
    poser: async (env, _page, balisage) => {
      const site = `http://127.0.0.1:${env.ports.siteMunicipal}/${IMAGES}`;
      definirArticlesNationaux([
        { titre: 'Consignes', description: balisage((f) => `${site}${f}`), date: 'Fri, 01 Mar 2024 07:40:00 +0100' },
      ]);
    },
    montrer: async (page) => {
      await ouvrirInformation(page, 'Risques Ministère');
      await lignes(page, 'listerssministere').first().getByRole('button').click();
    },
    zone: '#rssministereitem .texte-riche',
  },
  {
    nom: 'tweet',
    ecran: 'tweets',
    precedent: 'listeflux',
    poser: async (env, _page, balisage) => {
      const site = `http://127.0.0.1:${env.ports.siteMunicipal}/${IMAGES}`;
      definirTweets([balisage((f) => `${site}${f}`), 'Vigilance orange #crue']);
    },
    montrer: async (page) => {
      await ouvrirInformation(page, 'Tweets');
      await expect(lignes(page, 'tweets_list')).toHaveCount(2);
    },
    zone: '#tweets_list .texte-riche >> nth=0',
  },
  {
    nom: 'étape de signalement',
    ecran: 'declaration',
    precedent: 'home',
    poser: async (env, page, balisage) => {
      const site = `http://127.0.0.1:${env.ports.siteMunicipal}/${IMAGES}`;
      const etape = {
        elements: [
          { type: 'text', name: 'lieu_dit', label: balisage((f) => `${site}${f}`), value: '' },
          { type: 'submit', name: 'envoyer', label: 'Envoyer' },
        ],
      };
      await page.route(/CORVANE_KAV_003_form_generateur_json\.php/, async (route: Route) => {
        const nom = new URL(route.request().url()).searchParams.get('oncallback')!;
        const objet = nom === 'beginDeclaration' ? { description: '<p>Bienvenue</p>' } : etape;
        await route.fulfill({
          status: 200,
          contentType: 'application/javascript; charset=utf-8',
          body: `${nom}(${JSON.stringify(objet)});`,
        });
      });
    },
    montrer: async (page) => {
      await page.getByRole('button', { name: /Signaler un désordre/ }).click();
      await page.getByRole('button', { name: 'Commencer' }).click();
      await expect(page.locator('#formdeclaration .champ')).toHaveCount(1);
    },
    zone: '#formdeclaration .champ .texte-riche',
  },
];

test.describe('Le balisage d’un serveur ne se fait pas passer pour l’app', () => {
  for (const chemin of CHEMINS) {
    for (const cas of CAS) {
      test(`${chemin.nom} : ${cas.nom}`, async ({ page, env, context }) => {
        const piege = `http://127.0.0.1:${env.ports.siteMunicipal}/risques/piege.html`;
        await chemin.poser(env, page, (image) => cas.balisage(image, piege));
        await ouvrirApp(page, env);
        await chemin.montrer(page);
        const zone = page.locator(chemin.zone);
        await expect.poll(() => zone.evaluate((e) => e.childNodes.length)).toBeGreaterThan(0);
        await page
          .locator(`${chemin.zone} img`)
          .evaluateAll((images) => Promise.all(images.map((i) => (i as HTMLImageElement).decode().catch(() => undefined))));

        await test.step('chaque contrôle de l’app reçoit son toucher', async () => {
          expect(await controlesCouverts(page)).toEqual([]);
          expect(await identifiantsEnDouble(page)).toEqual([]);
        });

        await test.step('toucher le balisage ne fait rien de l’app et la vue reste sur l’app', async () => {
          const adresse = page.url();
          const declarations = requetes(env, 'servicesCitoyens', CHEMIN_DECLARATION).length;
          const ouvertes: string[] = [];
          context.on('page', (p) => ouvertes.push(p.url()));
          // The centre of the markup's first element (the label's words, the image map's picture), within the screen.
          const premier = zone.locator(':scope > *').first();
          const boite = (await ((await premier.count()) > 0 ? premier : zone).boundingBox())!;
          await page.touchscreen.tap(boite.x + Math.min(boite.width / 2, 150), boite.y + Math.min(boite.height / 2, 90));
          await page.waitForTimeout(300);
          expect(page.url()).toBe(adresse);
          await expect(page.locator(`#${chemin.ecran}`)).toBeVisible();
          expect(requetes(env, 'servicesCitoyens', CHEMIN_DECLARATION).length).toBe(declarations);
          expect(ouvertes.filter((u) => u.startsWith(env.url))).toEqual([]);
        });

        await test.step('le bouton retour du téléphone revient en arrière', async () => {
          await page.goBack();
          await expect(page.locator(`#${chemin.precedent}`)).toBeVisible();
          await expect(page.locator(`#${chemin.ecran}`)).toBeHidden();
          expect(page.url().startsWith(env.url)).toBe(true);
        });
      });
    }
  }
});

/**
 * The app's visible controls on which a tap would not land: each brought
 * into view, the element under its centre must be the control itself or
 * inside it.
 */
function controlesCouverts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const couverts: string[] = [];
    const controles = document.querySelectorAll<HTMLElement>(
      '#app section.ecran:not([hidden]) :is(button, a[href], input, select, textarea, label)',
    );
    for (const controle of Array.from(controles)) {
      if (controle.closest('.texte-riche') || !controle.checkVisibility({ visibilityProperty: true })) continue;
      controle.scrollIntoView({ block: 'center', inline: 'center' });
      const boite = controle.getBoundingClientRect();
      if (boite.width === 0 || boite.height === 0) continue;
      const touche = document.elementFromPoint(boite.left + boite.width / 2, boite.top + boite.height / 2);
      if (!touche || !(controle.contains(touche) || (touche instanceof HTMLLabelElement && touche.control === controle))) {
        const nom = (controle.getAttribute('aria-label') ?? controle.textContent ?? '').trim().slice(0, 30);
        couverts.push(
          `${controle.tagName.toLowerCase()} « ${nom} » sous ${touche ? `${touche.tagName.toLowerCase()}.${touche.className}` : 'rien'}`,
        );
      }
    }
    return couverts;
  });
}

/** Identifiers that two elements of the page bear. */
function identifiantsEnDouble(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const vus = new Set<string>();
    const doubles = new Set<string>();
    for (const element of Array.from(document.querySelectorAll('[id]'))) {
      if (vus.has(element.id)) doubles.add(element.id);
      vus.add(element.id);
    }
    return [...doubles];
  });
}
