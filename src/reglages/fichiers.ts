// The files the app keeps on the phone that are read at each start.

/** The device identifier (the page's own script reads it too, before the program has come). */
export const FICHIER_UUID = 'UUID.txt';

/** The account, rewritten whole at each save. */
export const FICHIER_COMPTE = 'compte.txt';
/** The report left unfinished. */
export const FICHIER_BROUILLON = 'brouillon.txt';
