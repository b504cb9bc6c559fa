/*
 * Builds the charter and the accessibility statement as detached elements and reads their text,
 * without showing any screen. The section on personal data is found by its shared id, then checked
 * for its headings, its required phrases, the contact details from the settings and its French
 * typography.
 */
import { describe, expect, test } from 'vitest';
import { construireCharte } from '../../src/www/textes/charte';
import { construireDeclarationAccessibilite } from '../../src/www/textes/accessibilite';
import { ID_PROTECTION_DONNEES } from '../../src/www/textes/protectionDonnees';
import { CONTACT } from '../../src/reglages/adresses';

/**
 * Builds a new charter at each call, so no test depends on a node that another one has touched.
 */
const section = () => construireCharte().querySelector(`#${ID_PROTECTION_DONNEES}`)!;

describe('la section de la charte sur les données personnelles', () => {
  test('elle nomme le responsable, la base légale, les durées, les destinataires, chaque droit et la CNIL', () => {
    // Line breaks and non-breaking spaces all become one plain space, so the phrases below can be
    // written with ordinary spaces.
    const texte = section().textContent!.replace(/\s+/g, ' ');
    expect([...section().querySelectorAll('h4')].map((h) => h.textContent)).toEqual([
      'Responsable du traitement',
      'Finalités et base légale',
      'Durée de conservation',
      'Destinataires',
      'Vos droits',
      'Réclamation',
    ]);
    for (const attendu of [
      'représentée par son maire',
      'mission d’intérêt public',
      'cinq ans',
      'droit d’accès',
      'de rectification',
      'd’effacement',
      'de limitation du traitement',
      'd’opposition',
      'portabilité',
      'CNIL',
      'Effacer mes données de ce téléphone',
    ])
      expect(texte).toContain(attendu);
  });

  test('le responsable et le contact sont ceux du déploiement', () => {
    const texte = section().textContent!;
    for (const ligne of CONTACT.adressePostale) expect(texte).toContain(ligne);
    expect(texte).toContain(CONTACT.service);
    expect(section().querySelector(`a[href="mailto:${CONTACT.courriel}"]`)).not.toBeNull();
  });

  test('la typographie française : espace fine insécable avant ; ? !, insécable avant : et dans « », apostrophes courbes', () => {
    const texte = section().textContent!;
    // The narrow space U+202F is not in this class and passes, while an ordinary space or U+00A0
    // before these signs fails.
    expect(texte).not.toMatch(/[ \u00a0][;?!]/);
    // Only a colon followed by white space counts, which leaves out colons inside an address or a
    // time.
    expect(texte).not.toMatch(/[^\u00a0][:]\s/);
    expect(texte).not.toMatch(/«[^\u00a0]|[^\u00a0]»/);
    expect(texte).not.toContain("'");
  });

  test('la déclaration d’accessibilité y renvoie', () => {
    const lien = construireDeclarationAccessibilite().querySelector<HTMLAnchorElement>(`a[href="#${ID_PROTECTION_DONNEES}"]`);
    expect(lien?.textContent).toContain('Protection des données personnelles (RGPD)');
  });
});
