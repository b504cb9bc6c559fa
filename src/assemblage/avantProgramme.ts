// The page's own script, written into the page by the build after home's
// markup: it runs before the program has even arrived. It shows the screens
// the page holds beside home at their tap (the vigilance screen filled from
// the reply of the request sent at its tap, the report's opening from the
// reply of the opening it sends), holds any other tap on home until
// the program takes it, shows the ticker's message (as text,
// still) as soon as the head's request has it, starts the program after
// home's first frame, and says so when the program is slow to come or cannot
// be loaded. It shares only pure pieces with the program.
import {
  reponseDemandeEnTete,
  retirerScriptCourant,
  lancerProgramme,
  tenirTapsAccueil,
  lacherTapsAccueil,
  texteDeBalisage,
} from '../plateforme/accueilEnAttente';
import { lireXML } from '../plateforme/lectureReponses';
import { apres } from '../plateforme/minuteurs';
import { rechargerPage } from '../plateforme/page';
import { depart, nouvelleBoite, texteBandeau } from '../information/boiteBandeau';
import { DELAI_SERVEUR_LENT } from '../reglages/delais';
import { direProgrammeAbsent, direProgrammeLent, direProgrammeSurEcran, programmeDit } from './programmeAbsent';
import { ECRANS_EN_PAGE, OUVERTURES_A_REMPLIR, OUVERTURES_EN_PAGE, type EcranEnPage } from './ouverturesEnPage';
import { anticiperTaps } from '../plateforme/tapsAnticipes';
import { adresseVigilance } from '../information/adresseVigilance';
import { jourVigilance } from '../information/lectureVigilance';
import * as Relais from '../plateforme/relais';
import { attendreVigilanceEnPage } from '../information/vigilanceEnPage';
import { attendreOuvertureEnPage, envoyerOuvertureAvantProgramme } from '../signalement/ouvertureEnPage';

function apercuBandeau(bandeau: HTMLElement): void {
  reponseDemandeEnTete()?.then(
    ({ statut, type, octets }) => {
      // The program, once it runs, draws the ticker itself: nothing is shown over it.
      if (statut < 200 || statut > 299 || bandeau.childElementCount > 0 || bandeau.closest('[data-accueil="pret"]')) return;
      const document = lireXML(octets, type);
      const texte = document ? texteDeBalisage(texteBandeau(document)) : '';
      if (texte === '') return;
      const ligne = nouvelleBoite(bandeau);
      ligne.textContent = texte;
      ligne.style.transform = `translateX(${depart()}px)`;
    },
    () => undefined,
  );
}

/** The content of the screen the page shows beside home that is in sight, if one is. */
function ecranEnVue(): HTMLElement | null {
  for (const id of ECRANS_EN_PAGE) {
    const ecran = document.getElementById(id);
    if (ecran && !ecran.hidden) return ecran.querySelector<HTMLElement>(':scope > main.contenu');
  }
  return null;
}

/** The screens the page fills from the reply of the request sent at their tap: their wait, until the page's second script draws the reply. */
const ATTENTES: Readonly<Record<keyof Relais.DessinsEnPage, Relais.RemplissageEnPage>> = {
  vigilance: attendreVigilanceEnPage,
  declaration: attendreOuvertureEnPage,
};

/**
 * Each showing of a screen the page shows beside home: the screens it fills
 * from a server's reply show their wait, then the reply (vigilance: its rows;
 * the report: its opening); and what home says of a program slow to come or
 * not loaded is said there too, since the screen's waits and its held taps
 * need the program.
 */
function rempli(id: EcranEnPage): Relais.RemplissageEnPage {
  return (contenu, signal) => {
    if (Object.hasOwn(ATTENTES, id)) {
      const dessine = id as keyof Relais.DessinsEnPage;
      ATTENTES[dessine](contenu, signal);
      Relais.avecDessinsEnPage((dessins) => {
        if (!signal.aborted) dessins[dessine](contenu, signal);
      });
    }
    const dit = programmeDit();
    if (dit) direProgrammeSurEcran(contenu, dit === 'absent', rechargerPage);
  };
}

/**
 * A tap on home fetches the code of the screen it leads to, and vigilance's
 * document; a tap on the report sends its opening, with the session the page
 * proposes, while the program is on its way (once it runs, it sends it itself).
 */
function anticiperTapsAccueil(accueil: HTMLElement | null): void {
  anticiperTaps(
    { vigilance_index_lien: () => adresseVigilance(jourVigilance(new Date())) },
    { 'entree-signaler': () => (accueil?.dataset.accueil !== 'pret' ? envoyerOuvertureAvantProgramme() : undefined) },
  );
}

const accueil = document.getElementById('home');
anticiperTapsAccueil(accueil);
if (accueil) {
  tenirTapsAccueil(
    accueil,
    { ...OUVERTURES_EN_PAGE, ...OUVERTURES_A_REMPLIR },
    ECRANS_EN_PAGE,
    Object.fromEntries(ECRANS_EN_PAGE.map((id) => [id, rempli(id)])),
  );
  const bandeau = document.getElementById('index_defil');
  if (bandeau) apercuBandeau(bandeau);
}
lancerProgramme((recharger) => {
  if (!accueil || accueil.dataset.accueil === 'pret') return;
  lacherTapsAccueil();
  direProgrammeAbsent(accueil, recharger);
  const enVue = ecranEnVue();
  if (enVue) direProgrammeSurEcran(enVue, true, recharger);
});
// A program that does not come, on a connection that hangs, is a wait that home makes visible.
if (accueil)
  apres(DELAI_SERVEUR_LENT, () => {
    if (accueil.dataset.accueil === 'pret') return;
    direProgrammeLent(accueil, rechargerPage);
    const enVue = ecranEnVue();
    if (enVue) direProgrammeSurEcran(enVue, programmeDit() === 'absent', rechargerPage);
  });
retirerScriptCourant();
