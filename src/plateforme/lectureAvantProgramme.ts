// A file of the phone's store read by the page's own script at a tap, before
// the program has come: the private file system takes a tenth of a second to
// open on a slow phone, and the program, once it runs, finds the text read.
// Read at the tap that needs it (see tapsAnticipes.ts), not as the page
// starts: opening the store holds a slow phone's main thread too, just as
// home is first shown. Only where the program's store is that file system
// (see fichiers.ts): elsewhere, and for a file that is not there, nothing is
// read and the program reads the store itself. Run by the page's own script:
// it imports no part of the program.
import * as Relais from './relais';

/** Whether the program's store is the private file system here: it has one, and can write to it. */
function systemeDeFichiers(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype
  );
}

/** Starts reading `nom` (never creating it), its text left for the program: null when it could not be read. */
export function lireAvantProgramme(nom: string): void {
  if (!systemeDeFichiers() || Relais.lectureAvantProgrammeCommencee(nom)) return;
  const lecture = navigator.storage
    .getDirectory()
    .then((dossier) => dossier.getFileHandle(nom))
    .then((poignee) => poignee.getFile())
    .then(
      (fichier) => fichier.text(),
      () => null,
    )
    .catch(() => null);
  Relais.laisserLectureAvantProgramme(nom, lecture);
}
