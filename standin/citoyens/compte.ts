// The account and alerts endpoint of the citizen-services server: form POSTs
// told apart by `action`. It keeps each account as the pairs it received, in
// their order, and the alert subscriptions of each phone, by `id_mobile`.
import { json, type ModuleFictif, type Reponse, type RequeteRecue } from '../serveur';

export const CHEMIN_COMPTE = '/corvane/CORVANE_KAV_002/CORVANE_KAV_002_json.php';

export interface ListeDiffusion {
  name: string;
  /** Server markup, as the real server sends it (character references included). */
  label: string;
  /** Whether a phone new to the server is subscribed. */
  parDefaut: boolean;
}

/** The town's alert lists: one per risk and channel. */
export const LISTES: readonly ListeDiffusion[] = [
  { name: 'inondation_sms', label: 'Inondations et crues &ndash; SMS', parDefaut: true },
  { name: 'inondation_vocal', label: 'Inondations et crues &ndash; message vocal', parDefaut: false },
  { name: 'inondation_email', label: 'Inondations et crues &ndash; e-mail', parDefaut: false },
  { name: 'feux_foret_sms', label: 'Feux de for&ecirc;t &ndash; SMS', parDefaut: true },
  { name: 'feux_foret_push', label: 'Feux de for&ecirc;t &ndash; notification', parDefaut: false },
  { name: 'tempete_sms', label: 'Temp&ecirc;tes et vents violents &ndash; SMS', parDefaut: false },
  { name: 'tempete_email', label: 'Temp&ecirc;tes et vents violents &ndash; e-mail', parDefaut: false },
  { name: 'risque_industriel_vocal', label: 'Risques industriels et mati&egrave;res dangereuses &ndash; message vocal', parDefaut: true },
  { name: 'risque_industriel_sms', label: 'Risques industriels et mati&egrave;res dangereuses &ndash; SMS', parDefaut: false },
  { name: 'coupure_eau_sms', label: 'Coupures d&#39;eau &ndash; SMS', parDefaut: false },
  { name: 'coupure_eau_email', label: 'Coupures d&#39;eau &ndash; e-mail', parDefaut: false },
  { name: 'vigilance_meteo_push', label: 'Vigilance m&eacute;t&eacute;o orange et rouge &ndash; notification', parDefaut: true },
  { name: 'canicule_email', label: 'Canicule et grand froid &ndash; e-mail', parDefaut: false },
];

type Paires = Array<[string, string]>;

const comptes = new Map<string, Paires>();
const abonnements = new Map<string, Map<string, boolean>>();
const modifications: Array<{ id_mobile: string; paires: Paires }> = [];

type Reponseur = (requete: RequeteRecue) => Reponse | Promise<Reponse>;
let reponseListe: Reponseur | null = null;

/** Answers the next list requests otherwise (tests: an odd reply, a late one); reset between tests. */
export function remplacerReponseListe(reponseur: Reponseur | null): void {
  reponseListe = reponseur;
}

function abonnementsDe(id: string): Map<string, boolean> {
  let etat = abonnements.get(id);
  if (!etat) {
    etat = new Map(LISTES.map((l) => [l.name, l.parDefaut]));
    abonnements.set(id, etat);
  }
  return etat;
}

/**
 * The lists with their state, as the real server words them: values as
 * numbers for some lists and as texts for others, and among them a few
 * descriptors of other types that the phone has no use for.
 */
export function elementsListes(id: string): unknown[] {
  const etat = abonnementsDe(id);
  const cases = LISTES.map((liste, i) => {
    const inscrit = etat.get(liste.name) ?? false;
    const value = i % 3 === 0 ? (inscrit ? 1 : 0) : i % 3 === 1 ? (inscrit ? '1' : '0') : inscrit ? '1' : null;
    return { type: 'checkbox', name: liste.name, label: liste.label, value, options: null, error: null };
  });
  return [
    { type: 'hidden', name: 'version_listes', label: '', value: '2024-11', options: null, error: null },
    ...cases.slice(0, 5),
    { type: 'html', name: 'separateur', label: '<hr>', value: null, options: null, error: null },
    ...cases.slice(5),
    { type: 'text', name: 'commentaire', label: 'Commentaire', value: '', options: null, error: null },
    { type: 'submit', name: 'valider', label: 'Valider', value: 'Valider', options: null, error: null },
  ];
}

function repondre(requete: RequeteRecue): Reponse | Promise<Reponse> {
  const paires = [...new URLSearchParams(requete.texte)] as Paires;
  const champs = new URLSearchParams(requete.texte);
  const id = champs.get('id_mobile') ?? '';
  switch (champs.get('action')) {
    case 'traitement_citoyen':
      comptes.set(id, paires);
      return json({ resultat: 'ok', message: 'Inscription enregistrée' });
    case 'get_abonnements_alertes':
      if (reponseListe) return reponseListe(requete);
      return json({ resultat: 'ok', elements: elementsListes(id) });
    case 'modification_abonnements': {
      const etat = abonnementsDe(id);
      for (const [nom, valeur] of paires) {
        if (etat.has(nom) && (valeur === 'true' || valeur === 'false')) etat.set(nom, valeur === 'true');
      }
      modifications.push({ id_mobile: id, paires });
      return json({ resultat: 'ok' });
    }
    default:
      return json({ resultat: 'erreur', message: 'Action inconnue' }, 400);
  }
}

export const compte: ModuleFictif = {
  nom: 'compte',
  routes: [{ methode: 'POST', chemin: CHEMIN_COMPTE, gestionnaire: repondre }],
  reinitialiser() {
    comptes.clear();
    abonnements.clear();
    modifications.length = 0;
    reponseListe = null;
  },
  /** Accounts as their pairs in the order received; subscriptions per phone, list name to subscribed. */
  etat() {
    return {
      comptes: Object.fromEntries([...comptes].map(([id, p]) => [id, p.map(([n, v]) => [n, v])])),
      abonnements: Object.fromEntries([...abonnements].map(([id, e]) => [id, Object.fromEntries(e)])),
      modifications: modifications.map((m) => ({ id_mobile: m.id_mobile, paires: m.paires.map(([n, v]) => [n, v]) })),
    };
  },
};
