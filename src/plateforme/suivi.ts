// Marks on the page saying which start-up tasks have finished, so that a
// person debugging the app, or a test driving it, can tell where start-up is.

/** Records that start-up task `nom` has finished, successfully or not. */
export function tacheTerminee(nom: string): void {
  const taches = new Set((document.body.dataset.taches ?? '').split(' ').filter(Boolean));
  taches.add(nom);
  document.body.dataset.taches = [...taches].join(' ');
}
