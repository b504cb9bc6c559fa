// Opening an address outside the app, in the system's browser.

export function ouvrirExterieur(adresse: string): void {
  window.open(adresse, '_blank', 'noopener');
}
