// The citizen-services server's small page at "/": the reports received
// with their photos, then what every other module of the server holds
// (accounts, subscriptions...), read from their state as it stands; at its
// foot, the forms that make the stand-in servers fail, for the demo.
import { MODES_PANNE, serveursDemarres, type ModuleFictif, type Panne, type Reponse } from '../serveur';
import { PHOTOS, descriptionPhoto } from './photos';
import { SIGNALEMENTS, photoDe, type Signalement } from './signalement';
import { TYPES_DESORDRE, NIVEAUX_DANGER } from './etapesSignalement';

/**
 * Modules left out of the generic sections: reports and photos have sections of their own on the
 * page, and 'lecture' is this page itself, which exposes no state.
 */
const MODULES_PROPRES = new Set(['signalement', 'photos', 'lecture']);
/**
 * Nesting is counted from 0 at a module's whole state: values at depth 6 are still written out,
 * those at depth 7 become '…'. This also ends the recursion on an object that refers back to
 * itself.
 */
const PROFONDEUR_MAX = 6;

/** Text made safe for HTML; everything shown here came from outside. */
export function echapper(texte: unknown): string {
  // One pass with numeric references, so '<' gives '&#60;' and the '&' just added isn't escaped
  // again. Both quote characters are covered because results also go into quoted attributes such
  // as alt.
  return String(texte).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The label of a key of one of the wizard's option lists, as plain text ('' for a key it doesn't have). */
function libelleOption(options: Record<string, string>, cle: string): string {
  // The key comes from a report's fields. Without the own-key test, 'constructor' would find an
  // inherited function, and the replace below would throw.
  if (!Object.hasOwn(options, cle)) return '';
  const html = options[cle];
  // The labels are written with HTML entities; they are decoded here because ligne escapes its
  // value, which would otherwise show '&eacute;' literally.
  const entites: Record<string, string> = {
    eacute: 'é',
    Eacute: 'É',
    egrave: 'è',
    ecirc: 'ê',
    ccedil: 'ç',
    ocirc: 'ô',
    rsquo: '’',
    hellip: '…',
    amp: '&',
  };
  // An entity missing from the table stays as written: 'd&eacute;g&acirc;t' gives 'dég&acirc;t'.
  return html.replace(/&([a-zA-Z]+);/g, (tout, nom: string) => entites[nom] ?? tout);
}

/**
 * Null is the end date of a report still open. The fixed time zone keeps the times the same
 * whatever the host's own zone.
 */
function date(ms: number | null): string {
  return ms === null ? '—' : new Date(ms).toLocaleString('fr-FR', { timeZone: 'Europe/Paris' });
}

/**
 * Escapes both arguments, so callers pass plain text and never markup. Only undefined and ''
 * become a dash; a 0 is shown as 0.
 */
function ligne(libelle: string, valeur: unknown): string {
  return `<tr><th scope="row">${echapper(libelle)}</th><td>${valeur === undefined || valeur === '' ? '—' : echapper(valeur)}</td></tr>`;
}

function carteSignalement(s: Signalement): string {
  const photo = photoDe(s);
  const lieu = s.lieu;
  // Fields are filled in step by step by the wizard, so a report still open shows dashes for what
  // it hasn't reached. An unknown danger level has the label '' and falls back to its raw value.
  const rangs = [
    ligne('Session', s.session),
    ligne('Ouvert le', date(s.debut)),
    ligne('Terminé le', date(s.fin)),
    ligne('Civilité', s.champs.civilite),
    ligne('Nom', s.champs.nom),
    ligne('Prénom', s.champs.prenom),
    ligne('E-mail', s.champs.emailreception),
    ligne('Téléphone', s.champs.tel),
    ligne(
      'Type de désordre',
      s.champs.type_desordre === undefined
        ? undefined
        : `${libelleOption(TYPES_DESORDRE, s.champs.type_desordre)} (${s.champs.type_desordre})`,
    ),
    ligne('Lieu', lieu ? `${lieu.numvoie} ${lieu.nomvoie}, ${lieu.cp} ${lieu.ville}`.trim() : undefined),
    ligne('Coordonnées', lieu ? `longitude ${lieu.gpsx}, latitude ${lieu.gpsy}` : undefined),
    ligne(
      'Niveau de danger',
      s.champs.gravite === undefined ? undefined : libelleOption(NIVEAUX_DANGER, s.champs.gravite) || s.champs.gravite,
    ),
    ligne('Commentaire', s.champs.commentaire),
  ].join('');
  // The address and size go in unescaped because descriptionPhoto builds them from numbers; the
  // file name comes from the upload and is escaped.
  const image = photo
    ? `<figure><a href="${photo.adresse}"><img src="${photo.adresse}" alt="Photo du signalement ${echapper(s.reference ?? s.numero)}" loading="lazy"></a><figcaption>${echapper(photo.nomFichier)}, ${photo.taille} octets</figcaption></figure>`
    : '<p class="vide">Pas de photo.</p>';
  return `<article><h3>${echapper(s.reference ?? `Signalement n° ${s.numero} (en cours)`)}</h3><table>${rangs}</table>${image}</article>`;
}

