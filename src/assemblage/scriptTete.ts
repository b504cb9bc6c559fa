// The head's script, the first of the page's: built apart and written into
// the head by the build, it sends the ticker's request (see
// plateforme/demandeEnTete.ts) before the page's body has even arrived.
import { envoyerDemandeEnTete } from '../plateforme/demandeEnTete';
import { RSS_DEFIL } from '../reglages/adresses';

envoyerDemandeEnTete(RSS_DEFIL);
