import { test, expect } from './outils';
import { balayerXss, texteXml, ouvrirSousSurveillance } from './outils-xss';
import { definirTitreBandeau } from '../../standin/fichiers/bandeau';

test.describe('Balisage hostile dans le bandeau d’alerte', () => {
  test.describe.configure({ timeout: 240_000 });

  test('le texte du bandeau', async ({ page, env }) => {
    await ouvrirSousSurveillance(page, env);
    let n = 0;
    await balayerXss(page, {
      nom: 'texte du bandeau',
      // An XML attribute carries the text: its line breaks and tabs come back as spaces.
      poser: ([texte]) => definirTitreBandeau(texteXml(texte)),
      preparer: (texte) => texteXml(texte).replace(/[\t\n\r]/g, ' '),
      montrer: async (p) => {
        // Each return to the home screen fetches the ticker document again.
        await p.getByRole('button', { name: /Consulter les informations/ }).click();
        await p.locator('#listeflux').getByRole('button', { name: 'Retour' }).click();
        const ligne = p.locator('#index_defil .bandeau-ligne');
        await expect(ligne.locator('b').first()).toHaveText(`Avant ${n}`);
        n += 1;
        return ligne;
      },
    });
  });
});
