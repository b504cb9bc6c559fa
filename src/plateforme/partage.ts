// Sharing an item with someone else: the phone's own share sheet where the
// browser offers one (Web Share), else the text and its address copied for
// the resident to paste.

export interface Partage {
  titre: string;
  texte: string;
  /** A web address; left out when it is none. */
  lien?: string;
}

/** How a share ended: sent to the share sheet, copied, given up by the resident, or impossible here. */
export type IssuePartage = 'partage' | 'copie' | 'annule' | 'impossible';

/** Only a web address goes with what is shared. */
export function lienPartageable(lien: string | undefined): string | undefined {
  if (lien === undefined) return undefined;
  try {
    const adresse = new URL(lien.trim());
    return adresse.protocol === 'https:' || adresse.protocol === 'http:' ? adresse.href : undefined;
  } catch {
    return undefined;
  }
}

/** The text put in the clipboard: the title, the text when it says more, then the address. */
export function texteCopie({ titre, texte, lien }: Partage): string {
  const parties = [titre.trim()];
  if (texte.trim() !== '' && texte.trim() !== titre.trim()) parties.push(texte.trim());
  if (lien) parties.push(lien);
  return parties.filter((p) => p !== '').join('\n');
}

/** Copies with the old command, for the browsers without the clipboard's interface (or refusing it). */
function copierParCommande(texte: string): boolean {
  const zone = document.createElement('textarea');
  zone.value = texte;
  zone.setAttribute('readonly', '');
  zone.style.position = 'fixed';
  zone.style.opacity = '0';
  const actif = document.activeElement;
  document.body.append(zone);
  zone.select();
  let fait: boolean;
  try {
    fait = document.execCommand('copy');
  } catch {
    fait = false;
  }
  zone.remove();
  if (actif instanceof HTMLElement) actif.focus({ preventScroll: true });
  return fait;
}

async function copier(texte: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(texte);
      return true;
    }
  } catch {
    // Refused (no permission, page not in front): the old command may still do it.
  }
  return copierParCommande(texte);
}

/**
 * Shares the item. The share sheet closed by the resident is no failure;
 * a share sheet that refuses the item (some refuse what they can't send)
 * gives way to the copy.
 */
export async function partager(partage: Partage): Promise<IssuePartage> {
  const lien = lienPartageable(partage.lien);
  const donnees: ShareData = { title: partage.titre, text: partage.texte, ...(lien ? { url: lien } : {}) };
  if (typeof navigator.share === 'function' && (typeof navigator.canShare !== 'function' || navigator.canShare(donnees))) {
    try {
      await navigator.share(donnees);
      return 'partage';
    } catch (e) {
      if ((e as { name?: string } | null)?.name === 'AbortError') return 'annule';
    }
  }
  return (await copier(texteCopie({ ...partage, lien }))) ? 'copie' : 'impossible';
}
