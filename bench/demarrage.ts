// Cold start: from navigation to a home screen a resident can use (the three
// entries visible, the ticker moving), against a blank page of one element
// served the same way. Also the JavaScript and CSS sent before that moment.
import type { Browser } from '@playwright/test';
import { mediane, pageRalentie, tachesPendant } from './navigateur';

export interface MesureDemarrage {
  accueil: number;
  blanc: number;
  /** Gzipped bytes of scripts and styles received before home was usable. */
  octetsAvantAccueil: number;
  /** The longest main-thread task of each traced start. */
  taches: number[];
  /** The longest main-thread task of each traced load of the blank page. */
  tachesBlanc: number[];
}

/** The time since navigation once the three entries show and the ticker's line has moved from its start. */
function accueilUtilisable(): number | false {
  const entrees = [...document.querySelectorAll('#home .service')];
  const visibles = entrees.length === 3 && entrees.every((e) => (e as HTMLElement).offsetParent !== null && e.getBoundingClientRect().height > 0);
  const ligne = document.querySelector<HTMLElement>('#index_defil .bandeau-ligne, #index_defil [data-x]');
  const x = ligne ? new DOMMatrixReadOnly(getComputedStyle(ligne).transform).m41 : NaN;
  return visibles && x < 110 && performance.now();
}

export async function mesurerDemarrage(navigateur: Browser, urlApp: string, urlBlanc: string, tours: number): Promise<MesureDemarrage> {
  const accueil: number[] = [];
  const blanc: number[] = [];
  const octets: number[] = [];
  for (let i = 0; i < tours; i += 1) {
    {
      const p = await pageRalentie(navigateur);
      await p.page.goto(urlBlanc, { waitUntil: 'commit' });
      blanc.push(await p.page.waitForFunction(() => document.getElementById('element') && performance.now(), undefined, { polling: 'raf' }).then((h) => h.jsonValue() as Promise<number>));
      await p.contexte.close();
    }
    {
      const p = await pageRalentie(navigateur);
      await p.page.goto(urlApp, { waitUntil: 'commit' });
      const t = await p.page.waitForFunction(accueilUtilisable, undefined, { polling: 'raf', timeout: 60_000 });
      accueil.push((await t.jsonValue()) as number);
      const parType = p.octetsSi((url) => url.startsWith(urlApp));
      octets.push((parType.get('Script') ?? 0) + (parType.get('Stylesheet') ?? 0));
      await p.contexte.close();
    }
  }
  // Cold starts of each under a trace, for their longest main-thread tasks (the median of the runs).
  const taches: number[] = [];
  const tachesBlanc: number[] = [];
  for (let i = 0; i < tours; i += 1) {
    const p = await pageRalentie(navigateur);
    const t = await tachesPendant(p.cdp, async () => {
      await p.page.goto(urlApp, { waitUntil: 'commit' });
      await p.page.waitForFunction(accueilUtilisable, undefined, { polling: 'raf', timeout: 60_000 });
    });
    taches.push(Math.max(0, ...t));
    await p.contexte.close();
    const b = await pageRalentie(navigateur);
    const tb = await tachesPendant(b.cdp, async () => {
      await b.page.goto(urlBlanc, { waitUntil: 'load' });
      await b.page.waitForTimeout(300);
    });
    tachesBlanc.push(Math.max(0, ...tb));
    await b.contexte.close();
  }
  return { accueil: mediane(accueil), blanc: mediane(blanc), octetsAvantAccueil: mediane(octets), taches, tachesBlanc };
}
