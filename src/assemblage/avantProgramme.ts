// The page's own script, written into the page by the build after home's
// markup: it runs before the program has even arrived. It shows the screens
// the page holds beside home at their tap, holds any other tap on home until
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
} from '../plateforme/accueilEnAttente';
import { lireXML } from '../plateforme/lectureReponses';
import { apres } from '../plateforme/minuteurs';
import { rechargerPage } from '../plateforme/page';
import { depart, nouvelleBoite, texteBandeau } from '../information/boiteBandeau';
import { DELAI_SERVEUR_LENT } from '../reglages/delais';
import { direProgrammeAbsent, direProgrammeLent } from './programmeAbsent';
import { ECRANS_EN_PAGE, OUVERTURES_EN_PAGE } from './ouverturesEnPage';
import { anticiperTaps } from '../plateforme/tapsAnticipes';
import { adresseVigilance } from '../information/adresseVigilance';
import { jourVigilance } from '../information/lectureVigilance';
import { lireAvantProgramme } from '../plateforme/lectureAvantProgramme';
import { FICHIER_UUID } from '../reglages/fichiers';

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

/** A tap on home fetches the code of the screen it leads to, and vigilance's document. */
function anticiperTapsAccueil(): void {
  anticiperTaps({
    vigilance_index_lien: () => adresseVigilance(jourVigilance(new Date())),
  });
}

const accueil = document.getElementById('home');
// The device's identifier, which a report's opening waits for, read while the program is on its way.
lireAvantProgramme(FICHIER_UUID);
anticiperTapsAccueil();
if (accueil) {
  tenirTapsAccueil(accueil, OUVERTURES_EN_PAGE, ECRANS_EN_PAGE);
  const bandeau = document.getElementById('index_defil');
  if (bandeau) apercuBandeau(bandeau);
}
lancerProgramme((recharger) => {
  if (accueil && accueil.dataset.accueil !== 'pret') direProgrammeAbsent(accueil, recharger);
});
// A program that does not come, on a connection that hangs, is a wait that home makes visible.
if (accueil) apres(DELAI_SERVEUR_LENT, () => accueil.dataset.accueil !== 'pret' && direProgrammeLent(accueil, rechargerPage));
retirerScriptCourant();