/**
 * Returns HTML, so callers insert the result as it is; keys and leaf values are escaped on the
 * way. The order of the tests matters, since buffers, maps, sets and arrays would all pass the
 * plain object test further down.
 */
function valeurGenerique(valeur: unknown, profondeur = 0): string {
  if (valeur === null || valeur === undefined) return '—';
  if (profondeur > PROFONDEUR_MAX) return '…';
  // Without this, a photo's bytes would be listed one entry at a time.
  if (Buffer.isBuffer(valeur) || valeur instanceof Uint8Array) return `${valeur.length} octets`;
  // Same depth, as the conversion adds no level of its own. Keys become strings, so 1 and '1'
  // would merge, the later entry winning.
  if (valeur instanceof Map) return valeurGenerique(Object.fromEntries(valeur), profondeur);
  if (valeur instanceof Set) return valeurGenerique([...valeur], profondeur);
  if (Array.isArray(valeur)) {
    if (valeur.length === 0) return '<p class="vide">(aucun)</p>';
    // Only a list made entirely of objects becomes a table; a single scalar, null or nested array
    // in it turns the whole into a bullet list.
    const objets = valeur.every((v) => v !== null && typeof v === 'object' && !Array.isArray(v));
    if (!objets) return `<ul>${valeur.map((v) => `<li>${valeurGenerique(v, profondeur + 1)}</li>`).join('')}</ul>`;
    // Columns are the union of the keys, in order of first appearance: [{a: 1}, {b: 2}] gives
    // columns a and b, with the rows '1 —' and '— 2'.
    const cles = [...new Set(valeur.flatMap((v) => Object.keys(v as object)))];
    const tete = cles.map((c) => `<th scope="col">${echapper(c)}</th>`).join('');
    const corps = valeur
      .map((v) => `<tr>${cles.map((c) => `<td>${valeurGenerique((v as Record<string, unknown>)[c], profondeur + 1)}</td>`).join('')}</tr>`)
      .join('');
    return `<div class="defile"><table><thead><tr>${tete}</tr></thead><tbody>${corps}</tbody></table></div>`;
  }
  if (typeof valeur === 'object') {
    const entrees = Object.entries(valeur as Record<string, unknown>);
    if (entrees.length === 0) return '<p class="vide">(vide)</p>';
    return `<dl>${entrees.map(([c, v]) => `<dt>${echapper(c)}</dt><dd>${valeurGenerique(v, profondeur + 1)}</dd>`).join('')}</dl>`;
  }
  return echapper(valeur);
}

const STYLE = `body{font:15px/1.4 system-ui,sans-serif;margin:0;padding:16px;background:#eef2f6;color:#1b2430}
h1{font-size:22px;margin:0 0 12px}h2{font-size:18px;margin:24px 0 8px;color:#123a5c}h3{margin:0 0 8px;font-size:16px}
article,section>div,section>dl{background:#fff;border:1px solid #cfd8e3;border-radius:10px;padding:12px;margin:0 0 12px}
table{border-collapse:collapse;width:100%}th,td{text-align:left;vertical-align:top;padding:4px 8px;border-bottom:1px solid #e3e8ee;overflow-wrap:anywhere}
th[scope=row]{width:11em;color:#4d5a68;font-weight:600}img{max-width:100%;max-height:320px;border-radius:8px;display:block}
figure{margin:10px 0 0}figcaption{color:#4d5a68;font-size:13px}.vide{color:#4d5a68;margin:0}.defile{overflow-x:auto}
dl{margin:0}dt{font-weight:600;margin-top:6px}dd{margin:0 0 0 12px}form{display:flex;flex-wrap:wrap;gap:8px;align-items:end;margin:8px 0 0}
label{display:flex;flex-direction:column;font-size:13px;color:#4d5a68}button{font:inherit;padding:4px 12px}`;

/**
 * Typed over each mode of Panne, so a mode added there fails type checking until it has a label
 * here.
 */
const LIBELLES_MODES: Readonly<Record<Panne['mode'], string>> = {
  coupure: 'refuser (connexion fermée sans réponse)',
  statut: 'répondre une erreur (statut)',
  html: 'répondre une page HTML (statut 200)',
  silence: 'ne jamais répondre',
  retard: 'répondre en retard (délai en ms)',
  tronque: 'couper la réponse à mi-chemin',
};

