// French typography of the app's own texts: every text written in the
// app's code (its literals, wherever they stand), the module of its own
// texts, and the static screens as they are built. The texts residents have
// always read stay as they are, typos included: they are listed below and
// are the only ones let through.
import { describe, expect, test } from 'vitest';
import { readFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import ts from 'typescript';
import * as textesApplication from '../../src/reglages/textesApplication';
import { construireDeclarationAccessibilite } from '../../src/www/textes/accessibilite';
import { construireAide } from '../../src/www/textes/aide';
import { construireCharte } from '../../src/www/textes/charte';
import { construireConditions } from '../../src/www/textes/conditions';
import { construireUrgences } from '../../src/www/textes/urgences';

const ESPACE_FINE = '\u202f';
const ESPACE_INSECABLE = '\u00a0';

/** Texts kept exactly as residents and the servers' people have always read them. */
const TEXTES_CONSACRES: readonly string[] = [
  'Les champs suivants ne sont pas correctement remplis :',
  "Erreur d'inscription",
  "Vous n'êtes pas inscrit au service de la Prévention des Risques. Voulez vous vous inscrire ?",
  "Soyez attentif si vous pratiquez des activités sensibles au risque météorologique ou à proximité d'un rivage ou d'un cours d'eau; des phénomènes habituels dans la région mais occasionnellement et localement dangereux (ex. mistral, orage d'été, montée des eaux, fortes vagues submergeant le littoral ) sont en effet prévus ; tenez-vous au courant de l'évolution de la situation.",
  'Type de désordre :',
  'Veuillez patienter, votre signalement est en cours de transmission...',
  'Chargement...',
  'Par courrier postal :',
  'Par courriel :',
  'Par télécopie :',
  'ATTENTION :',
  'Mise à jour :',
  "J'accepte",
  "L'adresse renseignée est inconnue",
  "Retourner à l'accueil",
  "Can't retrieve position.",
  'An error has occurred: Code = ',
  "Les documents sélectionnés vont vous être envoyés à l'adresse mail ci-dessous :",
];

/** What breaks the rules in a text, once the texts kept as they are are taken out. */
function fautesTypographie(brut: string): string[] {
  let texte = brut;
  for (const consacre of TEXTES_CONSACRES) texte = texte.split(consacre).join('\u0000');
  const fautes = new Set<string>();
  if (/\p{L}'\p{L}/u.test(texte)) fautes.add('apostrophe droite');
  if (texte.includes('...')) fautes.add('trois points au lieu de « … »');
  // Punctuation, not an address or an hour: followed by a space, the end, or a closing sign.
  for (const [, avant, signe] of texte.matchAll(/(.)([;?!])(?=\s|$|»|\))/gu))
    if (avant !== ESPACE_FINE && avant !== '\u0000' && !/[;?!]/.test(avant)) fautes.add(`pas d’espace fine avant « ${signe} »`);
  for (const [, avant] of texte.matchAll(/(.):(?=\s|$|»|\))/gu))
    if (avant !== ESPACE_INSECABLE && avant !== '\u0000') fautes.add('pas d’espace insécable avant « : »');
  for (const [, apres] of texte.matchAll(/«(.)/gu)) if (apres !== ESPACE_INSECABLE) fautes.add('pas d’espace insécable après « « »');
  for (const [, avant] of texte.matchAll(/(.)»/gu)) if (avant !== ESPACE_INSECABLE) fautes.add('pas d’espace insécable avant « » »');
  if (/\b(?:Etat|Etablie?|Etablissement|Ecran|Electronique|Equipe|Ev[eé]nement|Etes|Echec|Element|Egalement)\b/.test(texte))
    fautes.add('capitale sans son accent');
  if (/(?:^|[.!?…]\s)A\s\p{Ll}/u.test(texte)) fautes.add('« A » pour « À »');
  return [...fautes];
}

/** A sentence ends with its punctuation. */
function finDePhrase(texte: string): boolean {
  return /[.!?…:;»)]$/.test(texte.trim());
}

const racine = `${resolve(import.meta.dirname, '../..')}/`;

/**
 * Whether a literal of the code is a text someone reads, not code (a media
 * query, a content type, an address, a script): it holds a French word, or
 * starts as a sentence does and holds nothing of code.
 */
function estTexte(texte: string): boolean {
  if (/(?:^|\s)(?:le|la|les|de|des|du|un|une|est|et|vous|votre|vos|pas|en|à|au|aux|ce|cette|ne|sur|pour)(?:\s|$)/iu.test(texte))
    return true;
  if (/[àâçéèêëîïôûùüÿœÉÈÀÇ]/u.test(texte) && /\p{L}\s\p{L}/u.test(texte)) return true;
  return /^\p{Lu}\p{Ll}+\s/u.test(texte) && !/[{}=<>;/]/.test(texte);
}

/** Modules whose texts the build prints in a terminal for the town that deploys the app: no screen shows them. */
const HORS_APPLICATION: ReadonlySet<string> = new Set(['src/reglages/schemaDeploiement.ts']);

