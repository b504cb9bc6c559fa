// A file of the phone's store read by the page's own script at a tap, before
// the program has come: the private file system takes a tenth of a second to
// open on a slow phone. Read at the tap that needs it, not as the page
// starts: opening the store holds a slow phone's main thread too, just as
// home is first shown. Only where the program's store is that file system
// (see fichiers.ts). Run by the page's own script: it imports no part of the
// program.

/** Whether the program's store is the private file system here: it has one, and can write to it. */
export function systemeDeFichiers(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype
  );
}

/** The text of `nom` (never created), or null when it is not there or cannot be read. */
export function lireAvantProgramme(nom: string): Promise<string | null> {
  return navigator.storage
    .getDirectory()
    .then((dossier) => dossier.getFileHandle(nom))
    .then((poignee) => poignee.getFile())
    .then((fichier) => fichier.text())
    .catch(() => null);
}
