// The texts that home's part of the program shows itself: the titles of the
// three sources' screens and of the accessibility statement (the screen
// catalogue) and the loading mask's text; and the charter section's
// identifier, whose links it follows. Apart from textes.ts and
// textesApplication.ts, whose other texts come with the screens that show
// them, not with home; those two give these too, as before.

/** Title of the municipal news list. */
export const TITLE_CORVANE = 'RISQUES CORVANE';
/** Title of the national feed list. */
export const TITLE_MINISTERE = 'Risques ministère';
/** Title of the tweets screen. */
export const TITLE_TWITTER = '@vevarerUZEVA';
/** Text of the loading mask. */
export const TEXTE_CHARGEMENT = 'Chargement...';
/** Title of the accessibility statement screen, and of the help screen's button that leads to it. */
export const TITRE_DECLARATION_ACCESSIBILITE = 'Déclaration d’accessibilité';
/** The identifier of the usage charter's personal data section, for the links that lead to it (the accessibility statement's). */
export const ID_PROTECTION_DONNEES = 'charte-protection-donnees';