/** Every text literal of the app's code, with where it stands. */
function litterauxDuCode(): Array<{ ou: string; texte: string }> {
  const fichiers = execFileSync('git', ['ls-files', 'src/*.ts'], { cwd: racine, encoding: 'utf8' })
    .trim()
    .split('\n')
    .filter((f) => !HORS_APPLICATION.has(f));
  const trouves: Array<{ ou: string; texte: string }> = [];
  for (const fichier of fichiers) {
    const source = ts.createSourceFile(fichier, readFileSync(`${racine}${fichier}`, 'utf8'), ts.ScriptTarget.Latest, true);
    const visiter = (noeud: ts.Node): void => {
      if (
        (ts.isStringLiteral(noeud) || ts.isNoSubstitutionTemplateLiteral(noeud) || ts.isTemplateLiteralToken(noeud)) &&
        !ts.isImportDeclaration(noeud.parent) &&
        !ts.isExportDeclaration(noeud.parent)
      ) {
        const ligne = source.getLineAndCharacterOfPosition(noeud.getStart()).line + 1;
        trouves.push({ ou: `${fichier}:${ligne}`, texte: noeud.text });
      }
      ts.forEachChild(noeud, visiter);
    };
    visiter(source);
  }
  return trouves;
}

/** Every string a module exports, inside records and lists too, and what functions of one number give. */
function textesExportes(module: Record<string, unknown>): Array<{ nom: string; texte: string }> {
  const textes: Array<{ nom: string; texte: string }> = [];
  const parcourir = (nom: string, valeur: unknown): void => {
    if (typeof valeur === 'string') textes.push({ nom, texte: valeur });
    else if (valeur && typeof valeur === 'object') for (const [cle, v] of Object.entries(valeur)) parcourir(`${nom}.${cle}`, v);
  };
  for (const [nom, valeur] of Object.entries(module)) parcourir(nom, valeur);
  return textes;
}

describe('typographie', () => {
  test.each([
    ['Place restante : 3 signes', ['pas d’espace insécable avant « : »']],
    ['Voulez-vous continuer ?', ['pas d’espace fine avant « ? »']],
    ['Chargement en cours...', ['trois points au lieu de « … »']],
    ["Déclaration d'accessibilité", ['apostrophe droite']],
    ['le bouton « Valider »', ['pas d’espace insécable après « « »', 'pas d’espace insécable avant « » »']],
    ['Etat de conformité', ['capitale sans son accent']],
    ['A partir du 3 mars.', ['« A » pour « À »']],
    [`Exemple${ESPACE_INSECABLE}: nom@domaine.fr, à 10:30 ; voir https://exemple.fr/?a=1`, ['pas d’espace fine avant « ; »']],
    [`Abandonner${ESPACE_FINE}? Oui${ESPACE_FINE}! «${ESPACE_INSECABLE}Ok${ESPACE_INSECABLE}» et l’apostrophe…`, []],
    ['Les champs suivants ne sont pas correctement remplis :\n- Nom', []],
  ])('%j', (texte, attendu) => expect(fautesTypographie(texte)).toEqual(attendu));

  test('les textes écrits dans le code de l’application', () => {
    const fautes = litterauxDuCode()
      .filter(({ texte }) => estTexte(texte))
      .map(({ ou, texte }) => ({ ou, texte, fautes: fautesTypographie(texte) }))
      .filter((f) => f.fautes.length > 0)
      .map((f) => `${f.ou} ${f.fautes.join(', ')} : ${f.texte.slice(0, 80)}`);
    expect(fautes).toEqual([]);
  });

  test('le module des textes de l’application : règles, et un point à la fin de chaque phrase', () => {
    const textes = textesExportes(textesApplication);
    expect(textes.length).toBeGreaterThan(10);
    const fautes = textes.flatMap(({ nom, texte }) => fautesTypographie(texte).map((f) => `${nom} : ${f}`));
    // Notes, advice, errors and instructions are sentences; names and legends are not.
    for (const { nom, texte } of textes)
      if (/^(NOTE|AIDE|ERREUR|CONSIGNE)/.test(nom) && !finDePhrase(texte)) fautes.push(`${nom} : pas de point final`);
    expect(fautes).toEqual([]);
  });

  test('les écrans statiques, tels qu’ils sont construits : chaque paragraphe et chaque élément de liste finit sa phrase', () => {
    const ecrans: Record<string, HTMLElement> = {
      accessibilite: construireDeclarationAccessibilite(),
      aide: construireAide(),
      charte: construireCharte(),
      urgences: construireUrgences(),
    };
    const conditions = document.createElement('div');
    conditions.append(...construireConditions({ utilisation: () => undefined, accepter: () => undefined, retour: () => undefined }));
    ecrans.conditions = conditions;
    const fautes: string[] = [];
    for (const [nom, racineEcran] of Object.entries(ecrans)) {
      for (const element of Array.from(racineEcran.querySelectorAll('p, li, h1, h2, h3, a, button, strong'))) {
        const texte = (element.textContent ?? '').trim();
        for (const faute of fautesTypographie(texte)) fautes.push(`${nom} ${element.tagName} ${faute} : ${texte.slice(0, 60)}`);
        // A contact's lines and a paragraph that only names someone (in bold) are no sentences.
        const seulNom =
          element.childElementCount === 1 &&
          element.firstElementChild!.tagName === 'STRONG' &&
          element.firstElementChild!.textContent === element.textContent;
        const phrase = (element.tagName === 'P' || element.tagName === 'LI') && !seulNom && !element.closest('.statique-contact, .numero');
        if (phrase && texte !== '' && !finDePhrase(texte) && !TEXTES_CONSACRES.includes(texte))
          fautes.push(`${nom} ${element.tagName} pas de point final : ${texte.slice(0, 60)}`);
      }
    }
    expect(fautes).toEqual([]);
  });
});
