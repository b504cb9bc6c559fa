// The app's own texts: what it says of itself beside the servers' words and
// beside the texts residents have always read (those stay as they are, in
// `textes.ts` and beside their screens). These follow French typography: a
// narrow no-break space before ; ? and !, a no-break space before : and
// inside « », the typographic apostrophe, the ellipsis character, accented
// capitals, and a full stop at the end of a sentence. A unit test holds them
// to it.

/** Title of the accessibility statement screen, and of the help screen's button that leads to it. */
export const TITRE_DECLARATION_ACCESSIBILITE = 'Déclaration d’accessibilité';
/** The identifier of the usage charter's personal data section, for the links that lead to it (the accessibility statement's). */
export const ID_PROTECTION_DONNEES = 'charte-protection-donnees';

/** Says what the star of a label means, once above a form that has one. */
export const NOTE_OBLIGATOIRE = 'Les champs marqués d’un astérisque (*) sont obligatoires.';

// --- What a field expects, said under it --------------------------------------

/** The e-mail's expected form, said under the field before anything is typed. */
export const AIDE_EMAIL = 'Exemple\u00a0: nom@domaine.fr (en minuscules après le dernier point).';
/** The phones' rule, said above the four fields. */
export const AIDE_TELEPHONES =
  'Au moins un numéro est obligatoire. 10\u00a0chiffres commençant par 0, espacés ou non (exemple\u00a0: 06\u00a012\u00a034\u00a056\u00a078).';
/** Legend of the four phone fields. */
export const LEGENDE_TELEPHONES = 'Numéros de téléphone';

/** What a field refused by the form's check says under it, by field name. */
export const ERREURS_CHAMPS: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, {
    nom: 'Indiquez votre nom, sans chiffre.',
    prenom: 'Indiquez votre prénom, sans chiffre.',
    email: 'Adresse non valide. Exemple\u00a0: nom@domaine.fr, en minuscules après le dernier point.',
    telephone: 'Numéro non valide. Indiquez 10\u00a0chiffres commençant par 0, par exemple 06\u00a012\u00a034\u00a056\u00a078.',
    cp: 'Code postal non valide. Indiquez 5\u00a0chiffres, par exemple 06990.',
    ville: 'Indiquez le nom de la commune, sans chiffre.',
  }),
);
/** Said above the phone fields when none of them holds a number. */
export const ERREUR_AUCUN_TELEPHONE = 'Indiquez au moins un numéro de téléphone.';
/** Said above a documents' e-mail field that the check refused. */
export const ERREUR_EMAIL_DOCUMENTS = ERREURS_CHAMPS.email;

// --- Report steps ----------------------------------------------------------------

/** Said on a step that requires a photo, before the resident sends it. */
export const CONSIGNE_PHOTO = 'Photo obligatoire\u00a0: prenez une photo ou choisissez-en une dans la librairie.';

// --- Maps ----------------------------------------------------------------------------

/** Name of the marker, by map. */
export const MARQUEUR_SIGNALEMENT = 'Emplacement du désordre';
export const MARQUEUR_ADRESSE: Readonly<Record<1 | 2, string>> = {
  1: 'Emplacement de votre adresse 1',
  2: 'Emplacement de votre adresse 2',
};
export const MARQUEUR_LECTURE = 'Lieu du signalement';
/** Said after a movable marker's name: how to move it without dragging. */
export const AIDE_CLAVIER_MARQUEUR = 'déplacez-le avec les flèches du clavier, ou touchez la carte à l’endroit voulu.';
