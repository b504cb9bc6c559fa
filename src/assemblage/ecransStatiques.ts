// The screens whose content is the app's own and never changes: the usage
// charter, the help and the accessibility statement, the terms, the
// emergency numbers, the information menu and the waiting dialog.
import { allerA, remplacerContenu, retour, surAffichage } from '../plateforme/ecrans';
import { construireCharte } from '../www/textes/charte';
import { ID_PROTECTION_DONNEES } from '../www/textes/protectionDonnees';
import { avantProchaineImage } from '../plateforme/minuteurs';
import { construireConditions } from '../www/textes/conditions';
import { construireAttente } from '../signalement/attenteEnvoi';
import { CONTENUS_EN_PAGE } from './contenusStatiques';
import { construireMenuInformations } from './menuInformations';

/**
 * Fills a screen the first time the program shows it: long texts cost
 * nothing at start-up. A screen the page holds already is built again then,
 * the same, with its handlers.
 */
function remplirALaPremiereVisite(id: string, construire: () => Node[]): void {
  let rempli = false;
  surAffichage(id, () => {
    if (rempli) return;
    rempli = true;
    remplacerContenu(id, ...construire());
  });
}

/** The charter is being opened at its personal data section. */
let versProtectionDonnees = false;

/**
 * Shows the charter's personal data section: scrolled to and given the
 * focus once the screen has taken its own (at the frame after its showing).
 */
function montrerProtectionDonnees(): void {
  if (!versProtectionDonnees) return;
  versProtectionDonnees = false;
  avantProchaineImage(() =>
    avantProchaineImage(() => {
      const titre = document.getElementById(`${ID_PROTECTION_DONNEES}-titre`);
      titre?.scrollIntoView({ block: 'start' });
      titre?.focus({ preventScroll: true });
    }),
  );
}

/** The links of a static text to the charter's personal data section open the charter there. */
function suivreLiensProtectionDonnees(id: string): void {
  document.getElementById(id)?.addEventListener('click', (evenement) => {
    const lien = evenement.target instanceof Element ? evenement.target.closest(`a[href="#${ID_PROTECTION_DONNEES}"]`) : null;
    if (!lien) return;
    evenement.preventDefault();
    versProtectionDonnees = true;
    allerA('about');
  });
}

export function construireEcransStatiques(): void {
  remplirALaPremiereVisite('about', () => [construireCharte()]);
  surAffichage('about', montrerProtectionDonnees);
  suivreLiensProtectionDonnees('accessibilite');
  remplirALaPremiereVisite('aide', CONTENUS_EN_PAGE.aide);
  remplirALaPremiereVisite('accessibilite', CONTENUS_EN_PAGE.accessibilite);
  remplirALaPremiereVisite('urgences', CONTENUS_EN_PAGE.urgences);
  remplirALaPremiereVisite('conditions', () =>
    construireConditions({
      utilisation: () => allerA('about'),
      accepter: () => allerA('compteform', { transition: 'none' }),
      retour: () => retour({ transition: 'flip', reverse: true }),
    }),
  );
  construireMenuInformations();
  construireAttente();
}
