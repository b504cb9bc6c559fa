// The day's weather vigilance of the département (vigilance): when the map
// was updated, the map of France, a band in the département's colour, and
// the advice for green and yellow or the bulletin's phenomena otherwise.
import { remplacerContenu, surAffichage } from '../plateforme/ecrans';
import { creer, creerListe, ligne, ligneSeparateur, rafraichirListe } from '../plateforme/dom';
import { estInterrompu, getXML, getXMLDemandeAuTap, type DocumentRecu, type Echec } from '../commun/echanges';
import { RETOUR_PRECEDENT, creerZoneAttente, suivreDemande } from '../commun/attenteServeur';
import { BULLETIN, DEPARTMENT_CODE, SCR_IMGCARTEMETEO, URL_VIGILANCE_PUBLIQUE } from '../reglages/adresses';
import { finirDemandesAuTap } from '../plateforme/relais';
import type { Reponse } from '../plateforme/http';
import { VIGILANCE_JAUNE, VIGILANCE_VERT } from '../reglages/textes';
import { bandeVigilance, jourVigilance, lireVigilance, phenomenesBulletin, type Phenomene } from './lectureVigilance';
import { adresseVigilance } from './adresseVigilance';
import { garderReponse, reponseGardee } from './reponsesGardees';
import { signalerHorsConnexion } from './horsConnexion';
import { jourEnLettres } from '../commun/dates';
import { boutonPartage } from './boutonPartage';
import type { Partage } from '../plateforme/partage';

interface Vue {
  /** The day the document was published for. */
  jour: string;
  /** The day the screen was shown, when the document is a kept one, and the time it was received. */
  aujourdhui?: string;
  recue?: number;
  /** Null when the document lists no département: no update block then. */
  miseAJour: string | null;
  couleur: number | null;
  /** The advice for green and yellow. */
  message?: string;
  /** The bulletin's phenomena, for the other colours. */
  phenomenes?: Phenomene[];
}

function blocCentre(vue: Vue): HTMLLIElement {
  const li = creer('li', 'ligne vigilance-centre');
  if (vue.miseAJour !== null) {
    const bloc = creer('div', 'vigilance-mise-a-jour', li);
    creer('p', null, bloc, undefined, 'Mise à jour :');
    creer('p', null, bloc, undefined, vue.miseAJour);
  }
  creer('img', 'vigilance-carte', li, {
    src: `${SCR_IMGCARTEMETEO}${vue.jour}.gif`,
    alt: `Carte de vigilance météorologique de la France ${dUnAutreJour(vue) ? `du ${jourLisible(vue.jour)}` : 'du jour'}`,
  });
  const bande = bandeVigilance(vue.couleur);
  creer('p', `vigilance-bande ${bande.classe}`, li, undefined, bande.texte);
  if (vue.message !== undefined) creer('p', 'vigilance-message', li, undefined, vue.message);
  return li;
}

/** The eight digits of a day as "23 décembre 2026". */
function jourLisible(jour: string): string {
  const date = new Date(Number(jour.slice(0, 4)), Number(jour.slice(4, 6)) - 1, Number(jour.slice(6, 8)));
  return jourEnLettres(date);
}

/** "Attention : cette vigilance est celle du 23 décembre 2026, pas celle d’aujourd’hui." */
export function texteAutreJour(jour: string): string {
  return `Attention\u00a0: cette vigilance est celle du ${jourLisible(jour)}, pas celle d’aujourd’hui.`;
}

/** A kept document of another day than the showing's. */
function dUnAutreJour(vue: Vue): boolean {
  return vue.aujourdhui !== undefined && vue.aujourdhui !== vue.jour;
}

/** What "Partager" sends: the day, the département's colour, the advice or the phenomena, and Météo-France's public page. */
function partageVigilance(vue: Vue): Partage {
  const titre = `Vigilance météo du ${jourLisible(vue.jour)}`;
  const lignes = [bandeVigilance(vue.couleur).texte];
  if (vue.message !== undefined) lignes.push(vue.message);
  for (const phenomene of vue.phenomenes ?? []) lignes.push(phenomene.evenement);
  return { titre, texte: `${titre}\u00a0: ${lignes.join('\n')}`, lien: URL_VIGILANCE_PUBLIQUE };
}

/** Builds the screen from `vue`; a kept one keeps the failure's `zone` above it. */
function construire(vue: Vue, zone?: HTMLElement): void {
  const liste = creerListe(true, null, 'vigilance_liste');
  ligneSeparateur(liste, 'Vigilance Météo France');
  liste.append(blocCentre(vue));
  for (const phenomene of vue.phenomenes ?? []) {
    ligneSeparateur(liste, phenomene.evenement);
    const periodes = ligne(liste, 'vigilance-periodes');
    for (const periode of phenomene.periodes) creer('p', null, periodes, undefined, periode);
  }
  const logo = ligne(liste, 'vigilance-logo');
  const lien = creer('a', 'lien-exterieur', logo, { href: URL_VIGILANCE_PUBLIQUE, target: '_blank', rel: 'noopener noreferrer' });
  creer('img', null, lien, {
    src: '/images/logo-vigilance.svg',
    alt: 'Vigilance météorologique de Météo-France (site public)',
    width: 260,
    height: 80,
  });
  rafraichirListe(liste);
  remplacerContenu(
    'vigilance',
    ...(zone ? [zone] : []),
    liste,
    boutonPartage(() => partageVigilance(vue)),
  );
  if (dUnAutreJour(vue)) liste.before(creer('p', 'vigilance-autre-jour', null, undefined, texteAutreJour(vue.jour)));
  if (vue.recue !== undefined) signalerHorsConnexion('vigilance', vue.recue);
}

