// The illustrations of the municipal articles, drawn as small SVG images.

const svg = (largeur: number, hauteur: number, corps: string, titre: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${largeur}" height="${hauteur}" viewBox="0 0 ${largeur} ${hauteur}"><title>${titre}</title>${corps}</svg>`;

/**
 * `x` is the middle of the text and `y` its baseline. `contenu` goes into the markup without
 * escaping, so it must hold no `&` or `<`. Both helpers have to stay above `IMAGES_SITE`, which
 * calls them while the module loads.
 */
const texte = (x: number, y: number, taille: number, contenu: string, couleur = '#123a5c') =>
  `<text x="${x}" y="${y}" font-family="Arial, sans-serif" font-size="${taille}" fill="${couleur}" text-anchor="middle">${contenu}</text>`;

/**
 * The keys are the last part of the path asked for. The route in `site.ts` accepts just lower-case
 * letters and hyphens before `.svg`, so a name with a digit would get a 404 even if it were listed
 * here. Each size matches the one in the article that shows the image. In the pictogram image,
 * circles and labels share the centres 36 + 62 × i, that is 36, 98, 160, 222 and 284; a sixth, at
 * 346, would fall outside the width of 320.
 */
export const IMAGES_SITE: Readonly<Record<string, string>> = {
  'crue-siagne.svg': svg(
    320,
    180,
    `<rect width="320" height="180" fill="#cfe3f2"/>
<path d="M0 110 Q80 95 160 112 T320 105 V180 H0Z" fill="#6b8fb0"/>
<path d="M0 128 Q80 118 160 132 T320 126" stroke="#e8f1f8" stroke-width="3" fill="none"/>
<rect x="40" y="70" width="240" height="14" fill="#8a7b6a"/>
<rect x="70" y="84" width="12" height="40" fill="#8a7b6a"/><rect x="238" y="84" width="12" height="40" fill="#8a7b6a"/>
${texte(160, 40, 18, 'Crue de la Siagne')}`,
    'La Siagne en crue',
  ),
  'debroussaillement.svg': svg(
    320,
    180,
    `<rect width="320" height="180" fill="#eef5e6"/>
<circle cx="160" cy="100" r="70" fill="none" stroke="#c62828" stroke-width="3" stroke-dasharray="8 6"/>
<rect x="140" y="86" width="40" height="30" fill="#b9855a"/><path d="M134 88 L160 66 L186 88Z" fill="#8c3b2a"/>
<circle cx="40" cy="60" r="18" fill="#3c7a2e"/><circle cx="285" cy="140" r="20" fill="#3c7a2e"/><circle cx="290" cy="40" r="16" fill="#3c7a2e"/>
${texte(160, 172, 14, '50 mètres débroussaillés', '#1b2430')}`,
    'Débroussaillement sur 50 mètres',
  ),
  'pictogrammes-risques.svg': svg(
    320,
    120,
    `<rect width="320" height="120" fill="#ffffff"/>
${['#1f5f93', '#c62828', '#8a5a2b', '#5b4a8a', '#e67e00']
  .map((couleur, i) => `<circle cx="${36 + i * 62}" cy="50" r="26" fill="${couleur}"/>`)
  .join('')}
${['Crue', 'Feu', 'Terrain', 'Séisme', 'TMD'].map((nom, i) => texte(36 + i * 62, 105, 12, nom, '#1b2430')).join('')}`,
    'Les cinq risques majeurs',
  ),
  'signal-matieres-dangereuses.svg': svg(
    320,
    120,
    `<rect width="320" height="120" fill="#f3f3f3"/>
<rect x="80" y="15" width="160" height="90" rx="6" fill="#ff8c00" stroke="#1b2430" stroke-width="4"/>
<line x1="84" y1="60" x2="236" y2="60" stroke="#1b2430" stroke-width="4"/>
${texte(160, 50, 28, '33', '#1b2430')}${texte(160, 95, 28, '1203', '#1b2430')}`,
    'Plaque orange de matières dangereuses',
  ),
  'couverture-dicrim.svg': svg(
    200,
    120,
    `<rect width="200" height="120" fill="#123a5c"/>${texte(100, 55, 22, 'DICRIM', '#ffffff')}${texte(100, 85, 16, 'Corvane 2024', '#ffffff')}`,
    'DICRIM 2024',
  ),
};
