// The vigilance screen as the page's own script shows it, before the program
// has come: the wait, then its list drawn from the reply of the request sent
// at the tap on home, read as the program reads it, as soon as that reply is there. What
// needs the program (the bulletin a colour needs, "Partager", a failure said
// with "Réessayer", the reply kept for a start without network) waits for it:
// a failed or unreadable reply draws nothing, and the program, once it has
// come, takes on the screen in sight and builds it from the same reply.
// Imports no part of the program.
import * as Relais from '../plateforme/relais';
import { attendreEnPage } from '../plateforme/attenteEnPage';
import { lireXML } from '../plateforme/lectureReponses';
import { adresseVigilance } from './adresseVigilance';
import { jourVigilance } from './lectureVigilance';
import { ATTRIBUT_JOUR_PAGE, conseil, listeVigilance, vueDe } from './lignesVigilance';

/**
 * One showing of the screen by the page, in `contenu`, its content area,
 * until `signal` ends it (the screen left): the wait. Leaving before the
 * program came stops the tap's request, as the program stops its own: the
 * next showing asks again.
 */
export function attendreVigilanceEnPage(contenu: HTMLElement, signal: AbortSignal): void {
  const demande = Relais.voirDemandeAuTap();
  attendreEnPage(contenu, signal, () => {
    if (Relais.voirDemandeAuTap() === demande) Relais.abandonnerDemandeAuTap();
  });
}

/** The same showing's rows, drawn by the page's second script from the reply of the request sent at its tap, as soon as it is there. */
export function dessinerVigilanceEnPage(contenu: HTMLElement, signal: AbortSignal): void {
  const jour = jourVigilance(new Date());
  const demande = Relais.voirDemandeAuTap();
  // Sent at this very tap, for this showing's day; one of another day is the program's to refuse.
  if (!demande?.adresse.startsWith(`${adresseVigilance(jour)}?`)) return;
  demande.reponse.then(
    ({ statut, type, octets }) => {
      // Once the program's screen has taken the reply, or the screen is no longer in sight, it is not the page's to draw.
      if (signal.aborted || Relais.voirDemandeAuTap() !== demande || contenu.closest('[hidden]')) return;
      if (statut < 200 || statut > 299) return;
      const document = lireXML(octets, type);
      const vue = document ? vueDe(document, jour) : null;
      if (!vue) return;
      const liste = listeVigilance(conseil(vue) ?? vue);
      liste.setAttribute(ATTRIBUT_JOUR_PAGE, jour);
      // What home's page says of the program (slow to come, not loaded) stays above the rows.
      contenu.replaceChildren(...contenu.querySelectorAll(':scope > .programme-absent'), liste);
    },
    () => undefined,
  );
}
