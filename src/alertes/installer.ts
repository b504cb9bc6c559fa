// Registers the alert list screen's handlers at start.
import { installerListeAlertes } from './listeAlertes';

export function installerAlertes(): void {
  installerListeAlertes();
}
