// The size a picture is brought to: within a box, keeping its proportions,
// never enlarged.

export interface Taille {
  largeur: number;
  hauteur: number;
}

/** The picture's size within `largeurMax` x `hauteurMax` (no box: unchanged). */
export function tailleDansCadre(taille: Taille, largeurMax?: number, hauteurMax?: number): Taille {
  const { largeur, hauteur } = taille;
  if (largeur <= 0 || hauteur <= 0) return { largeur, hauteur };
  const echelle = Math.min(1, largeurMax ? largeurMax / largeur : 1, hauteurMax ? hauteurMax / hauteur : 1);
  if (echelle === 1) return { largeur, hauteur };
  return {
    largeur: Math.max(1, Math.min(largeurMax ?? Infinity, Math.round(largeur * echelle))),
    hauteur: Math.max(1, Math.min(hauteurMax ?? Infinity, Math.round(hauteur * echelle))),
  };
}
