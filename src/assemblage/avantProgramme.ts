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
  texteDeBalisage,
  type RemplissageEnPage,
} from '../plateforme/accueilEnAttente';
import { lireXML } from '../plateforme/lectureReponses';
import { apres } from '../plateforme/minuteurs';
import { rechargerPage } from '../plateforme/page';
import { depart, nouvelleBoite, texteBandeau } from '../information/boiteBandeau';
import { DELAI_SERVEUR_LENT } from '../reglages/delais';
import { direProgrammeAbsent, direProgrammeLent, direProgrammeSurEcran, programmeDit } from './programmeAbsent';
import { ECRANS_EN_PAGE, OUVERTURES_A_REMPLIR, OUVERTURES_EN_PAGE } from './ouverturesEnPage';
import { anticiperTaps } from '../plateforme/tapsAnticipes';
import { adresseVigilance } from '../information/adresseVigilance';
import { jourVigilance } from '../information/lectureVigilance';
import { remplirVigilanceEnPage } from '../information/vigilanceEnPage';
import { envoyerOuvertureAvantProgramme, remplirOuvertureEnPage } from '../signalement/ouvertureEnPage';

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

/** The content areas of the screens the page fills from a server's reply. */
const CONTENUS_REMPLIS = ['vigilance-contenu', 'declarationcontent'];

/** The content of the screen the page fills that is in sight, if one is. */
function rempliEnVue(): HTMLElement | null {
  for (const id of CONTENUS_REMPLIS) {
    const contenu = document.getElementById(id);
    if (contenu && !contenu.closest('[hidden]')) return contenu;
  }
  return null;
}

/**
 * A screen the page fills from a server's reply (vigilance: its wait, then
 * its rows; the report: its wait, then its opening); and, since only the
 * program says their failures, what home says of a program slow to come or
 * not loaded, said there too.
 */
function rempli(remplir: RemplissageEnPage): RemplissageEnPage {
  return (contenu, signal) => {
    remplir(contenu, signal);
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
  tenirTapsAccueil(accueil, { ...OUVERTURES_EN_PAGE, ...OUVERTURES_A_REMPLIR }, ECRANS_EN_PAGE, {
    vigilance: rempli(remplirVigilanceEnPage),
    declaration: rempli(remplirOuvertureEnPage),
  });
  const bandeau = document.getElementById('index_defil');
  if (bandeau) apercuBandeau(bandeau);
}
lancerProgramme((recharger) => {
  if (!accueil || accueil.dataset.accueil === 'pret') return;
  direProgrammeAbsent(accueil, recharger);
  const enVue = rempliEnVue();
  if (enVue) direProgrammeSurEcran(enVue, true, recharger);
});
// A program that does not come, on a connection that hangs, is a wait that home makes visible.
if (accueil)
  apres(DELAI_SERVEUR_LENT, () => {
    if (accueil.dataset.accueil === 'pret') return;
    direProgrammeLent(accueil, rechargerPage);
    const enVue = rempliEnVue();
    if (enVue) direProgrammeSurEcran(enVue, programmeDit() === 'absent', rechargerPage);
  });
retirerScriptCourant();
