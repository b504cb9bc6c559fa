// The draft of the open report: what the resident typed or chose, by field
// name, and the photo it holds. It lives in memory and in the app's storage
// (brouillon.txt, replaced whole at each change, so that a write cut short
// leaves the previous draft), and prefills the same names whenever the server
// asks for them again: a step sent back, a step shown again, the next try,
// the next start of the app. It goes when the report ends or is abandoned.
import { estAdressePhoto } from '../plateforme/adresseFichier';
import { prendreLectureEnAvance, stockage } from '../plateforme/fichiers';
import { FICHIER_BROUILLON } from '../reglages/fichiers';
import { diagnosticErreur } from '../plateforme/journal';
import { definirPhotoBrouillon, etatSignalement, noterChampBrouillon, viderBrouillon } from './etat';

const brouillon = etatSignalement.brouillon;

/** The text written to the file: the fields in the order they were first typed, and the photo. */
function texteBrouillon(): string {
  if (brouillon.champs.size === 0 && brouillon.photo === '') return '';
  return JSON.stringify({ champs: [...brouillon.champs], photo: brouillon.photo });
}

/**
 * Reads a draft file; anything that is not one gives an empty draft. A photo
 * address of another form than the app's own is dropped with the photo (it
 * would be deleted with the draft, or sent as the photo), the fields kept.
 */
export function lireTexteBrouillon(texte: string): { champs: Array<[string, string]>; photo: string } {
  const vide = { champs: [], photo: '' };
  if (texte.trim() === '') return vide;
  try {
    const lu: unknown = JSON.parse(texte);
    if (lu === null || typeof lu !== 'object') return vide;
    const { champs, photo: adresse } = lu as { champs?: unknown; photo?: unknown };
    const paires = Array.isArray(champs)
      ? champs.filter(
          (p): p is [string, string] => Array.isArray(p) && p.length === 2 && typeof p[0] === 'string' && typeof p[1] === 'string',
        )
      : [];
    return { champs: paires, photo: typeof adresse === 'string' && estAdressePhoto(adresse) ? adresse : '' };
  } catch {
    return vide;
  }
}

// One write at a time: a change made while one is under way is written once it is done, whole.
let ecritureEnCours: Promise<void> | null = null;
let aReecrire = false;

function enregistrer(): void {
  if (ecritureEnCours) {
    aReecrire = true;
    return;
  }
  const texte = texteBrouillon();
  ecritureEnCours = stockage()
    .ouvrirRacine()
    .then((racine) => racine.ouvrir(FICHIER_BROUILLON, true))
    .then((fichier) => fichier.ecrireTexte(texte))
    .catch((e: unknown) => diagnosticErreur('enregistrement du brouillon', e))
    .finally(() => {
      ecritureEnCours = null;
      if (aReecrire) {
        aReecrire = false;
        enregistrer();
      }
    });
}

/** Settles once the draft on file is the one in memory (tests, and before leaving). */
export async function brouillonEnregistre(): Promise<void> {
  while (ecritureEnCours) await ecritureEnCours;
}

/** What the resident typed under this name, if anything. */
export function valeurBrouillon(nom: string): string | undefined {
  return brouillon.champs.get(nom);
}

/** The resident typed or chose a value. */
export function noterSaisie(nom: string, valeur: string): void {
  if (nom === '' || brouillon.champs.get(nom) === valeur) return;
  noterChampBrouillon(nom, valeur);
  enregistrer();
}

/** The photo the report holds now ('' for none). */
export function noterPhotoBrouillon(adresse: string): void {
  if (brouillon.photo === adresse) return;
  definirPhotoBrouillon(adresse);
  enregistrer();
}

/** Whether the draft holds something the resident would lose: a value typed, a choice, a photo. */
export function brouillonAPerdre(): boolean {
  return brouillon.photo !== '' || [...brouillon.champs.values()].some((valeur) => valeur !== '');
}

/** The report ended or was abandoned: the draft goes, in memory and on file. */
export function oublierBrouillon(): void {
  const avait = brouillon.champs.size > 0 || brouillon.photo !== '';
  viderBrouillon();
  if (avait) enregistrer();
}

/**
 * Start-up: the draft a previous run left. What was typed since the app
 * started wins over the file. Gives the draft's photo, for the caller to
 * check and take back.
 */
export async function chargerBrouillon(): Promise<string> {
  try {
    const enAvance = prendreLectureEnAvance(FICHIER_BROUILLON);
    const racine = enAvance ? null : await stockage().ouvrirRacine();
    const texte = await (enAvance ?? (await racine!.ouvrir(FICHIER_BROUILLON, true)).lireTexte());
    const lu = lireTexteBrouillon(texte);
    for (const [nom, valeur] of lu.champs) if (!brouillon.champs.has(nom)) noterChampBrouillon(nom, valeur);
    if (brouillon.photo === '') definirPhotoBrouillon(lu.photo);
  } catch (e) {
    diagnosticErreur('lecture du brouillon', e);
  }
  return brouillon.photo;
}
