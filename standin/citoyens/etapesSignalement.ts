// The report wizard's content: the opening, the steps as lists of form
// element descriptors, the checks that send a step back, and the end.
// Labels are written as the server writes them, with character references.

export interface Descripteur {
  type: string;
  name?: string;
  label?: string;
  value?: string | number | null;
  options?: Record<string, string>;
  error?: string | null;
}

export const DESCRIPTION_OUVERTURE =
  '<p>Vous constatez un <strong>d&eacute;sordre sur la voie publique</strong> (feu tricolore en panne, trou dans la chauss&eacute;e, &eacute;clairage d&eacute;faillant&hellip;) ?</p>' +
  '<p>Signalez-le aux services municipaux en trois &eacute;tapes : vos coordonn&eacute;es et le type de d&eacute;sordre, le lieu, puis une photo et un commentaire.</p>' +
  '<p>En cas de danger grave et imm&eacute;diat, appelez le <a href="tel:112">112</a>.</p>';

/** Kinds of disorder, by the code the municipal services file them under. */
export const TYPES_DESORDRE: Record<string, string> = {
  '10': 'Feu tricolore en panne',
  '11': 'Trou dans la chauss&eacute;e',
  '12': '&Eacute;clairage public d&eacute;faillant',
  '13': 'Arbre tomb&eacute; ou mena&ccedil;ant',
  '14': 'Inondation, chauss&eacute;e submerg&eacute;e',
  '15': 'Signalisation endommag&eacute;e',
  '16': 'D&eacute;p&ocirc;t sauvage',
  autre: 'Autre d&eacute;sordre',
};

export const NIVEAUX_DANGER: Record<string, string> = {
  '1': 'G&ecirc;ne l&eacute;g&egrave;re',
  '2': 'Danger possible',
  '3': 'Danger imm&eacute;diat',
};

/** Values of the fields as the app sent them. */
export type Champs = Record<string, string>;

function caches(etape: number, dossier: number): Descripteur[] {
  return [
    { type: 'hidden', name: 'etape', value: String(etape) },
    { type: 'hidden', name: 'dossier', value: String(dossier) },
  ];
}

/** Step 1: who reports, and what. */
export function etapeIdentite(dossier: number, saisis: Champs = {}, erreurs: Champs = {}): Descripteur[] {
  const avecErreur = (d: Descripteur): Descripteur => (d.name && erreurs[d.name] !== undefined ? { ...d, error: erreurs[d.name] } : d);
  return [
    { type: 'nom', name: 'nom', label: 'Nom', value: saisis.nom ?? '' },
    { type: 'prenom', name: 'prenom', label: 'Pr&eacute;nom', value: saisis.prenom ?? '' },
    { type: 'text', name: 'tel', label: 'T&eacute;l&eacute;phone', value: saisis.tel ?? '' },
    {
      type: 'desordre',
      name: 'type_desordre',
      label: 'Type de d&eacute;sordre',
      value: saisis.type_desordre ?? null,
      options: TYPES_DESORDRE,
    },
    { type: 'hidden', name: 'civilite', value: saisis.civilite ?? '' },
    ...caches(2, dossier),
    { type: 'submit', name: 'suivant', label: 'Suivant' },
  ].map(avecErreur);
}

/** Step 2: the place, chosen on the map; asked again with the attempt's number when unusable. */
export function etapeLieu(dossier: number, tentative = 1): Descripteur[] {
  const essai: Descripteur[] = tentative > 1 ? [{ type: 'hidden', name: 'tentative', value: String(tentative) }] : [];
  return [...caches(3, dossier), ...essai, { type: 'geolocalisation', name: 'lieu', label: 'Lieu du d&eacute;sordre' }];
}

/** Step 3: how serious, a comment and the photo. */
export function etapeDetails(dossier: number, saisis: Champs = {}, erreurs: Champs = {}): Descripteur[] {
  const avecErreur = (d: Descripteur): Descripteur => (d.name && erreurs[d.name] !== undefined ? { ...d, error: erreurs[d.name] } : d);
  return [
    { type: 'select', name: 'gravite', label: 'Niveau de danger', value: saisis.gravite ?? '2', options: NIVEAUX_DANGER },
    { type: 'textarea', name: 'commentaire', label: 'D&eacute;crivez le d&eacute;sordre', value: saisis.commentaire ?? '' },
    { type: 'uploadfile', name: 'photo', label: 'Photo du d&eacute;sordre' },
    ...caches(4, dossier),
    { type: 'submit', name: 'envoyer', label: 'Envoyer le signalement' },
  ].map(avecErreur);
}

const vide = (texte: string | undefined) => (texte ?? '').trim() === '';

/** What step 1 lacks, by field. */
export function verifierIdentite(champs: Champs): Champs {
  const erreurs: Champs = {};
  if (vide(champs.nom)) erreurs.nom = 'Veuillez indiquer votre nom.';
  if (vide(champs.prenom)) erreurs.prenom = 'Veuillez indiquer votre pr&eacute;nom.';
  if (!vide(champs.tel) && !/^[0-9 .+]{10,17}$/.test(champs.tel.trim())) erreurs.tel = 'Num&eacute;ro de t&eacute;l&eacute;phone invalide.';
  if (vide(champs.type_desordre) || !Object.hasOwn(TYPES_DESORDRE, champs.type_desordre))
    erreurs.type_desordre = 'Veuillez choisir le type de d&eacute;sordre.';
  return erreurs;
}

/** A place is usable once it names a commune. */
export function lieuValable(champs: Champs): boolean {
  return !vide(champs.ville);
}

/** What step 3 lacks, by field. */
export function verifierDetails(champs: Champs): Champs {
  const erreurs: Champs = {};
  if (vide(champs.commentaire)) erreurs.commentaire = 'Veuillez d&eacute;crire le d&eacute;sordre en quelques mots.';
  return erreurs;
}

/** The end message, with the report's reference number. */
export function messageFin(reference: string): string {
  return (
    `<p>Votre signalement a bien &eacute;t&eacute; enregistr&eacute; sous le num&eacute;ro <strong>${reference}</strong>.</p>` +
    '<p>Les services municipaux vont l&rsquo;examiner et intervenir dans les meilleurs d&eacute;lais. Rappelez ce num&eacute;ro si vous contactez la mairie.</p>'
  );
}
