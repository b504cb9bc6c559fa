// The account's four phone numbers: their keys in the form's order, and what
// each place says of them. The form's labels write "Fixe" and "Mobile" with a
// capital, the summary's don't; the check lines of the first fixed and the
// first mobile number have no space after their dash ("-Téléphone fixe 1").
// These are the texts residents have always read: kept as they are.

export type CleTelephone = 'telf1' | 'telf2' | 'telm1' | 'telm2';

export interface Telephone {
  cle: CleTelephone;
  /** Label of the account form's field. */
  libelleFormulaire: string;
  /** Heading of the summary's line. */
  libelleResume: string;
  /** Line of the field-check alert. */
  ligneErreur: string;
}

export const TELEPHONES: readonly Telephone[] = [
  { cle: 'telf1', libelleFormulaire: 'Téléphone Fixe 1', libelleResume: 'Téléphone fixe 1', ligneErreur: '-Téléphone fixe 1\n' },
  { cle: 'telf2', libelleFormulaire: 'Téléphone Fixe 2', libelleResume: 'Téléphone fixe 2', ligneErreur: '- Téléphone fixe 2\n' },
  { cle: 'telm1', libelleFormulaire: 'Téléphone Mobile 1', libelleResume: 'Téléphone mobile 1', ligneErreur: '-Téléphone mobile 1\n' },
  { cle: 'telm2', libelleFormulaire: 'Téléphone Mobile 2', libelleResume: 'Téléphone mobile 2', ligneErreur: '- Téléphone mobile 2\n' },
];

/** The order in which a report's phone field takes the account's first known number: the mobiles first. */
export const ORDRE_TELEPHONE_SIGNALEMENT: readonly CleTelephone[] = ['telm1', 'telm2', 'telf1', 'telf2'];
