// How a report's step is named to the resident, on the step itself and on
// the record of the report.

/** "Étape 2": the count of the steps shown so far, never a total, which the server does not give. */
export function texteEtape(numero: number): string {
  return `Étape ${numero}`;
}
