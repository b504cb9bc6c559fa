// The files the app keeps on the phone that are read at each start.

/** The device identifier. */
export const FICHIER_UUID = 'UUID.txt';
/**
 * A copy of the identifier in the origin's web storage, which the page's own
 * script reads at once, before the program has come (the store takes a
 * tenth of a second to open on a slow phone): the file holds the identifier,
 * the copy only lets the page propose it.
 */
export const CLE_COPIE_UUID = 'ardanel.UUID';

/** The account, rewritten whole at each save. */
export const FICHIER_COMPTE = 'compte.txt';
/** The report left unfinished. */
export const FICHIER_BROUILLON = 'brouillon.txt';