function descriptionPanne(p: Panne): string {
  // Absent parts are dropped before joining, so a status of 503 alone gives 'statut 503' and with
  // a delay of 2000 'statut 503, 2000 ms'.
  const details = [p.statut === undefined ? '' : `statut ${p.statut}`, p.delai === undefined ? '' : `${p.delai} ms`]
    .filter(Boolean)
    .join(', ');
  // An empty prefix, which covers every path, is shown as '/'.
  return `<li><code>${echapper(p.chemin || '/')}</code> : ${echapper(LIBELLES_MODES[p.mode] ?? p.mode)}${details ? ` (${echapper(details)})` : ''}</li>`;
}

/**
 * Forms that make each stand-in server fail on the paths that start with a
 * prefix (every path for an empty one), and that make it answer again: the
 * network's failures shown in the demo.
 */
function sectionPannes(): string {
  const options = MODES_PANNE.map((m) => `<option value="${m}">${echapper(LIBELLES_MODES[m])}</option>`).join('');
  const serveurs = serveursDemarres()
    .map((s) => {
      // Each form posts straight to the server it affects, on that server's port, not to this
      // page; the form-action rule in the page's headers must keep allowing this.
      const action = `http://127.0.0.1:${s.port}/__pannes`;
      const actuelles = s.pannes.length ? `<ul>${s.pannes.map(descriptionPanne).join('')}</ul>` : '<p class="vide">Répond normalement.</p>';
      // Placeholders are not values: a field left blank is sent as an empty string, not as 500 or
      // 3000.
      return `<div><h3>${echapper(s.nom)} (port ${s.port})</h3>${actuelles}
<form method="post" action="${action}" class="panne"><label>Chemin <input name="chemin" placeholder="/ (tous)"></label>
<label>Panne <select name="mode">${options}</select></label><label>Statut <input name="statut" inputmode="numeric" size="4" placeholder="500"></label>
<label>Délai <input name="delai" inputmode="numeric" size="6" placeholder="3000"></label><button>Appliquer</button></form>
<form method="post" action="${action}"><input type="hidden" name="chemin" value=""><input type="hidden" name="retablir" value="1"><button>Tout rétablir</button></form></div>`;
    })
    .join('');
  return `<section><h2>Pannes simulées</h2>${serveurs || '<p class="vide">Aucun serveur.</p>'}</section>`;
}

/** The page, built from the server's modules as they are at this moment. */
export function construirePage(modules: readonly ModuleFictif[]): string {
  // Copied first because reverse works in place, and the wizard appends to this same array in
  // opening order.
  const signalements = [...SIGNALEMENTS].reverse().map(carteSignalement).join('') || '<p class="vide">Aucun signalement reçu.</p>';
  // A photo is tied to its report only when the details step is accepted, so this also lists
  // photos of reports in progress, and earlier ones of a session whose later photo was taken.
  const isolees = PHOTOS.filter((p) => p.signalement === null).map(descriptionPhoto);
  const photosSeules = isolees.length
    ? isolees
        .map(
          (p) =>
            `<article><h3>Photo n° ${p.numero}</h3><p>Session ${echapper(p.session)}</p><img src="${p.adresse}" alt="Photo n° ${p.numero}" loading="lazy"></article>`,
        )
        .join('')
    : '<p class="vide">Aucune.</p>';
  const autres = modules
    .filter((m) => !MODULES_PROPRES.has(m.nom) && typeof m.etat === 'function')
    .map((m) => {
      let contenu: string;
      // Caught per module, so one whose state can't be read shows its message while the rest of
      // the page still appears.
      try {
        contenu = valeurGenerique(m.etat!());
      } catch (e) {
        contenu = `<p class="vide">État illisible : ${echapper((e as Error).message)}</p>`;
      }
      return `<section><h2>${echapper(m.nom)}</h2><div>${contenu}</div></section>`;
    })
    .join('');
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Services citoyens de Corvane – données reçues</title><style>${STYLE}</style></head><body>
<h1>Services citoyens de Corvane – données reçues</h1>
<section><h2>Signalements</h2>${signalements}</section>
<section><h2>Photos sans signalement</h2>${photosSeules}</section>
${autres}
${sectionPannes()}
</body></html>`;
}

/** The page module; `modules` gives the server's modules when the page is asked for. */
export function pageLecture(modules: () => readonly ModuleFictif[]): ModuleFictif {
  return {
    nom: 'lecture',
    routes: [
      {
        methode: 'GET',
        chemin: '/',
        // Built anew for each request. The policy lets no script run and loads images from this
        // server only, so anything added to the page must work within it or widen it.
        gestionnaire: (): Reponse => ({
          type: 'text/html; charset=utf-8',
          corps: construirePage(modules()),
          entetes: {
            'Content-Security-Policy': "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; form-action http://127.0.0.1:*",
          },
        }),
      },
    ],
  };
}
