// Home's texts and the information menu's entries, as the app shows them,
// for the bench's reference pages: the blank page and the two copies.
export const ENTREES = [
  { id: 'entree-signaler', titre: 'Signaler un désordre', sousTitre: 'Signaler un danger ou une anomalie sur la voie publique' },
  { id: 'entree-alertes', titre: 'S’inscrire aux alertes', sousTitre: 'S’abonner aux listes de diffusion des alertes' },
  { id: 'entree-informations', titre: 'Consulter les informations', sousTitre: 'Consulter les flux d’informations du portail ardanel' },
];

/**
 * Same `id` and `libelle` shape as `BARRE`, which lets `pageBlanche` write both lists with one
 * helper. `ENTREES` has a subtitle too and gets its own markup.
 */
export const RACCOURCIS = [
  { id: 'entree-signalements', libelle: 'Mes signalements' },
  { id: 'entree-urgences', libelle: 'Numéros d’urgence' },
];

export const BARRE = [
  { id: 'vigilance_index_lien', libelle: 'Vigilance' },
  { id: 'compte_index_lien', libelle: 'Compte' },
  { id: 'aide_index_lien', libelle: 'Aide' },
  { id: 'about_index_lien', libelle: 'Utilisation' },
];

/**
 * The path starts at the site's root: each reference build copies the app's public folder there,
 * so one path serves every page.
 */
export const LOGO = { src: '/images/logo.svg', alt: 'Ardanel, prévention des risques, ville de Corvane' };

export const TITRE_MENU = 'Vos informations';

/**
 * `ecran` does double work in the Preact copy: it is the list key and, prefixed, the button's id,
 * as in `flux-tweets`. It must therefore stay unique.
 */
export const MENU = [
  { libelle: 'Risques Corvane', logo: '/images/logo-corvane.svg', ecran: 'rsscorvane' },
  { libelle: 'Risques Ministère', logo: '/images/logo-ministere.svg', ecran: 'rssministere' },
  { libelle: 'Tweets', logo: '/images/logo-tweets.svg', ecran: 'tweets' },
  { libelle: 'Documents', logo: '/images/logo-documents.svg', ecran: 'documents' },
];

/** The blank page: home's texts in plain markup, with the markers the bench's watcher reads, and nothing to run. */
export function pageBlanche(styles: string): string {
  // Joined with nothing between, as an array put straight into a template would bring commas into
  // the page. Labels go in unescaped, so one holding `<` or `&` would have to be written as HTML.
  const boutons = (liste: ReadonlyArray<{ id: string; libelle: string }>) =>
    liste.map((b) => `<li><button type="button" id="${b.id}">${b.libelle}</button></li>`).join('');
  // The ids are those of the app's home, and `#home` is what the ticker's measure waits for on
  // this page. The section is there as soon as the HTML is parsed, with no script to wait for,
  // which makes it the floor the other pages are compared with.
  return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Page blanche</title><style>${styles}</style></head>
<body><div id="app"><section id="home" class="ecran" data-accueil="statique">
<h1><img src="${LOGO.src}" alt="${LOGO.alt}" width="360" height="110"></h1>
<ul class="services">${ENTREES.map((e) => `<li class="service"><button type="button" id="${e.id}"><span class="titre">${e.titre}</span><span>${e.sousTitre}</span></button></li>`).join('')}</ul>
<ul class="raccourcis">${boutons(RACCOURCIS)}</ul>
<nav class="barre"><ul>${boutons(BARRE)}</ul></nav>
</section></div></body></html>
`;
}
