// The way from the accessibility statement to the usage charter's personal
// data section: a link to it opens the charter, which then scrolls to that
// section and gives it the focus.
import { allerA } from '../plateforme/ecrans';
import { avantProchaineImage } from '../plateforme/minuteurs';
import { ID_PROTECTION_DONNEES } from '../reglages/textesApplication';

/** The charter is being opened at its personal data section. */
let versProtectionDonnees = false;

/**
 * Shows the charter's personal data section: scrolled to and given the
 * focus once the screen has taken its own (at the frame after its showing).
 */
export function montrerProtectionDonnees(): void {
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

/** The links of screen `id` to the charter's personal data section open the charter there. */
export function suivreLiensProtectionDonnees(id: string): void {
  document.getElementById(id)?.addEventListener('click', (evenement) => {
    const lien = evenement.target instanceof Element ? evenement.target.closest(`a[href="#${ID_PROTECTION_DONNEES}"]`) : null;
    if (!lien) return;
    evenement.preventDefault();
    versProtectionDonnees = true;
    allerA('about');
  });
}
