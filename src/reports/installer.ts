// Registers the report screens' handlers at start.
import { surAffichage } from '../platform/ecrans';
import { requeteScript } from '../shell/echanges';
import { URL_DECLARATION } from '../shell/identifiant';

export function installerSignalement(): void {
  surAffichage('declaration', () => requeteScript(URL_DECLARATION, 'beginDeclaration', ''));
}
