// Texts of the account screens that more than one of their modules shows.

/** Title of the registration question and of the registration confirmation. */
export const TITRE_INSCRIPTION = 'Inscription';
/** Message of the at-least-one-phone rule. */
export const MSG_UN_TELEPHONE = 'Vous devez renseigner au moins un numéro de téléphone';
