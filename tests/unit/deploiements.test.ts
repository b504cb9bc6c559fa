import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { deploiementAConstruire, lireDeploiement, nomsDeploiements } from '../../scripts/deploiements';
import { deploiementRempli } from '../deploiementRempli';

const dossier = mkdtempSync(join(tmpdir(), 'deploiements-'));
let numero = 0;

/** Writes a deployment file outside the project, as a town may keep its own. */
function fichier(contenu: unknown): string {
  numero += 1;
  const chemin = join(dossier, `ville-${numero}.json`);
  writeFileSync(chemin, typeof contenu === 'string' ? contenu : JSON.stringify(contenu, null, 2));
  return chemin;
}

/** The town's file with one value changed (`undefined` removes it). */
function avec(chemin: string, valeur: unknown): Record<string, unknown> {
  const ville = structuredClone(deploiementRempli()) as Record<string, unknown>;
  const cles = chemin.split('.');
  let ici = ville as Record<string, unknown>;
  for (const cle of cles.slice(0, -1)) ici = ici[cle] as Record<string, unknown>;
  if (valeur === undefined) delete ici[cles[cles.length - 1]];
  else ici[cles[cles.length - 1]] = valeur;
  return ville;
}

function erreurDe(faire: () => unknown): string {
  try {
    faire();
  } catch (e) {
    return (e as Error).message;
  }
  throw new Error('aucune erreur');
}

