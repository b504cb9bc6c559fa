// Reading a commune list (features, attributes, NOMCOM) into its names.

/** The NOMCOM names of a commune list, in order; entries without a text name are skipped. */
export function nomsCommunes(document: unknown): string[] {
  const features = (document as { features?: unknown } | null)?.features;
  if (!Array.isArray(features)) return [];
  const noms: string[] = [];
  for (const feature of features) {
    const nom = (feature as { attributes?: { NOMCOM?: unknown } } | null)?.attributes?.NOMCOM;
    if (typeof nom === 'string') noms.push(nom);
  }
  return noms;
}
