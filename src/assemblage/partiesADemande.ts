// The screens whose code is a part of the program of its own, as data: the
// module that brings each part, the screens it builds and the buttons that
// lead to them. The program fetches a part at the tap on one of its buttons
// (assemblage/ecransADemande.ts); the build names each button's built files
// on the page, for the page's own script to fetch them at that tap. In the
// order they are fetched in idle time after home.
export const PARTIES_A_DEMANDE = [
  { module: 'information/vigilance', ecrans: ['vigilance'], boutons: ['vigilance_index_lien'] },
  { module: 'information/actualites', ecrans: ['rsscorvane', 'rsscorvaneitem'], boutons: ['flux-rsscorvane'] },
  { module: 'information/ministere', ecrans: ['rssministere', 'rssministereitem'], boutons: ['flux-rssministere'] },
  { module: 'information/tweets', ecrans: ['tweets'], boutons: ['flux-tweets'] },
  { module: 'information/documents', ecrans: ['documents'], boutons: ['flux-documents'] },
  { module: 'historique/ecransHistorique', ecrans: ['messignalements', 'messignalement'], boutons: ['entree-signalements'] },
  {
    module: 'assemblage/textesLongs',
    ecrans: ['about', 'accessibilite', 'conditions'],
    boutons: ['about_index_lien', 'aide-accessibilite'],
  },
] as const;

/**
 * The buttons whose screen needs the rest of the program and the phone's
 * files (assemblage/attenteSuite.ts holds their tap until both are there):
 * the page's own script fetches the rest's files at their tap too.
 */
export const SUITE_AU_TAP = {
  module: 'assemblage/installations',
  boutons: ['entree-alertes', 'entree-signalements', 'compte_index_lien', 'flux-documents'],
} as const;

/**
 * The report's button, whose tap waits for the report's part alone (and the
 * draft and the account read), the sanitizer with it, which the opening's
 * description needs: the page's own script fetches that part's files at its
 * tap.
 */
export const SIGNALEMENT_AU_TAP = {
  module: 'signalement/installer',
  boutons: ['entree-signaler'],
} as const;

/** A part's module, from src/, without its extension. */
export type ModulePartie = (typeof PARTIES_A_DEMANDE)[number]['module'];