describe('le fichier d’un déploiement', () => {
  test('une copie remplie de l’exemple se construit, telle qu’elle est écrite', () => {
    const lu = deploiementAConstruire(fichier(deploiementRempli()));
    expect(lu.deploiement.serveurs.servicesCitoyens).toBe('https://services.ville-lorme.fr');
    expect(lu.deploiement.MAP_ID).toBe('8e0a97af9386fef');
    expect(lu.passerelle).toMatchObject({ origine: 'https://risques.ville-lorme.fr', racine: '/var/www/ardanel' });
    expect(lu.deploiement.nom).toMatch(/^ville-\d+$/);
    expect(lu.doublures).toBe(false);
  });

  test.each([
    [
      'un serveur qui demande https',
      'serveurs.servicesCitoyens',
      'http://services.ville-lorme.fr',
      'serveurs.servicesCitoyens : une adresse https:// est attendue',
    ],
    [
      'une origine avec un chemin',
      'serveurs.fichiers',
      'http://fichiers.ville-lorme.fr/KAV',
      'serveurs.fichiers : une origine est attendue',
    ],
    ['un serveur manquant', 'serveurs.twitter', undefined, 'serveurs.twitter : valeur manquante'],
    ['une clé mal écrite', 'contact.telephonne', '04 93 11 22 00', 'contact : clé inconnue : « telephonne »'],
    ['une latitude hors du globe', 'DEFAULT_MAP_CENTER', [93.5, 7.01], 'DEFAULT_MAP_CENTER[0] : la latitude va de -90 à 90'],
    ['un centre en texte', 'DEFAULT_MAP_CENTER', '43.64, 7.01', 'DEFAULT_MAP_CENTER : la latitude puis la longitude sont attendues'],
    ['un numéro qui n’est pas français', 'contact.telephone', '+44 20 7946 0000', 'contact.telephone : un numéro français est attendu'],
    [
      'un numéro court de la commune',
      'numerosCommune',
      [{ libelle: 'Police', numero: '1' }],
      'numerosCommune[0].numero : un numéro français est attendu',
    ],
    ['une adresse électronique', 'contact.courriel', 'cil at ville-lorme.fr', 'contact.courriel : une adresse électronique est attendue'],
    ['une clé de carte tronquée', 'MAP_API_KEY', 'AIzaSyC7mK2pQ9', 'MAP_API_KEY : une clé de Google Maps est attendue'],
    ['un fournisseur de carte inconnu', 'fournisseurCarte', 'osm', 'fournisseurCarte : « google » ou « horsligne » est attendu'],
    [
      'le site municipal sans « / »',
      'MUNICIPAL_SITE_BASE',
      'http://www.ville-lorme.fr',
      'MUNICIPAL_SITE_BASE : l’adresse du site finit par « / »',
    ],
    ['un journal en texte', 'journalDesValeurs', 'non', 'journalDesValeurs : true ou false est attendu'],
    [
      'la passerelle sans https',
      'passerelle.origine',
      'http://risques.ville-lorme.fr',
      'passerelle.origine : une adresse https:// est attendue',
    ],
    ['la passerelle manquante', 'passerelle', undefined, 'passerelle : ce déploiement passe par la passerelle'],
    ['un certificat en chemin relatif', 'passerelle.certificat', 'certs/lorme.pem', 'passerelle.certificat : un chemin absolu est attendu'],
    ['une variable de nginx dans un chemin', 'passerelle.racine', '/var/www/$host', 'passerelle.racine : ni « $ » ni saut de ligne'],
    ['une écoute qui n’est pas un port', 'passerelle.ecoute', ['https'], 'passerelle.ecoute[0] : un port (443)'],
    ['un résolveur par son nom', 'passerelle.resolveurs', ['dns.lorme.fr'], 'passerelle.resolveurs[0] : une adresse IP est attendue'],
    [
      'un utilisateur qui porte une commande',
      'passerelle.utilisateur',
      'www-data; rm',
      'passerelle.utilisateur : un nom d’utilisateur du système est attendu (www-data)',
    ],
    ['une durée HSTS négative', 'passerelle.hstsMaxAge', -1, 'passerelle.hstsMaxAge : un nombre de secondes positif ou nul est attendu'],
    ['la passerelle d’un déploiement direct', 'acces', 'direct', 'passerelle : ce déploiement ne passe pas par la passerelle'],
  ])('%s : la construction s’arrête, le fichier et la clé nommés', (_cas, cle, valeur, attendu) => {
    const chemin = fichier(avec(cle, valeur));
    const message = erreurDe(() => deploiementAConstruire(chemin));
    expect(message.split('\n')[0]).toBe(`Le déploiement ${chemin} n’est pas valable :`);
    expect(message).toContain(`  - ${attendu}`);
  });

  test('chaque faute a sa ligne, dans l’ordre du fichier, une clé manquante dite avec les autres', () => {
    const ville = avec('MAP_ID', 'carte de L’Orme');
    (ville.contact as Record<string, unknown>).courriel = 'cil';
    (ville.serveurs as Record<string, unknown>).servicesCitoyens = 'http://services.ville-lorme.fr';
    delete ville.siteMeteoFrance;
    const lignes = erreurDe(() => deploiementAConstruire(fichier(ville)))
      .split('\n')
      .slice(1);
    expect(lignes.map((l) => l.split(' : ')[0])).toEqual([
      '  - serveurs.servicesCitoyens',
      '  - MAP_ID',
      '  - contact.courriel',
      '  - siteMeteoFrance',
    ]);
  });

  test('un fichier qui n’est pas du JSON : la ligne de la faute', () => {
    const chemin = fichier('{\n  "acces": "direct",\n  "serveurs": "doublures"\n  "MAP_ID": "x"\n}');
    expect(erreurDe(() => deploiementAConstruire(chemin))).toMatch(/n’est pas du JSON lisible \(ligne 4, colonne 3\)/);
  });

  test('un nom inconnu : les déploiements trouvés sont nommés', () => {
    expect(nomsDeploiements()).toEqual(expect.arrayContaining(['demo', 'passerelle', 'production']));
    expect(erreurDe(() => deploiementAConstruire('lyon'))).toBe(
      'Déploiement inconnu : « lyon ». Les déploiements sont les fichiers de deployments/ : demo, passerelle, production.',
    );
    expect(erreurDe(() => deploiementAConstruire('../package'))).toMatch(/^Déploiement inconnu/);
  });
});

