// Links inside server markup, wherever it is shown, open outside the app:
// listened to from the start, before the sanitizer that makes such markup
// has even arrived.
import { ouvrirExterieur } from './exterieur';

/** Whatever in server markup could lead somewhere: HTML links and areas, SVG links. */
const LIENS = 'a[href], area[href], a[*|href]';

function adresseDe(lien: Element): string | null {
  if (lien instanceof HTMLAnchorElement || lien instanceof HTMLAreaElement) return lien.href;
  const brute = lien.getAttribute('href') ?? lien.getAttributeNS('http://www.w3.org/1999/xlink', 'href');
  if (brute === null) return null;
  try {
    return new URL(brute, document.baseURI).href;
  } catch {
    return null;
  }
}

/**
 * Links inside rich text open in the system's browser, never in the app's
 * own view; a link that is not a web, mail or telephone address opens
 * nowhere. Listened to before anything else on the page, so that no
 * handler on the way can let the view follow it.
 */
export function intercepterLiensExterieurs(racine: HTMLElement): void {
  const intercepter = (evenement: MouseEvent) => {
    const cible = evenement.target instanceof Element ? evenement.target.closest(LIENS) : null;
    if (!cible || !cible.closest('.texte-riche, .lien-exterieur') || !racine.contains(cible)) return;
    evenement.preventDefault();
    if (evenement.type !== 'click') return;
    const adresse = adresseDe(cible);
    if (adresse && /^(?:https?|mailto|tel):/i.test(adresse)) ouvrirExterieur(adresse);
  };
  document.addEventListener('click', intercepter, { capture: true });
  document.addEventListener('auxclick', intercepter, { capture: true });
}
