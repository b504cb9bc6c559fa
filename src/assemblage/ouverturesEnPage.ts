// The screens the page holds beside home, shown by the page's own script
// before the program has come: the information menu, the emergency numbers,
// the help and the accessibility statement. Each is opened by a button
// (its id, the screen it opens); any other button of theirs (the menu's
// entries) is held until the program takes them, as home's other buttons are.
// In the page in this order: the emergency numbers come first, the longest texts last.
export const ECRANS_EN_PAGE = ['urgences', 'listeflux', 'aide', 'accessibilite'] as const;

export type EcranEnPage = (typeof ECRANS_EN_PAGE)[number];

export const OUVERTURES_EN_PAGE: Readonly<Record<string, EcranEnPage>> = {
  'entree-informations': 'listeflux',
  'entree-urgences': 'urgences',
  aide_index_lien: 'aide',
  'aide-accessibilite': 'accessibilite',
};
