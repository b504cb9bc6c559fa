// What a tap on a button of the page starts before the program has come, so
// that the screen it leads to waits for no round trip after the program: the
// built files of that screen's code (named by the build on the page's own
// script, see scripts/construction/partiesAuTap.ts), fetched beside the
// program, and the screen's document, asked for at once (the code then once
// its reply is in). Run by the page's own script: it imports no part of the
// program.
import * as Relais from './relais';
import { envoyerDemandeAuTap } from './demandeAuTap';

/** Each button's files (its screen's code, its imports, their styles), as the build names them. */
type FichiersAuTap = Readonly<Record<string, readonly string[]>>;

/** The map the build wrote on `script` (the page's own script); an empty one when there is none, or it does not read. */
function lireFichiersAuTap(script: HTMLOrSVGScriptElement | null): FichiersAuTap {
  const texte = script instanceof HTMLElement ? script.dataset.partiesAuTap : undefined;
  if (!texte) return {};
  try {
    const carte: unknown = JSON.parse(texte);
    if (carte === null || typeof carte !== 'object') return {};
    return Object.fromEntries(
      Object.entries(carte).filter(
        (entree): entree is [string, string[]] => Array.isArray(entree[1]) && entree[1].every((f) => typeof f === 'string'),
      ),
    );
  } catch {
    return {};
  }
}

/** The files named, each fetched once: modules as module preloads, styles as style preloads, as the program will ask for them. */
function precharger(fichiers: readonly string[]): void {
  const nommes = new Set([...document.querySelectorAll('link[href]')].map((lien) => lien.getAttribute('href')));
  for (const fichier of fichiers) {
    if (nommes.has(fichier)) continue;
    const lien = document.createElement('link');
    if (fichier.endsWith('.css')) {
      lien.rel = 'preload';
      lien.as = 'style';
    } else lien.rel = 'modulepreload';
    lien.crossOrigin = '';
    lien.href = fichier;
    document.head.append(lien);
  }
}

/**
 * From now on, a tap on a button that the build named on the running script
 * (the page's own, which calls this as it runs) fetches its files, and a tap on
 * a button of `demandes` sends the document request of the screen it leads
 * to (the address given, without a query), until that screen's code has come
 * and sends its own; that button's files wait for the reply. A tap on any
 * other button means the document is no longer wanted: a request left
 * untaken is stopped. A tap on a button of `autres` also starts what it gives
 * (the report's opening), whose reply that button's files wait for when it
 * gives one.
 */
export function anticiperTaps(
  demandes: Readonly<Record<string, () => string>>,
  autres: Readonly<Record<string, () => Promise<unknown> | void>> = {},
): void {
  const restants = new Map(Object.entries(lireFichiersAuTap(document.currentScript)));
  Relais.ouvrirTapsAnticipes();
  document.addEventListener(
    'click',
    (evenement) => {
      const bouton = evenement.target instanceof Element ? evenement.target.closest('button[id]') : null;
      if (!bouton) return;
      const autre = Object.hasOwn(autres, bouton.id) ? autres[bouton.id]() : undefined;
      const aPrecharger = restants.get(bouton.id) ?? [];
      restants.delete(bouton.id);
      const demande = Object.hasOwn(demandes, bouton.id) ? demandes[bouton.id] : null;
      if (!demande) {
        // What the tap sent has the line to itself too.
        if (autre) void autre.catch(() => undefined).then(() => precharger(aPrecharger));
        else precharger(aPrecharger);
        return Relais.abandonnerDemandeAuTap();
      }
      if (!Relais.demandesAuTapFinies() && !Relais.voirDemandeAuTap()) envoyerDemandeAuTap(demande());
      // The document, which the screen shows first, has the line to itself: the screen's code,
      // which only the program needs, is fetched once its reply is in.
      const envoyee = Relais.voirDemandeAuTap();
      if (envoyee) void envoyee.reponse.catch(() => undefined).then(() => precharger(aPrecharger));
      else precharger(aPrecharger);
    },
    // Before the page's hold on home's taps, and before the program's own handlers.
    true,
  );
}
