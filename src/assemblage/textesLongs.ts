// The long texts of the app's own, a part of the program of their own,
// fetched at their first showing or in idle time: the usage charter (opened
// at its personal data section when a link asked for it), the terms and the
// accessibility statement.
import { allerA, remplirAuPremierAffichage, retour, surAffichage } from '../plateforme/ecrans';
import { construireCharte } from '../www/textes/charte';
import { construireConditions } from '../www/textes/conditions';
import { construireDeclarationAccessibilite } from '../www/textes/accessibilite';
import { montrerProtectionDonnees } from './lienProtectionDonnees';

export function installerTextesLongs(): void {
  remplirAuPremierAffichage('about', () => [construireCharte()]);
  surAffichage('about', montrerProtectionDonnees);
  remplirAuPremierAffichage('accessibilite', () => [construireDeclarationAccessibilite()]);
  remplirAuPremierAffichage('conditions', () =>
    construireConditions({
      utilisation: () => allerA('about'),
      accepter: () => allerA('compteform', { transition: 'none' }),
      retour: () => retour({ transition: 'flip', reverse: true }),
    }),
  );
}
