// What a resident types never reaches the console, whose lines a phone
// writes to its system log: a report's identity step and a documents
// request each leave one line saying the kind, size and status.
import { test, expect, requetes } from './outils';
import { COMPTE_INSCRIT, ouvrirAvecCompte } from './outils-compte';
import { commencerSignalement, remplirIdentite, CHEMIN_DECLARATION } from './outils-signalement';
import { ouvrirInformation } from './outils-informations';

const TAPES = { nom: 'Roussel', prenom: 'Noé', email: 'noe.roussel@exemple.fr', tel: '0687654321' };

test('ni les champs d’un signalement, ni l’adresse d’une demande de documents, ni le compte ne vont à la console', async ({
  page,
  env,
}) => {
  const lignes: string[] = [];
  page.on('console', (message) => lignes.push(message.text()));
  const uuid = await ouvrirAvecCompte(page, env, COMPTE_INSCRIT);

  await commencerSignalement(page);
  await remplirIdentite(page, { ...TAPES, desordre: 'Trou dans la chaussée' });
  await page.getByRole('button', { name: 'Suivant' }).click();
  await expect(page.getByRole('heading', { name: 'Géolocalisation' })).toBeVisible();
  await page.locator('#geolocalisation').getByRole('button', { name: 'Retour' }).click();
  // The report holds what was typed: leaving it asks first.
  await page.getByRole('alertdialog', { name: 'Abandonner le signalement ?' }).getByRole('button', { name: 'Abandonner' }).click();

  await ouvrirInformation(page, 'Documents');
  await page.getByRole('textbox').fill(TAPES.email);
  await page.getByRole('checkbox').first().check();
  await page.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  expect(requetes(env, 'servicesCitoyens', '/corvane/DOCS/send_docs.php')).toHaveLength(1);

  const valeurs = [...Object.values(TAPES), 'Dupont', 'Léa', 'lea.dupont@exemple.fr', '0612345678', 'avenue des Cigales', uuid];
  const encodees = valeurs.flatMap((v) => [v, encodeURIComponent(v), new URLSearchParams({ v }).toString().slice(2)]);
  expect(lignes.filter((l) => encodees.some((v) => l.includes(v)))).toEqual([]);
  // The exchanges did write their lines, without their values.
  expect(lignes.filter((l) => l.startsWith('requête à script de rappel') && l.includes(CHEMIN_DECLARATION)).length).toBeGreaterThanOrEqual(
    2,
  );
  expect(lignes.filter((l) => /^POST de formulaire .*send_docs\.php : \d+ octets envoyés, statut 200$/.test(l))).toHaveLength(1);
});
