// The day's weather vigilance of the département (vigilance): when the map
// was updated, the map of France, a band in the département's colour, and
// the advice for green and yellow or the bulletin's phenomena otherwise.
import { remplacerContenu, surAffichage, zoneContenu } from '../plateforme/ecrans';
import { creer } from '../plateforme/dom';
import { estInterrompu, getXML, getXMLDemandeAuTap, type DocumentRecu, type Echec } from '../commun/echanges';
import { RETOUR_PRECEDENT, creerZoneAttente, suivreDemande } from '../commun/attenteServeur';
import { BULLETIN, URL_VIGILANCE_PUBLIQUE } from '../reglages/adresses';
import { finirDemandesAuTap } from '../plateforme/relais';
import type { Reponse } from '../plateforme/http';
import { bandeVigilance, jourVigilance, phenomenesBulletin } from './lectureVigilance';
import { ATTRIBUT_JOUR_PAGE, conseil, dUnAutreJour, jourLisible, listeVigilance, vueDe, type Vue } from './lignesVigilance';
import { adresseVigilance } from './adresseVigilance';
import { garderReponse, reponseGardee } from './reponsesGardees';
import { signalerHorsConnexion } from './horsConnexion';
import { boutonPartage } from './boutonPartage';
import type { Partage } from '../plateforme/partage';

/** "Attention : cette vigilance est celle du 23 décembre 2026, pas celle d’aujourd’hui." */
export function texteAutreJour(jour: string): string {
  return `Attention\u00a0: cette vigilance est celle du ${jourLisible(jour)}, pas celle d’aujourd’hui.`;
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
  const liste = listeVigilance(vue);
  remplacerContenu(
    'vigilance',
    ...(zone ? [zone] : []),
    liste,
    boutonPartage(() => partageVigilance(vue)),
  );
  if (dUnAutreJour(vue)) liste.before(creer('p', 'vigilance-autre-jour', null, undefined, texteAutreJour(vue.jour)));
  if (vue.recue !== undefined) signalerHorsConnexion('vigilance', vue.recue);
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

/**
 * The list the page's own script drew for this showing, before the program
 * came, from the reply of the tap's request for the day `jour`: taken on as
 * it is (it is the program's to replace from now on), or null.
 */
function listeDeLaPage(jour: string): HTMLElement | null {
  const liste = zoneContenu('vigilance').querySelector<HTMLElement>(`:scope > #vigilance_liste[${ATTRIBUT_JOUR_PAGE}]`);
  if (!liste) return null;
  const deCeJour = liste.getAttribute(ATTRIBUT_JOUR_PAGE) === jour;
  liste.removeAttribute(ATTRIBUT_JOUR_PAGE);
  return deCeJour ? liste : null;
}

function afficherVigilance(signal: AbortSignal): void {
  const zone = creerZoneAttente();
  const jour = jourVigilance(new Date());
  // The screen the page showed, with its rows drawn already: they stay in sight, no wait shown
  // over them, until the same reply (and the bulletin a colour needs) builds the screen again.
  const deLaPage = listeDeLaPage(jour);
  if (deLaPage) deLaPage.before(zone);
  else remplacerContenu('vigilance', zone);
  let frais = false;
  suivreDemande({
    zone,
    signal,
    retour: RETOUR_PRECEDENT,
    attenteVisible: !deLaPage,
    // The failure stays said, with "Réessayer", above what was kept.
    surEchec: () => {
      deLaPage?.remove();
      void vueGardee(jour).then((vue) => {
        if (vue && !frais && !signal.aborted) construire(vue, zone);
      });
    },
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
