// Registers the information screens' handlers at start.
import '../www/styles/informations.css';
import { installerActualites } from './actualites';
import { installerMinistere } from './ministere';
import { installerTweets } from './tweets';
import { installerDocuments } from './documents';
import { installerVigilance } from './vigilance';

/**
 * For the national feed, the tweets and the vigilance screen, this only registers display handlers
 * through surAffichage; their requests start when a screen is shown.
 */
export function installerInformations(): void {
  installerActualites();
  installerMinistere();
  installerTweets();
  installerDocuments();
  installerVigilance();
}
