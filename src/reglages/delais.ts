// Times the app waits before it tells the resident something.

const env: Record<string, string | undefined> = import.meta.env ?? {};

/**
 * Time without a reply (ms) after which a waiting screen says that the
 * server is slow to answer and offers to try again or to give up. The
 * end-to-end build shortens it (VITE_DELAI_SERVEUR_LENT) so that its stories
 * stay quick.
 */
export const DELAI_SERVEUR_LENT = Number(env.VITE_DELAI_SERVEUR_LENT) > 0 ? Number(env.VITE_DELAI_SERVEUR_LENT) : 15_000;
