// The screens the page holds beside home, shown by the page's own script
// before the program has come: the information menu, the emergency numbers,
// the help and the accessibility statement, whose content is the app's own,
// the day's vigilance, which the page fills from the reply of the request
// sent at the tap, and the report's opening, from the reply of the opening
// request it sends at the tap. Each is opened by a button (its id, the screen it opens);
// any other button of theirs (the menu's entries) is held until the program
// takes them, as home's other buttons are.
// In the page in this order: the emergency numbers come first, the longest texts last.
export const ECRANS_EN_PAGE = ['urgences', 'vigilance', 'declaration', 'listeflux', 'aide', 'accessibilite'] as const;

export type EcranEnPage = (typeof ECRANS_EN_PAGE)[number];

/** The screens whose content is in the page as it is served: their code is not fetched at their tap. */
export const OUVERTURES_EN_PAGE: Readonly<Record<string, EcranEnPage>> = {
  'entree-informations': 'listeflux',
  'entree-urgences': 'urgences',
  aide_index_lien: 'aide',
  'aide-accessibilite': 'accessibilite',
};

/**
 * The screens the page fills itself from the reply of the request its tap
 * sent: their code is fetched at the tap too, for the program to take them
 * on with what the page cannot do.
 */
export const OUVERTURES_A_REMPLIR: Readonly<Record<string, EcranEnPage>> = {
  vigilance_index_lien: 'vigilance',
  'entree-signaler': 'declaration',
};