describe('les valeurs de l’exemple', () => {
  test('l’exemple ne se construit pas : il dit tout ce que la ville remplace', () => {
    const message = erreurDe(() => deploiementAConstruire('production'));
    expect(message).toMatch(/^deployments\/production\.json est un exemple : copiez-le/);
    const lignes = message.split('\n').filter((l) => l.startsWith('  - '));
    // The map key and id, the town's hosts, its centre and its contact details, each with the value to replace.
    expect(lignes).toEqual(
      expect.arrayContaining([
        '  - serveurs.servicesCitoyens : "https://services.ville-corvane.fr"',
        '  - MUNICIPAL_SITE_BASE : "http://www.ville-corvane.fr/"',
        '  - DEFAULT_MAP_CENTER : [43.6582,7.0481]',
        '  - MAP_API_KEY : "AIzaSyA00000000000000000000000000000000"',
        '  - MAP_ID : "CORVANE_MAP_ID"',
        '  - contact.courriel : "cil@ville-corvane.fr"',
        '  - contact.telephone : "04 93 00 00 00"',
        '  - passerelle.origine : "https://risques.ville-corvane.fr"',
        '  - passerelle.certificat : "/etc/letsencrypt/live/risques.ville-corvane.fr/fullchain.pem"',
      ]),
    );
    // The national servers are the same for every town: nothing to replace there.
    expect(lignes.filter((l) => /siteNational|twitter|siteMeteoFrance|racine|autorites/.test(l))).toEqual([]);
  });

  test('une copie qui en garde : la clé et la valeur gardée, y compris un nom d’hôte de l’exemple ailleurs', () => {
    const ville = avec('MAP_ID', 'CORVANE_MAP_ID');
    (ville.contact as Record<string, unknown>).siteWeb = 'http://www.ville-corvane.fr/lorme';
    expect(erreurDe(() => deploiementAConstruire(fichier(ville)))).toBe(
      `${join(dossier, `ville-${numero}.json`)} garde des valeurs de l’exemple, à remplacer par celles de votre ville :\n` +
        '  - MAP_ID : "CORVANE_MAP_ID"\n' +
        '  - contact.siteWeb : "http://www.ville-corvane.fr/lorme"',
    );
  });

  test('une copie remplie qui se dit encore exemple ne se construit pas', () => {
    const message = erreurDe(() => deploiementAConstruire(fichier({ ...deploiementRempli(), exemple: true })));
    expect(message).toMatch(/est un exemple : .*retirez-en la ligne "exemple": true\.$/);
  });

  test('la démonstration et sa passerelle se construisent, sur les serveurs fictifs de leur base', () => {
    const demo = lireDeploiement('demo', {}, 9080);
    expect(demo.deploiement.serveurs).toEqual({
      servicesCitoyens: 'http://127.0.0.1:9081',
      fichiers: 'http://127.0.0.1:9082',
      siteMunicipal: 'http://127.0.0.1:9083',
      siteNational: 'http://127.0.0.1:9084',
      twitter: 'http://127.0.0.1:9085',
    });
    expect([demo.deploiement.MUNICIPAL_SITE_BASE, demo.deploiement.siteMeteoFrance, demo.passerelle]).toEqual([
      'http://127.0.0.1:9083/',
      'http://127.0.0.1:9086',
      undefined,
    ]);
    expect(deploiementAConstruire('demo').doublures).toBe(true);
    const passerelle = deploiementAConstruire('passerelle');
    expect([passerelle.deploiement.acces, passerelle.passerelle, passerelle.doublures]).toEqual(['passerelle', 'demo', true]);
    expect(lireDeploiement('demo', { VITE_JOURNAL_VALEURS: '1' }).deploiement.journalDesValeurs).toBe(true);
  });
});