/** What the document and the bulletin read into, for the day `jour`; null when the document builds nothing. */
function vueDe(document: Document, jour: string): Vue | null {
  const lecture = lireVigilance(document, DEPARTMENT_CODE);
  if (lecture.sorte === 'illisible') return null;
  return lecture.sorte === 'donnees'
    ? { jour, miseAJour: lecture.miseAJour, couleur: lecture.couleur }
    : { jour, miseAJour: null, couleur: null };
}

/** Green and yellow give their advice; the other colours need the bulletin. */
function conseil(vue: Vue): Vue | null {
  if (vue.couleur === 1 || vue.couleur === 2) return { ...vue, message: vue.couleur === 1 ? VIGILANCE_VERT : VIGILANCE_JAUNE };
  return null;
}

/** The day's document as the screen's view, with the reply it was read from (to keep it). */
interface DocumentLu {
  vue: Vue;
  reponse: Reponse;
}

/** The document read as the day's vigilance, or a rejection. */
function lireDocument({ document, reponse }: DocumentRecu, jour: string): DocumentLu {
  const vue = vueDe(document, jour);
  // A document without its update time builds nothing: it can't be read as the day's vigilance.
  if (!vue) throw 'illisible' satisfies Echec;
  return { vue, reponse };
}

/**
 * The day's document: the reply of the request that the tap on home sent
 * for it, when there is one, and otherwise, or when that reply failed (it is
 * then not used), the screen's own request.
 */
async function documentVigilance(jour: string, signal: AbortSignal): Promise<DocumentLu> {
  const adresse = adresseVigilance(jour);
  const duTap = getXMLDemandeAuTap(adresse, { signal });
  if (duTap) {
    try {
      return lireDocument(await duTap, jour);
    } catch (raison) {
      if (estInterrompu(raison)) throw raison;
    }
  }
  return lireDocument(await getXML(adresse, { signal }), jour);
}

/**
 * The vigilance document, then the bulletin when the colour asks for it:
 * the screen's view once everything it needs has come. Both replies are
 * kept, with their day.
 */
async function demanderVigilance(jour: string, signal: AbortSignal): Promise<Vue> {
  const { vue, reponse } = await documentVigilance(jour, signal);
  garderReponse('vigilance', reponse, jour);
  const avecConseil = conseil(vue);
  if (avecConseil) return avecConseil;
  const bulletin = await getXML(`${BULLETIN}${jour}.xml`, { signal });
  garderReponse('bulletin', bulletin.reponse, jour);
  return { ...vue, phenomenes: phenomenesBulletin(bulletin.document) };
}

/**
 * The kept document, with the kept bulletin of its own day when its colour
 * needs one, said as kept and, when it is not `aujourdhui`'s, as another day's.
 */
async function vueGardee(aujourdhui: string): Promise<Vue | null> {
  const gardee = await reponseGardee('vigilance');
  if (!gardee?.jour) return null;
  const vue = vueDe(gardee.document, gardee.jour);
  if (!vue) return null;
  const garde = { ...vue, aujourdhui, recue: gardee.recue };
  const avecConseil = conseil(garde);
  if (avecConseil) return avecConseil;
  const bulletin = await reponseGardee('bulletin');
  if (!bulletin || bulletin.jour !== gardee.jour) return null;
  return { ...garde, recue: Math.min(bulletin.recue, gardee.recue), phenomenes: phenomenesBulletin(bulletin.document) };
}

function afficherVigilance(signal: AbortSignal): void {
  const zone = creerZoneAttente();
  remplacerContenu('vigilance', zone);
  const jour = jourVigilance(new Date());
  let frais = false;
  suivreDemande({
    zone,
    signal,
    retour: RETOUR_PRECEDENT,
    // The failure stays said, with "Réessayer", above what was kept.
    surEchec: () =>
      void vueGardee(jour).then((vue) => {
        if (vue && !frais && !signal.aborted) construire(vue, zone);
      }),
    envoyer: (envoi) => demanderVigilance(jour, envoi),
    utiliser: (vue) => {
      frais = true;
      construire(vue);
    },
  });
}

export function installerVigilance(): void {
  // From now on a tap on home shows the screen at once, and the screen asks for its document itself.
  finirDemandesAuTap();
  surAffichage('vigilance', afficherVigilance);
}
